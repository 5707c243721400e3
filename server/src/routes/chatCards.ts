// The commands behind the chat's cards and cooperation panel: the dispatcher's price of a waiting
// hop, the pair's settlement figures for a period and the panel's recruitment SMS; a circle
// owner's answer to a membership goes through the circle commands (circles.ts).

import { callerCompany, hopsOf, isLive, nameOf, orderById, withCaller, type Company } from '../domain'
import { newId, text } from '../records'
import { priceOf } from '../dispatching'
import { HttpError, fail, field, ok, type Ctx, type Reply, type Route } from '../http/route'
import { instantOf } from '../http/values'
import { isMobile } from '../partnering'
import { sameId } from '../store/accounts'

/**
 * The code a hop must still carry in DispatchStatusCode for editPrice to change its price.
 */
const WAITING = 50
const FINISHED = '服务完成'

/**
 * Changes the price of one hop in place. The hop must be live, go from the caller to the named
 * partner and still carry the WAITING code, so a partner's hop is out of reach here once its code
 * has moved on.
 */
function editPrice(ctx: Ctx, own: Company): Reply {
  const { db } = ctx.app
  const order = orderById(db, field(ctx.body, 'PkId'))
  if (!order) return fail('工单不存在')
  const partner = field(ctx.body, 'DispatchBranchPkId')
  if (!partner) return fail('缺少派单对象')
  const hop = hopsOf(db, order.PkId).find(
    (h) =>
      isLive(h) &&
      sameId(h.FkFromUserId, own.PkId) &&
      sameId(h.FkToUserId, partner) &&
      Number(h.DispatchStatusCode) === WAITING,
  )
  if (!hop) return fail('该工单已被接单或不是您派出的，不能修改价格')
  // priceOf has two outcomes besides a number: an error text, passed on as the refusal, and a null
  // price, refused here because writing it would wipe the price the hop already has.
  const p = priceOf(field(ctx.body, 'SettlePrice'))
  if ('error' in p) return fail(p.error)
  if (p.price === null) return fail('请输入价格')
  db.update('TradeRolesRelation', hop, { RolesTotalPrice: p.price })
  return ok('修改成功')
}

// ---------------------------------------------------------------- settlement figures

function instant(v: string, name: string): number {
  // An unreadable time ends the request with a 400 instead of a refusal, so settledFigures can use
  // the result as a number without a further check.
  const t = instantOf(v)
  if (t === undefined) throw new HttpError(400, `${name} is not a time`)
  return t
}

/**
 * Prices are summed as whole cents so that binary fractions do not pile up: 0.1 and 0.2 become 10
 * + 20 = 30 cents, which the reply turns back into 0.3. A missing price or one that is not a
 * number counts as 0.
 */
const cents = (v: unknown): number => {
  const n = Number(v ?? 0)
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

function settledFigures(ctx: Ctx, own: Company): Reply {
  const { db } = ctx.app
  const partner = field(ctx.body, 'PkId')
  if (!partner) return fail('缺少合作方')
  const start = instant(field(ctx.body, 'StartTime'), 'StartTime')
  const end = instant(field(ctx.body, 'EndTime'), 'EndTime')
  const type = field(ctx.body, 'Type')
  // "经销商": the partner sends the caller orders; "服务商": the caller sends them; else both ways.
  const directions: [unknown, unknown][] = []
  if (type !== '服务商') directions.push([partner, own.PkId])
  if (type !== '经销商') directions.push([own.PkId, partner])
  // Both ends of the period are included. A time that does not parse gives NaN and so lies outside
  // any period.
  const within = (v: unknown) => {
    const t = Date.parse(text(v))
    return Number.isFinite(t) && t >= start && t <= end
  }
  const figures = { wait: 0, waitCents: 0, settled: 0, settledCents: 0 }
  for (const hop of db.filter('TradeRolesRelation', isLive)) {
    if (!directions.some(([from, to]) => sameId(hop.FkFromUserId, from) && sameId(hop.FkToUserId, to))) continue
    const order = orderById(db, hop.FkTradePkId)
    if (!order || order.TradeStatusName !== FINISHED) continue
    // A settled hop is dated by its SettleTime alone and does not fall back to the finish time. An
    // order finished on 30 May and settled on 2 June is in neither figure for May and is among the
    // settled ones for June.
    if (hop.SettleTime) {
      if (!within(hop.SettleTime)) continue
      figures.settled++
      figures.settledCents += cents(hop.RolesTotalPrice)
    } else if (within(order.MasterFinishTime)) {
      figures.wait++
      figures.waitCents += cents(hop.RolesTotalPrice)
    }
  }
  // A plain record, not an envelope.
  return {
    json: {
      DistriWaitOrderNum: figures.wait,
      DistriWaitMoney: figures.waitCents / 100,
      DistriSettleOrderNum: figures.settled,
      DistriSettleMoney: figures.settledCents / 100,
    },
  }
}

// ---------------------------------------------------------------- recruitment SMS

export const RECRUIT_TEMPLATES: Readonly<Record<string, string>> = {
  招募服务商: '全城招募服务商，无梦想，不合伙，网点即将遍布全国，就等你来！我们期待您的加入！',
  招募师傅: '全城招募师傅，只要你肯干，报酬过万不是梦。未来已来，给你一个施展的平台！我们期待您的加入！',
  圈子招募: '圈子，为聚合冷门区域订单资源而存在。全城招募，聚集全城资源，携手创造价值，缺的就是你！我们期待您的加入！',
}

function sendRecruitMessage(ctx: Ctx): Reply {
  // The quota is read from the stored company, not from a copy taken at login.
  const shop = callerCompany(ctx)
  if (!shop) return fail('请先完善企业信息')
  const { db } = ctx.app
  const type = field(ctx.body, 'Type')
  // hasOwn looks at the template keys only, so a Type such as "toString", which every plain object
  // inherits, is refused.
  if (!Object.hasOwn(RECRUIT_TEMPLATES, type)) return fail('请选择短信模板')
  const mobile = field(ctx.body, 'Mobile')
  if (!isMobile(mobile)) return fail('手机号格式不正确')
  const count = Number(shop.SmsCount ?? 0)
  // Written as "not above zero" so that a count which is not a number is refused too; NaN <= 0
  // would be false and let it through.
  if (!(count > 0)) return fail('短信余量不足，请先充值')
  const content = `【${nameOf(shop)}】${RECRUIT_TEMPLATES[type]}`
  // The quota is read and written without an await in between, so no other request of this process
  // can spend the same message. With 5 left, 4 are stored.
  db.update('BranchShopInfo', shop, { SmsCount: count - 1 })
  db.insert('SMSSendLog', {
    PkId: newId(),
    CreateTime: ctx.app.now().toISOString(),
    SendType: type,
    SendMobile: mobile,
    SendContent: content,
    Status: '发送成功',
    UserPkId: shop.PkId,
    TradeId: null,
    TradePkId: null,
  })
  ctx.app.log(`短信 ${mobile}: ${content}`)
  return ok('发送成功')
}

/**
 * withCaller hands the handler the caller's company as its second argument. The SMS route does
 * without it because its handler looks the company up and has its own refusal when there is none.
 */
export const chatCardRoutes: Route[] = [
  { method: 'POST', path: '/Branch/edit/trade/info/price', access: 'user', handle: withCaller(editPrice) },
  {
    method: 'POST',
    path: '/Branch/count/customer/trade/settled/num/by/time',
    access: 'user',
    handle: withCaller(settledFigures),
  },
  { method: 'POST', path: '/Branch/send/recruit/message', access: 'user', handle: sendRecruitMessage },
]
