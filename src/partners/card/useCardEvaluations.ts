// A card's evaluation tab: the newest evaluation with the count, the label counts and the score,
// reloaded after a like or a deletion; of overlapping loads only the newest one's answers show.
import { computed, ref, shallowRef } from 'vue'
import { settings } from '@/core/config'
import { ajax } from '@/core/http'
import { useSubmitGuard } from '@/common/useSubmitGuard'
import { loadEvaluationBlock, useEvaluationActions } from './cardActions'
import { mayDelete, scoreText, type EvaluatedField, type EvaluationRow, type LabelCount } from './cardData'
import { newestOnly, type Scope } from '@/common/useRecord'

type ScoreRows = readonly { Score?: unknown; Count?: unknown }[] | undefined

export interface CardEvaluationsOptions {
  /** Whose evaluations, and the viewer's enterprise whose likes are marked. */
  target: () => { pkId: string; mercode: string; of: EvaluatedField }
  scoreOf?: (rows: ScoreRows) => string
  loggedIn: () => boolean
  toLogin: () => void
  /** Whether the viewer is offered the newest evaluation's deletion: by default, when his
   *  enterprise wrote it. */
  mayRemove?: (newest: EvaluationRow) => boolean
  /** One like or deletion at a time on this card, the likes held too. */
  oneAtATime?: boolean
  scope?: Scope
}

export function useCardEvaluations(o: CardEvaluationsOptions) {
  const total = ref(0)
  const rows = shallowRef<EvaluationRow[]>([])
  const labels = shallowRef<LabelCount[]>([])
  const score = ref('5.0')
  const newest = computed(() => rows.value[0])
  const scoreOf = o.scoreOf ?? scoreText
  const mayRemove = o.mayRemove ?? ((row: EvaluationRow) => mayDelete(row, o.target().mercode))
  const fresh = newestOnly(o.scope)

  function load(): void {
    const fill = {
      newest: (count: number, read: EvaluationRow[]) => {
        total.value = count
        rows.value = read
      },
      labels: (read: LabelCount[]) => (labels.value = read),
      score: (read: ScoreRows) => (score.value = scoreOf(read)),
    }
    loadEvaluationBlock(ajax, { ...o.target(), defaultIcon: settings.defaultBranchIcon }, fill, fresh())
  }

  function reset() {
    total.value = 0
    rows.value = []
    labels.value = []
    score.value = '5.0'
  }

  // Likes take every tap, unless one at a time; a deletion holds its mark until the answer.
  const actions = useEvaluationActions({ ajax, loggedIn: o.loggedIn, toLogin: o.toLogin, reload: load })
  const held = useSubmitGuard()
  const clickEvaluate = o.oneAtATime ? held.guard(actions.clickEvaluate) : actions.clickEvaluate
  const removeEvaluate = o.oneAtATime ? held.guard(actions.removeEvaluate) : actions.removeEvaluate

  /** What the evaluation tab shows of this block and does with it (`v-bind` on the tab). */
  const tab = computed(() => ({
    total: total.value,
    labels: labels.value,
    evaluation: newest.value,
    canDelete: !!newest.value && mayRemove(newest.value),
    onLike: clickEvaluate,
    onRemove: removeEvaluate,
  }))

  return { total, rows, labels, score, newest, tab, load, reset, clickEvaluate, removeEvaluate }
}
