// The recruitment form's choices, checks and body; the circle recruitment form adds its own rows.
import { id, isIdShaped, tq, type QueryText } from '@/core/http/query'
import { choosesSomething } from '@/partners/storedArea'
import type { StoredAreaSelection } from '@/common/area/areaSelection'
import type { PostBody, PostKind, PostTarget } from '../recruitPost'

export const PERSON_COUNTS = ['1-5人', '5-10人', '不限'] as const

export interface RecruitFormValues {
  brandName: string
  type: PostTarget
  personCount: string
  desc: string
  serviceTypes: string[]
  categorys: string[]
  area: StoredAreaSelection
}

export const emptyRecruitForm = (): RecruitFormValues => ({
  brandName: '',
  type: 'master',
  personCount: '',
  desc: '',
  serviceTypes: [],
  categorys: [],
  area: { S: [] },
})

/** The first failed check's toast, or none; a description of spaces is a description. */
export function checkRecruitForm(v: RecruitFormValues): string | undefined {
  if (!v.brandName) return '请输入或选择服务品牌'
  if (!v.personCount) return '请选择招募人数'
  if (!v.desc) return '请输入招募描述'
  if (!v.serviceTypes.length) return '请选择服务类型'
  if (!v.categorys.length) return '请选择服务品类'
  if (!choosesSomething(v.area)) return '请完善服务区域'
  return undefined
}

/** Chosen names in catalogue order. */
export const inCatalogueOrder = (catalogue: readonly string[], on: readonly string[]): string[] =>
  catalogue.filter((n) => on.includes(n))

export const recruitBody = (
  v: RecruitFormValues,
  catalogues: { types: readonly string[]; kinds: readonly string[] },
  kind: PostKind = '合作',
): PostBody => ({
  RecruitTarget: v.type,
  RecruitQuantity: v.personCount,
  describe: v.desc,
  Brands: v.brandName,
  RecruitTargetType: kind,
  ServiceTypes: inCatalogueOrder(catalogues.types, v.serviceTypes).join(','),
  Categorys: inCatalogueOrder(catalogues.kinds, v.categorys).join(','),
  Areas: JSON.stringify(v.area),
})

/** Only an own post opens for editing; another company's leaves the form empty. */
export const postQuery = (pkId: string, mercode: string): QueryText | undefined =>
  isIdShaped(pkId) && isIdShaped(mercode)
    ? tq`SocialRecruit(PkId=${id(pkId)},FkBranchPkId=${id(mercode)}):{PkId,Brands,RecruitTarget,RecruitQuantity,describe,ServiceTypes,Categorys,Areas,GroupInfo,FkGroupPkId}`
    : undefined
