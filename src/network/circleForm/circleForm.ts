// The circle form's state, its trip through the two sub-screens (session storage), its checks,
// its body and its queries.
import { id, isIdShaped, tq, type QueryText } from '@/core/http/query'
import { readSessionJson, removeSession, writeSessionJson } from '@/core/storage'
import type { StoredAreaSelection } from '@/common/area/areaSelection'
import { choosesSomething, storedSelection } from '@/partners/storedArea'
import { POST_DATA_KEY, type ServiceChoice } from '@/profile/servSet/serviceSettings'
import type { CircleBody, UserGroup } from '../circle'
import { NOTICE_KEY, readNotice, writeNotice } from '../notice/notice'

export const FORM_KEY = 'groupData'
export const NAME_LIMIT = 30
const FEE_LIMIT = 10

export type FeeType = '金额' | '比例'
export const FEE_TYPES: readonly { name: FeeType; text: string }[] = [
  { name: '金额', text: '金额' },
  { name: '比例', text: '比例' },
]

export interface CircleFormState {
  GroupName: string
  Notice: string
  area: StoredAreaSelection
  areaText: string
  ServiceTypes: string
  Brands: string
  Categorys: string
  feeOn: boolean
  FeeType: FeeType
  RiseOrderNum: number
  FeeNum: string
  editing: boolean
  owner: boolean
}

export const newFormState = (): CircleFormState => ({
  GroupName: '',
  Notice: '',
  area: { S: [] },
  areaText: '',
  ServiceTypes: '',
  Brands: '',
  Categorys: '',
  feeOn: false,
  FeeType: '金额',
  RiseOrderNum: 1,
  FeeNum: '',
  editing: false,
  owner: false,
})

/** Before a sub-screen opens: the whole form, and the notice on its own key. */
export function leaveForm(state: CircleFormState): void {
  writeSessionJson(FORM_KEY, state)
  writeNotice(state.Notice)
}

/**
 * The state the form opens with: the saved one when it returns from a sub-screen (with the
 * notice and a picked service content taken in), else none, after clearing what earlier visits left.
 */
export function returningState(): CircleFormState | undefined {
  const saved = readSessionJson<CircleFormState>(FORM_KEY)
  removeSession(FORM_KEY)
  if (!saved) {
    removeSession(NOTICE_KEY)
    removeSession(POST_DATA_KEY)
    return undefined
  }
  const state = { ...newFormState(), ...saved, Notice: readNotice() }
  const picked = readSessionJson<ServiceChoice>(POST_DATA_KEY)
  if (picked)
    Object.assign(state, { ServiceTypes: picked.ServiceTypes, Brands: picked.Brands, Categorys: picked.Categorys })
  return state
}

export function clearFormTrip(): void {
  removeSession(FORM_KEY)
  removeSession(NOTICE_KEY)
}

/** A leading "0" goes unless a "." follows it; the value is cut to ten characters. */
export function feeInput(v: string): string {
  const cut = v.startsWith('0') && v[1] !== '.' ? v.slice(1) : v
  return cut.slice(0, FEE_LIMIT)
}

export const serviceText = (s: Pick<CircleFormState, 'ServiceTypes' | 'Brands' | 'Categorys'>): string =>
  s.ServiceTypes ? `${s.ServiceTypes},${s.Brands},${s.Categorys}` : ''

/** The first failed check's toast, or none. */
export function checkForm(s: CircleFormState): string | undefined {
  if (!s.GroupName) return '请填写圈子名称'
  if (!choosesSomething(s.area)) return '请完善服务区域'
  if (!s.ServiceTypes) return '请选择服务设置'
  if (s.feeOn) {
    // A fee of 0 is none: the switch on asks for one.
    if (!s.FeeNum || Number(s.FeeNum) === 0) return '请填写费用'
    if (s.FeeNum.includes('-')) return '费用不能为负数'
  }
  return undefined
}

export const bodyOf = (s: CircleFormState): CircleBody => ({
  GroupName: s.GroupName,
  Notice: s.Notice,
  Areas: JSON.stringify(s.area),
  Brands: s.Brands,
  Categorys: s.Categorys,
  ServiceTypes: s.ServiceTypes,
  IsSettleManageServicefee: s.feeOn,
  FeeType: s.FeeType,
  RiseOrderNum: s.RiseOrderNum,
  FeeNum: s.FeeNum,
})

/** The loaded circle over the form's fields (the area text is computed by the caller). */
export function stateFromCircle(row: UserGroup, state: CircleFormState, owner: boolean): CircleFormState {
  return {
    ...state,
    GroupName: row.GroupName ?? '',
    Notice: row.Notice ?? '',
    area: storedSelection(row.Areas),
    ServiceTypes: row.ServiceTypes ?? '',
    Brands: row.Brands ?? '',
    Categorys: row.Categorys ?? '',
    feeOn: !!row.IsSettleManageServicefee,
    FeeType: row.FeeType === '金额' ? '金额' : '比例',
    RiseOrderNum: Number(row.RiseOrderNum) || 1,
    // A circle made without a fee is stored with 0: nothing was typed.
    FeeNum: row.FeeNum === null || row.FeeNum === undefined || Number(row.FeeNum) === 0 ? '' : String(row.FeeNum),
    owner,
  }
}

export const circleEditQuery = (pkId: string): QueryText | undefined =>
  isIdShaped(pkId)
    ? tq`UserGroup(PkId=${id(pkId)}):{GroupName,Notice,Areas,Brands,Categorys,ServiceTypes,FkOwnUserPkId,FeeNum,FeeType,IsSettleManageServicefee,RiseOrderNum}`
    : undefined

export interface MemberTile {
  RoleType?: string | null
  FkUserPkId?: string | null
  BranchShopInfo?: { ShortName?: string | null; BranchIcon?: string | null }[] | null
}

export const memberOverviewQuery = (pkId: string): QueryText | undefined =>
  isIdShaped(pkId)
    ? tq`UserGroup(PkId=${id(pkId)}):{PkId,UserGroupCooperationUser(FkUserGroupPkId=@PkId,Status='已加入',(RoleType='接单';RoleType='派单')):{RoleType,FkUserPkId,BranchShopInfo(PkId=@FkUserPkId):{ShortName,BranchIcon}}}`
    : undefined

export const finishQuery = (pkId: string): QueryText | undefined =>
  isIdShaped(pkId)
    ? tq`UserGroup(PkId=${id(pkId)}):{PkId,GroupName,Areas,FkOwnUserPkId,BranchShopInfo(PkId=@FkOwnUserPkId):{BranchSign}}`
    : undefined
