// The dispatch screen's targets: the queries and bodies that load them, and how each source's
// answer becomes the one shape the lists show. Pure: the screen does the calling.
import { shownText } from '@/common/text'
import { id, raw, tq, type QueryText } from '@/core/http/query'
import { areaFilterClause } from '@/common/area/areaSelection'
import { queryText } from '@/common/routeQuery'
import type { TradeInfoes } from '../types'

export type TargetType = '师傅' | '服务商' | '群组'

/** One choice of the engineer, provider or circle block. */
export interface DispatchTarget {
  /** Upper case for engineers and providers; a circle's as the query returns it. */
  PkId: string
  FullName: string
  Type: TargetType
  /** A picture address, or a circle's member pictures. */
  img?: string | string[]
  lat?: number | string | null
  lng?: number | string | null
  TradeCount?: number
  /** Kilometres with two decimals, "暂无" without an order address, unset when unknown. */
  distance?: string
}

/** The selection that stands for the order market. */
export const MARKET = '市场单'

export type DispatchLayout = 'partner' | 'carry' | 'full'

/** The order as the screen reads it. */
/** The order fields the dispatch screen reads. */
export type DispatchOrder = Pick<
  TradeInfoes,
  | 'PkId'
  | 'TradeId'
  | 'FKServiceTypePkId'
  | 'ServiceTypeName'
  | 'FkProductBrandPkId'
  | 'BrandName'
  | 'FkProductInfoPKId'
  | 'ProductName'
  | 'ProductModelName'
  | 'CreatorId'
  | 'Mobile'
  | 'ContactName'
  | 'Telephone'
  | 'Province'
  | 'City'
  | 'Area'
  | 'AddInfo'
  | 'ProvinceId'
  | 'CityId'
  | 'AreaId'
  | 'RowId'
  | 'FkMasterPkId'
  | 'isMastetSuccess'
  | 'MasterReserveTime'
>

// ---- answers of the sources ------------------------------------------------------------------

export interface EngineerAnswer {
  PkId?: string | null
  FullName?: string | null
  lat?: number | string | null
  lng?: number | string | null
  Avatar?: string | null
  TradeCount?: number | null
  IsStopedReceivedTrade?: unknown
}

export interface ProviderAnswer {
  AgentPkId?: string | null
  BranchName?: string | null
  AgentName?: string | null
  BranchIcon?: string | null
  lat?: number | string | null
  lng?: number | string | null
  UnFinshTotal?: number | null
  IsReceipt?: unknown
}

export interface PartnerRow {
  PkId?: string
  BranchIcon?: string | null
  ShortName?: string | null
  BLat?: number | string | null
  BLng?: number | string | null
  TradeInfoes?: { PkId?: string }[]
}

export interface CircleRow {
  PkId?: string
  GroupName?: string | null
  UserGroupTrade?: { FkTradePkId?: string; TradeInfoes?: { TradeStatusName?: string }[] }[]
}

export interface CircleMemberRow {
  FkUserPkId?: string
  BranchShopInfo?: { BranchIcon?: string | null }[]
}

// ---- layout and opening ----------------------------------------------------------------------

const one = (v: unknown): string => queryText(v) ?? ''

/** A partner wins over carrying out; otherwise the full choice. */
export function layoutOf(query: Record<string, unknown>): DispatchLayout {
  if (one(query.ToUserPkId)) return 'partner'
  if (one(query.GoOrdertype) === 'carry') return 'carry'
  return 'full'
}

/** Flags come as 1/0, booleans or their texts. */
export function isSet(v: unknown): boolean {
  if (v === undefined || v === null || v === '' || v === false || v === 0) return false
  return !(typeof v === 'string' && ['0', 'false'].includes(v.trim().toLowerCase()))
}

/** Province, city, district and street joined without separators, empty parts left out. */
export function addressText(order: DispatchOrder | undefined): string {
  if (!order) return ''
  return [order.Province, order.City, order.Area, order.AddInfo].filter((p) => p !== undefined && p !== null).join('')
}

/** "派单" while there is anything to dispatch to, else "分享微信". */
export function submitLabel(all: readonly DispatchTarget[], ownMaster: string, order?: DispatchOrder): string {
  return all.length || ownMaster || !isSet(order?.isMastetSuccess) ? '派单' : '分享微信'
}

// ---- queries and bodies ----------------------------------------------------------------------

export const ORDER_FIELDS = [
  'PkId',
  'TradeId[desc]',
  'FKServiceTypePkId',
  'ServiceTypeName',
  'FkProductBrandPkId',
  'BrandName',
  'FkProductInfoPKId',
  'ProductName',
  'ProductModelName',
  'CreatorId',
  'Mobile',
  'ContactName',
  'Telephone',
  'Province',
  'City',
  'Area',
  'AddInfo',
  'ProvinceId',
  'CityId',
  'AreaId',
  'RowId',
  'FkMasterPkId',
  'isMastetSuccess',
  'MasterReserveTime',
] as const

export const ownMasterQuery = (mercode: unknown): QueryText =>
  tq`BaseMasterInfo(FkMainBranchPkId=${id(mercode)}):{PkId}`

export const orderQuery = (pkid: unknown): QueryText =>
  tq`TradeInfoes(PkId=${id(pkid)}):{${raw(ORDER_FIELDS.join(','))}}`

export const partnerQuery = (partner: unknown): QueryText =>
  tq`BranchShopInfo(PkId=${id(partner)}):{BranchIcon,ShortName,BLat,BLng,TradeInfoes(FkWaitDispatchBranchPkId=@PkId,TradeStatusName!='服务完成'):{PkId}}`

/** The circles the company dispatches into whose area covers the order's place, with their pushed orders. */
export function circleFlow(mercode: unknown, order: DispatchOrder): QueryText[] {
  const area = areaFilterClause(order.ProvinceId ?? '', order.CityId, order.AreaId)
  return [
    tq`UserGroupCooperationUser(FkUserPkId=${id(mercode)},Status='已加入',RoleType='派单'):{FkUserGroupPkId}`,
    tq`UserGroup(${area},PkId=@FkUserGroupPkId):{PkId,GroupName,UserGroupTrade(FkUserGroupPkId=@PkId):{FkTradePkId,TradeInfoes(PkId=@FkTradePkId,TradeStatusName!='服务完成'):{TradeStatusName}}}`,
  ]
}

export const circlePicturesQuery = (circle: unknown): QueryText =>
  tq`UserGroupCooperationUser(FkUserGroupPkId=${id(circle)},Status='已加入'):{FkUserPkId,BranchShopInfo(PkId=@FkUserPkId):{BranchIcon}}`

export interface TargetSearchBody {
  RowId: DispatchOrder['RowId']
  TradePkId: DispatchOrder['PkId']
  ServcieTypeName: DispatchOrder['ServiceTypeName']
  KindName: DispatchOrder['ProductName']
  AreaId: DispatchOrder['AreaId']
  KeyCode?: string
}

export function searchBody(order: DispatchOrder, keyword: string): TargetSearchBody {
  const body: TargetSearchBody = {
    RowId: order.RowId,
    TradePkId: order.PkId,
    ServcieTypeName: order.ServiceTypeName,
    KindName: order.ProductName,
    AreaId: order.AreaId,
  }
  if (keyword) body.KeyCode = keyword
  return body
}

// ---- answers into targets --------------------------------------------------------------------

const upper = (v: unknown): string => shownText(v).toUpperCase()

/** The engineers who take orders, then the own engineer account when the answer lacks it. */
export function engineerTargets(
  answer: readonly EngineerAnswer[] | undefined,
  ownMaster: string,
  userName: string,
): DispatchTarget[] {
  if (!Array.isArray(answer)) return []
  const list: DispatchTarget[] = answer
    .filter((e) => !isSet(e.IsStopedReceivedTrade))
    .map((e) => ({
      PkId: upper(e.PkId),
      FullName: shownText(e.FullName),
      lat: e.lat,
      lng: e.lng,
      Type: '师傅',
      img: shownText(e.Avatar),
      TradeCount: Number(e.TradeCount ?? 0),
    }))
  // Stopped engineers count too: the own account is then neither listed nor added.
  if (ownMaster && !answer.some((e) => upper(e.PkId) === upper(ownMaster))) {
    list.push({ PkId: ownMaster, Type: '师傅', FullName: userName })
  }
  return list
}

export function providerTargets(answer: readonly ProviderAnswer[] | undefined): DispatchTarget[] {
  if (!Array.isArray(answer)) return []
  return answer
    .filter((p) => isSet(p.IsReceipt))
    .map((p) => ({
      PkId: upper(p.AgentPkId),
      FullName: shownText(p.BranchName) || shownText(p.AgentName),
      Type: '服务商',
      img: shownText(p.BranchIcon),
      lat: p.lat,
      lng: p.lng,
      TradeCount: Number(p.UnFinshTotal ?? 0),
    }))
}

/** The one partner; its id is the route's when the row does not carry it. */
export function partnerTargets(rows: readonly PartnerRow[] | undefined, partner: string): DispatchTarget[] {
  return (rows ?? []).map((r) => ({
    PkId: upper(r.PkId ?? partner),
    FullName: shownText(r.ShortName),
    Type: '服务商',
    img: shownText(r.BranchIcon),
    lat: r.BLat,
    lng: r.BLng,
    TradeCount: r.TradeInfoes?.length ?? 0,
  }))
}

/** Member pictures in the order returned: one per member row that has a company record. */
export function circlePictures(rows: readonly CircleMemberRow[] | undefined): string[] {
  return (rows ?? []).filter((r) => r.BranchShopInfo?.length).map((r) => shownText(r.BranchShopInfo![0].BranchIcon))
}

export function circleTarget(row: CircleRow, pictures: string[]): DispatchTarget {
  return {
    PkId: shownText(row.PkId),
    FullName: shownText(row.GroupName),
    Type: '群组',
    img: pictures,
    lat: undefined,
    lng: undefined,
    TradeCount: (row.UserGroupTrade ?? []).filter((l) => l.TradeInfoes?.length).length,
  }
}

/** The shown part of a list: names containing the search text, as typed. */
export function shownTargets(list: readonly DispatchTarget[], search: string): DispatchTarget[] {
  return search ? list.filter((t) => t.FullName.includes(search)) : [...list]
}

export const hasPosition = (t: DispatchTarget): boolean =>
  t.lat !== undefined && t.lat !== null && t.lat !== '' && t.lng !== undefined && t.lng !== null && t.lng !== ''
