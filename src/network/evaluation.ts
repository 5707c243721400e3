// Evaluations of a company, an engineer or a circle: what the form offers and sends, the list's
// page and label counts, and who may delete one. Liking and deleting are the cards' own actions.
import { shownText } from '@/common/text'
import { id, num, raw, text, tq, type QueryText } from '@/core/http/query'
import { isEqual } from '@/common/format'
import {
  labelQuery,
  prepareEvaluation,
  type EvaluatedField,
  type EvaluationRecord,
  type EvaluationRow,
} from '@/partners/card/cardData'
import { PARTNERS_API } from '@/partners/api'

export { useEvaluationActions, valueToast } from '@/partners/card/cardActions'
export {
  labelQuery,
  newestEvaluationQuery,
  prepareEvaluation,
  readLabels,
  type EvaluatedField,
  type EvaluationRecord,
  type EvaluationRow,
  type LabelCount,
} from '@/partners/card/cardData'

export const EVALUATION_API = {
  create: '/BranchMarket/create/branch/evaluate',
  toggleSpot: PARTNERS_API.toggleSpot,
  remove: PARTNERS_API.deleteEvaluate,
} as const

/** The route's `type`: "master" an engineer, "group" a circle, anything else a company. */
export const targetKey = (type: string): EvaluatedField =>
  type === 'master' ? 'FkMasterPkId' : type === 'group' ? 'FkUserGroupPkId' : 'FkBranchPkId'

export const labelCountQuery = (pkid: string, type: string): QueryText => labelQuery(pkid, targetKey(type))

// ---- the form ------------------------------------------------------------------------------

export const SCORE_WORDS = ['非常不满意', '不满意', '一般', '满意', '非常满意'] as const

export const scoreWords = (score: number): string => SCORE_WORDS[Math.round(score) - 1] ?? ''

export const REMARK_LIMIT = 300

export const BUILTIN_LABELS = [
  '价格合适',
  '上门快',
  '反馈好',
  '维修快',
  '接单迅速',
  '服务范围广',
  '服务热情周到',
  '顾客很满意',
  '专业效率高',
  '安装速度快',
] as const

const COMPANY_TEMPLATES = [
  '服务态度好，专业能力强，服务及时，用户满意,度高',
  '客户省心，用户满意，值得推荐',
  '经验丰富，收费透明合理，服务热情周到',
  '低价快速，专业可靠，值得信赖',
  '响应迅速，一步到位，客户满意',
  '专业的服务团队，完善的服务体系',
  '服务标准化，随时随地，覆盖率高',
  '服务完善周到，专业技术强，响应及时，用户满意',
  '专业的管理体系，大品牌值得信赖',
  '企业综合实力强，订单源源不断，期待更多合作',
  '发展迅速，态度很好，值得推荐',
  '流程标准化，完工后响应及时，非常给力的商家',
  '单子多，结款快，流程很规范',
]

const TEMPLATES: Record<string, readonly string[]> = {
  group: [
    '无盲点覆盖，解决了很多疑难订单',
    '响应速度很快，高手在民间',
    '技能和服务水平都很专业，用户很满意',
    '单子多，结算快，平台很给力',
    '人员可靠，经验丰富，技术可靠',
    '有问题及时处理，每个人都很专业，合力共赢',
    '圈子处理单子快速专业 ，没有解决不了的问题，点赞',
  ],
  服务商: COMPANY_TEMPLATES,
  经销商: COMPANY_TEMPLATES,
  master: [
    '上门提醒，统一服装，佩戴工牌，认真负责，技术不错',
    '安装速度快，价格合理，靠谱',
    '考虑周全，技术一流，服务态度很满意',
    '处理业务速度快，专业靠谱，很有耐心，点赞',
    '师傅经验丰富，专业技术强，服务很周到',
    '安装很专业，并且打扫现场，带走包装垃圾，太贴心了',
    '很专业，速度很快，有经验的老师傅，人也很热情',
    '手艺很好，专业安装，没有后顾之忧',
    '非常好的技术，尽职尽责，有问题及时处理，合作很愉快',
  ],
}

/** The template at `index` and the position after it; nothing for a type without templates. */
export function nextTemplate(type: string, index: number): { text: string; index: number } | undefined {
  const list = Object.hasOwn(TEMPLATES, type) ? TEMPLATES[type] : undefined
  if (!list?.length) return undefined
  const at = index % list.length
  return { text: list[at]!, index: (at + 1) % list.length }
}

/** A label as the form shows it and sends it back: a server label keeps its `PkId`. */
export interface EvaluateLabel {
  PkId?: string
  Name: string
  active: boolean
}

export const builtinLabels = (): EvaluateLabel[] => BUILTIN_LABELS.map((Name) => ({ Name, active: false }))

/** The server's labels for the route's type ("branch" without one), or none. */
export const labelsQuery = (type: string): QueryText =>
  tq`EvaluateLabel(Type='lable',UserType=${text(type || 'branch')}):{PkId,Name}`

export function readEvaluateLabels(rows: readonly { PkId?: unknown; Name?: unknown }[] | undefined): EvaluateLabel[] {
  return (rows ?? []).map((r) => ({ PkId: String(r.PkId ?? ''), Name: String(r.Name ?? ''), active: false }))
}

export interface EvaluateBody {
  Fraction: number
  Remark: string
  EvaluateList: EvaluateLabel[]
  FkMasterPkId?: string
  FkUserGroupPkId?: string
  FkBranchPkId?: string
}

export function evaluateBody(
  type: string,
  pkid: string,
  score: number,
  remark: string,
  labels: readonly EvaluateLabel[],
): EvaluateBody {
  return {
    Fraction: score,
    Remark: remark,
    EvaluateList: labels.filter((l) => l.active).map((l) => ({ ...l, active: true })),
    [targetKey(type)]: pkid,
  }
}

/** The card above the form: a company or an engineer (a circle's header comes with the route). */
export interface TargetCard {
  Name: string
  SubName: string
  Sign: string
  Icon: string
}

export const targetQuery = (pkid: string, type: string): QueryText =>
  type === 'master'
    ? tq`BaseMasterInfo(PkId=${id(pkid)}):{PkId,FullName,Mobile,Avatar}`
    : tq`BranchShopInfo(PkId=${id(pkid)}):{PkId,ShopName,BranchIcon,ShortName,BranchSign}`

export function readTargetCard(
  type: string,
  row: Record<string, unknown> | undefined,
  icons: { branch: string; master: string },
): TargetCard | undefined {
  if (!row) return undefined
  return type === 'master'
    ? {
        Name: shownText(row.FullName),
        SubName: shownText(row.Mobile),
        Sign: '工程师',
        Icon: shownText(row.Avatar) || icons.master,
      }
    : {
        Name: shownText(row.ShortName),
        SubName: shownText(row.ShopName),
        Sign: shownText(row.BranchSign),
        Icon: shownText(row.BranchIcon) || icons.branch,
      }
}

// ---- the list ------------------------------------------------------------------------------

export const PAGE_SIZE = 20

export type ListedEvaluation = EvaluationRow & { FkBranchPkId: string }

/** A page of a target's evaluations, newest first, with the viewer's likes when it has an enterprise. */
export function evaluationPageQuery(pkid: string, type: string, mercode: string, page: number): QueryText {
  const key = raw(targetKey(type))
  const liked = mercode
    ? tq`,BranchEvaluateSpotFabulous(FkBranchEvaluatePkId=@PkId,BranchOrMasterPkId=${id(mercode)}):{PkId}`
    : raw('')
  return tq`BranchEvaluate(${key}=${id(pkid)})[${num((page - 1) * PAGE_SIZE)},${num(PAGE_SIZE)}]:{PkId,Fraction,
    FkEvaluateBranchPkId,FkBranchPkId,Remark,SpotCount,Created[desc],
    BranchShopInfo(PkId=@FkEvaluateBranchPkId):{ShortName,BranchIcon,BranchSign},
    BranchEvaluateRelation(FkEvaluateLablePkId=@PkId):{Name}${liked}}`
}

export const prepareListed = (
  row: EvaluationRecord & { FkBranchPkId?: string | null },
  defaultIcon: string,
): ListedEvaluation => ({ ...prepareEvaluation(row, defaultIcon), FkBranchPkId: String(row.FkBranchPkId ?? '') })

/** The author and the evaluated company are offered the deletion. */
export const mayDeleteListed = (
  row: Pick<ListedEvaluation, 'FkEvaluateBranchPkId' | 'FkBranchPkId'>,
  mercode: string,
) => !!mercode && (isEqual(row.FkEvaluateBranchPkId, mercode) || isEqual(row.FkBranchPkId, mercode))
