// The evaluations that concern the enterprise: those others wrote of it (read by query, labels
// and the own like nested) and those it wrote of companies, engineers and circles (a paged
// endpoint), with the label counts of each tab.
import { shownText } from '@/common/text'
import { id, NIL_ID, num, tq, type QueryText } from '@/core/http/query'
import { getUTCTime } from '@/common/format'
import { labelCountQuery, prepareListed, type EvaluationRecord, type ListedEvaluation } from '@/network/evaluation'

export const PAGE_SIZE = 10

/** Labels given to the enterprise. */
export const othersLabelQuery = (own: string): QueryText => labelCountQuery(own, '')

/** Labels it gave to companies: engineer and circle labels carry the nil company id. */
export const mineLabelQuery = (own: string): QueryText =>
  tq`BranchEvaluateRelation(LableType='评价标签',FkEvaluateBranchPkId=${id(own)},FkBranchPkId!=${id(NIL_ID)}):{Name,Count:Count(1)}`

/** A page of evaluations of the enterprise, newest first; the evaluated id decides "删除". */
export const othersPageQuery = (own: string, page: number): QueryText =>
  tq`BranchEvaluate(FkBranchPkId=${id(own)})[${num((page - 1) * PAGE_SIZE)},${num(PAGE_SIZE)}]:{PkId,Fraction,
    FkEvaluateBranchPkId,FkBranchPkId,Remark,SpotCount,Created[desc],
    BranchShopInfo(PkId=@FkEvaluateBranchPkId):{ShortName,BranchIcon,BranchSign},
    BranchEvaluateSpotFabulous(FkBranchEvaluatePkId=@PkId,BranchOrMasterPkId=${id(own)}):{PkId},
    BranchEvaluateRelation(LableType='评价标签',FkEvaluateLablePkId=@PkId):{Name}}`

/** An evaluation of the enterprise; an author without a company record shows no picture. */
export function readOthers(row: EvaluationRecord & { FkBranchPkId?: string | null }, defaultIcon: string) {
  const listed = prepareListed(row, defaultIcon)
  return row.BranchShopInfo?.length ? listed : { ...listed, BranchIcon: '' }
}

/** A row of "/Branch/get/my/evealuate/": one of the enterprise's own evaluations. */
export interface MyEvaluation {
  PkId?: string
  type?: string
  FkObjectPkId?: string
  Name?: string
  BranchSign?: string
  CooperationBranchCount?: number | null
  CooperationMasterCount?: number | null
  Fraction?: number
  EvaluateLable?: string
  Remark?: string
  IsSport?: boolean
  SportCount?: number
  CreateTime?: string
}

export interface MineRow extends ListedEvaluation {
  name: string
  tag: string
  /** The figures under the name; none for a circle. */
  line: string
  to: { path: string; query: Record<string, string> }
}

/** The card of what was evaluated. */
export function targetRoute(type: string, pkId: string): MineRow['to'] {
  if (type === '网点') return { path: '/customer/detail', query: { PkId: pkId } }
  if (type === '师傅') return { path: '/master/view', query: { pkid: pkId } }
  return { path: '/group/detail', query: { PkId: pkId } }
}

export function readMine(r: MyEvaluation, own: string): MineRow {
  const type = shownText(r.type)
  const parts =
    type === '群组'
      ? []
      : [
          `合作服务商 ${Number(r.CooperationBranchCount) || 0}家`,
          ...(type === '师傅' ? [] : [`师傅${Number(r.CooperationMasterCount) || 0}位`]),
          `评价 ${shownText(r.Fraction)}分`,
        ]
  return {
    PkId: shownText(r.PkId),
    Fraction: Number(r.Fraction) || 0,
    FkEvaluateBranchPkId: own,
    FkBranchPkId: '',
    Remark: shownText(r.Remark),
    SpotCount: Number(r.SportCount) || 0,
    Created: getUTCTime(r.CreateTime),
    ShortName: '',
    BranchSign: '',
    BranchIcon: '',
    labels: shownText(r.EvaluateLable).split(',').filter(Boolean),
    hasSpot: r.IsSport === true,
    name: shownText(r.Name),
    tag: type === '网点' ? shownText(r.BranchSign) : type,
    line: parts.join(' | '),
    to: targetRoute(type, shownText(r.FkObjectPkId)),
  }
}
