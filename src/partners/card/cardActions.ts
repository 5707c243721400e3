// What the engineer card and the company card do alike: the gate before calling or evaluating,
// liking an evaluation (a toggle; the evaluations reload whatever the answer) and deleting one
// (asked first, its mark held until the answer, reloaded once done).
import type { ApiClient } from '@/core/http'
import { confirmDialog } from '@/common/dialog'
import { toast } from '@/common/toast'
import { useSubmitGuard } from '@/common/useSubmitGuard'
import { PARTNERS_API } from '../api'
import {
  labelQuery,
  newestEvaluationQuery,
  prepareEvaluation,
  readLabels,
  scoreQuery,
  type EvaluatedField,
  type EvaluationRecord,
  type EvaluationRow,
  type LabelCount,
} from './cardData'
import type { CardViewer } from './useCardViewer'

/** A server's `Value` as a plain message, when it has one. */
export function valueToast(value: unknown): void {
  if (value !== undefined && value !== null && value !== '') toast(String(value))
}

export interface EvaluationActionsOptions {
  ajax: Pick<ApiClient, 'run'>
  loggedIn: () => boolean
  toLogin: () => void
  reload: () => void
}

export function useEvaluationActions(o: EvaluationActionsOptions) {
  const removing = useSubmitGuard()

  async function clickEvaluate(row: EvaluationRow) {
    if (!o.loggedIn()) return o.toLogin()
    await o.ajax.run(PARTNERS_API.toggleSpot(row.PkId), undefined, { method: 'GET' })
    o.reload()
  }

  const removeEvaluate = removing.guard(async (row: EvaluationRow) => {
    if (!(await confirmDialog({ message: '确认删除评价？' }))) return
    const answer = await o.ajax.run(PARTNERS_API.deleteEvaluate(row.PkId), undefined, { method: 'GET' })
    if (answer.status === 'none') return
    if (answer.status === 'refused') return valueToast(answer.value)
    toast('删除成功')
    o.reload()
  })

  return { clickEvaluate, removeEvaluate, removing: removing.busy }
}

/**
 * The gate before calling or evaluating: partners go on; a visitor logs in first, anybody else is
 * asked to cooperate, and a confirmed "立即合作" does what `cooperate` says.
 */
export function partnersOnly(
  viewer: Pick<CardViewer, 'loggedIn' | 'toLogin'>,
  /** The viewer's enterprise cooperates with the card's party. */
  partner: () => boolean,
  cooperate: () => unknown,
) {
  return async (message: string, run: () => unknown): Promise<void> => {
    if (!viewer.loggedIn.value) return viewer.toLogin()
    if (partner()) return void run()
    if (await confirmDialog({ message, confirmButtonText: '立即合作' })) await cooperate()
  }
}

export interface EvaluationBlock {
  newest: (total: number, rows: EvaluationRow[]) => void
  labels: (labels: LabelCount[]) => void
  score: (rows: readonly { Score?: unknown; Count?: unknown }[] | undefined) => void
}

/**
 * A card's evaluation block, side by side: the newest evaluation with the count, the label
 * counts and the score rows. Each answer that comes (and is still wanted) fills its own part.
 */
export function loadEvaluationBlock(
  ajax: Pick<ApiClient, 'query'>,
  target: { pkId: string; mercode: string; of: EvaluatedField; defaultIcon: string },
  fill: EvaluationBlock,
  still: () => boolean = () => true,
): void {
  const { pkId, mercode, of, defaultIcon } = target
  void ajax.query<EvaluationRecord>(newestEvaluationQuery(pkId, mercode, of)).then((r) => {
    if (r && still())
      fill.newest(
        Number(r.total) || 0,
        (r.datas ?? []).map((row) => prepareEvaluation(row, defaultIcon)),
      )
  })
  void ajax.query(labelQuery(pkId, of)).then((r) => {
    if (r && still()) fill.labels(readLabels(r.datas))
  })
  void ajax.query<{ Score?: unknown; Count?: unknown }>(scoreQuery(pkId, of)).then((r) => {
    if (r && still()) fill.score(r.datas)
  })
}
