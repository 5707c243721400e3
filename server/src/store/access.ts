// Who may read what through the query language. The anonymous token ships in every client build,
// so it reaches only what the logged-out screens read; credentials answer nobody in the clear.

import type { ColumnAccess, ReadPolicy } from '../query/compile'
import type { Viewer } from '../query/engine'
import type { Row } from '../query/values'
import { words, type TableName } from './schema'
import type { ORDER_VIEW } from './views'

interface AnonymousRead {
  /** The logged-out screen that reads the table. */
  screen: string
  /** The columns it may name in filters and selections (PkId always); "all" for a public table. */
  fields: readonly string[] | 'all'
  /** Columns it sees only masked: that a value is there, not what it is. */
  masked?: readonly string[]
}

// Login, registration, recovery, reset and the share landing read no table: their commands are
// the account endpoints, and a landing's queries run only once someone is logged in.
export const ANONYMOUS_READS: Partial<Record<TableName, AnonymousRead>> = {
  SocialRecruit: {
    screen: 'home workbench: recruitment tab and its filter drawer; recruitment detail from a share link',
    fields: 'all',
  },
  PublicProduct: { screen: 'recruitment filter drawer: service types and categories', fields: 'all' },
  UserGroup: {
    screen: 'home workbench: circles tab; circle posts of the recruitment tab and of the recruitment detail',
    fields: 'all',
  },
  UserGroupCooperationUser: {
    screen: 'home workbench: circles tab (member companies)',
    fields: words('FkUserGroupPkId FkUserGroupOwnerPkId FkUserPkId UserType RoleType Status'),
  },
  // The company card from a share link shows the contact person and the address; its phones and
  // login name serve only a logged-in viewer (calling, applying), so they stay out of reach.
  BranchShopInfo: {
    screen:
      'home workbench: resources tab, publishers of recruitment posts (also on the recruitment detail), circle members; engineer card: companies joined, authors of evaluations; company card from a share link: the business card, partners, also-viewed companies',
    fields: words(
      'ShopName ShortName BranchSign BranchIcon ContactName Address Province ProvinceId City CityId Area AreaId CreateTime IsDel',
    ),
  },
  // The engineer card shows the phone icon only to partners, yet the number itself reaches any
  // viewer of a shared card: a matter for the server's owner, kept as the card reads it.
  BaseMasterInfo: {
    screen: 'home workbench: resources tab (engineers); engineer card from a share link',
    fields: words('FullName Avatar Mobile Address IsDel'),
  },
  MasterRegion: {
    screen: "engineer card from a share link: the engineer's region",
    fields: words('MasterPkId Province City Area'),
  },
  BranchCooperationMaster: {
    screen: 'home workbench: resources tab (engineer counts); engineer card: companies joined',
    fields: words('FkBranchSellerPkId FkMasterPkId CooperationStatus CooperationTime'),
  },
  AgentCooperationDistributor: {
    screen:
      'home workbench: resources tab (agreed cooperations); company card from a share link: partners, newest first, and the counts of also-viewed companies',
    fields: words('AgentPkId DistributorPkId CooperationStatus CooperationTime'),
  },
  BranchOrMasterServiceKind: {
    screen:
      'home workbench: resources tab (service abilities); engineer and company cards: declared abilities and areas',
    fields: words('FkUserPkId UserType ServiceType Brand Category AuthAreas'),
  },
  BranchEvaluate: {
    screen:
      'engineer, company and circle pages from a share link: newest evaluation, count and score; scores of also-viewed companies and of circle members',
    fields: words('Fraction FkEvaluateBranchPkId FkBranchPkId FkMasterPkId Remark SpotCount Created FkUserGroupPkId'),
  },
  BranchEvaluateRelation: {
    screen:
      'engineer, company and circle pages from a share link: evaluation labels; the likes of a company’s service tags (counts, and whether anybody liked one)',
    fields: words('FkEvaluateLablePkId FkBranchPkId FkMasterPkId LableType Name FkUserGroupPkId'),
  },
  // Whether anybody liked an evaluation; who did stays out of reach.
  BranchEvaluateSpotFabulous: {
    screen: 'company card from a share link: the like mark of the newest evaluation',
    fields: words('FkBranchEvaluatePkId'),
  },
  EvaluateLabel: { screen: 'evaluation form: the labels offered', fields: 'all' },
  BranchBrowseRecord: {
    screen: 'company card from a share link: the companies its viewers also looked at',
    fields: words('FkSeeBranchPkId FkCoverSeeBranchOrMasterPkId Type Count'),
  },
  // The market detail from a share link shows the order and its product; who created it, its
  // engineer and his phone serve only a logged-in viewer.
  TradeInfoes: {
    screen:
      'home workbench: order-market tab; engineer card: finished orders and brands of an engineer; market order detail from a share link',
    fields: words(`
      FkMasterPkId BrandName ProductName MarketPrice ServiceTypeName FKServiceTypePkId TradeStatusName IsExistReminder ContactName
      Province ProvinceId City CityId Area AreaId AddInfo ReserveTime ReserveSection ReserveNoon OwnerId TradeSource
      isInMarket isMastetSuccess MastetDispatchBranchPkId MastetAcceptBranchPkId MastetDispatchTime CreateTime
      MasterFinishTime IsDel
      TradeId GuarnteeType FeedBack RowId ProductModelName ProblemLabel InnerSerialNo OuterSerialNo ProductCount BuyTime
      BuyChannelName MasterReserveTime MasterReservePeriod MasterHomeTime
    `),
    // The card marks a delegated order; the delegation token itself stays out of reach.
    masked: ['AuthCode'],
  },
}

// ---------------------------------------------------------------- rows

/**
 * The ids by which a row is somebody's, as worked out for one caller (see `Caller` in
 * `readers.ts`). Every caller has them, the anonymous token too, with nothing of its own.
 */
export type Circle =
  /** The caller's own account and the company it acts for. */
  | 'self'
  /** Orders it owns, holds, grabbed or was given on a hop (an engineer: also his companies'), or reads by a delegation. */
  | 'orders'
  /** Orders offered on the market. */
  | 'market'
  /** Orders whose card it received in a chat from a company taking part in them. */
  | 'carded'
  /** Companies that own or hold an order it reads: their price lists and settings serve its work on it. */
  | 'holders'
  /** Circles it owns or has joined. */
  | 'circles'
  /** Its cooperations with companies and memberships of engineers (either side). */
  | 'ties'
  /** Engineers joined to its company, and an engineer himself. */
  | 'engineers'
  /** Accounts it has passed an order to. */
  | 'receivers'
  /** Price templates of its own company or of a holder of its orders. */
  | 'templates'
  /** Micro-shop orders behind orders it reads. */
  | 'shopOrders'

/** What a caller reads of another's row: only these columns (the rest answer null). */
export interface Columns {
  fields: readonly string[]
  /** Columns it sees only masked: that a value is there, not what it is. */
  masked?: readonly string[]
}

/** A test of the ids a caller has, for rows whose reading depends on more than their owner. */
export interface CircleTest {
  has(circle: Circle, value: unknown): boolean
}

export type RowClass = 'own affairs' | 'orders' | 'directory' | 'accounts' | 'closed'

export interface RowRead {
  class: RowClass
  why: string
  /** The caller reads a row whole when one of these columns holds one of its ids of that circle. */
  whole?: Partial<Record<Circle, readonly string[]>>
  /** What it reads of every other row: nothing (the default), everything, or some columns of some rows. */
  others?: 'all' | Columns | ((row: Row, caller: CircleTest) => 'all' | Columns | undefined)
}

const own = (...columns: string[]): RowRead['whole'] => ({ self: columns })
const onOrders = (column: string, ...mine: string[]): RowRead['whole'] =>
  mine.length ? { orders: [column], self: mine } : { orders: [column] }
const cols = (fields: string, masked?: string): Columns => ({
  fields: words(fields),
  masked: masked ? words(masked) : undefined,
})
const unowned = (column: string) => (row: Row) =>
  row[column] === null || row[column] === undefined ? 'all' : undefined

const PUBLIC = { class: 'directory', others: 'all' } as const

const ACCOUNT_CARD = cols('Id UserType')
const ACCOUNT_RECEIVER = cols('Id UserType PhoneNumber')
const MEMBERSHIP_CARD = cols('PkId FkBranchSellerPkId FkMasterPkId CooperationStatus CooperationTime')
const COOPERATION_CARD = cols('PkId AgentPkId DistributorPkId CooperationStatus CooperationTime')
const CATALOGUE =
  cols(`SparePartId SellerId IsDel SparePartName SparePartModel TreeCode SparePartType SparePartBrand Unit
  Resource ProductLine ProductLineCode PicAddress SupplyMoney MarkerMoney OldReturn WarnNum Storehouse Created`)
const SETTLES_ITSELF = cols('PkId FkBranchSellerPkId FkThirdPartyBrandPkId IsBranchSettle')

// What the market screens read of an order offered there (the list, its filters and the
// detail): no customer's phone, no fees, photos or payment.
const MARKET_CARD = cols(
  `PkId TradeId CreateTime ServiceTypeName FKServiceTypePkId TradeStatusName GuarnteeType FeedBack TradeSource RowId
  OwnerId CreatorId ContactName Province ProvinceId City CityId Area AreaId AddInfo ReserveTime ReserveSection
  ReserveNoon MasterReserveTime MasterReservePeriod MasterHomeTime BrandName FkProductBrandPkId ProductName ProblemLabel
  ProductModelName InnerSerialNo OuterSerialNo ProductCount BuyTime BuyChannelName isInMarket isMastetSuccess
  MarketPrice IsExistReminder MastetDispatchBranchPkId MastetAcceptBranchPkId MastetDispatchTime
  FkWaitDispatchBranchPkId FkMasterPkId MasterFullName MasterMobile MasterConfirmTime MasterFinishTime IsDel`,
  'AuthCode',
)
// What the engineer and company cards, the directory and the dispatch picker count over anybody's
// orders: whose engineer, which brand, how far, and whom an order waits at.
const ORDER_FIGURES = cols(
  'PkId FkMasterPkId BrandName FkProductBrandPkId TradeStatusName GuarnteeType FkWaitDispatchBranchPkId IsDel',
)
// The order card in a chat: what the order is, when it is booked and whom it waits at.
const ORDER_CARD = cols(
  `PkId BrandName ServiceTypeName ProductName ReserveNoon ReserveTime TradeStatusName OwnerId FkWaitDispatchBranchPkId
  FkMasterPkId FkProductBrandPkId GuarnteeType IsDel`,
)
// The market detail names who offered the order and who carries it out.
const MARKET_HOPS = cols('Id FkTradePkId FkFromUserId FkToUserId FkToUserName Role_Type IsRefused IsReassigned')

/**
 * Whose rows each table holds, for a caller: the rows it reads whole, and what it reads of the
 * rest. A row it may not read is simply absent (no refusal), so its lists and counts stay whole.
 */
export const ROW_READS: Record<TableName | typeof ORDER_VIEW, RowRead> = {
  AspNetUsers: {
    class: 'accounts',
    why: "one's own account and the company's staff accounts; of others the chat's account cache reads the id and the chat cards the kind, and the order detail the phone of the company the order was passed to",
    whole: own('Id', 'FkBranchPkId'),
    others: (row, caller) => (caller.has('receivers', row.Id) ? ACCOUNT_RECEIVER : ACCOUNT_CARD),
  },
  BranchShopInfo: {
    class: 'directory',
    why: 'company cards, lists, chat and pickers read names, type, region, contact and phones; quotas, payment codes, e-mail and introduction are the company’s own',
    whole: own('PkId'),
    others:
      cols(`PkId ShopName ShortName BranchSign BranchIcon ContactName ContackMobile Mobile UserName Province ProvinceId
      City CityId Area AreaId Address BLng BLat CreateTime IsDel`),
  },
  BaseMasterInfo: {
    class: 'directory',
    why: 'engineer cards, lists, chat and the add-by-phone search read name, avatar, phone and address; his own companies read the rest',
    whole: { self: ['PkId', 'FkMainBranchPkId'], engineers: ['PkId'] },
    others: cols('PkId FullName Avatar Mobile Address UserName FkMainBranchPkId IsDel'),
  },
  BranchCooperationMaster: {
    class: 'directory',
    why: "which engineers a company has joined (cards and lists count them); aliases, phones, remarks, pending and refused ones are the two sides' own",
    whole: own('FkBranchSellerPkId', 'FkMasterPkId'),
    others: (row) => (row.CooperationStatus === '已加入' ? MEMBERSHIP_CARD : undefined),
  },
  AgentCooperationDistributor: {
    class: 'directory',
    why: "which companies cooperate (cards and lists count and list partners); names, phones, remarks, flows, pending and refused ones are the two sides' own",
    whole: own('AgentPkId', 'DistributorPkId', 'ApplyBranchPkId', 'CoverApplyBranchPkId'),
    others: (row) => (row.CooperationStatus === '已同意' ? COOPERATION_CARD : undefined),
  },
  AgentCooperationDistributorDetail: {
    class: 'own affairs',
    why: 'the scope a company set for a cooperation or an engineer: the two sides’ own',
    whole: { ties: ['AgentCooperationDistributorId'] },
  },
  BranchOrMasterServiceKind: { ...PUBLIC, why: 'declared service abilities and areas on every card and list' },
  MasterRegion: { ...PUBLIC, why: "an engineer's region on his card and in the lists near a city" },
  UserCollection: {
    class: 'own affairs',
    why: "a company's favourites; of others' only that something was collected (an account without a company sees the card's star when anybody collected it)",
    whole: own('UserId'),
    others: cols('PkId CollectedId CollectedType'),
  },
  BranchEvaluate: { ...PUBLIC, why: 'evaluations, signed by their authors, on every card' },
  BranchEvaluateRelation: { ...PUBLIC, why: 'evaluation labels and the likes of service tags on every card' },
  EvaluateLabel: { ...PUBLIC, why: 'the labels the evaluation form offers' },
  BranchEvaluateSpotFabulous: {
    class: 'directory',
    why: 'whether an evaluation was liked; who liked it is only the liker’s',
    whole: own('BranchOrMasterPkId'),
    others: cols('PkId FkBranchEvaluatePkId'),
  },
  BranchBrowseRecord: {
    class: 'directory',
    why: 'the company card lists what its viewers also looked at',
    whole: own('FkSeeBranchPkId', 'FkCoverSeeBranchOrMasterPkId'),
    others: cols('PkId FkSeeBranchPkId FkCoverSeeBranchOrMasterPkId Type Count'),
  },
  UserGroup: { ...PUBLIC, why: 'circle cards and lists: name, areas, kinds, notice and fee rule' },
  UserGroupCooperationUser: {
    class: 'directory',
    why: "who is in a circle in which role (cards and lists show members); reasons, settlement and order quotas are the member's, the owner's and the circle's members' own",
    whole: { self: ['FkUserPkId', 'FkUserGroupOwnerPkId'], circles: ['FkUserGroupPkId'] },
    others: cols('PkId FkUserGroupPkId FkUserGroupOwnerPkId FkUserPkId UserType RoleType JoinType Status JoinTime'),
  },
  BranchAuth: {
    class: 'own affairs',
    why: 'a delegation of a manufacturer account: the delegating and the delegated company’s own',
    whole: own('FromBranchPkId', 'ToBranchPkId'),
  },
  TradeMasterMsg: {
    class: 'orders',
    why: "messages to an engineer about an order: his and the order's",
    whole: onOrders('FkTradePkId', 'MasterPkId'),
  },
  TradeSettlement: {
    class: 'orders',
    why: "an order's settlements: the order's, and the payer's and payee's",
    whole: onOrders('TradePkId', 'UserId', 'ToUserId'),
  },
  TradeServicePrice: { class: 'orders', why: "an order's fee lines", whole: onOrders('FkTradePkId') },
  TradeContact: { class: 'orders', why: "an order's customer", whole: onOrders('TradePkId') },
  RatioSetting: { class: 'own affairs', why: "a company's settlement rules", whole: own('FkBranchPkId') },
  TradeComment: { class: 'orders', why: "an order's feedback", whole: onOrders('FkTradePkId') },
  UserVisit: { class: 'orders', why: "an order's customer visit", whole: onOrders('FkTradePkId') },
  TradeVisit: { class: 'orders', why: "an order's return visits", whole: onOrders('TradePkId') },
  TradeRewards: { class: 'orders', why: "an order's rewards and penalties", whole: onOrders('TradePkId') },
  TradeTrackLog: { class: 'orders', why: "an order's process log", whole: onOrders('TradePkId') },
  InvalidOrderType: {
    class: 'own affairs',
    why: "a company's reasons for invalid orders, which the company carrying out its order picks from",
    whole: { self: ['FkBranchSellerPkId'], holders: ['FkBranchSellerPkId'] },
    others: unowned('FkBranchSellerPkId'),
  },
  UseSparePartLog: {
    class: 'orders',
    why: 'spare parts used on an order',
    whole: onOrders('TradeId', 'BranchPkId'),
  },
  SparePart: {
    class: 'own affairs',
    why: "a company's spare-part catalogue; a company carrying out its order applies from it, without the engineers' price",
    whole: own('SellerId'),
    others: (row, caller) => (caller.has('holders', row.SellerId) ? CATALOGUE : undefined),
  },
  SparePartStock: { class: 'own affairs', why: "a company's spare-part stock", whole: own('SellerId') },
  MasterSparePartStock: {
    class: 'own affairs',
    why: "the parts a company's engineer holds",
    whole: own('SellerId', 'MasterId'),
  },
  BranchAreaServicePricTemplate: {
    class: 'own affairs',
    why: "a company's price templates; the company carrying out its order prices it by them",
    whole: { self: ['FkBranchSellerPkId'], holders: ['FkBranchSellerPkId'] },
  },
  BranchAreaServicePricDeail: {
    class: 'own affairs',
    why: 'the prices of a template the caller reads',
    whole: { templates: ['FkBranchAreaServicePricTemplatePkId'] },
  },
  VShopOrders: {
    class: 'orders',
    why: 'the micro-shop order behind an order',
    whole: { shopOrders: ['PkId'], self: ['FkBranchSellerPkId'] },
  },
  VShopBaseSetting: {
    class: 'own affairs',
    why: "a company's micro shop; the company carrying out its order checks it has one",
    whole: { self: ['PkId'], holders: ['PkId'] },
  },
  ImageUploadSetting: {
    class: 'own affairs',
    why: "a company's photo slots for its orders (the company carrying one out reads them); a manufacturer system's slots are everybody's",
    whole: { self: ['FkBranchPkId'], holders: ['FkBranchPkId'] },
    others: unowned('FkBranchPkId'),
  },
  OrderFieldConfig: {
    class: 'own affairs',
    why: "a company's required fields for its orders, which the company carrying one out fills",
    whole: { self: ['FkBranchSellerPkId'], holders: ['FkBranchSellerPkId'] },
  },
  SparePartSubApplyOrder: {
    class: 'orders',
    why: 'spare-part applications on an order, and those addressed to the provider',
    whole: onOrders('Resource', 'BranchPkId', 'ApplyUserId'),
  },
  PortalFileDeletion: { class: 'closed', why: "the maker portal's record of deleted files; no screen reads it" },
  UserGroupTrade: {
    class: 'orders',
    why: "an order pushed into a circle: the order's, the pusher's, the taker's and the circle's members'",
    whole: { orders: ['FkTradePkId'], self: ['FormTradeUserPkId', 'AcceptId'], circles: ['FkUserGroupPkId'] },
  },
  UserWalletInfo: { class: 'own affairs', why: "a company's wallets", whole: own('UserId') },
  UserWalletIncomeRecord: { class: 'own affairs', why: "a wallet's ledger", whole: own('UserId') },
  AccountFlowRecords: {
    class: 'own affairs',
    why: 'a settlement payment: the payer’s and the payee’s',
    whole: own('FkFromUserPkId', 'FkToUserPkId'),
  },
  UserWalletRechargeRecord: { class: 'own affairs', why: "a company's recharges", whole: own('UserId') },
  UserWithdrawalRecord: {
    class: 'own affairs',
    why: "a company's withdrawals and its bank accounts",
    whole: own('UserId'),
  },
  TradeCountLog: { class: 'own affairs', why: "a company's work-order quota log", whole: own('FkBranchSellerPkId') },
  ChargeServiceInfo: { ...PUBLIC, why: 'the quota packages on sale' },
  ChargeServiceOrder: { class: 'own affairs', why: "a company's payment orders for packages", whole: own('UserId') },
  IntegralAccounts: { class: 'own affairs', why: "a company's points", whole: own('IntegralAccountPkId') },
  IntegralRunning: { class: 'own affairs', why: "a company's points log", whole: own('IntegralAccountPkId') },
  SMSSendLog: { class: 'own affairs', why: "a company's SMS log", whole: own('UserPkId') },
  TradeInfoes: {
    class: 'orders',
    why: "the order itself; a market order as the market screens read it, an order a partner sent as a chat card as the card reads it, any other only for the figures of engineer and company cards and the dispatch picker's load",
    whole: onOrders('PkId'),
    others: (row, caller) =>
      caller.has('market', row.PkId) ? MARKET_CARD : caller.has('carded', row.PkId) ? ORDER_CARD : ORDER_FIGURES,
  },
  TradeRolesRelation: {
    class: 'orders',
    why: "an order's hops; of a market order, who offered it and who carries it out",
    whole: onOrders('FkTradePkId'),
    others: (row, caller) => (caller.has('market', row.FkTradePkId) ? MARKET_HOPS : undefined),
  },
  MapPedInfoesRoles: { class: 'orders', why: 'the order lists: one row per order and hop', whole: onOrders('PkId') },
  ServiceType: { ...PUBLIC, why: 'the service types a company offers, in pickers and scopes' },
  Kind: { ...PUBLIC, why: 'the categories a company offers, in pickers and scopes' },
  GlobalKindSort: { ...PUBLIC, why: 'the order of categories in pickers' },
  BaseAttributeName: { ...PUBLIC, why: 'the product catalogue' },
  BaseProductAttribute: { ...PUBLIC, why: 'the product catalogue' },
  BaseProductCategory: { ...PUBLIC, why: 'the product catalogue' },
  Brand: { ...PUBLIC, why: 'the brands a company offers, in pickers and scopes' },
  BuyChannel: { ...PUBLIC, why: "the channels of a company's orders, which the company carrying one out picks from" },
  PublicProduct: { ...PUBLIC, why: 'the shared catalogue of brands, kinds and service types' },
  PointsReward: { class: 'own affairs', why: "a company's point tasks", whole: own('FkUserPkId') },
  RecommendRunning: { class: 'own affairs', why: "a company's referral bonuses", whole: own('ToPkId') },
  ExchangeGoods: { ...PUBLIC, why: 'the prizes of the points activity' },
  ExchangeOrder: { class: 'own affairs', why: "a company's prize exchanges", whole: own('FkReceiveUserPkId') },
  ThirdPartyBrand: { ...PUBLIC, why: 'the manufacturer systems one can dock' },
  BranchThirdPartyBrand: {
    class: 'own affairs',
    why: "a company's manufacturer accounts; the company carrying out its order reads whether the owner settles with that system",
    whole: own('FkBranchSellerPkId'),
    others: (row, caller) => (caller.has('holders', row.FkBranchSellerPkId) ? SETTLES_ITSELF : undefined),
  },
  ApplyNewFim: { class: 'own affairs', why: "a company's docking requests", whole: own('FkBranchPkId') },
  MasterLatestPosition: {
    class: 'own affairs',
    why: "an engineer's positions: his own, and his companies' map",
    whole: { engineers: ['MasterPkId'] },
  },
  SocialRecruit: { ...PUBLIC, why: 'recruitment posts on the home screen, cards and the detail' },
  OftenUseWords: { class: 'own affairs', why: "a company's chat phrases", whole: own('SellerPkId') },
  BaseSubAccount: { class: 'own affairs', why: "a company's staff", whole: own('ParentPkId') },
  ImAccount: { class: 'closed', why: 'read through the IM relay only' },
  ImConversation: { class: 'closed', why: 'read through the IM relay only' },
  ImMessage: { class: 'closed', why: 'read through the IM relay only' },
  AppCustomSetUp: {
    class: 'own affairs',
    why: "a company's workbench settings",
    whole: own('BranchOrMasterSellerPkId'),
  },
}

/** Credentials by table; any column whose name says password, secret or token is one as well. */
const SECRET_COLUMNS: Partial<Record<TableName, readonly string[]>> = {
  BranchThirdPartyBrand: ['Password', 'ThirdKey', 'AuthToken'],
  ApplyNewFim: ['FirmKey', 'LongPassword'],
  // The number a prize is delivered to: the server's staff call it, nobody reads it back.
  ExchangeOrder: ['Mobile'],
}
const SECRET_NAME = /pass(word|wd)|pwd|secret|token/i

// The order lists of a logged-in company find its delegated orders by the delegations' tokens,
// which its orders' AuthCode carries as well.
const LOGIN_READABLE: Partial<Record<TableName, readonly string[]>> = { BranchAuth: ['AuthToken'] }

// Chat is read through the IM relay, which shows an account only its own conversations.
const RELAY_ONLY = new Set(['imaccount', 'imconversation', 'immessage'])
const relayOnly = (table: string): string | undefined =>
  RELAY_ONLY.has(table.toLowerCase()) ? `${table} is read through the IM relay only` : undefined

const has = <T>(list: Partial<Record<string, T>>, table: string): T | undefined =>
  Object.hasOwn(list, table) ? list[table] : undefined

const listed = (list: Partial<Record<string, readonly string[]>>, table: string, column: string): boolean =>
  has(list, table)?.some((c) => c.toLowerCase() === column.toLowerCase()) ?? false

function isSecret(table: string, column: string, viewer: Viewer): boolean {
  if (listed(SECRET_COLUMNS, table, column)) return true
  if (!SECRET_NAME.test(column)) return false
  return !(viewer === 'login' && listed(LOGIN_READABLE, table, column))
}

function anonymousColumn(table: string, column: string): ColumnAccess {
  const entry = has(ANONYMOUS_READS, table)
  if (!entry) return 'hidden'
  if (entry.masked?.some((c) => c.toLowerCase() === column.toLowerCase())) return 'masked'
  if (column.toLowerCase() === 'pkid' || entry.fields === 'all') return 'open'
  return entry.fields.some((c) => c.toLowerCase() === column.toLowerCase()) ? 'open' : 'hidden'
}

export const READ_POLICIES: Record<Viewer, ReadPolicy> = {
  login: {
    table: relayOnly,
    // A login that asks for what it may not read is no reason to log it out.
    tableRefusal: 400,
    column: (table, column) => (isSecret(table, column, 'login') ? 'masked' : 'open'),
  },
  anonymous: {
    table: (table) =>
      relayOnly(table) ??
      (has(ANONYMOUS_READS, table) ? undefined : `the anonymous token may not read ${table}: log in first`),
    column: (table, column) => (isSecret(table, column, 'anonymous') ? 'masked' : anonymousColumn(table, column)),
  },
}
