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
