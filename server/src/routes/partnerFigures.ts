// The partner lists' figures, all computed from the tables: how many partners of each kind a
// company has (and the contact index points), the order counts per provider or dealer and per
// engineer, recommendations in a city, and an engineer's service-quality figures.

import { pathId } from '../dispatching'
import { callerCompany, idOf, isLive, paged, positive, UNFINISHED, type Company } from '../domain'
import { text, truthy } from '../records'
import { field, HttpError, type Ctx, type Route } from '../http/route'
import { dayOf } from '../http/values'
import { COOPERATION, MEMBERSHIP } from '../partnering'
import type { Row } from '../query/values'
import { sameId } from '../store/accounts'
import type { Database } from '../store/db'

const FINISHED = '服务完成'
const HOUR = 3_600_000

/** The order counts at which a partner of each class brings 1, 5 or 10 points (bounds inclusive). */
export const POINT_STEPS = { 服务商: [100, 500], 工程师: [10, 50], 经销商: [100, 500], 品牌商: [500, 3000] } as const

export const pointsFor = (total: number, [low, high]: readonly [number, number]): number =>
  total <= low ? 1 : total <= high ? 5 : 10

const PROVIDER_SIGNS = ['服务网点', '个人服务商', '']
const DEALER_SIGNS = ['门店经销商', '经销商']

export const agreedWith = (db: Database, own: string, side: 'AgentPkId' | 'DistributorPkId'): Row[] =>
  db.filter('AgentCooperationDistributor', (c) => c.CooperationStatus === COOPERATION.agreed && sameId(c[side], own))

export const joinedTo = (db: Database, company: string): Row[] =>
  db.filter(
    'BranchCooperationMaster',
    (m) => m.CooperationStatus === MEMBERSHIP.joined && sameId(m.FkBranchSellerPkId, company),
  )

/** Hops from one party to another, as the contact-index screen counts them. */
const hopCount = (db: Database, from: unknown, to: unknown, returned: boolean): number =>
  db.filter(
    'TradeRolesRelation',
    (h) =>
      sameId(h.FkFromUserId, from) &&
      sameId(h.FkToUserId, to) &&
      (returned ? truthy(h.IsReturnConfirm) : isLive(h) && !truthy(h.IsReturnConfirm)),
  ).length

/** A company's partners per class with their contact-index points; all 0 without a company. */
export function partnerCounts(db: Database, company: string | undefined): Row[] {
  const totals: Record<keyof typeof POINT_STEPS, number[]> = { 服务商: [], 工程师: [], 经销商: [], 品牌商: [] }
  if (company) {
    totals.服务商 = agreedWith(db, company, 'DistributorPkId').map((c) => hopCount(db, company, c.AgentPkId, false))
    totals.工程师 = joinedTo(db, company).map((m) => hopCount(db, company, m.FkMasterPkId, false))
    totals.经销商 = agreedWith(db, company, 'AgentPkId').map(
      (c) => hopCount(db, c.DistributorPkId, company, false) + hopCount(db, company, c.DistributorPkId, true),
    )
    // A brand account whose manufacturer system is gone earns nothing.
    totals.品牌商 = db
      .filter('BranchThirdPartyBrand', (b) => sameId(b.FkBranchSellerPkId, company))
      .map((b) => {
        const system = db.find('ThirdPartyBrand', (t) => sameId(t.PkId, b.FkThirdPartyBrandPkId))
        return system
          ? db.filter('TradeInfoes', (o) => o.TradeSource === system.Name && sameId(o.CreatorId, company)).length
          : -1
      })
  }
  return Object.entries(totals).map(([menu, list]) => ({
    menu,
    danshu: list.length,
    fenshu: list
      .filter((n) => n >= 0)
      .reduce((sum, n) => sum + pointsFor(n, POINT_STEPS[menu as keyof typeof POINT_STEPS]), 0),
  }))
}

/** Orders `from` passed on to `to` by a live hop, each with its newest such hop. */
function passedOn(db: Database, from: unknown, to: unknown): { order: Row; hop: Row }[] {
  const hops = new Map<string, Row>()
  for (const h of db.rows('TradeRolesRelation')) {
    if (!isLive(h) || !sameId(h.FkFromUserId, from) || !sameId(h.FkToUserId, to) || sameId(from, to)) continue
    const key = text(h.FkTradePkId).toLowerCase()
    const seen = hops.get(key)
    if (!seen || Number(h.Id) > Number(seen.Id)) hops.set(key, h)
  }
  return db
    .filter('TradeInfoes', (o) => hops.has(text(o.PkId).toLowerCase()) && !truthy(o.IsDel))
    .map((order) => ({ order, hop: hops.get(text(order.PkId).toLowerCase())! }))
}

function orderCounts(list: { order: Row; hop: Row }[]) {
  const finished = list.filter((x) => x.order.TradeStatusName === FINISHED)
  return {
    total: list.length,
    unfinished: list.filter((x) => UNFINISHED.includes(text(x.order.TradeStatusName))).length,
    finished: finished.length,
    waitSettle: finished.filter((x) => !x.hop.SettleTime).length,
  }
}

/** The average evaluation with one decimal; 5 for somebody nobody has evaluated. */
export function scoreOf(db: Database, field: 'FkBranchPkId' | 'FkMasterPkId', pkId: unknown): number {
  const fractions = db.filter('BranchEvaluate', (e) => sameId(e[field], pkId)).map((e) => Number(e.Fraction) || 0)
  if (!fractions.length) return 5
  return Math.round((fractions.reduce((a, b) => a + b, 0) / fractions.length) * 10) / 10
}

/** Page and size as the last two segments after a prefix. */
function pageOf(ctx: Ctx, prefix: string): [number, number] {
  const [page, size] = pathId(ctx, prefix).split('/')
  return [positive(page, 1), Math.min(positive(size, 10), 100)]
}

/** A city id as posted; a text that is no region code answers 400. */
function cityOf(ctx: Ctx): string {
  const city = field(ctx.body, 'cityid')
  if (city !== '' && !/^\d{1,12}$/.test(city)) throw new HttpError(400, 'cityid is not a region code')
  return city
}

const BRANCH_RECOMMEND = '/Branch/get/branch/recommend/resources'
const MASTER_RECOMMEND = '/Branch/get/master/recommend/resources'
const BRAND_SIGNS = ['售后经理', '区域总代', '品牌商']

/** The declared service abilities of a company or engineer, as comma lists. */
function abilitiesOf(db: Database, pkId: unknown): Row {
  const rows = db.filter('BranchOrMasterServiceKind', (k) => sameId(k.FkUserPkId, pkId))
  const first = rows[0]
  const brands = rows.map((k) => text(k.MasterServiceBrand)).filter(Boolean)
  return {
    ServiceType: text(first?.ServiceType),
    Brand: text(first?.Brand) || brands.join(','),
    Category: text(first?.Category),
  }
}

/** The optional search word; a name must hold it. */
const keyWordOf = (ctx: Ctx): string => field(ctx.body, 'KeyWord').trim()

function recommendedCompanies(ctx: Ctx, own: Company): Row[] {
  const city = cityOf(ctx)
  const sign = field(ctx.body, 'branchSign')
  const signs = sign === '经销商' ? DEALER_SIGNS : sign === '品牌商' ? BRAND_SIGNS : PROVIDER_SIGNS
  const word = keyWordOf(ctx)
  const { db } = ctx.app
  const partners = new Set(
    [...agreedWith(db, own.PkId, 'AgentPkId'), ...agreedWith(db, own.PkId, 'DistributorPkId')].flatMap((c) =>
      [c.AgentPkId, c.DistributorPkId].map((v) => text(v).toLowerCase()),
    ),
  )
  return db
    .filter(
      'BranchShopInfo',
      (b) =>
        !!city &&
        String(b.CityId ?? '') === city &&
        signs.includes(text(b.BranchSign)) &&
        !truthy(b.IsDel) &&
        !sameId(b.PkId, own.PkId) &&
        !partners.has(text(b.PkId).toLowerCase()) &&
        (!word || text(b.ShortName).includes(word) || text(b.ShopName).includes(word)),
    )
    .map((b) => ({
      PkId: b.PkId,
      ShopName: b.ShopName ?? '',
      ShortName: b.ShortName ?? '',
      BranchIcon: b.BranchIcon ?? '',
      BranchSign: b.BranchSign ?? '',
      agentNum: agreedWith(db, text(b.PkId), 'DistributorPkId').length,
      MasterNum: joinedTo(db, text(b.PkId)).length,
      socre: scoreOf(db, 'FkBranchPkId', b.PkId),
      ...abilitiesOf(db, b.PkId),
    }))
    .sort((a, b) => b.socre - a.socre)
}

function recommendedMasters(ctx: Ctx, own: Company): Row[] {
  const city = cityOf(ctx)
  const word = keyWordOf(ctx)
  const { db } = ctx.app
  const joined = new Set(joinedTo(db, own.PkId).map((m) => text(m.FkMasterPkId).toLowerCase()))
  const cityOfMaster = (m: Row) =>
    String(db.find('MasterRegion', (r) => sameId(r.MasterPkId, m.PkId))?.CityId ?? m.CityId ?? '')
  return db
    .filter(
      'BaseMasterInfo',
      (m) =>
        !!city &&
        !truthy(m.IsDel) &&
        // A company's own engineer account is the company itself, no one to recommend.
        !m.FkMainBranchPkId &&
        !joined.has(text(m.PkId).toLowerCase()) &&
        cityOfMaster(m) === city &&
        (!word || text(m.FullName).includes(word)),
    )
    .map((m) => ({
      PkId: m.PkId,
      FullName: m.FullName ?? '',
      Avatar: m.Avatar ?? '',
      BranchNum: db.filter(
        'BranchCooperationMaster',
        (r) => r.CooperationStatus === MEMBERSHIP.joined && sameId(r.FkMasterPkId, m.PkId),
      ).length,
      socre: scoreOf(db, 'FkMasterPkId', m.PkId),
      ...abilitiesOf(db, m.PkId),
    }))
    .sort((a, b) => b.socre - a.socre)
}

// ---------------------------------------------------------------- quality

/** Calendar days and months as the users live them (China, UTC+8). */
export const chinaDay = (ms: number): string => new Date(ms + 8 * HOUR).toISOString().slice(0, 10)
export const ms = (v: unknown): number | undefined => {
  const t = Date.parse(text(v))
  return Number.isFinite(t) ? t : undefined
}

/**
 * An engineer's figures over the orders given to him: finished orders with the hours from the
 * dispatch to the finish, and the orders dispatched this month and yesterday with those he
 * booked within two hours of the dispatch.
 */
export function qualityOf(db: Database, masterPkId: unknown, now: Date): Row {
  const orders = db.filter('TradeInfoes', (o) => sameId(o.FkMasterPkId, masterPkId) && !truthy(o.IsDel))
  const today = chinaDay(now.getTime())
  const yesterday = chinaDay(now.getTime() - 24 * HOUR)
  let FinishTradeNum = 0
  let hours = 0
  const month = { all: 0, within2h: 0 }
  const lastDay = { all: 0, within2h: 0 }
  for (const o of orders) {
    const dispatched = ms(o.DispatchMasterTime)
    const finished = ms(o.MasterFinishTime)
    if (o.TradeStatusName === FINISHED && dispatched !== undefined && finished !== undefined) {
      FinishTradeNum++
      hours += (finished - dispatched) / HOUR
    }
    if (dispatched === undefined) continue
    const booked = ms(o.MasterReseverOptTime)
    const inTime = booked !== undefined && booked - dispatched <= 2 * HOUR ? 1 : 0
    const day = chinaDay(dispatched)
    if (day.slice(0, 7) === today.slice(0, 7)) {
      month.all++
      month.within2h += inTime
    }
    if (day === yesterday) {
      lastDay.all++
      lastDay.within2h += inTime
    }
  }
  return {
    MasterPkId: masterPkId,
    TradeTotal: orders.length,
    FinishTradeNum,
    FinishSubDispatchNum: Math.round(hours * 100) / 100,
    ThisMonthTradeNum: month.all,
    Hour2ThisMonthTradeNum: month.within2h,
    YesterdayTradeNum: lastDay.all,
    Hour2YesterdayTradeNum: lastDay.within2h,
  }
}

// ---------------------------------------------------------------- the customer list

const WINDOW_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

/** A window time as the customer list sends it, "YYYY-MM-DD HH:mm:ss" in China time; 400 otherwise. */
function windowTime(ctx: Ctx, name: string): number | undefined {
  const v = field(ctx.body, name)
  if (!v) return undefined
  const t =
    WINDOW_TIME.test(v) && dayOf(v.slice(0, 10)) !== undefined ? Date.parse(v.replace(' ', 'T') + '+08:00') : NaN
  if (!Number.isFinite(t)) throw new HttpError(400, `${name} is not a time`)
  return t
}

/** Whether an order was created within the posted window; every order without one. */
function windowOf(ctx: Ctx): (order: Row) => boolean {
  const start = windowTime(ctx, 'StartTime')
  const end = windowTime(ctx, 'EndTime')
  return (order) => {
    if (start === undefined && end === undefined) return true
    const t = ms(order.CreateTime)
    return t !== undefined && (start === undefined || t >= start) && (end === undefined || t <= end + 999)
  }
}

/**
 * The caller's manufacturer accounts with the orders that came through each: those carrying the
 * account's delegation token, and the caller's own orders from that system.
 */
function accountFigures(db: Database, own: Company, inWindow: (order: Row) => boolean): Row[] {
  return db
    .filter('BranchThirdPartyBrand', (b) => sameId(b.FkBranchSellerPkId, own.PkId))
    .sort((a, b) => text(b.Created).localeCompare(text(a.Created)))
    .map((account) => {
      const system = db.find('ThirdPartyBrand', (s) => sameId(s.PkId, account.FkThirdPartyBrandPkId))
      const token = text(account.AuthToken)
      const orders = db.filter(
        'TradeInfoes',
        (o) =>
          !truthy(o.IsDel) &&
          inWindow(o) &&
          ((!!token && o.AuthCode === token) ||
            (!!system && o.TradeSource === system.Name && sameId(o.FkWaitDispatchBranchPkId, own.PkId))),
      )
      return {
        CustomerPKId: account.PkId,
        CustomerName: text(system?.Name),
        UnFinishedNum: orders.filter((o) => UNFINISHED.includes(text(o.TradeStatusName))).length,
        FinishedNum: orders.filter((o) => o.TradeStatusName === FINISHED).length,
        WaitSettlementNum: 0,
      }
    })
}

// ---------------------------------------------------------------- routes

const ORDER_NUM = '/Branch/count/agent/or/distributor/order/num/by/'
const MASTER_STATICS = '/Branch/obtain/masters/trade/statics/'
const QUALITY = '/BranchMarket/get/master/servers/info/'

const withCompany = <T>(ctx: Ctx, empty: T, handle: (own: Company) => T): T => {
  const own = callerCompany(ctx)
  return own ? handle(own) : empty
}

export const partnerFigureRoutes: Route[] = [
  {
    // How many partners of each class, with the points each class adds to the contact index.
    method: 'GET',
    path: '/Branch/manager/customer/count',
    access: 'user',
    handle: (ctx) => ({ json: partnerCounts(ctx.app.db, callerCompany(ctx)?.PkId) }),
  },
  {
    // Per agreed provider ("服务商": the caller sends it orders), dealer ("经销商": it sends the
    // caller orders) or manufacturer account of the caller ("品牌厂商"), the orders by state;
    // newest first. `StartTime`/`EndTime` (China time) keep only the orders created between them.
    method: 'POST',
    path: ORDER_NUM,
    prefix: true,
    access: 'user',
    handle: (ctx) => {
      const type = field(ctx.body, 'Type') || field(ctx.body, 'type')
      if (type !== '服务商' && type !== '经销商' && type !== '品牌厂商')
        throw new HttpError(400, 'Type must be 服务商, 经销商 or 品牌厂商')
      const [page, size] = pageOf(ctx, ORDER_NUM)
      const inWindow = windowOf(ctx)
      return withCompany(ctx, { json: paged([], page, size) }, (own) => {
        const { db } = ctx.app
        const counted = (list: { order: Row; hop: Row }[]) => orderCounts(list.filter((x) => inWindow(x.order)))
        if (type === '品牌厂商') return { json: paged(accountFigures(db, own, inWindow), page, size) }
        const providers = type === '服务商'
        const rows = agreedWith(db, own.PkId, providers ? 'DistributorPkId' : 'AgentPkId')
          .sort((a, b) => text(b.CooperationTime).localeCompare(text(a.CooperationTime)))
          .map((c) => {
            const partner = providers ? c.AgentPkId : c.DistributorPkId
            const shop = db.find('BranchShopInfo', (b) => sameId(b.PkId, partner))
            const n = counted(providers ? passedOn(db, own.PkId, partner) : passedOn(db, partner, own.PkId))
            return {
              CustomerPKId: partner,
              CustomerName: text(shop?.ShopName) || text(providers ? c.AgentName : c.DistributorName),
              UnFinishedNum: n.unfinished,
              FinishedNum: n.finished,
              WaitSettlementNum: n.waitSettle,
            }
          })
        return { json: paged(rows, page, size) }
      })
    },
  },
  {
    // The joined engineers with the orders the caller gave them; `keyCode` searches name, alias
    // and phone. `IsAll` is taken as the list sends it: every joined engineer.
    method: 'GET',
    path: MASTER_STATICS,
    prefix: true,
    access: 'user',
    handle: (ctx) => {
      const [page, size] = pageOf(ctx, MASTER_STATICS)
      const word = (ctx.query.get('keyCode') ?? '').trim().toLowerCase()
      return withCompany(ctx, { json: paged([], page, size) }, (own) => {
        const { db } = ctx.app
        const rows = joinedTo(db, own.PkId)
          .sort((a, b) => text(a.CreateTime).localeCompare(text(b.CreateTime)))
          .flatMap((m) => {
            const master = db.find('BaseMasterInfo', (b) => sameId(b.PkId, m.FkMasterPkId) && !truthy(b.IsDel))
            if (!master) return []
            if (
              word &&
              ![master.FullName, m.MasterAliasName, master.Mobile].some((v) => text(v).toLowerCase().includes(word))
            )
              return []
            const n = orderCounts(passedOn(db, own.PkId, master.PkId))
            return [
              {
                FkMasterPkId: master.PkId,
                MasterFullName: master.FullName ?? '',
                MasterAliasName: m.MasterAliasName ?? '',
                Avatar: master.Avatar ?? '',
                TradeCount: n.total,
                TradeFinishCount: n.finished,
                WaitSettleCount: n.waitSettle,
              },
            ]
          })
        return { json: paged(rows, page, size) }
      })
    },
  },
  {
    // Companies of a role in a city that the caller does not cooperate with yet, best rated first.
    method: 'POST',
    path: BRANCH_RECOMMEND,
    access: 'user',
    handle: (ctx) => withCompany(ctx, { json: [] as Row[] }, (own) => ({ json: recommendedCompanies(ctx, own) })),
  },
  {
    method: 'POST',
    path: BRANCH_RECOMMEND + '/',
    prefix: true,
    access: 'user',
    handle: (ctx) => {
      const [page, size] = pageOf(ctx, BRANCH_RECOMMEND + '/')
      return withCompany(ctx, { json: paged([], page, size) }, (own) => ({
        json: paged(recommendedCompanies(ctx, own), page, size),
      }))
    },
  },
  {
    // Engineers living in a city who have not joined the caller, best rated first.
    method: 'POST',
    path: MASTER_RECOMMEND,
    access: 'user',
    handle: (ctx) => withCompany(ctx, { json: [] as Row[] }, (own) => ({ json: recommendedMasters(ctx, own) })),
  },
  {
    method: 'POST',
    path: MASTER_RECOMMEND + '/',
    prefix: true,
    access: 'user',
    handle: (ctx) => {
      const [page, size] = pageOf(ctx, MASTER_RECOMMEND + '/')
      return withCompany(ctx, { json: paged([], page, size) }, (own) => ({
        json: paged(recommendedMasters(ctx, own), page, size),
      }))
    },
  },
  {
    // A plain list: one page of figures per engineer (none for an unknown one). The card reads it
    // logged out too, from a share link.
    method: 'GET',
    path: QUALITY,
    prefix: true,
    access: 'anonymous',
    handle: (ctx) => {
      const pkId = idOf(pathId(ctx, QUALITY), 'the engineer')
      const { db } = ctx.app
      const master = db.find('BaseMasterInfo', (m) => sameId(m.PkId, pkId) && !truthy(m.IsDel))
      return { json: master ? [qualityOf(db, master.PkId, ctx.app.now())] : [] }
    },
  },
]
