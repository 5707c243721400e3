/** The logged-in account: the login answer merged with the enterprise's id and name. */
export interface UserInfo {
  PkId?: string
  Token?: string
  Roles?: string[]
  UserName?: string
  mercode?: string
  isMaster?: boolean
  ShopName?: string
  [field: string]: unknown
}

/** The enterprise record as "/Branch/info/detail" answers it. */
export interface BranchShopInfo {
  PkId?: string
  ShopName?: string
  ShortName?: string
  BranchSign?: string
  BranchIcon?: string
  ContactName?: string
  ContackMobile?: string
  Mobile?: string
  Email?: string
  UserName?: string
  ShopIntroduction?: string
  Province?: string
  ProvinceId?: number | string
  City?: string
  CityId?: number | string
  Area?: string
  AreaId?: number | string
  Address?: string
  BLng?: number | string
  BLat?: number | string
  Roles?: string
  TradeAvailableCount?: number
  SmsCount?: number
  IsDefaultSelect?: unknown
  [field: string]: unknown
}

export interface ServiceKind {
  ServiceType?: string
  Brand?: string
  UserType?: string
  AuthAreas?: string
  PkId?: string
}

/** A joined engineer, an agreed provider or an agreed dealer in the store's contact book. */
export interface ContactBookEntry {
  PkId: string
  name?: string
  srcImg?: string
  type?: '工程师' | '服务商' | '经销商'
  BranchOrMasterServiceKind?: ServiceKind[]
  [field: string]: unknown
}
