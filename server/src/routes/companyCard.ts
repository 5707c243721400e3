// What the company card reads and does besides applying: a company's partner figures (its
// influence), its service-quality figures, recording that the caller viewed it, liking one of its
// service tags, and the caller's own pause switch of a cooperation.

import { pathId } from '../dispatching'
import { actingFor, callerCompany, HOP_KIND, idField, idOf, isLive } from '../domain'
import { newId, switchedOff, text, truthy } from '../records'
import { fail, field, HttpError, ok, type Route } from '../http/route'
import { COOPERATION } from '../partnering'
import type { Row } from '../query/values'
import { sameId } from '../store/accounts'
import type { Database } from '../store/db'
import { chinaDay, ms, partnerCounts } from './partnerFigures'

const HOUR = 3_600_000
const MINUTE = 60_000
const FINISHED = '服务完成'

const liveCompany = (db: Database, pkId: unknown): Row | undefined =>
  db.find('BranchShopInfo', (b) => sameId(b.PkId, pkId) && !truthy(b.IsDel))

// ---------------------------------------------------------------- quality

/**
 * A company's figures over the orders passed to it: finished ones with the hours from the hop to
 * the finish; orders passed this month and yesterday (China time) with those booked within two
 * hours of the hop; and, over the last seven days, the bookings (minutes from the hop), the visits
 * and the visits on or before the booked time (minutes late for the others).
 */
export function companyQualityOf(db: Database, companyPkId: unknown, now: Date): Row {
  const received = new Map<string, number>()
  for (const h of db.rows('TradeRolesRelation')) {
    if (!isLive(h) || h.Role_Type !== HOP_KIND.company || !sameId(h.FkToUserId, companyPkId)) continue
    const at = ms(h.CreateTime)
    const key = text(h.FkTradePkId).toLowerCase()
    if (at !== undefined && !received.has(key)) received.set(key, at)
  }
  const today = chinaDay(now.getTime())
  const yesterday = chinaDay(now.getTime() - 24 * HOUR)
  const weekAgo = now.getTime() - 7 * 24 * HOUR
  const f = {
    TradeTotalNum: 0,
    FinishTradeNum: 0,
    FinishSubDispatchNum: 0,
    ThisMonthTradeNum: 0,
    Hour2ThisMonthTradeNum: 0,
    YesterdayTradeNum: 0,
    Hour2YesterdayTradeNum: 0,
    days7DispNum: 0,
    daysDisp7Num2hyuyue: 0,
    days7YuYue: 0,
    days7DispNumYueSubdisp: 0,
    days7ShangMeng: 0,
    days7BeforeShangMeng: 0,
    days7DispNumSmSubYuyue: 0,
  }
  for (const o of db.rows('TradeInfoes')) {
    const passed = received.get(text(o.PkId).toLowerCase())
    if (passed === undefined || truthy(o.IsDel)) continue
    f.TradeTotalNum++
    const finished = ms(o.MasterFinishTime)
    if (o.TradeStatusName === FINISHED && finished !== undefined) {
      f.FinishTradeNum++
      f.FinishSubDispatchNum += (finished - passed) / HOUR
    }
    const booked = ms(o.MasterReseverOptTime)
    const inTime = booked !== undefined && booked - passed <= 2 * HOUR ? 1 : 0
    const day = chinaDay(passed)
    if (day.slice(0, 7) === today.slice(0, 7)) {
      f.ThisMonthTradeNum++
      f.Hour2ThisMonthTradeNum += inTime
    }
    if (day === yesterday) {
      f.YesterdayTradeNum++
      f.Hour2YesterdayTradeNum += inTime
    }
    if (passed < weekAgo) continue
    f.days7DispNum++
    f.daysDisp7Num2hyuyue += inTime
    if (booked === undefined) continue
    f.days7YuYue++
    f.days7DispNumYueSubdisp += Math.max(0, booked - passed) / MINUTE
    const visited = ms(o.MasterHomeTime)
    if (visited === undefined) continue
    f.days7ShangMeng++
    const due = ms(o.MasterReserveTime)
    if (due === undefined || visited <= due) f.days7BeforeShangMeng++
    else f.days7DispNumSmSubYuyue += (visited - due) / MINUTE
  }
  const round = (n: number) => Math.round(n * 100) / 100
  return {
    BranchPkId: companyPkId,
    ...f,
    FinishSubDispatchNum: round(f.FinishSubDispatchNum),
    days7DispNumYueSubdisp: Math.round(f.days7DispNumYueSubdisp),
    days7DispNumSmSubYuyue: Math.round(f.days7DispNumSmSubYuyue),
  }
}

// ---------------------------------------------------------------- tag likes

/** The service kind's list each tag type likes, by the label type the client posts. */
const TAG_FIELDS: Record<string, 'ServiceType' | 'Brand' | 'Category'> = {
  服务类型: 'ServiceType',
  服务品牌: 'Brand',
  服务品类: 'Category',
}

// ---------------------------------------------------------------- routes

const COUNT = '/Weixin/manager/customer/count/'
const BROWSE = '/BranchMarket/create/branch/or/master/browser/record/'
const QUALITY = '/BranchMarket/get/branch/servers/info/'
const SWITCH = '/Branch/set/ageen/distributor/isdispatch/'

export const companyCardRoutes: Route[] = [
  {
    // Any company's partner figures; the card reads them logged out too, from a share link.
    method: 'GET',
    path: COUNT,
    prefix: true,
    access: 'anonymous',
    handle: (ctx) => {
      const pkId = idOf(pathId(ctx, COUNT), 'the company')
      const company = liveCompany(ctx.app.db, pkId)
      return { json: company ? partnerCounts(ctx.app.db, text(company.PkId)) : [] }
    },
  },
  {
    // "<company>/branch": the caller's company viewed it once more.
    method: 'GET',
    path: BROWSE,
    prefix: true,
    access: 'user',
    handle: (ctx) =>
      actingFor(ctx, '', (own) => {
        const [rawId = '', kind = '', ...rest] = pathId(ctx, BROWSE).split('/')
        if (kind.toLowerCase() !== 'branch' || rest.length) throw new HttpError(400, 'expected <company>/branch')
        const pkId = idOf(rawId, 'the company')
        const { db } = ctx.app
        const company = liveCompany(db, pkId)
        if (!company) return fail('企业不存在')
        if (sameId(company.PkId, own.PkId)) return fail('不记录自己的浏览')
        const now = ctx.app.now().toISOString()
        const seen = db.find(
          'BranchBrowseRecord',
          (r) =>
            sameId(r.FkSeeBranchPkId, own.PkId) &&
            sameId(r.FkCoverSeeBranchOrMasterPkId, company.PkId) &&
            r.Type === 'branch',
        )
        if (seen) db.update('BranchBrowseRecord', seen, { Count: Number(seen.Count ?? 0) + 1, UpdateTime: now })
        else
          db.insert('BranchBrowseRecord', {
            PkId: newId(),
            FkSeeBranchPkId: own.PkId,
            FkCoverSeeBranchOrMasterPkId: company.PkId,
            Type: 'branch',
            Count: 1,
            CreateTime: now,
            UpdateTime: now,
          })
        return ok('记录成功')
      }),
  },
  {
    // The caller's like of one of a company's service types, brands or categories, or its taking
    // the like back. Only tags the company declares can be liked, and not by the company itself.
    method: 'POST',
    path: '/BranchMarket/create/or/del/sopt/fabulous',
    access: 'user',
    handle: (ctx) =>
      actingFor(ctx, '', (own) => {
        const { db } = ctx.app
        const type = field(ctx.body, 'Type')
        const name = field(ctx.body, 'Name')
        const pkId = idField(ctx.body, 'FkBranchOrMasterPkId')
        idField(ctx.body, 'LablePkId')
        const column = Object.hasOwn(TAG_FIELDS, type) ? TAG_FIELDS[type] : undefined
        if (!column) return fail('标签类型错误')
        const company = liveCompany(db, pkId)
        if (!company) return fail('企业不存在')
        if (sameId(company.PkId, own.PkId)) return fail('不能为自己点赞')
        const kind = db.find('BranchOrMasterServiceKind', (k) => sameId(k.FkUserPkId, company.PkId))
        const declared = text(kind?.[column])
          .split(',')
          .map((v) => v.trim())
        if (!name || !declared.includes(name)) return fail('标签不存在')
        const mine = db.filter(
          'BranchEvaluateRelation',
          (r) =>
            r.LableType === type &&
            r.Name === name &&
            sameId(r.FkBranchPkId, company.PkId) &&
            sameId(r.FkEvaluateBranchPkId, own.PkId),
        )
        if (mine.length) {
          db.remove('BranchEvaluateRelation', mine)
          return ok('已取消点赞')
        }
        db.insert('BranchEvaluateRelation', {
          PkId: newId(),
          FkEvaluateLablePkId: null,
          FkBranchPkId: company.PkId,
          FkMasterPkId: null,
          FkEvaluateBranchPkId: own.PkId,
          LableType: type,
          Name: name,
          CreateTime: ctx.app.now().toISOString(),
        })
        return ok('点赞成功')
      }),
  },
  {
    // A plain list: one row of figures for a company, none for an unknown one.
    method: 'GET',
    path: QUALITY,
    prefix: true,
    access: 'user',
    handle: (ctx) => {
      const pkId = idOf(pathId(ctx, QUALITY), 'the company')
      if (!callerCompany(ctx)) return { json: [] }
      const company = liveCompany(ctx.app.db, pkId)
      return { json: company ? [companyQualityOf(ctx.app.db, company.PkId, ctx.app.now())] : [] }
    },
  },
  {
    // Flips the caller's own side of an agreed cooperation: the dealer bans or allows dispatching
    // to the provider (`IsDispatch`), the provider pauses or resumes receiving (`IsReceipt`).
    method: 'GET',
    path: SWITCH,
    prefix: true,
    access: 'user',
    handle: (ctx) =>
      actingFor(ctx, '', (own) => {
        const pkId = idOf(pathId(ctx, SWITCH), 'the cooperation')
        const { db } = ctx.app
        const coop = db.find('AgentCooperationDistributor', (c) => sameId(c.PkId, pkId))
        if (!coop) return fail('合作关系不存在')
        const dealer = sameId(coop.DistributorPkId, own.PkId)
        if (!dealer && !sameId(coop.AgentPkId, own.PkId)) return fail('无权操作该记录')
        if (coop.CooperationStatus !== COOPERATION.agreed) return fail('合作尚未同意')
        const column = dealer ? 'IsDispatch' : 'IsReceipt'
        const on = !switchedOff(coop[column])
        db.update('AgentCooperationDistributor', coop, { [column]: on ? 0 : 1 })
        if (dealer) return ok(on ? '已禁止向其派单' : '已恢复向其派单')
        return ok(on ? '已暂停接单' : '已恢复接单')
      }),
  },
]
