// Carrying an order out: the arrival on site, saving and finishing the service (fields, fee
// lines, photos, the feedback as a comment), the customer's payment and the evaluation invitation
// by SMS (revoking a spare part's use is in spareParts.ts). Each refuses an order the caller does not hold, a finished
// or an invalid one (payment and the invitation take finished orders only), and logs a step.
// Also the maker's portal, which deletes files of a manufacturer's file service.

import { pathId } from '../dispatching'
import { addTrackLog, nameOf, orderById, sendSms, withCaller, type Company } from '../domain'
import { newId, text, truthy } from '../records'
import { placeholderPng } from '../http/files'
import { fail, field, HttpError, ok, type Ctx, type Reply, type Route } from '../http/route'
import { amountField, dayOf, exactText, TEXT, textField } from '../http/values'
import type { Row } from '../query/values'
import { sameId } from '../store/accounts'
import type { Database } from '../store/db'
import { addComment, bookable, feedbackRefusal } from './orderHold'

const FEE_NAMES = ['服务费', '其他', '交通费', '备件费']
/** The highest fee a line may carry, in cents. */
const FEE_MAX = 1_000_000
const PAY_TYPES = ['支付宝', '微信支付', '通用收款码', '现金收款']
const TEXT_LIMIT = 200

/** Appliance fields the carry-out screen may change, copied as sent. */
const COPIED = [
  'ProductName',
  'ProductCode',
  'ProductModelName',
  'InnerSerialNo',
  'OuterSerialNo',
  'GuarnteeType',
  'FkBuyChannelPkId',
  'BuyChannelName',
  'FaultType',
] as const

const listOf = (body: Record<string, unknown>, name: string): Record<string, unknown>[] => {
  const v = body[name]
  if (v === undefined || v === null) return []
  if (!Array.isArray(v) || v.some((x) => typeof x !== 'object' || x === null || Array.isArray(x)))
    throw new HttpError(400, `${name} must be a list of records`)
  return v as Record<string, unknown>[]
}

type Fee = { name: string; cents: number }

function feesOf(body: Record<string, unknown>, order: Row): Fee[] | string {
  const fees: Fee[] = []
  for (const line of listOf(body, 'ServicePriceList')) {
    const name = field(line, 'Name')
    if (!FEE_NAMES.includes(name)) return '费用名称不正确'
    if (field(line, 'FkTradePkId') && !sameId(field(line, 'FkTradePkId'), order.PkId)) return '费用不属于该工单'
    const cents = amountField(line, 'Pirce', FEE_MAX)
    if (cents === undefined) return `${name}金额不正确`
    fees.push({ name, cents: cents ?? 0 })
  }
  return fees
}

/** A photo slot's fields, with the longest text each takes. */
const IMAGE_FIELDS = { src: TEXT.url, reamrk: TEXT.label, watermark: TEXT.remark, type: TEXT.label }

function photosOf(body: Record<string, unknown>): Row[] | string {
  const photos: Row[] = []
  for (const slot of listOf(body, 'ServceImageSet')) {
    const photo: Row = {}
    for (const [f, limit] of Object.entries(IMAGE_FIELDS)) {
      const v = slot[f]
      if (v === undefined || v === null) continue
      if (typeof v !== 'string' && typeof v !== 'number') throw new HttpError(400, `ServceImageSet.${f} must be a text`)
      if (f !== 'src') exactText(slot, f, limit)
      photo[f] = v
    }
    if (text(photo.src).length > 1000) return '图片地址过长'
    photos.push(photo)
  }
  return photos
}

/** A "YYYY-MM-DD" day (a time after it is left out) as UTC midnight; "" stays empty; anything else is no day. */
function buyDay(v: string): string | null | undefined {
  if (v === '') return null
  const day = v.slice(0, 10)
  return dayOf(day) === undefined ? undefined : `${day}T00:00:00.000Z`
}

// ---------------------------------------------------------------- saving and finishing

/** POST /Branch/trade/service/update without an invalid type: a save (IsOnlyUpdate 1) or a finish. */
export function saveOrFinish(ctx: Ctx, shop: Company): Reply {
  const { db } = ctx.app
  const body = ctx.body
  const order = bookable(db, shop.PkId, field(body, 'PkId'))
  if (typeof order === 'string') return fail(order)
  const finishing = Number(field(body, 'IsOnlyUpdate')) !== 1

  const patch: Row = {}
  for (const f of COPIED) {
    if (!Object.hasOwn(body, f)) continue
    const v = field(body, f)
    if (v.length > TEXT_LIMIT) return fail('填写的内容过长')
    patch[f] = v === '' ? null : v
  }
  if (Object.hasOwn(body, 'BuyTime')) {
    const day = buyDay(field(body, 'BuyTime'))
    if (day === undefined) return fail('购买日期不正确')
    patch.BuyTime = day
  }
  const fees = feesOf(body, order)
  if (typeof fees === 'string') return fail(fees)
  const photos = photosOf(body)
  if (typeof photos === 'string') return fail(photos)
  const feedback = field(body, 'FwContent')
  if (feedback || !finishing) {
    const refused = feedbackRefusal(feedback)
    if (refused) return fail(refused === '请输入反馈情况' ? '请输入服务反馈' : refused)
  }

  const now = ctx.app.now().toISOString()
  patch.ServceImages = JSON.stringify(photos)
  patch.LatestStepTime = now
  if (finishing) {
    const total = fees.reduce((t, f) => t + f.cents, 0)
    Object.assign(patch, {
      TradeStatusName: '服务完成',
      LatestStepName: '服务完成',
      MasterFinishTime: now,
      TotalPrice: total / 100,
      SubmitPriceTime: now,
      IsFinishByBranch: 1,
    })
  }
  db.update('TradeInfoes', order, patch)
  // The fee lines stand as last sent; lines of nothing are not kept.
  db.remove(
    'TradeServicePrice',
    db.filter('TradeServicePrice', (p) => sameId(p.FkTradePkId, order.PkId)),
  )
  for (const f of fees)
    if (f.cents > 0)
      db.insert('TradeServicePrice', {
        PkId: newId(),
        FkTradePkId: order.PkId,
        Name: f.name,
        Pirce: f.cents / 100,
        CreateTime: now,
      })
  if (feedback) addComment(db, order, shop, feedback, now)
  if (finishing) addTrackLog(db, order, { name: '服务完成', content: `${nameOf(shop)}完成服务`, by: shop, now })
  return ok(finishing ? '工单已完成' : '保存成功')
}

// ---------------------------------------------------------------- arrival

function arrival(ctx: Ctx, shop: Company): Reply {
  const { db } = ctx.app
  const order = bookable(db, shop.PkId, field(ctx.body, 'PkId'))
  if (typeof order === 'string') return fail(order)
  if (text(order.MasterHomeTime)) return fail('已确认上门')
  const now = ctx.app.now().toISOString()
  db.update('TradeInfoes', order, {
    MasterHomeTime: now,
    VisitTime: now,
    TradeStatusName: '师傅服务中',
    LatestStepName: '师傅服务中',
    LatestStepTime: now,
  })
  addTrackLog(db, order, { name: '上门', content: `${nameOf(shop)}确认上门`, by: shop, now })
  return ok('上门成功')
}

// ---------------------------------------------------------------- payment and the invitation

/** A finished order the company holds, not invalid. */
function finishedHeld(db: Database, own: string, pkId: string): Row | string {
  const order = orderById(db, pkId)
  if (!order) return '工单不存在'
  if (!sameId(order.FkWaitDispatchBranchPkId, own)) return '无权操作该工单'
  if (order.TradeStatusName === '无效工单' || truthy(order.IsInValid)) return '工单已是无效工单'
  if (order.TradeStatusName !== '服务完成') return '工单尚未完成'
  return order
}

function payment(ctx: Ctx, shop: Company): Reply {
  const { db } = ctx.app
  const order = finishedHeld(db, shop.PkId, field(ctx.body, 'PkId'))
  if (typeof order === 'string') return fail(order)
  if (text(order.PayTime)) return fail('该工单已收款')
  const payType = field(ctx.body, 'PayType')
  if (!PAY_TYPES.includes(payType)) return fail('请选择收款方式')
  const cents = amountField(ctx.body, 'FinalPrice', FEE_MAX * 4)
  if (!cents) return fail('收款金额不正确')
  const now = ctx.app.now().toISOString()
  db.update('TradeInfoes', order, {
    PayType: payType,
    PayTime: now,
    FinalPrice: cents / 100,
    PayEvidenceImg: textField(ctx.body, 'PayEvidenceImg', TEXT.url) || null,
  })
  addTrackLog(db, order, { name: '收款', content: `${nameOf(shop)}${payType}收款${cents / 100}元`, by: shop, now })
  return ok('收款成功')
}

const INVITE_PREFIX = '/Branch/trade/over/sms/'

function invitation(ctx: Ctx, shop: Company): Reply {
  const { db } = ctx.app
  const order = finishedHeld(db, shop.PkId, pathId(ctx, INVITE_PREFIX))
  if (typeof order === 'string') return fail(order)
  const mobile = text(order.Mobile)
  if (!mobile) return fail('工单没有用户手机号')
  const content = `【${nameOf(shop)}】您的${text(order.BrandName)}${text(order.ProductName)}服务已完成，请为本次服务评价。`
  const sent = sendSms(ctx, shop, order, { type: '评价邀请', mobile, content, now: ctx.app.now().toISOString() })
  if (!sent) return fail('短信余量不足')
  return ok('发送成功')
}

// ---------------------------------------------------------------- the maker's portal

const FILE_PREFIX = '/mfs/files/'
const MANUFACTURER_PICTURE = placeholderPng(96, [90, 110, 200])

function deleteFile(ctx: Ctx): Reply {
  const fileId =
    ctx.form
      ?.find((p) => p.name === 'fileId')
      ?.data.toString('utf8')
      .trim() ?? ''
  if (!/^[\w.-]{1,120}$/.test(fileId)) return { status: 400, json: { message: 'fileId is not a file id' } }
  const { db } = ctx.app
  if (!db.find('PortalFileDeletion', (d) => d.FileId === fileId))
    db.insert('PortalFileDeletion', { PkId: newId(), FileId: fileId, DeleteTime: ctx.app.now().toISOString() })
  return { json: { code: 0, msg: 'ok' } }
}

export const carryOutRoutes: Route[] = [
  { method: 'POST', path: '/Branch/trade/master/confirm/home', access: 'user', handle: withCaller(arrival) },
  { method: 'POST', path: '/Branch/pay/evidence/info', access: 'user', handle: withCaller(payment) },
  { method: 'GET', path: INVITE_PREFIX, prefix: true, access: 'user', handle: withCaller(invitation) },
  // The portal and the file service are other servers: no token, no signature.
  { method: 'POST', path: '/portal/deletefilehaier', access: 'none', handle: deleteFile },
  {
    method: 'GET',
    path: FILE_PREFIX,
    prefix: true,
    access: 'none',
    handle: (ctx) => {
      const id = pathId(ctx, FILE_PREFIX)
      if (ctx.app.db.find('PortalFileDeletion', (d) => d.FileId === id))
        return { status: 404, json: { message: 'deleted' } }
      return { body: MANUFACTURER_PICTURE, type: 'image/png' }
    },
  },
]
