// Declared columns per table, so that an empty table still knows its fields and a query that
// names a field which no row carries is still judged against the table's real shape.
// Rows may carry further fields; those count as columns too.

export const words = (s: string): string[] => s.split(/[\s,]+/).filter(Boolean)

export const ORDER_COLUMNS = words(`
  PkId TradeId FKServiceTypePkId ServiceTypeName ReserveNoon FkProductBrandPkId BrandName FkProductInfoPKId
  ProductName ProductModelName FkBuyChannelPkId BuyChannelName GuarnteeType FwContent FaultType FeedBack
  InnerSerialNo OuterSerialNo ProductCount BuyTime SubmitPriceTime IsExistReminder TradeImages ServceImages
  TradeFrom FkTradeFromId IsInValid IsFinishByBranch InvalidType InvalidReason InvalidFrom InvalidMarkTime
  TradeStatusName FinalPrice LatestStepName RowId CreatorId CreateUserId Mobile ContactName Telephone Province ProvinceId
  City CityId Area AreaId AddInfo Lng Lat FkMasterPkId MasterFullName MasterReseverOptTime MasterReservePeriod
  MasterHomeTime PayType PayEvidenceImg PayTime TradeSource VendorStatus FkWaitDispatchBranchPkId FkToBranchPkId
  OwnerId TradeType AuthCode isCompleteBranch ReserveSection MasterConfirmTime DispatchMasterTime MasterFinishTime
  ReserveTime LatestStepTime CreateTime VisitTime MasterReserveTime ReturnTradeTime ThirdUpTime
  IsUserCalcNegativeCount IsCalcNegativeCount IsDel isInMarket isMastetSuccess MarketPrice MastetDispatchBranchPkId
  MastetDispatchTime MastetAcceptBranchPkId MasterMobile ProblemLabel MatstetName ThirdPartyData
  TotalPrice ThirdFinishOrderPostData CompSavedMsg OwnerName ProductModel2Name PinCoreCode ProductCode Specs
  FkVShopOrderPkId
  ThirdSettleMoney FinishTime SettlePrice SourceBranchSettleTime SourceBranchSettlePrice FkBranchSellerPkId
  FKSourceBranchSellerPkId
`)

export const HOP_COLUMNS = words(`
  Id FkTradePkId FkFromUserId FkFromUserName FkToUserId FkToUserName Role_Type Role_StepType DispatchStatusCode
  IsRefused IsReassigned IsSettled SettleTime VisitTime IsVisited IsReturnConfirm RefusedReason RolesTotalPrice
  FkUserGroupPkId UserGroupName StatusName ActionTime CreateTime
`)

/** Fields of a hop that the order view carries beside the order's own fields. */
export const VIEW_HOP_FIELDS = words(`
  StatusName FkFromUserId FkFromUserName FkToUserId FkToUserName IsReturnConfirm IsSettled IsVisited IsRefused
  IsReassigned Role_Type Role_StepType DispatchStatusCode SettleTime ActionTime RolesTotalPrice FkUserGroupPkId
  UserGroupName RefusedReason
`)

export const SCHEMAS = {
  AspNetUsers: words('Id UserName PhoneNumber Email Roles UserType FkBranchPkId InviterPkId CreateTime'),
  BranchShopInfo: words(`
    PkId ShopName ShortName BranchSign BranchIcon ContactName ContackMobile Mobile Email UserName ShopIntroduction
    Province ProvinceId City CityId Area AreaId Address BLng BLat TradeAvailableCount SmsCount IsDefaultSelect
    InviterPkId CreateTime IsDel IsAliPayShow AliPayImage IsWeixinPayShow WeixinPayImage IsThirdPayShow ThirdPayImage
  `),
  BaseMasterInfo: words(
    'PkId FullName Mobile Avatar Sex Province ProvinceId City CityId Area AreaId Address Lng Lat FkMainBranchPkId CreateTime IsDel UserName',
  ),
  BranchCooperationMaster: words(`
    PkId FkBranchSellerPkId FkMasterPkId MasterMobile MasterAliasName CooperationStatus CooperationTime
    IsEnabledDispatchTrade IsStopedReceivedTrade IsMasterApply ApplyRemark Recruit CreateTime
  `),
  AgentCooperationDistributor: words(`
    PkId AgentPkId DistributorPkId ApplyBranchPkId CoverApplyBranchPkId CooperationStatus CooperationTime AgentName
    AgentPhone DistributorName DistributorPhone IsDispatchToAgent IsDeclarationToAgent IsRetrunToAgent IsDispatch
    IsReceipt ApplyRemark Recruit CreateTime
  `),
  AgentCooperationDistributorDetail: words(`
    PkId AgentCooperationDistributorId CooperationType AliasName ServiceType Brand Category AuthAreas Area AreaId
    Province ProvinceId City CityId IsDispatchToAgent IsDeclarationToAgent IsRetrunToAgent IsDispatch CreateTime
  `),
  BranchOrMasterServiceKind: words(
    'PkId FkUserPkId UserType ServiceType Brand Category MasterServiceBrand AuthAreas CreateTime',
  ),
  MasterRegion: words('PkId MasterPkId Province ProvinceId City CityId Area AreaId CreateTime Modified'),
  UserCollection: words('PkId UserId CollectedId CollectedType CreateTime Created Modified UserName'),
  BranchEvaluate: words(
    'PkId FkEvaluateBranchPkId FkBranchPkId FkMasterPkId FkTradePkId Fraction Remark SpotCount Created FkUserGroupPkId',
  ),
  BranchEvaluateRelation: words(
    'PkId FkEvaluateLablePkId FkBranchPkId FkMasterPkId FkEvaluateBranchPkId LableType Name CreateTime FkUserGroupPkId',
  ),
  // The labels an evaluation form offers, by the kind of party evaluated (`UserType`).
  EvaluateLabel: words('PkId Type UserType Name SortNum'),
  BranchEvaluateSpotFabulous: words('PkId FkBranchEvaluatePkId BranchOrMasterPkId CreateTime'),
  // Profile views: who (`FkSeeBranchPkId`) looked at which company or engineer, and how often.
  BranchBrowseRecord: words('PkId FkSeeBranchPkId FkCoverSeeBranchOrMasterPkId Type Count CreateTime UpdateTime'),
  UserGroup: words(`
    PkId GroupName Notice Areas ServiceTypes Brands Categorys FkOwnUserPkId OwnUserType Created Modified CustomerNum
    AgentNum GroupSign IsSettleManageServicefee FeeType FeeNum RiseOrderNum
  `),
  UserGroupCooperationUser: words(`
    PkId FkUserGroupPkId FkUserGroupOwnerPkId FkUserPkId UserType RoleType JoinType Status JoinTime ApplyReason
    SettleMode DispatchOrderNum ReceiptOrderNum ReceiptSort Recruit
  `),
  BranchAuth: words('PkId AuthToken AuthName FromBranchPkId ToBranchPkId BranchThirdPartyBrandPkId CreateTime'),
  TradeMasterMsg: words('Id MasterPkId FkTradePkId TradeId MsgTitle MsgContent IsHasRead CreateTime'),
  // ToUserId is written in lower case, as the real server does.
  TradeSettlement: words(
    'PkId Id TradePkId SettleType UserId UserName ToUserId ToUserName SettlePrice ToSettlePrice SettleMode Remark CreateTime',
  ),
  TradeServicePrice: words('PkId FkTradePkId Name Pirce CreateTime'),
  // The end customer's contact of an order, one per order.
  TradeContact: words(
    'PkId TradePkId Name Mobile Telephone Province ProvinceId City CityId Area AreaId AddInfo CreateTime',
  ),
  // An enterprise's settlement ratio rules: with its engineers ("Master"), or for returned orders.
  RatioSetting: words('PkId FkBranchPkId Type FromRole Names FromRatio ToRatio Price CreateTime'),
  TradeComment: words('PkId Id FkTradePkId CreateUserId CreateUserName Content CreateTime'),
  UserVisit: words('PkId Id FkTradePkId FkMasterPkId Evaluation Details Content CreateTime'),
  TradeVisit: words(`
    PkId TradePkId FkVisitByUserId ServiceAttitude SafetyEvaluation TotalPrice VisitPrice VisitResult VisitFeedBack
    VisitUserId VisitUserName CreateTime
  `),
  TradeRewards: words('PkId TradePkId RewardType Amount Reamrk CreateTime'),
  TradeTrackLog: words(
    'PkId TradePkId TrackStep TradeStatus TrackContent SourceBranchTrackContent TrackTime FkUserPkId UserName',
  ),
  InvalidOrderType: words('Id FkBranchSellerPkId Name SortNum IsSelected IsSystemHas IsDel'),
  UseSparePartLog: words(`
    UseSparePartLogId TradeId BranchPkId SparePartId SparePartName Num IsCharge TotalMoney TreeCode SparePartModel
    SparePartType SparePartBrand MasterId CreateTime
  `),
  // A provider's spare-part catalogue, its stock rows (the provider's screens read Type 2) and
  // the parts its engineers hold, which a recorded use takes from and a revoke gives back.
  SparePart: words(`
    SparePartId SellerId IsDel SparePartName SparePartModel TreeCode SparePartType SparePartBrand Unit Resource
    ProductLine ProductLineCode PicAddress SupplyMoney MarkerMoney MasterMoney OldReturn WarnNum Storehouse Created
  `),
  SparePartStock: words('Id SparePartId Type SellerId StockNum AbbleNum OccupyNum'),
  MasterSparePartStock: words('Id MasterId SellerId SparePartId StockNum'),
  // Carrying an order out: the owner's price templates by city and category, the micro shop
  // (its orders and its setting), picture slots, required fields and spare-part applications.
  BranchAreaServicePricTemplate: words('PkId FkBranchSellerPkId TemplateName CityIds CreateTime'),
  BranchAreaServicePricDeail: words(`
    PkId FkBranchAreaServicePricTemplatePkId Level_1 Level_2 Level_3 CateLevel ServerPricList FkServiceName SettleMode
    IsLevel_1Enable IsLevel_2Enable IsLevel_3Enable IsServiceEnable
  `),
  VShopOrders: words('PkId FkBranchSellerPkId SettlementPrice SpecificationPrice CreateTime'),
  VShopBaseSetting: words('PkId ShopName CreateTime'),
  ImageUploadSetting: words('PkId Names Codes Size Remark TradeSource FkBranchPkId'),
  OrderFieldConfig: words('Id FkBranchSellerPkId FieldType FieldConfigStr'),
  SparePartSubApplyOrder: words(`
    SparePartApplyOrderId SparePartApplyOrderNo BranchPkId Resource ResourceCode Type ApplyType SparePartId
    ThirdSparePartId Num GrantNum Money ApplyUserId ApplyUserInfo ApplyUser ApplyTime ApplyImage ApplyRemark Status
    OperationUserId OperationUserName ApplyOperationUser GrantInfo RefuseReason ExtendSparePartInfo AddressType Address
    ReceivePeople ReceivePhone
  `),
  // Files of a manufacturer's file service that its portal was asked to delete.
  PortalFileDeletion: words('PkId FileId DeleteTime'),
  UserGroupTrade: words('PkId FkUserGroupPkId FkTradePkId FormTradeUserPkId AcceptId isAccept Price IsDel CreateTime'),
  UserWalletInfo: words('PkId UserId UserType UserBalance LockAmount WalletType'),
  UserWalletIncomeRecord: words(`
    PkId UserId DealName IncomeType Amount UserBalance TradeNo TradeId TradeType WalletType Remark SettleAnotherUserId
    FkWithdrawalPkId FkRechargePkId FkTradePkId CreateTime
  `),
  // One settlement payment of an order between two parties, as the income detail reads it.
  AccountFlowRecords: words(`
    PkId Id FkTradePkId FkFromUserPkId FkToUserPkId FromUserName ToUserName IncomeMode IncomeType Amount GuarnteeType
    ServiceTypeName MasterFullName ProductName CreateTime TradeId
  `),
  // Online recharges: a pending payment order until the gateway's notification completes it.
  UserWalletRechargeRecord: words(
    'PkId UserId UserType SerialNumber PayType SourcePayType Amount PayStatus TradeNo CreateTime PayTime',
  ),
  UserWithdrawalRecord: words(`
    PkId OrderId UserType UserId Amount ApplyStatus WithdrawalType AccountName AccountUserName BankName CardCode
    PayFinishTime ProcessTime Remark ApplyTime Fee
  `),
  TradeCountLog: words('PkId FkBranchSellerPkId Type ResultNum TradeId FkTradePkId CreateTime'),
  // Quota packages on sale: work orders (工单充值) and SMS (短信充值).
  ChargeServiceInfo: words('PkId Type Name SupportPayType Count Price SalePrice'),
  // The stand-in's own record of a package bought through the payment module, pending until paid.
  ChargeServiceOrder: words(
    'PkId UserId SerialNumber ChargeServiceId ServiceName Count Amount PayType PayStatus TradeNo CreateTime PayTime',
  ),
  IntegralAccounts: words('PkId IntegralAccountPkId SubTotal Balances'),
  IntegralRunning: words(`
    PkId IntegralAccountPkId Sources SourcesRelevance SourceName Settles SourcesBranchPkId SourcesTradePkId
    TargetExtend IntegralCode Created
  `),
  SMSSendLog: words('PkId CreateTime SendType SendMobile SendContent Status UserPkId TradeId TradePkId'),
  TradeInfoes: ORDER_COLUMNS,
  TradeRolesRelation: HOP_COLUMNS,
  ServiceType: words('Id ServiceId Name SortNum IsSelected IsSystemHas IsDel FkBranchSellerPkId'),
  Kind: words('PkId KindId Name FkBrandsId IsSelected IsDel FkBranchSellerPkId'),
  GlobalKindSort: words('PkId Name SortNum FkBranchSellerPkId'),
  BaseAttributeName: words('PkId SysCode Name Level SortNum'),
  BaseProductAttribute: words('PkId CateCode AttrNameCode AttrValue SortNum'),
  BaseProductCategory: words('PkId CateCode ParentCode Name Level SortNum CreateTime'),
  Brand: words('Id BrandId BrandName SortNum IsSelected IsDel IsSystemHas FkBranchSellerPkId'),
  BuyChannel: words('Id ChannelId Name SortNum IsSelected IsSystemHas IsDel FkBranchSellerPkId'),
  PublicProduct: words('Id Type Name IsSelected SortNum ProblemLabel'),
  PointsReward: words('PkId FkUserPkId RewadItem RewadNum GetNum Score CreateTime'),
  // Referral-bonus movements: a bonus earned (positive) or taken into the wallet (negative).
  RecommendRunning: words('PkId FromPkId ToPkId FromTags Amount CreateTime'),
  // The prizes of the points-exchange activity, and each exchange of one.
  ExchangeGoods: words('PkId GoodsName Thumbnail NeedScore CostPrice SurplusNum'),
  ExchangeOrder: words(`
    PkId FkReceiveUserPkId FkExchangeGoodsPkId FkExchangeGoodsName status ReceiveTime GoodsScore GoodsThumbnail Mobile
  `),
  ThirdPartyBrand: words('PkId Name Logo LoginUrl SortNum IsShow IsDel'),
  BranchThirdPartyBrand: words(
    'PkId FkBranchSellerPkId FkThirdPartyBrandPkId Account Password ThirdKey AuthToken IsBranchSettle Created',
  ),
  ApplyNewFim: words('PkId FkBranchPkId FirmName FirmKey FirmAddress LongAccount LongPassword OpenStatus ApplyTime'),
  // An engineer's reported positions; `LatestTime` is his phone's wall-clock time written as UTC.
  MasterLatestPosition: words('PkId MasterPkId Lng Lat LatestTime'),
  SocialRecruit: words(`
    PkId FkBranchPkId RecruitTargetType RecruitTarget RecruitQuantity Brands ServiceTypes Categorys Areas describe
    GroupInfo FkGroupPkId ReleaseState ApplyNum SignUpCount SignUpPkIds Created
  `),
  OftenUseWords: words('PkId Content Created SellerPkId'),
  // Staff accounts of an enterprise, kept on the PC side; the phone client lists them.
  BaseSubAccount: words('PkId ParentPkId FullName Mobile JobName CreateTime'),
  // The IM relay's own tables: accounts imported into it, one conversation row per owner and
  // peer (its unread count and read mark), and the messages between two accounts.
  ImAccount: words('UserID CreateTime'),
  ImConversation: words('Owner Peer UnreadCount ReadTime'),
  ImMessage: words('ID Seq FromAccount ToAccount Type Payload Time'),
  // An enterprise's workbench settings: five sections (no `ParentPkId`) and their entries.
  AppCustomSetUp: words('PkId BranchOrMasterSellerPkId Menu IsDisPlay ParentPkId Level Sort CreateTime'),
} satisfies Record<string, string[]>

/** The base tables; the order view is no table of its own. */
export type TableName = keyof typeof SCHEMAS

/** Rows per table, as the seed modules bring them. */
export type Seed = Partial<Record<TableName, Record<string, unknown>[]>>

const TABLE_BY_LOWER = new Map(Object.keys(SCHEMAS).map((name) => [name.toLowerCase(), name as TableName]))

/** The schema's spelling of a table name, found without regard to case. */
export const tableNamed = (name: string): TableName | undefined => TABLE_BY_LOWER.get(name.toLowerCase())

/**
 * The seed parts as one seed: rows of the same table are concatenated in the order of the parts,
 * and a table the schema does not know is an error, so no row is ever dropped unnoticed.
 */
export function mergeSeeds(...parts: Seed[]): Seed {
  const merged: Seed = {}
  for (const part of parts) {
    for (const [name, rows] of Object.entries(part)) {
      const table = tableNamed(name)
      if (!table || table !== name)
        throw new Error(`seed table ${name} is not in the schema (server/src/store/schema.ts)`)
      if (!Array.isArray(rows)) throw new Error(`seed table ${name} is not a list of rows`)
      ;(merged[table] ??= []).push(...rows)
    }
  }
  return merged
}
