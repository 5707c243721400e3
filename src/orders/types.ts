// Records the work-order lists read. Field names are the server's, letter for letter.

/** Flags arrive as booleans or as 0/1; a live hop has none of `IsRefused` and `IsReassigned`. */
export type Flag = boolean | number | null

/** One hop of an order: who passed it to whom, at which step. */
export interface TradeRolesRelation {
  PkId?: string
  Id?: number
  FkFromUserId?: string | null
  FkToUserId?: string | null
  FkFromUserName?: string | null
  FkToUserName?: string | null
  IsSettled?: Flag
  IsVisited?: Flag
  IsReturnConfirm?: Flag
  Role_StepType?: number | null
  IsRefused?: Flag
  IsReassigned?: Flag
  Role_Type?: string | number | null
  VisitTime?: string | null
  SettleTime?: string | null
  RefusedReason?: string | null
  RolesTotalPrice?: number | null
  FkUserGroupPkId?: string | null
  UserGroupName?: string | null
  DispatchStatusCode?: number | null
}

/** A settlement on an order: `UserId` pays `SettlePrice`, `ToUserId` (lower case) receives `ToSettlePrice`. */
export interface TradeSettlement {
  PkId?: string
  Id?: number
  SettleType?: string | number | null
  UserId?: string | null
  ToUserId?: string | null
  ToUserName?: string | null
  SettlePrice?: number | null
  ToSettlePrice?: number | null
  /** Set: through the wallet; else offline. */
  SettleMode?: Flag
  CreateTime?: string | null
}

/** A partner's manufacturer-system token delegated to this enterprise. */
export interface BranchAuth {
  PkId?: string
  AuthToken?: string | null
  FromBranchPkId?: string | null
  ToBranchPkId?: string | null
}

/** An order, as the order table holds it. Screens pick the fields they read from this one record. */
export interface TradeInfoes {
  // times
  MasterConfirmTime?: string | null
  DispatchMasterTime?: string | null
  MasterFinishTime?: string | null
  ReserveTime?: string | null
  LatestStepTime?: string | null
  CreateTime?: string | null
  SettleTime?: string | null
  VisitTime?: string | null
  MasterReserveTime?: string | null
  // the order
  PkId?: string
  TradeId?: string | null
  FKServiceTypePkId?: string | number | null
  ServiceTypeName?: string | null
  ReserveNoon?: string | null
  FkProductBrandPkId?: string | null
  BrandName?: string | null
  FkProductInfoPKId?: string | null
  ProductName?: string | null
  ProductModelName?: string | null
  FkBuyChannelPkId?: string | null
  BuyChannelName?: string | null
  GuarnteeType?: string | null
  FwContent?: string | null
  FaultType?: string | null
  FeedBack?: string | null
  InnerSerialNo?: string | null
  OuterSerialNo?: string | null
  ProductCount?: number | null
  BuyTime?: string | null
  SubmitPriceTime?: string | null
  IsExistReminder?: Flag
  TradeImages?: string | null
  ServceImages?: string | null
  TradeFrom?: string | null
  FkTradeFromId?: string | null
  IsInValid?: Flag
  IsFinishByBranch?: Flag
  InvalidType?: string | null
  InvalidReason?: string | null
  InvalidFrom?: string | null
  InvalidMarkTime?: string | null
  TradeStatusName?: string | null
  FinalPrice?: number | null
  LatestStepName?: string | null
  RowId?: number | string | null
  CreatorId?: string | null
  Mobile?: string | null
  ContactName?: string | null
  Telephone?: string | null
  Province?: string | null
  City?: string | null
  Area?: string | null
  AddInfo?: string | null
  FkMasterPkId?: string | null
  MasterFullName?: string | null
  MasterReseverOptTime?: string | null
  MasterReservePeriod?: string | null
  MasterHomeTime?: string | null
  PayType?: string | null
  PayEvidenceImg?: string | null
  PayTime?: string | null
  TradeSource?: string | null
  VendorStatus?: string | number | null
  FkWaitDispatchBranchPkId?: string | null
  FkToBranchPkId?: string | null
  OwnerId?: string | null
  TradeType?: string | null
  AuthCode?: string | null
  isCompleteBranch?: Flag
  ReserveSection?: string | null
  ProvinceId?: number | string | null
  CityId?: number | string | null
  AreaId?: number | string | null
  ProductCode?: string | null
  Specs?: string | null
  /** Set once the order was offered in the order market. */
  isInMarket?: Flag
  /** The market's taker is decided ("0" while it is still open). */
  isMastetSuccess?: Flag | string
  /** The source shown for an order grabbed from the market. */
  MatstetName?: string | null
  MasterMobile?: string | null
  ProblemLabel?: string | null
  /** What a manufacturer system sent along with its order. */
  ThirdPartyData?: string | null
  ThirdFinishOrderPostData?: string | null
  CompSavedMsg?: string | null
  ReturnTradeTime?: string | null
  /** The sum of the fee lines of a finished order. */
  TotalPrice?: number | null
  OwnerName?: string | null
  ProductModel2Name?: string | null
  PinCoreCode?: string | null
  /** The micro-shop order the work order came from. */
  FkVShopOrderPkId?: string | null
  FinishTime?: string | null
  /** What the manufacturer system has settled on an order it sent. */
  ThirdSettleMoney?: number | null
  /** The carrying branch (`FkBranchSellerPkId`) and the branch the order came from. */
  FkBranchSellerPkId?: string | null
  FKSourceBranchSellerPkId?: string | null
  SourceBranchSettleTime?: string | null
  SourceBranchSettlePrice?: number | null
  /** The price offered on the order market. */
  MarketPrice?: number | null
  /** The company that offered the order on the market, and the one that grabbed it. */
  MastetDispatchBranchPkId?: string | null
  MastetAcceptBranchPkId?: string | null
}

/** Who asked for the visit, where, and the day and half-day they want it: what an order's card shows. */
export type VisitFields =
  | 'ContactName'
  | 'Province'
  | 'City'
  | 'Area'
  | 'AddInfo'
  | 'ReserveTime'
  | 'ReserveSection'
  | 'ReserveNoon'

/** The end customer's contact of an order (one per order). */
export interface TradeContact {
  PkId?: string
  TradePkId?: string | null
  Name?: string | null
  Mobile?: string | null
  Telephone?: string | null
  Province?: string | null
  City?: string | null
  Area?: string | null
  AddInfo?: string | null
  ProvinceId?: number | string | null
  CityId?: number | string | null
  AreaId?: number | string | null
}

/** A row of the order view: one order as seen through one of its hops. */
export interface MapPedInfoesRoles extends TradeInfoes {
  /** Whole hours from creation to finish, or to now while unfinished. */
  diff?: number | null
  // the view row's own hop
  StatusName?: string | null
  FkFromUserId?: string | null
  FkFromUserName?: string | null
  FkToUserId?: string | null
  FkToUserName?: string | null
  IsReturnConfirm?: Flag
  IsSettled?: Flag
  IsVisited?: Flag
  IsRefused?: Flag
  Role_Type?: string | number | null
  ActionTime?: string | null
  // nested statements
  TradeRolesRelation?: TradeRolesRelation[]
  TradeSettlement?: TradeSettlement[]
}

/** A fee line of the service. */
export interface TradeServicePrice {
  PkId?: string
  Name?: string | null
  Pirce?: number | null
}

/** A feedback comment on an order. */
export interface TradeComment {
  PkId?: string
  Id?: number
  CreateUserName?: string | null
  Content?: string | null
  CreateTime?: string | null
}

/** One rated item of an end customer's evaluation. */
export interface UserVisitDetail {
  Id?: string | number | null
  Name?: string | null
  Value?: string | number | null
}

/** The end customer's evaluation; `Details` is the JSON text of its rated items. */
export interface UserVisit {
  PkId?: string
  Id?: number
  FkMasterPkId?: string | null
  Evaluation?: string | number | null
  Details?: string | null
  Content?: string | null
  CreateTime?: string | null
}

/** A return visit to the end customer. */
export interface TradeVisit {
  PkId?: string
  ServiceAttitude?: string | null
  SafetyEvaluation?: string | null
  TotalPrice?: number | null
  VisitPrice?: number | string | null
  VisitResult?: string | null
  VisitFeedBack?: string | null
  CreateTime?: string | null
  VisitUserId?: string | null
  VisitUserName?: string | null
}

/** A reward or penalty on an order. */
export interface TradeRewards {
  PkId?: string
  CreateTime?: string | null
  TradePkId?: string | null
  RewardType?: string | null
  Amount?: number | null
  Reamrk?: string | null
}

/** One order as the order screens read it: its view row with the rows of its nested tables. */
export interface OrderRecord extends MapPedInfoesRoles {
  TradeServicePrice?: TradeServicePrice[]
  TradeComment?: TradeComment[]
  UserVisit?: UserVisit[]
  TradeVisit?: TradeVisit[]
  TradeRewards?: TradeRewards[]
}

export type OrderTypeName = '代报' | '代结' | '自派'

/** What the list derives for a row from its hops and the own enterprise id. */
export interface OrderRoleView {
  DispatchStatusCode?: number | null
  Role_StepType?: number | null
  toGroupName?: string
  FromGroupName?: string
  NotGoroder: boolean
  IsAuthToken: boolean
  isCompleteBranchShow: boolean
  orderTypeName?: OrderTypeName
  IsHide: boolean
  IsAcceptButten: boolean
  IsGoOrderButten: boolean
  IsTwoGoOrderButten: boolean
}

/** A prepared row: `ReserveTime` is then a "YYYY-MM-DD" text or "". */
export type OrderRow = Omit<MapPedInfoesRoles, 'ReserveTime'> & { ReserveTime: string } & OrderRoleView

/** The parties of a circle order's newest hop, as the circle order list shows them. */
export interface CircleParties {
  FkFromUserName?: string | null
  FkFromUserNameType?: string
  FkToUserName?: string | null
  FkToUserNameType?: string
}

/** What an order card may show; each list fills the fields its layout uses. */
export type CardRow = Partial<
  Pick<
    OrderRow,
    | 'PkId'
    | 'BrandName'
    | 'ProductName'
    | 'ServiceTypeName'
    | 'TradeStatusName'
    | 'orderTypeName'
    | 'ContactName'
    | 'Mobile'
    | 'ReserveTime'
    | 'ReserveSection'
    | 'ReserveNoon'
    | 'Province'
    | 'City'
    | 'Area'
    | 'AddInfo'
    | 'isCompleteBranchShow'
    | 'IsAuthToken'
    | 'IsExistReminder'
    | 'diff'
    | 'toGroupName'
    | 'FromGroupName'
  >
> &
  CircleParties &
  SettleCardLines

/** The lines of a settlement list's card: its time line, and the price paid (none while unsettled). */
export interface SettleCardLines {
  TimeLine?: string
  PriceText?: string
}
