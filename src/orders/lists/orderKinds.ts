// The kinds of the work-order list, their tabs and filters. Every value reaches a text through
// the query helpers; the search clauses and list statements are in orderSearch.ts.
import { NIL_ID, id, join, list, num, raw, text, tq, type QueryText } from '@/core/http/query'
import type { BranchAuth } from '../types'

/**
 * Adding a name here widens OrderKind but does not force a branch in buildKind, which takes a
 * plain string; without one the new kind gets no tabs.
 */
export const ORDER_KINDS = [
  '未完工',
  '完工结算',
  '异常工单',
  '合作工单',
  '经销商返单',
  '返单管理',
  '授权工单',
  '超期工单',
] as const

export type OrderKind = (typeof ORDER_KINDS)[number]

/** The kinds of the 工单 tab's header, in swipe order. */
export const TAB_BAR_KINDS = ['未完工', '完工结算', '异常工单'] as const

/**
 * buildKind spells out its own fallback for an empty kind, so changing this constant does not
 * change which tabs that case builds.
 */
export const DEFAULT_KIND: OrderKind = '未完工'

export const PAGE_SIZE = 10

export interface OrderTab {
  Name: string
  /**
   * Holds an invalid mark instead of throwing when an id was refused, so it has to be checked
   * before the text is sent.
   */
  where: QueryText
  /**
   * Zero from the builder; the real figure is filled in elsewhere, and rebuilding the tabs resets
   * it.
   */
  count: number
  sublist?: OrderTab[]
}

/**
 * Two independent lists: the token and the partner at the same index need not come from the same
 * delegation.
 */
export interface Delegations {
  tokens: string[]
  partners: string[]
}

export interface KindContext {
  /** The own enterprise id (`mercode`) as the session holds it. */
  own: string
  /** The partner of "合作工单" (route `UserPkId`). */
  partner?: string
  /** "师傅" when the partner is an engineer (route `UserType`). */
  userType?: string
  /**
   * Left out, it has the same effect as no delegations: the nil id in both lists.
   */
  delegations?: Delegations
}

// ---- overdue bands -------------------------------------------------------------------------

/** Hours from creation to finish, or to now while unfinished; the server computes it. */
export const DIFF_EXPR = 'datediff(HOUR,CreateTime,ISNULL(MasterFinishTime,getdate()))'

/**
 * Equals the lower bound of the first band, so a parent 超期工单 tab covers exactly its bands
 * together. Change both or the parent's count stops matching them.
 */
export const OVERDUE_HOURS = 24

export type OverdueBand = 'h24' | 'd3' | 'd7'

/** Lower bounds included, upper bounds excluded, so an order sits in one band only. */
export const OVERDUE_BANDS: readonly { band: OverdueBand; tab: string; badge: string; from: number; to?: number }[] = [
  { band: 'h24', tab: '超24h', badge: '超期24H', from: 24, to: 72 },
  { band: 'd3', tab: '超3天以上', badge: '超期3天', from: 72, to: 168 },
  { band: 'd7', tab: '超7天以上', badge: '超期7天', from: 168 },
]

/**
 * Accepts numeric strings: "72" gives d3 because 72 is excluded from h24. Below 24 hours, negative
 * values included, there is no band.
 */
export function overdueBand(diff: number | string | null | undefined): OverdueBand | undefined {
  if (diff === null || diff === undefined || diff === '') return undefined
  const h = Number(diff)
  // Without this, Infinity would land in the open-ended last band.
  if (!Number.isFinite(h)) return undefined
  return OVERDUE_BANDS.find((b) => h >= b.from && (b.to === undefined || h < b.to))?.band
}

/**
 * No band matches no entry, so an order that is not overdue gets an empty badge: 80 gives 超期3天, 10
 * gives an empty string.
 */
export function overdueBadge(diff: number | string | null | undefined): string {
  const band = overdueBand(diff)
  return OVERDUE_BANDS.find((b) => b.band === band)?.badge ?? ''
}

const diffAtLeast = (h: number) => tq`${raw(DIFF_EXPR)}>=${num(h)}`
const diffBelow = (h: number) => tq`${raw(DIFF_EXPR)}<${num(h)}`

/**
 * The last band has no upper bound and yields one condition, >=168; the first yields >=24 and <72.
 */
export function bandClause(b: (typeof OVERDUE_BANDS)[number]): QueryText {
  return join(b.to === undefined ? [diffAtLeast(b.from)] : [diffAtLeast(b.from), diffBelow(b.to)], ',')
}

// ---- filter building blocks ----------------------------------------------------------------

const LIVE = raw('IsRefused=null,IsReassigned=null')
const all = (...items: QueryText[]) => join(items, ',')
/**
 * Adds no parentheses, so wrap the result in group before joining it with anything else.
 */
const either = (...items: QueryText[]) => join(items, ';')
const group = (q: QueryText) => tq`(${q})`
const statusIn = (...names: string[]) => tq`TradeStatusName:${list(names)}`
const statusIs = (name: string) => tq`TradeStatusName=${text(name)}`
const statusNot = (name: string) => tq`TradeStatusName!=${text(name)}`
const settled = (yes: boolean) => raw(yes ? 'SettleTime!=null' : 'SettleTime=null')
const returnNeeded = tq`TradeType=${text('需返单')}`

/**
 * Omits the sublist key entirely when there is none.
 */
const tab = (Name: string, where: QueryText, sublist?: OrderTab[]): OrderTab =>
  sublist ? { Name, where, count: 0, sublist } : { Name, where, count: 0 }

/**
 * The nil id keeps the condition in the filter when there is nothing to match. Dropping the
 * condition instead would widen the filter to orders of other enterprises.
 */
const nilLists: Delegations = { tokens: [NIL_ID], partners: [NIL_ID] }

// Tokens are manufacturer-system texts, not necessarily ids; partners are enterprise ids.
const tokenList = (d: Delegations) => list(d.tokens.length ? d.tokens : [NIL_ID], text)
/**
 * Replaces an empty list here as well, because a context may carry lists that did not come from
 * delegationLists.
 */
const partnerList = (d: Delegations) => list(d.partners.length ? d.partners : [NIL_ID], id)

/**
 * Tab name, direction seen from the own enterprise, and whether SettleTime must be set. 完工结算 and
 * 合作工单 both build from it.
 */
const SETTLEMENT_TABS = [
  ['待支出', 'out', false],
  ['已支出', 'out', true],
  ['待收入', 'in', false],
  ['已收入', 'in', true],
] as const

function buildKind(kind: string, ctx: KindContext): OrderTab[] {
  // A refused id marks the texts built from it and does not throw, so 授权工单, which never uses it,
  // still gets valid filters.
  const own = id(ctx.own)
  const toOwn = tq`FkToUserId=${own}`
  const fromOwn = tq`FkFromUserId=${own}`
  const toOther = tq`FkToUserId!=${own}`
  const fromOther = tq`FkFromUserId!=${own}`

  switch (kind) {
    case '':
    case '未完工':
      return (
        [
          ['待派', '待派'],
          ['待接', '等待师傅接单'],
          ['待预约', '等待师傅预约'],
          ['待上门', '等待师傅上门'],
          ['服务中', '师傅服务中'],
        ] as const
      ).map(([name, status]) => tab(name, all(statusIn(status), toOwn, LIVE)))

    case '完工结算':
      // Both directions exclude the own id on the other side, so an order from and to the own
      // enterprise appears in none of the four tabs.
      return SETTLEMENT_TABS.map(([name, way, done]) =>
        tab(
          name,
          all(statusIn('服务完成'), LIVE, ...(way === 'out' ? [fromOwn, toOther] : [fromOther, toOwn]), settled(done)),
        ),
      )

    case '异常工单': {
      const d = ctx.delegations ?? nilLists
      // Own orders or delegated ones. The outer group is needed because more conditions are
      // appended to the scope.
      const scope = group(either(toOwn, group(all(tq`AuthCode:${tokenList(d)}`, tq`FkToUserId:${partnerList(d)}`))))
      const open = all(scope, statusNot('服务完成'), LIVE)
      // The position of 超期工单, index 3, is repeated in listsSubtab; moving a tab here means
      // changing it there.
      return [
        tab('催单工单', all(scope, LIVE, raw('IsExistReminder=1'))),
        tab('差评工单', all(scope, LIVE, raw('(IsUserCalcNegativeCount=1;IsCalcNegativeCount=1)'))),
        tab('无效工单', all(scope, LIVE, statusIs('无效工单'))),
        tab(
          '超期工单',
          all(open, diffAtLeast(OVERDUE_HOURS)),
          OVERDUE_BANDS.map((b) => tab(b.tab, all(open, bandClause(b)))),
        ),
      ]
    }

    case '合作工单': {
      const partner = id(ctx.partner)
      // For an engineer the partner is matched as FkMasterPkId on orders to the own enterprise;
      // for others, orders in either direction count. The settlement sub-tabs below do not use
      // this base and match the partner as an enterprise in both cases.
      const base =
        ctx.userType === '师傅'
          ? all(toOwn, tq`FkMasterPkId=${partner}`)
          : group(
              either(
                group(all(fromOwn, tq`FkToUserId=${partner}`, LIVE)),
                group(all(toOwn, tq`FkFromUserId=${partner}`, LIVE)),
              ),
            )
      // 已完单 must stay at index 2 for listsSubtab.
      return [
        tab('全部', all(base, LIVE)),
        tab('待完单', all(base, statusIn('待派', '等待师傅接单', '等待师傅预约', '等待师傅上门', '师傅服务中'), LIVE)),
        tab(
          '已完单',
          all(base, statusIn('服务完成', '无效工单'), LIVE),
          SETTLEMENT_TABS.map(([name, way, done]) =>
            tab(
              name,
              all(
                statusIn('服务完成'),
                LIVE,
                ...(way === 'out' ? [fromOwn, tq`FkToUserId=${partner}`] : [tq`FkFromUserId=${partner}`, toOwn]),
                settled(done),
              ),
            ),
          ),
        ),
      ]
    }

    case '经销商返单': {
      const base = all(returnNeeded, statusIn('服务完成'), toOther, fromOwn, LIVE, raw('IsReturnConfirm=1'))
      // The first two tabs split the base by upload and the last two split the same base by
      // settlement, so an order shows up once in each pair and the counts do not add up to a
      // total.
      return [
        tab('待上传厂商', all(base, raw('ThirdUpTime=null'))),
        tab('已上传厂商', all(base, raw('ThirdUpTime!=null'))),
        tab('待结算', all(base, settled(false))),
        tab('已结算', all(base, settled(true))),
      ]
    }

    case '返单管理': {
      // Confirmed returns only; 待返单 asks for IsReturnConfirm=0 and also requires the own
      // enterprise as creator.
      const confirmed = all(returnNeeded, statusIn('服务完成'), toOwn, LIVE, raw('IsReturnConfirm=1'))
      return [
        tab(
          '待返单',
          all(returnNeeded, raw('IsReturnConfirm=0'), statusIn('服务完成'), tq`CreatorId=${own}`, toOwn, LIVE),
        ),
        tab('待结算', all(confirmed, settled(false))),
        tab('已结算', all(confirmed, settled(true))),
      ]
    }

    case '授权工单': {
      const d = ctx.delegations ?? nilLists
      const auth = all(tq`AuthCode:${tokenList(d)}`, tq`FkToUserId:${partnerList(d)}`, LIVE)
      // Overdue means finished late in this kind, so the hours run from creation to finish and no
      // longer grow.
      const finished = all(statusIs('服务完成'), auth)
      const late = all(finished, diffAtLeast(OVERDUE_HOURS))
      // 全部 repeats the parent's filter because this kind lists its sub-tabs, and index 0 has to
      // show all overdue orders.
      return [
        tab('所有订单', auth, [
          tab('待派单', all(statusIs('待派'), auth)),
          tab('待接单', all(statusIs('等待师傅接单'), auth)),
          tab('服务中', all(statusIn('等待师傅预约', '等待师傅上门', '师傅服务中'), auth)),
          tab('已完成', all(statusIn('服务完成', '无效工单'), auth)),
        ]),
        tab('超期工单', late, [
          tab('全部', late),
          ...OVERDUE_BANDS.map((b) => tab(b.tab, all(finished, bandClause(b)))),
        ]),
      ]
    }

    case '超期工单':
      return OVERDUE_BANDS.map((b) => tab(b.tab, all(toOwn, LIVE, bandClause(b))))

    default:
      return []
  }
}

/** The kind's tabs with their filters and zero counts; none for an unknown kind. */
export function buildTabs(kind: string | null | undefined, ctx: KindContext): OrderTab[] {
  // A null or undefined kind becomes the empty one and so gets the 未完工 tabs; only an unrecognised
  // name gives an empty list.
  return buildKind(kind ?? '', ctx)
}

/** Kinds whose tabs wait for the delegations to be read. */
export const needsDelegations = (kind: string | null | undefined) => kind === '异常工单' || kind === '授权工单'

// ---- delegations ---------------------------------------------------------------------------

export function delegationsQuery(own: string): QueryText {
  return tq`BranchAuth(ToBranchPkId=${id(own)}):{PkId[desc],AuthToken,FromBranchPkId,ToBranchPkId}`
}

/** The token and partner lists, each holding the nil id when there is no delegation. */
export function delegationLists(rows: readonly BranchAuth[] | null | undefined): Delegations {
  // Drops null, undefined and empty values, for one column at a time.
  const pick = (f: (r: BranchAuth) => string | null | undefined) =>
    (rows ?? []).map(f).filter((v): v is string => typeof v === 'string' && v !== '')
  const tokens = pick((r) => r.AuthToken)
  const partners = pick((r) => r.FromBranchPkId)
  return { tokens: tokens.length ? tokens : [NIL_ID], partners: partners.length ? partners : [NIL_ID] }
}

// ---- titles and the listed filter ----------------------------------------------------------

export function titleFor(kind: string | null | undefined, userName?: string | null): string {
  if (kind === '合作工单') return userName ?? ''
  if (kind === '返单管理') return '代结单管理'
  return kind ?? ''
}

/** Tabs that list their selected sub-tab; their own filter serves only their count. */
function listsSubtab(kind: string | null | undefined, active: number): boolean {
  // Matches tabs by position, so these numbers depend on the order in buildKind. Other tabs list
  // by their own filter.
  return kind === '授权工单' || (kind === '异常工单' && active === 3) || (kind === '合作工单' && active === 2)
}

export function listFilterFor(
  kind: string | null | undefined,
  tabs: readonly OrderTab[],
  active: number,
  subactive: number,
): QueryText | undefined {
  // An index out of range, or a kind without tabs, gives undefined, which the caller must take as
  // nothing to list.
  const selected = tabs[active]
  if (!selected) return undefined
  if (listsSubtab(kind, active) && selected.sublist?.length) {
    return (selected.sublist[subactive] ?? selected.sublist[0]).where
  }
  return selected.where
}
