// The engineer card's data: the queries it reads (the viewer's own parts left out for a viewer
// without an enterprise, so a card opened from a share link reads only public tables), how the
// answers become what it shows, the quality figures' formatting and the bottom bar per viewer
// and membership state.
import { shownText } from '@/common/text'
import { id, raw, tq, type QueryResult, type QueryText } from '@/core/http'
import type { AreaNames } from '@/common/area/areaSelection'
import { getUTCTime, isEqual } from '@/common/format'
import { averageFinish } from './quality'
import { noAreas } from '../storedArea'

export { averageFinish }

// ---- records -------------------------------------------------------------------------------

export interface MasterRecord {
  PkId?: string
  FullName?: string
  Mobile?: string
  Avatar?: string
  Address?: string
  TradeInfoes?: { TradeCount?: number }[]
  BranchOrMasterServiceKind?: { ServiceType?: string; Category?: string; AuthAreas?: string }[]
  MasterRegion?: { Province?: string; City?: string; Area?: string }[]
  UserCollection?: { CollectedId?: string }[]
}

export interface CardDetail {
  PkId: string
  FullName: string
  Mobile: string
  Avatar: string
  Address: string
  Province: string
  City: string
  Area: string
  TradeCount: number
}

export const emptyCardDetail = (): CardDetail => ({
  PkId: '',
  FullName: '',
  Mobile: '',
  Avatar: '',
  Address: '',
  Province: '',
  City: '',
  Area: '',
  TradeCount: 0,
})

export interface ServData {
  ServiceType: string
  Category: string
  Brand: string
  AuthAreas: AreaNames
}

/** The service pane before a record is read, or of a party without a service kind. */
export const emptyServ = (): ServData => ({ ServiceType: '', Category: '', Brand: '', AuthAreas: noAreas() })

export interface EvaluationRecord {
  PkId: string
  Fraction?: number
  FkEvaluateBranchPkId?: string
  Remark?: string
  SpotCount?: number
  Created?: string
  BranchShopInfo?: { ShortName?: string; BranchIcon?: string; BranchSign?: string }[]
  BranchEvaluateRelation?: { Name?: string }[]
  BranchEvaluateSpotFabulous?: { PkId?: string }[]
}

export interface EvaluationRow {
  PkId: string
  Fraction: number
  FkEvaluateBranchPkId: string
  Remark: string
  SpotCount: number
  Created: string
  ShortName: string
  BranchSign: string
  BranchIcon: string
  labels: string[]
  hasSpot: boolean
}

export interface LabelCount {
  Name: string
  Count: number
}

/** A company as a card's rows show it: short and full name, sign and picture. */
export interface CompanyFace {
  ShortName: string
  ShopName: string
  BranchSign: string
  BranchIcon: string
}

// ---- queries -------------------------------------------------------------------------------

const none = raw('')

export function detailQueries(pkid: string, mercode: string): QueryText[] {
  const m = id(pkid)
  const collected = mercode ? tq`,UserCollection(UserId=${id(mercode)},CollectedId=@PkId):{CollectedId}` : none
  return [
    tq`BaseMasterInfo(PkId=${m}):{PkId,FullName,Mobile,Avatar,Address,
      TradeInfoes(FkMasterPkId=@PkId,TradeStatusName='服务完成'):{FkMasterPkId,TradeCount:count(1)},
      BranchOrMasterServiceKind(FkUserPkId=@PkId):{ServiceType,Category,AuthAreas},
      MasterRegion(MasterPkId=@PkId):{Province,City,Area}${collected}}`,
    // One row per brand of the orders he was given, whatever their state.
    tq`TradeInfoes(FkMasterPkId=${m}):{FkMasterPkId,BrandName,Count:count(1)}`,
  ]
}

/** Whose evaluations a card reads: an engineer's, a company's or a circle's. */
export type EvaluatedField = 'FkMasterPkId' | 'FkBranchPkId' | 'FkUserGroupPkId'

/**
 * The newest evaluation with its author, labels and the viewer's like. Without an enterprise the
 * engineer card reads no likes, while the company card marks one anybody gave.
 */
export function newestEvaluationQuery(pkid: string, mercode: string, of: EvaluatedField = 'FkMasterPkId'): QueryText {
  const liked = mercode
    ? tq`,BranchEvaluateSpotFabulous(FkBranchEvaluatePkId=@PkId,BranchOrMasterPkId=${id(mercode)}):{PkId}`
    : of === 'FkBranchPkId'
      ? raw(',BranchEvaluateSpotFabulous(FkBranchEvaluatePkId=@PkId):{PkId}')
      : none
  return tq`BranchEvaluate(${raw(of)}=${id(pkid)})[0,1]:{PkId,Fraction,FkEvaluateBranchPkId,Remark,SpotCount,Created[desc],
    BranchShopInfo(PkId=@FkEvaluateBranchPkId):{ShortName,BranchIcon,BranchSign},
    BranchEvaluateRelation(FkEvaluateLablePkId=@PkId):{Name}${liked}}`
}

export const labelQuery = (pkid: string, of: EvaluatedField = 'FkMasterPkId'): QueryText =>
  tq`BranchEvaluateRelation(LableType='评价标签',${raw(of)}=${id(pkid)}):{${raw(of)},Name,Count:Count(1)}`

export const scoreQuery = (pkid: string, of: EvaluatedField = 'FkMasterPkId'): QueryText =>
  tq`BranchEvaluate(${raw(of)}=${id(pkid)}):{${raw(of)},Score:sum(Fraction),Count:Count(1)}`

export const joinedCompaniesQuery = (pkid: string): QueryText =>
  tq`BranchCooperationMaster(FkMasterPkId=${id(pkid)},CooperationStatus='已加入'):{FkBranchSellerPkId,CooperationTime[desc],
    BranchShopInfo(PkId=@FkBranchSellerPkId):{ShortName,ShopName,BranchSign,BranchIcon}}`

export const membershipQuery = (pkid: string, mercode: string): QueryText =>
  tq`BranchCooperationMaster(FkBranchSellerPkId=${id(mercode)},FkMasterPkId=${id(pkid)}):{PkId,CooperationStatus,FkMasterPkId}`

export { areaNamesOf, noAreas, storedSelection } from '../storedArea'

// ---- answers -------------------------------------------------------------------------------

export interface DetailAnswer {
  detail: CardDetail
  /** The declared abilities with the stored area text, or none without a record. */
  kind?: { ServiceType: string; Category: string; AuthAreas: string }
  collected: boolean
  /** The brands of his orders, in the order received. */
  brands: string
}

export function readDetail(results: readonly QueryResult<Record<string, unknown>>[]): DetailAnswer {
  const row = (results[0]?.datas?.[0] ?? {}) as MasterRecord
  const region = row.MasterRegion?.[0]
  const kind = row.BranchOrMasterServiceKind?.[0]
  return {
    detail: {
      PkId: shownText(row.PkId),
      FullName: shownText(row.FullName),
      Mobile: shownText(row.Mobile),
      Avatar: shownText(row.Avatar),
      Address: shownText(row.Address),
      Province: shownText(region?.Province),
      City: shownText(region?.City),
      Area: shownText(region?.Area),
      TradeCount: Number(row.TradeInfoes?.[0]?.TradeCount ?? 0) || 0,
    },
    kind: kind && {
      ServiceType: shownText(kind.ServiceType),
      Category: shownText(kind.Category),
      AuthAreas: shownText(kind.AuthAreas),
    },
    collected: !!row.UserCollection?.length,
    brands: (results[1]?.datas ?? [])
      .map((r) => shownText(r.BrandName))
      .filter(Boolean)
      .join(','),
  }
}

export function prepareEvaluation(row: EvaluationRecord, defaultIcon: string): EvaluationRow {
  const author = row.BranchShopInfo?.[0]
  return {
    PkId: shownText(row.PkId),
    Fraction: Number(row.Fraction) || 0,
    FkEvaluateBranchPkId: shownText(row.FkEvaluateBranchPkId),
    Remark: shownText(row.Remark),
    SpotCount: Number(row.SpotCount) || 0,
    Created: getUTCTime(row.Created),
    ShortName: shownText(author?.ShortName),
    BranchSign: shownText(author?.BranchSign),
    BranchIcon: author?.BranchIcon || defaultIcon,
    labels: (row.BranchEvaluateRelation ?? []).map((r) => shownText(r.Name)).filter(Boolean),
    hasSpot: !!row.BranchEvaluateSpotFabulous?.length,
  }
}

/** Only the company that wrote an evaluation is offered its deletion. */
export const mayDelete = (row: Pick<EvaluationRow, 'FkEvaluateBranchPkId'>, mercode: string): boolean =>
  !!mercode && isEqual(row.FkEvaluateBranchPkId, mercode)

/** The average score with one decimal; "5.0" for an engineer nobody has evaluated. */
export function scoreText(rows: readonly { Score?: unknown; Count?: unknown }[] | undefined): string {
  const row = rows?.[0]
  const count = Number(row?.Count)
  if (!row || !(count > 0)) return '5.0'
  return (Number(row.Score) / count).toFixed(1)
}

export const readLabels = (rows: readonly { Name?: unknown; Count?: unknown }[] | undefined): LabelCount[] =>
  (rows ?? []).map((r) => ({ Name: shownText(r.Name), Count: Number(r.Count) || 0 }))

export function readJoined(
  rows: readonly { BranchShopInfo?: Partial<CompanyFace>[] }[] | undefined,
  defaultIcon: string,
): CompanyFace[] {
  return (rows ?? []).map((r) => {
    const shop = r.BranchShopInfo?.[0] ?? {}
    return {
      ShortName: shownText(shop.ShortName),
      ShopName: shownText(shop.ShopName),
      BranchSign: shownText(shop.BranchSign),
      BranchIcon: shop.BranchIcon || defaultIcon,
    }
  })
}

// ---- quality figures -----------------------------------------------------------------------

export interface QualityRow {
  TradeTotal?: number | null
  FinishSubDispatchNum?: number | null
  FinishTradeNum?: number | null
  ThisMonthTradeNum?: number | null
  Hour2ThisMonthTradeNum?: number | null
  YesterdayTradeNum?: number | null
  Hour2YesterdayTradeNum?: number | null
}

/** A rate in percent with two decimals; 0 when nothing was dispatched; NaN when a figure is missing. */
export function rateOf(part: unknown, whole: unknown): number | string {
  if (Number(whole) === 0) return 0
  const r = (100 * Number(part)) / Number(whole)
  return Number.isNaN(r) ? NaN : r.toFixed(2)
}

/** A rate as shown: "---" when it could not be computed, else followed by "%". */
export const getStr = (rate: number | string): string => (Number.isNaN(Number(rate)) ? '---' : `${rate}%`)

export interface QualityFigure {
  label: string
  sub?: string
  value: string
}

export function qualityFigures(row: QualityRow): QualityFigure[] {
  return [
    { label: '累计工单量', value: String(Number(row.TradeTotal ?? 0) || 0) },
    { label: '平均完工时效', value: averageFinish(row.FinishSubDispatchNum, row.FinishTradeNum) },
    {
      label: '2H预约及时率',
      sub: '月累计',
      value: getStr(rateOf(row.Hour2ThisMonthTradeNum, row.ThisMonthTradeNum)),
    },
    {
      label: '2H预约及时率',
      sub: '日累计',
      value: getStr(rateOf(row.Hour2YesterdayTradeNum, row.YesterdayTradeNum)),
    },
  ]
}

// ---- the bottom bar ------------------------------------------------------------------------

export type BarAction = 'goLogin' | 'goSpeedContact' | 'applyCoop' | 'reInviteClick' | 'goSetting' | 'goOrders'

export interface BarButton {
  label: string
  /** None for the greyed "已申请合作". */
  action?: BarAction
}

const SPEED: BarButton = { label: '极速联系', action: 'goSpeedContact' }

/** What the viewer's enterprise may do with this engineer, by its membership's state. */
export function cardBar(mercode: string, status: string): BarButton[] {
  if (!mercode)
    return [
      { label: '极速联系', action: 'goLogin' },
      { label: '申请合作', action: 'goLogin' },
    ]
  switch (status) {
    case '':
      return [SPEED, { label: '申请合作', action: 'applyCoop' }]
    case '等待确认':
    case '等待网点确认':
      return [SPEED, { label: '已申请合作' }]
    case '已拒绝':
      return [SPEED, { label: '再次邀请', action: 'reInviteClick' }]
    case '已加入':
      return [
        { label: '服务设置', action: 'goSetting' },
        { label: '合作工单', action: 'goOrders' },
      ]
    default:
      return []
  }
}

export const cardTitle = (status: string): string => (status === '已加入' ? '已合作' : '未合作')
