// Records the execution screens read beside the order itself. Field names are the server's.

/** One step of an order's process log. */
export interface TradeTrackLog {
  PkId?: string
  TradePkId?: string | null
  TrackStep?: string | null
  TradeStatus?: string | null
  TrackContent?: string | null
  SourceBranchTrackContent?: string | null
  TrackTime?: string | null
}

/** One use of a spare part on an order; `TotalMoney` is the amount for the whole quantity. */
export interface UseSparePartLog {
  UseSparePartLogId?: string | number
  TradeId?: string | null
  BranchPkId?: string | null
  SparePartId?: string | null
  SparePartName?: string | null
  Num?: number | null
  IsCharge?: boolean | number | null
  TotalMoney?: number | null
  TreeCode?: string | null
  SparePartModel?: string | null
  SparePartType?: string | null
  SparePartBrand?: string | null
}

/** One entry of a provider's spare-part catalogue; `StockNum` is filled in by its readers. */
export interface SparePart {
  SparePartId?: number | string
  SellerId?: string | null
  SparePartName?: string | null
  SparePartModel?: string | null
  TreeCode?: string | null
  SparePartType?: string | null
  SparePartBrand?: string | null
  Unit?: string | null
  Resource?: string | null
  ProductLine?: string | null
  ProductLineCode?: string | null
  PicAddress?: string | null
  SupplyMoney?: number | null
  MarkerMoney?: number | null
  MasterMoney?: number | null
  OldReturn?: boolean | number | null
  WarnNum?: number | null
  Storehouse?: string | null
  Created?: string | null
  SparePartStock?: SparePartStock[]
  StockNum?: number | null
}

/** A stock row of a part. */
export interface SparePartStock {
  SparePartId?: number | string
  Type?: number | null
  StockNum?: number | null
  AbbleNum?: number | null
  OccupyNum?: number | null
}

/** An application line for a spare part on an order. */
export interface SparePartSubApplyOrder {
  SparePartApplyOrderId?: number | string
  SparePartApplyOrderNo?: string | null
  BranchPkId?: string | null
  Resource?: string | null
  ResourceCode?: string | null
  Type?: string | null
  ApplyType?: string | null
  SparePartId?: number | string | null
  Num?: number | null
  GrantNum?: number | null
  Money?: number | null
  ApplyUserId?: string | null
  ApplyUserInfo?: string | null
  ApplyUser?: string | null
  ApplyTime?: string | null
  ApplyImage?: string | null
  ApplyRemark?: string | null
  Status?: string | null
  GrantInfo?: string | null
  RefuseReason?: string | null
  ExtendSparePartInfo?: string | null
  AddressType?: string | null
  Address?: string | null
  ReceivePeople?: string | null
  ReceivePhone?: string | null
  SparePart?: SparePart[]
  SparePartStock?: SparePartStock[]
  TradeInfoes?: {
    PkId?: string
    ProductModelName?: string | null
    ProductName?: string | null
    BrandName?: string | null
    Mobile?: string | null
    ContactName?: string | null
    ServiceTypeName?: string | null
  }[]
  BaseMasterInfo?: { PkId?: string; Avatar?: string | null }[]
}

/** A company's reason for making an order invalid. */
export interface InvalidOrderType {
  Id?: number
  Name?: string | null
  SortNum?: number | null
  IsSelected?: boolean | number | null
  IsSystemHas?: boolean | number | null
}

/** A settlement ratio rule of an enterprise: how it splits with its engineers, or a returned order. */
export interface RatioSetting {
  PkId?: string | number
  FkBranchPkId?: string | null
  /** "Master" or "BranchReturn". */
  Type?: string | null
  FromRole?: string | null
  /** "product|service type", "ALL|ALL", or "product|model" for returns. */
  Names?: string | null
  FromRatio?: number | null
  ToRatio?: number | null
  Price?: number | null
}

/** A wallet of an enterprise; the settlement screen reads the main one. */
export interface UserWalletInfo {
  PkId?: string
  UserBalance?: number | null
}
