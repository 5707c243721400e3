// The dispatch screen's endpoints: the engineers and providers an order may go to, and the four
// dispatches (order market, engineer, provider, circle) with the reminder SMS. Each dispatch
// writes what the lists read: a live hop, the order's waiting dispatcher, status and engineer,
// the circle link, the frozen market fee, the quota and SMS logs.

import {
  addHop,
  circleOf,
  dispatchesTo,
  engineerHopOf,
  faildWith,
  holdOf,
  NO_ENGINEER,
  passToCompany,
  pathId,
  priceOf,
  takeOver,
} from '../dispatching'
import {
  addTrackLog,
  callerCompany,
  hopsOf,
  isLive,
  nameOf,
  orderById,
  sendSms,
  takesPart,
  UNFINISHED,
  withCaller,
} from '../domain'
import { newId, switchedOff, text, truthy } from '../records'
import { fail, field, ok, type Route } from '../http/route'
import { TEXT, textField } from '../http/values'
import { areaMatches } from '../query/areas'
import type { Row } from '../query/values'
import type { Database } from '../store/db'
import { sameId } from '../store/accounts'
import { changeQuota, FROZEN, MARKET, moveWallet, quotaOf, serialNumber } from '../wallet'

const contains = (v: unknown, word: string): boolean => text(v).toLowerCase().includes(word.toLowerCase())

// ---------------------------------------------------------------- target lists

interface SearchBody {
  /**
   * An empty keyword switches the filter off and lists every candidate.
   */
  keyword: string
}

const searchOf = (body: Record<string, unknown>): SearchBody => ({ keyword: field(body, 'KeyCode') })

/**
 * Counts by the engineer the order names now, whichever company sent it, so the figure is the
 * engineer's whole open load and not just the caller's share.
 */
function unfinishedOfEngineer(db: Database, engineer: unknown): number {
  return db.filter(
    'TradeInfoes',
    (o) => sameId(o.FkMasterPkId, engineer) && UNFINISHED.includes(text(o.TradeStatusName)),
  ).length
}

/**
 * Counts the unfinished orders that `from` has passed to `agent` through a live hop. The ids are
 * gathered in a set first, so an order with two live hops between the same companies counts once;
 * both sides are lower-cased because the set compares exact strings.
 */
function unfinishedAt(db: Database, from: string, agent: unknown): number {
  const orders = new Set<string>()
  for (const h of db.rows('TradeRolesRelation')) {
    if (isLive(h) && sameId(h.FkFromUserId, from) && sameId(h.FkToUserId, agent))
      orders.add(text(h.FkTradePkId).toLowerCase())
  }
  return db.filter(
    'TradeInfoes',
    (o) => orders.has(text(o.PkId).toLowerCase()) && UNFINISHED.includes(text(o.TradeStatusName)),
  ).length
}

/**
 * Starts from the memberships, not the engineers: only joined ones that are not barred from
 * dispatch are listed. One who has stopped receiving stays in the list with a flag, although the
 * engineer dispatch refuses them.
 */
function engineersOf(db: Database, own: string, search: SearchBody): Row[] {
  const memberships = db.filter(
    'BranchCooperationMaster',
    (m) =>
      sameId(m.FkBranchSellerPkId, own) && m.CooperationStatus === '已加入' && !switchedOff(m.IsEnabledDispatchTrade),
  )
  const out: Row[] = []
  for (const m of memberships) {
    const master = db.find('BaseMasterInfo', (b) => sameId(b.PkId, m.FkMasterPkId) && !truthy(b.IsDel))
    if (!master) continue
    const w = search.keyword
    // One match among full name, the company's alias for the engineer and phone number is enough.
    if (w && ![master.FullName, m.MasterAliasName, master.Mobile].some((v) => contains(v, w))) continue
    out.push({
      PkId: master.PkId,
      FullName: master.FullName,
      lat: master.Lat ?? null,
      lng: master.Lng ?? null,
      Avatar: master.Avatar ?? '',
      TradeCount: unfinishedOfEngineer(db, master.PkId),
      IsStopedReceivedTrade: truthy(m.IsStopedReceivedTrade),
    })
  }
  return out
}

/**
 * The caller is the distributor side of the cooperation. Agreement, `IsDispatchToAgent` and the
 * caller's own `IsDispatch` switch decide who is listed; the provider's pause, `IsReceipt`, is
 * only reported.
 */
function providersOf(db: Database, own: string, search: SearchBody): Row[] {
  const coops = db.filter(
    'AgentCooperationDistributor',
    (c) =>
      sameId(c.DistributorPkId, own) &&
      c.CooperationStatus === '已同意' &&
      truthy(c.IsDispatchToAgent) &&
      !switchedOff(c.IsDispatch),
  )
  const out: Row[] = []
  for (const c of coops) {
    // A cooperation whose company record is missing is still listed, with an empty name and no
    // position, and a keyword can then match only its `AgentName`.
    const shop = db.find('BranchShopInfo', (b) => sameId(b.PkId, c.AgentPkId))
    const w = search.keyword
    if (w && ![shop?.ShopName, shop?.ShortName, c.AgentName].some((v) => contains(v, w))) continue
    // `PkId` is the cooperation's id and `AgentPkId` the provider's company id. The provider
    // dispatch looks up a company, so it needs the latter as `branchPkId`.
    out.push({
      PkId: c.PkId,
      AgentPkId: c.AgentPkId,
      BranchName: shop?.ShopName ?? '',
      AgentName: c.AgentName ?? '',
      BranchIcon: shop?.BranchIcon ?? '',
      lat: shop?.BLat ?? null,
      lng: shop?.BLng ?? null,
      UnFinshTotal: unfinishedAt(db, own, c.AgentPkId),
      IsReceipt: truthy(c.IsReceipt),
    })
  }
  return out
}

// ---------------------------------------------------------------- routes

const MASTER_PREFIX = '/Branch/trade/dispatch/master/'
const SMS_PREFIX = '/Branch/send/sms/to/mobile/'
/** The reminder the order detail sends: it marks the order as reminded. */
const REMINDER = '短信催单'

export const dispatchRoutes: Route[] = [
  {
    // The company's joined engineers; the stopped ones come with their flag.
    method: 'POST',
    path: '/Branch/obtain/masters/by/param',
    access: 'user',
    handle: (ctx) => {
      // A caller without a company gets an empty list, not a refusal.
      const own = callerCompany(ctx)
      return { json: own ? engineersOf(ctx.app.db, text(own.PkId), searchOf(ctx.body)) : [] }
    },
  },
  {
    // The providers the company sends orders to; a paused one comes with IsReceipt false.
    method: 'POST',
    path: '/Branch/obtain/agent/by/tradinfo',
    access: 'user',
    handle: (ctx) => {
      const own = callerCompany(ctx)
      return { json: own ? providersOf(ctx.app.db, text(own.PkId), searchOf(ctx.body)) : [] }
    },
  },
  {
    // Offers the order on the market; its price is frozen in the main wallet until it is grabbed.
    method: 'POST',
    path: '/Branch/on/trade/to/mastet',
    access: 'user',
    handle: withCaller((ctx, shop) => {
      const { db } = ctx.app
      const own = text(shop.PkId)
      const pkId = field(ctx.body, 'PkId')
      const order = db.find('TradeInfoes', (o) => sameId(o.PkId, pkId))
      // Checked before the hold so that this refusal comes first. An order that is not found
      // passes through here and is left to `holdOf`.
      if (order && truthy(order.isMastetSuccess)) return fail('抢单工单不能再发布到抢单市场')
      // `holdOf` answers either the hold or the text of a refusal, hence the string test here and
      // in the other dispatches.
      const hold = holdOf(db, own, pkId, false)
      if (typeof hold === 'string') return fail(hold)
      const p = priceOf(field(ctx.body, 'MarketPrice'))
      if ('error' in p) return fail(p.error)
      // A null price is accepted by the other dispatches, but here there must be a positive amount
      // to freeze.
      if (p.price === null || p.price <= 0) return fail('请输入结算价格')
      const now = ctx.app.now().toISOString()
      // The wallet works in whole hundredths. Rounding is needed because 19.99 * 100 gives
      // 1998.9999999999998 in floating point; the fee becomes 1999, while the order keeps 19.99 as
      // `MarketPrice`.
      const fee = Math.round(p.price * 100)
      // Moves the fee from the balance to the locked part, so the two together stay the same. It
      // has to precede the order's changes: when it answers a refusal text, the order has not been
      // put on the market.
      const frozen = moveWallet(db, {
        owner: own,
        balance: -fee,
        locked: fee,
        record: {
          DealName: FROZEN,
          IncomeType: '支出',
          Amount: fee,
          TradeNo: serialNumber('DJ', ctx.app.now()),
          TradeId: hold.order.TradeId,
          TradeType: MARKET,
          Remark: '派单至抢单市场，冻结工单费用',
          FkTradePkId: hold.order.PkId,
        },
        now,
      })
      if (typeof frozen === 'string') return fail(frozen)
      takeOver(db, hold, now, false)
      // `NO_ENGINEER` is spread first so that the fields after it win. `FkWaitDispatchBranchPkId`
      // is emptied because no company is the waiting dispatcher during the offer;
      // `MastetDispatchBranchPkId` keeps who made it.
      db.update('TradeInfoes', hold.order, {
        ...NO_ENGINEER,
        TradeStatusName: '待派',
        isInMarket: 1,
        isMastetSuccess: 0,
        MarketPrice: p.price,
        MastetDispatchBranchPkId: own,
        MastetDispatchTime: now,
        MastetAcceptBranchPkId: null,
        FkWaitDispatchBranchPkId: null,
        LatestStepName: '已发布到抢单市场',
        LatestStepTime: now,
      })
      return ok('派单成功')
    }),
  },
  {
    // To one of the company's engineers (or its own engineer account); uses one work order of the quota.
    method: 'POST',
    path: MASTER_PREFIX,
    prefix: true,
    access: 'user',
    handle: withCaller((ctx, shop) => {
      const { db } = ctx.app
      const own = text(shop.PkId)
      const isGroup = truthy(ctx.body.isGroup)
      const hold = holdOf(db, own, pathId(ctx, MASTER_PREFIX), isGroup)
      if (typeof hold === 'string') return fail(hold)
      // In this body `PkId` is the engineer, since the order's id comes from the path; in the
      // market dispatch the same field is the order.
      const engineerPkId = field(ctx.body, 'PkId')
      if (!engineerPkId) return fail('请选择派单师傅')
      const master = db.find('BaseMasterInfo', (b) => sameId(b.PkId, engineerPkId) && !truthy(b.IsDel))
      if (!master) return fail('师傅不存在')
      // The company's own engineer account needs no membership. If it has one anyway, the pause
      // and the dispatch ban below still apply to it.
      const ownAccount = sameId(master.FkMainBranchPkId, own)
      const membership = db.find(
        'BranchCooperationMaster',
        (m) =>
          sameId(m.FkBranchSellerPkId, own) && sameId(m.FkMasterPkId, master.PkId) && m.CooperationStatus === '已加入',
      )
      if (!ownAccount && !membership) return fail('该师傅不是您的工程师')
      if (membership && truthy(membership.IsStopedReceivedTrade)) return fail('该师傅已暂停接单')
      if (membership && switchedOff(membership.IsEnabledDispatchTrade)) return fail('该师傅已被禁止派单')
      const p = priceOf(field(ctx.body, 'Pirce'))
      if ('error' in p) return fail(p.error)
      // Looked up before the quota check, so repeating a dispatch succeeds even with no quota left
      // and costs nothing. Only a changed price is written to the existing hop.
      const sent = engineerHopOf(hold, master.PkId)
      if (sent) {
        // The engineer has it already: the same dispatch again, not a second one to pay for.
        if (sent.RolesTotalPrice !== p.price) db.update('TradeRolesRelation', sent, { RolesTotalPrice: p.price })
        return ok('派单成功')
      }
      // Written as a negated comparison so that a quota that is not a number is refused as well.
      if (!(quotaOf(shop, 'TradeAvailableCount') > 0)) return faildWith('可用订单余量不足', { error: 0 })

      const now = ctx.app.now().toISOString()
      // Charged only after every refusal above has been passed, so a rejected request costs
      // nothing. With one left, this dispatch brings the quota to 0 and the next new one is
      // refused.
      changeQuota(db, shop, 'TradeAvailableCount', -1, {
        Type: '派单扣除',
        TradeId: hold.order.TradeId,
        FkTradePkId: hold.order.PkId,
        now,
      })
      takeOver(db, hold, now)
      const name = text(master.FullName)
      // The hop stores the price in `RolesTotalPrice`, the field a repeated dispatch compares. The
      // order update that follows names the same engineer in `FkMasterPkId`, from which the
      // engineer list counts open work; both must agree.
      addHop(
        db,
        hold.order,
        shop,
        { PkId: master.PkId, name, kind: 'engineer' },
        {
          RolesTotalPrice: p.price,
          ...circleOf(hold, isGroup),
        },
        now,
      )
      // A visit booked before stays booked: the engineer comes on that day.
      db.update('TradeInfoes', hold.order, {
        MasterHomeTime: null,
        VisitTime: null,
        TradeStatusName: '等待师傅接单',
        FkMasterPkId: master.PkId,
        MasterFullName: name,
        DispatchMasterTime: now,
        FkWaitDispatchBranchPkId: own,
        LatestStepName: '等待师傅接单',
        LatestStepTime: now,
      })
      return ok('派单成功')
    }),
  },
  {
    // To a provider the company has agreed to send orders to; it waits there to be accepted.
    method: 'POST',
    path: '/Branch/trade/dispatch/to',
    access: 'user',
    handle: withCaller((ctx, shop) => {
      const { db } = ctx.app
      const own = text(shop.PkId)
      const isGroup = truthy(ctx.body.isGroup)
      const hold = holdOf(db, own, field(ctx.body, 'tradePkId'), isGroup)
      if (typeof hold === 'string') return fail(hold)
      const branchPkId = field(ctx.body, 'branchPkId')
      if (!branchPkId) return fail('请选择派单服务商')
      if (sameId(branchPkId, own)) return fail('不能派单给自己')
      const coop = dispatchesTo(db, own, branchPkId)
      if (!coop) return fail('未与该服务商建立派单合作')
      // The provider list still shows a paused provider, so the pause has to be enforced here.
      if (!truthy(coop.IsReceipt)) return fail('该服务商已暂停接单')
      // The list can also contain a provider without a company record; such a one cannot be
      // dispatched to.
      const agent = db.find('BranchShopInfo', (b) => sameId(b.PkId, branchPkId))
      if (!agent) return fail('服务商不存在')
      const p = priceOf(field(ctx.body, 'Pirce'))
      if ('error' in p) return fail(p.error)

      // `circleOf` gets the hold and the group flag, so the new hop carries its circle fields
      // along with the price.
      const hop = { RolesTotalPrice: p.price, ...circleOf(hold, isGroup) }
      passToCompany(db, hold, shop, agent, hop, { name: '已派单给服务商', now: ctx.app.now().toISOString() })
      return ok('派单成功')
    }),
  },
  {
    // Into a circle the company dispatches into: the first receiving member takes it and must accept it.
    method: 'POST',
    path: '/Branch/trade/push/group',
    access: 'user',
    handle: withCaller((ctx, shop) => {
      const { db } = ctx.app
      const own = text(shop.PkId)
      const isGroup = truthy(ctx.body.isGroup)
      const hold = holdOf(db, own, field(ctx.body, 'tradePkId'), isGroup)
      if (typeof hold === 'string') return fail(hold)
      const groupPkId = field(ctx.body, 'GroupPkId')
      const group = db.find('UserGroup', (g) => sameId(g.PkId, groupPkId))
      if (!group) return fail('圈子不存在')
      // Shared by the sender and receiver checks below, so both count only members who have joined
      // this circle.
      const joined = (m: Row) => sameId(m.FkUserGroupPkId, group.PkId) && m.Status === '已加入'
      if (!db.find('UserGroupCooperationUser', (m) => joined(m) && sameId(m.FkUserPkId, own) && m.RoleType === '派单'))
        return fail('您不是该圈子的派单成员')
      const order = hold.order
      // The tokens go from the widest to the narrowest, and one match with the circle's areas is
      // enough. For province 11, city 1101 and area 110105 they are "S:All", "11:All", "1101:All"
      // and "110105".
      const tokens = ['S:All', `${text(order.ProvinceId)}:All`, `${text(order.CityId)}:All`, text(order.AreaId)]
      if (!tokens.some((t) => areaMatches(group.Areas, t))) return fail('工单地址不在该圈子的服务区域内')
      // Only a link that is not deleted blocks a second push, so an order whose link was withdrawn
      // can go into the same circle again.
      if (
        db.find(
          'UserGroupTrade',
          (l) => sameId(l.FkTradePkId, order.PkId) && sameId(l.FkUserGroupPkId, group.PkId) && !truthy(l.IsDel),
        )
      )
        return fail('该工单已推送到此圈子')
      // Takes members in the store's order and skips those without a company record: from the
      // caller itself, a member with no record and company C, C is chosen. Nothing here weighs
      // load or distance.
      const receiver = db
        .filter('UserGroupCooperationUser', (m) => joined(m) && m.RoleType === '接单' && !sameId(m.FkUserPkId, own))
        .map((m) => db.find('BranchShopInfo', (b) => sameId(b.PkId, m.FkUserPkId)))
        .find((b): b is Row => !!b)
      if (!receiver) return fail('该圈子暂无可接单的成员')
      // The last check before anything is written, so a refusal leaves neither a hop nor a circle
      // link behind.
      const p = priceOf(field(ctx.body, 'Pirce'))
      if ('error' in p) return fail(p.error)

      const now = ctx.app.now().toISOString()
      // The circle fields come from the chosen group instead of `circleOf`, because the order now
      // travels through this circle, whichever one it came from.
      const hop = { RolesTotalPrice: p.price, FkUserGroupPkId: group.PkId, UserGroupName: group.GroupName ?? null }
      // The link comes after the hand-over, which withdraws the links of the hops it replaces.
      passToCompany(db, hold, shop, receiver, hop, { name: '已推送到圈子', now })
      // The receiver is already named in `AcceptId`, but `isAccept` 0 marks that it has not
      // accepted yet. The group and price equal those on the hop.
      db.insert('UserGroupTrade', {
        PkId: newId(),
        FkUserGroupPkId: group.PkId,
        FkTradePkId: order.PkId,
        FormTradeUserPkId: own,
        AcceptId: receiver.PkId,
        isAccept: 0,
        Price: p.price,
        IsDel: 0,
        CreateTime: now,
      })
      return ok('派单成功')
    }),
  },
  {
    // A reminder to whoever the company last sent the order to (or its engineer); one SMS of the quota.
    method: 'POST',
    path: SMS_PREFIX,
    prefix: true,
    access: 'user',
    handle: withCaller((ctx, shop) => {
      const { db } = ctx.app
      const own = text(shop.PkId)
      const order = orderById(db, pathId(ctx, SMS_PREFIX))
      if (!order) return fail('工单不存在')
      if (!takesPart(db, own, order)) return fail('无权操作该工单')
      const nodeType = textField(ctx.body, 'NodeType', TEXT.label)
      if (!nodeType) return fail('缺少短信类型')
      // Only this type must bring its own text; the other types fall back to the template below
      // when `Content` is empty.
      const reminder = nodeType === REMINDER
      const typed = textField(ctx.body, 'Content', TEXT.remark)
      if (reminder && !typed) return fail('请输入催单内容')
      if (!(quotaOf(shop, 'SmsCount') > 0)) return fail('短信余量不足')
      // Hops from the company to itself are skipped, as they would send the reminder back to the
      // sender. The first live match in the order of `hopsOf` is used.
      const sent = hopsOf(db, order.PkId).find(
        (h) => isLive(h) && sameId(h.FkFromUserId, own) && !sameId(h.FkToUserId, own),
      )
      // Without such a hop the order's engineer is the recipient. The id does not say which kind
      // it is, so it is tried as an engineer first and as a company only when no engineer matches.
      const toId = sent?.FkToUserId ?? order.FkMasterPkId
      const engineer = db.find('BaseMasterInfo', (b) => sameId(b.PkId, toId))
      const company = engineer ? undefined : db.find('BranchShopInfo', (b) => sameId(b.PkId, toId))
      // `||` rather than `??`, so an empty number falls through to the next one: a company with a
      // blank `ContackMobile` is reached on `Mobile`.
      const mobile = text(engineer?.Mobile) || text(company?.ContackMobile) || text(company?.Mobile)
      if (!mobile) return fail('未找到接收短信的手机号')
      // A dispatch notice to a company goes out under its own type; engineers keep the posted one.
      const sendType = nodeType === '派工提醒' && company ? '服务商派工提醒' : nodeType
      const content =
        typed ||
        `【${nameOf(shop)}】您有新的工单 ${text(order.TradeId)}（${text(order.BrandName)}${text(order.ProductName)}${text(order.ServiceTypeName)}），请及时处理。`
      const now = ctx.app.now().toISOString()
      sendSms(ctx, shop, order, { type: sendType, mobile, content, now })
      if (reminder) {
        // Other message types leave the order untouched. The log gets the same text that was sent.
        db.update('TradeInfoes', order, { IsExistReminder: 1 })
        addTrackLog(db, order, { name: '催单', content: `${nameOf(shop)}催单：${content}`, by: shop, now })
      }
      return ok('短信发送成功')
    }),
  },
]
