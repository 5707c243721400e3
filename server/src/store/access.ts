// Who may read what through the query language. The anonymous token ships in every client build,
// so it reaches only what the logged-out screens read; credentials answer nobody in the clear.

import type { ColumnAccess, ReadPolicy } from '../query/compile'
import type { Viewer } from '../query/engine'
import { words, type TableName } from './schema'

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
  SocialRecruit: { screen: 'home workbench: recruitment tab and its filter drawer', fields: 'all' },
  PublicProduct: { screen: 'recruitment filter drawer: service types and categories', fields: 'all' },
  UserGroup: { screen: 'home workbench: circles tab; circle posts of the recruitment tab', fields: 'all' },
  UserGroupCooperationUser: {
    screen: 'home workbench: circles tab (member companies)',
    fields: words('FkUserGroupPkId FkUserGroupOwnerPkId FkUserPkId UserType RoleType Status'),
  },
  // The company card from a share link shows the contact person and the address; its phones and
  // login name serve only a logged-in viewer (calling, applying), so they stay out of reach.
  BranchShopInfo: {
    screen:
      'home workbench: resources tab, publishers of recruitment posts, circle members; engineer card: companies joined, authors of evaluations; company card from a share link: the business card, partners, also-viewed companies',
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
      'engineer and company cards from a share link: newest evaluation, count and score; scores of also-viewed companies',
    fields: words('Fraction FkEvaluateBranchPkId FkBranchPkId FkMasterPkId FkUserGroupPkId Remark SpotCount Created'),
  },
  BranchEvaluateRelation: {
    screen:
      'engineer and company cards from a share link: evaluation labels; the likes of a company’s service tags (counts, and whether anybody liked one)',
    fields: words('FkEvaluateLablePkId FkBranchPkId FkMasterPkId FkUserGroupPkId LableType Name'),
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

/** Credentials by table; any column whose name says password, secret or token is one as well. */
const SECRET_COLUMNS: Partial<Record<TableName, readonly string[]>> = {
  BranchThirdPartyBrand: ['Password', 'ThirdKey', 'AuthToken'],
  ApplyNewFim: ['FirmKey', 'LongPassword'],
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
