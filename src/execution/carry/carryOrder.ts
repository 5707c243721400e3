// The order as the carry-out screen holds it (and posts it back whole), the statements that read
// it and what comes with it, and how a read row is prepared. Pure: no state, no server.
import { id, raw, tq, type QueryText } from '@/core/http/query'
import { getUTCTime } from '@/common/format'
import type { MapPedInfoesRoles, TradeComment, TradeServicePrice, UserVisit } from '@/orders/types'
import type { SparePartSubApplyOrder, UseSparePartLog } from '../types'

/** The micro-shop order a work order came from. */
export interface VShopOrder {
  PkId?: string
  SettlementPrice?: number | null
  SpecificationPrice?: number | null
}

/** A picture slot: its name, its picture and the kind code it gets with an upload. */
export interface ServiceSlot {
  reamrk: string
  src?: string
  watermark?: string
  type?: number
}

export const FEE_LINE_NAMES = ['服务费', '其他', '交通费', '备件费'] as const

/** A fee line of a save or finish. */
export interface ServicePriceLine {
  FkTradePkId: string
  Name: (typeof FEE_LINE_NAMES)[number]
  Pirce: number
}

export interface CarryOrder extends MapPedInfoesRoles {
  TradeServicePrice?: TradeServicePrice[]
  TradeComment?: TradeComment[]
  UserVisit?: UserVisit[]
  VShopOrders?: VShopOrder[]
  VShopBaseSetting?: { PkId?: string }[]
  TradeImagesArr?: unknown[]
  TwoCateName?: string
  TwoCateCode?: string
  ServceImageSet?: ServiceSlot[]
  ServicePriceList?: ServicePriceLine[]
  IsOnlyUpdate?: number
  Params?: unknown[]
  IsSendRrs?: boolean
  /** Manufacturer files whose pictures were removed: deleted once a save without them succeeds. */
  pendingFileDeletes?: string[]
}

// The selection is also the body's shape: the order goes back as it was read.
const SELECTION = [
  'MasterConfirmTime,DispatchMasterTime,MasterFinishTime,ReserveTime,LatestStepTime,CreateTime[desc],SettleTime,VisitTime,MasterReserveTime',
  'PkId,TradeId,FKServiceTypePkId,ServiceTypeName,ReserveNoon,FkProductBrandPkId,BrandName,FkProductInfoPKId,ProductName,ProductModelName',
  'FkBuyChannelPkId,BuyChannelName,GuarnteeType,FwContent,FaultType,FeedBack,InnerSerialNo,OuterSerialNo,ProductCount,BuyTime,SubmitPriceTime',
  'IsExistReminder,TradeImages,ServceImages,TradeFrom,FkTradeFromId,IsInValid,IsFinishByBranch,InvalidType,InvalidReason,InvalidFrom',
  'InvalidMarkTime,TradeStatusName,TotalPrice,FinalPrice,LatestStepName,RowId,CreatorId,Mobile,ContactName,Telephone,Province,City,CityId',
  'Area,AddInfo,FkMasterPkId,MasterFullName,MasterReseverOptTime,MasterReservePeriod,MasterHomeTime,PayType,PayEvidenceImg,PayTime',
  'ThirdPartyData,ThirdFinishOrderPostData,CompSavedMsg,TradeSource,VendorStatus,FkWaitDispatchBranchPkId,OwnerId,OwnerName',
  'ProductModel2Name,PinCoreCode,ProductCode,Specs,FkVShopOrderPkId',
  'StatusName,FkFromUserId,FkFromUserName,FkToUserId,FkToUserName,IsReturnConfirm,IsSettled,IsVisited,IsRefused,Role_Type,ActionTime',
  'TradeServicePrice(FkTradePkId:@PkId):{Name[desc],Pirce}',
  'TradeComment(FkTradePkId:@PkId):{Id,CreateUserName,Content,CreateTime[desc]}',
  'UserVisit(FkTradePkId:@PkId):{Id,FkMasterPkId,Evaluation,Details,Content,CreateTime[desc]}',
  'VShopOrders(PkId:@FkVShopOrderPkId):{SettlementPrice,SpecificationPrice}',
  'VShopBaseSetting(PkId:@OwnerId):{PkId}',
].join(',')

/** The order, when the viewer holds it for dispatching and it is not invalid. */
export const carryOrderQuery = (pkid: string, viewer: string): QueryText =>
  tq`MapPedInfoesRoles((FkWaitDispatchBranchPkId=${id(viewer)}),PkId=${id(pkid)},TradeStatusName!='无效工单'):{${raw(SELECTION)}}`

/** What a draft is checked against before it is used: the order's state and holder now. */
export const orderStateQuery = (pkid: string): QueryText =>
  tq`TradeInfoes(PkId=${id(pkid)}):{PkId,TradeStatusName,FkWaitDispatchBranchPkId,IsInValid}`

export const commentsQuery = (pkid: string): QueryText =>
  tq`TradeComment(FkTradePkId=${id(pkid)}):{Id[desc],CreateUserName,Content,CreateTime}`

export const usedPartsQuery = (o: Pick<CarryOrder, 'PkId' | 'FkWaitDispatchBranchPkId'>): QueryText =>
  tq`UseSparePartLog(BranchPkId=${id(o.FkWaitDispatchBranchPkId)},TradeId=${id(o.PkId)}):{UseSparePartLogId[desc],SparePartId,Num,SparePartName,TreeCode,SparePartModel,SparePartType,SparePartBrand,TotalMoney,IsCharge}`

export type { SparePartSubApplyOrder }

export const applicationsQuery = (pkid: string): QueryText =>
  tq`SparePartSubApplyOrder(Resource=${id(pkid)}):{SparePartApplyOrderId[desc],ExtendSparePartInfo,SparePartId,Num,Status,ReceivePeople,ReceivePhone,ApplyRemark,AddressType,Address}`

/** An owner's buy channel. */
export interface BuyChannel {
  Id?: number
  ChannelId?: number | string | null
  Name?: string | null
}

export const buyChannelsQuery = (owner: unknown): QueryText =>
  tq`BuyChannel(FkBranchSellerPkId=${id(owner)},IsDel=0,IsSelected=1):{Id,ChannelId,Name,SortNum[asc],IsSelected,IsSystemHas}`

/** The time texts the screen shows, and the order's own pictures as a list. */
export function readCarryOrder(row: CarryOrder): CarryOrder {
  const day = (v: string | null | undefined) => (v ? getUTCTime(v, 'YYYY-MM-DD') : v)
  return {
    ...row,
    BuyTime: day(row.BuyTime),
    ReserveTime: day(row.ReserveTime),
    MasterReserveTime: day(row.MasterReserveTime),
    DispatchMasterTime: row.DispatchMasterTime
      ? getUTCTime(row.DispatchMasterTime, 'YYYY-MM-DD H:mm:ss')
      : row.DispatchMasterTime,
    CreateTime: getUTCTime(row.CreateTime, 'YYYY-MM-DD H:mm:ss'),
    TradeImagesArr: parseList(row.TradeImages),
  }
}

export function parseList(json: string | null | undefined): unknown[] {
  if (!json) return []
  try {
    const v: unknown = JSON.parse(json)
    return Array.isArray(v) ? v : []
  } catch {
    return []
  }
}

/** Comments newest first, their times as the record shows them. */
export const readComments = (rows: readonly TradeComment[]): TradeComment[] =>
  rows.map((c) => ({ ...c, CreateTime: getUTCTime(c.CreateTime, 'YYYY-MM-DD H:mm:ss') }))

/** An application line's part: named in its own record, "异常" without one. */
export function applicationName(line: SparePartSubApplyOrder): string {
  try {
    const info: unknown = JSON.parse(line.ExtendSparePartInfo ?? '')
    const name = (info as { SparePartName?: unknown } | null)?.SparePartName
    if (typeof name === 'string' && name) return name
  } catch {
    // no record of its own
  }
  return '异常'
}

export const isCharged = (u: Pick<UseSparePartLog, 'IsCharge'>): boolean =>
  u.IsCharge === true || Number(u.IsCharge) === 1

/** A finished order can no longer be carried out. */
export const FINISHED = '服务完成'
