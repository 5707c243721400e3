// Spare parts: the stock an engineer holds, recording a part's use on an order (taken from that
// stock) and revoking it (given back), applying for parts in an engineer's name, and the
// provider's grant (from its own stock) or refusal of a pending line. Also the engineer record
// the application screen reads his address from.

import { pathId } from '../dispatching'
import { addTrackLog, nameOf, orderById, takesPart, withCaller, type Company } from '../domain'
import { text } from '../records'
import { fail, field, HttpError, ok, type Ctx, type Reply, type Route } from '../http/route'
import { amountField, countField, TEXT, textField } from '../http/values'
import type { Row } from '../query/values'
import { sameId } from '../store/accounts'
import type { Database } from '../store/db'
import { bookable } from './orderHold'

/** Stock kind of the provider's own store. */
const STORE = 2
const NAME_LIMIT = 100
const REMARK_LIMIT = 500
/** The most pictures one line of an application carries. */
const PICTURES = 5
/** The highest quantity of one line or use, in hundredths. */
const NUM_MAX = 10_000 * 100
/** The highest amount of one use, in cents. */
const MONEY_MAX = 10_000_000

/**
 * Ids stay strings and are compared as strings: 19 digits are more than a JavaScript number holds
 * exactly. A leading zero therefore matches nothing, "07" is not 7.
 */
const isNumberId = (v: string): boolean => /^\d{1,19}$/.test(v)

/** A number id of a body: "" when missing, 400 when it is something else. */
function numberId(body: Record<string, unknown>, name: string): string {
  const v = field(body, name)
  if (v !== '' && !isNumberId(v)) throw new HttpError(400, `${name} is not an id`)
  return v
}

/**
 * Only a part of the given seller that is not deleted is found; a missing IsDel counts as not
 * deleted. An empty id gives undefined without a search, so callers test partId as well to tell a
 * part typed by hand from an unknown id.
 */
const partOf = (db: Database, seller: unknown, id: string): Row | undefined =>
  id
    ? db.find(
        'SparePart',
        (p) => String(p.SparePartId) === id && sameId(p.SellerId, seller) && Number(p.IsDel ?? 0) === 0,
      )
    : undefined

/**
 * Quantities are stored as decimals but compared and changed as whole hundredths. The rounding
 * matters: 0.29 * 100 is 28.999999999999996 in floating point and becomes 29 here.
 */
const hundredths = (v: unknown): number => Math.round(Number(v ?? 0) * 100)

/**
 * Only the status "已加入" counts; a cooperation row in any other state does not make the engineer
 * the company's own.
 */
const joinedEngineer = (db: Database, own: string, engineer: string): boolean =>
  !!db.find(
    'BranchCooperationMaster',
    (m) => sameId(m.FkBranchSellerPkId, own) && sameId(m.FkMasterPkId, engineer) && m.CooperationStatus === '已加入',
  )

/**
 * Engineer, seller and part together name one stock row. The part id is compared as text because
 * it may be a number in a row and a string in a request.
 */
const heldRow = (db: Database, seller: unknown, engineer: unknown, partId: unknown): Row | undefined =>
  db.find(
    'MasterSparePartStock',
    (s) => sameId(s.MasterId, engineer) && sameId(s.SellerId, seller) && String(s.SparePartId) === String(partId),
  )

// ---------------------------------------------------------------- the engineer's stock

const STOCK_PREFIX = '/SparePart/obtain/master/sparepart/stock/'

/** POST …/stock/{page}/{size} {MasterId, SparePartName?}: the caller's parts one of its engineers holds. */
function engineerStock(ctx: Ctx, shop: Company): Reply {
  // Number turns an empty segment into 0 and a missing one stays undefined; the check below
  // refuses both.
  const [page, size] = pathId(ctx, STOCK_PREFIX).split('/').map(Number)
  if (!Number.isInteger(page) || !Number.isInteger(size) || page < 1 || size < 1 || size > 500)
    throw new HttpError(400, 'page and size must be whole numbers (size at most 500)')
  const { db } = ctx.app
  const engineer = field(ctx.body, 'MasterId')
  const name = field(ctx.body, 'SparePartName').toLowerCase()
  if (!engineer || !joinedEngineer(db, shop.PkId, engineer)) return fail('该师傅不是本网点的师傅')
  // Each stock row is joined to its part. Rows whose part is deleted or whose quantity is not
  // above zero fall out before the search by name or model, and StockNum in the answer is what the
  // engineer holds, overriding any such column of the part.
  const rows = db
    .filter('MasterSparePartStock', (s) => sameId(s.MasterId, engineer) && sameId(s.SellerId, shop.PkId))
    .map((s) => ({ held: s, part: partOf(db, shop.PkId, String(s.SparePartId)) }))
    .filter(({ held, part }) => part && hundredths(held.StockNum) > 0)
    .filter(
      ({ part }) =>
        !name ||
        text(part?.SparePartName).toLowerCase().includes(name) ||
        text(part?.SparePartModel).toLowerCase().includes(name),
    )
    .map(({ held, part }): Row => ({ ...part, StockNum: held.StockNum }))
    .sort((a, b) => Number(b.SparePartId) - Number(a.SparePartId))
  // Page 2 with size 20 sends rows 20 to 39, counted from 0, while total counts all matching rows.
  return {
    json: { Status: 'success', Value: null, data: rows.slice((page - 1) * size, page * size), total: rows.length },
  }
}

// ---------------------------------------------------------------- use and revoke

function createUse(ctx: Ctx, shop: Company): Reply {
  const { db } = ctx.app
  const body = ctx.body
  const branch = field(body, 'BranchPkId')
  // BranchPkId may be left out, but when sent it has to be the caller itself.
  if (branch && !sameId(branch, shop.PkId)) return fail('只能以本企业的名义操作')
  // bookable answers with the order or with the text of a refusal, so the type check must come
  // before the order is used.
  const order = bookable(db, shop.PkId, field(body, 'TradeId'))
  if (typeof order === 'string') return fail(order)
  const partId = numberId(body, 'SparePartId')
  const part = partOf(db, shop.PkId, partId)
  if (partId && !part) return fail('备件不存在')
  // A listed part brings its own name and the one in the body is ignored; a part typed by hand has
  // only the body's.
  const name = part ? text(part.SparePartName) : field(body, 'SparePartName')
  if (!name) return fail('请输入备件名称')
  if (name.length > NAME_LIMIT) return fail('备件名称过长')
  // The amount comes back in hundredths, so 2.5 is 250 here and is divided again when stored. The
  // test below refuses zero along with a missing or unreadable value.
  const num = amountField(body, 'Num', NUM_MAX)
  if (!num) return fail('请输入备件数量,并且大于0')
  const money = amountField(body, 'TotalMoney', MONEY_MAX)
  // Unlike the quantity, an amount of 0 is allowed, so only the two empty values are refused and
  // not everything falsy.
  if (money === undefined || money === null) return fail('收款金额不正确')

  // The part is taken from the stock of the engineer the order is assigned to. A part typed by
  // hand touches no stock.
  const engineer = text(order.FkMasterPkId)
  let held: Row | undefined
  if (part) {
    held = heldRow(db, shop.PkId, engineer, partId)
    if (!held || hundredths(held.StockNum) < num) return fail('库存不足！')
    // This is the first write and stands after every refusal, so a refused use leaves the stock
    // alone. With 5 held and 2.5 used it stores (500 - 250) / 100 = 2.5.
    db.update('MasterSparePartStock', held, { StockNum: (hundredths(held.StockNum) - num) / 100 })
  }
  const now = ctx.app.now().toISOString()
  // MasterId is filled only for a listed part. revokeUse reads it together with SparePartId to
  // decide whether and to whom stock goes back.
  const use = db.insert('UseSparePartLog', {
    UseSparePartLogId: db.nextNumber('UseSparePartLog', 'UseSparePartLogId'),
    TradeId: order.PkId,
    BranchPkId: shop.PkId,
    SparePartId: part ? part.SparePartId : null,
    SparePartName: name,
    Num: num / 100,
    IsCharge: body.IsCharge === true || body.IsCharge === 'true' ? 1 : 0,
    TotalMoney: money / 100,
    TreeCode: part?.TreeCode ?? null,
    SparePartModel: part?.SparePartModel ?? null,
    SparePartType: part?.SparePartType ?? null,
    SparePartBrand: part?.SparePartBrand ?? null,
    MasterId: part ? engineer : null,
    CreateTime: now,
  })
  addTrackLog(db, order, { name: '使用备件', content: `${nameOf(shop)}使用备件${name}`, by: shop, now })
  // The answer carries the id of the log row, which is what the revoke path expects.
  return ok(use.UseSparePartLogId)
}

const REVOKE_PREFIX = '/SparePart/use/sparepart/log/revoke/'

/** The caller's use on an order it still carries out is removed; a listed part goes back to the engineer's stock. */
function revokeUse(ctx: Ctx, shop: Company): Reply {
  const { db } = ctx.app
  const id = pathId(ctx, REVOKE_PREFIX)
  // An id that is not a number is answered like an unknown one, not with a 400.
  const use = isNumberId(id) ? db.find('UseSparePartLog', (u) => String(u.UseSparePartLogId) === id) : undefined
  if (!use) return fail('备件使用记录不存在')
  if (!sameId(use.BranchPkId, shop.PkId)) return fail('无权操作该记录')
  // The order is checked again, because it may have changed since the use was recorded.
  const order = bookable(db, shop.PkId, text(use.TradeId))
  if (typeof order === 'string') return fail(order)
  // The engineer comes from the use record and not from the order, so the part returns to the one
  // whose stock it left even if the order has since gone to someone else.
  const engineer = text(use.MasterId)
  if (use.SparePartId !== null && use.SparePartId !== undefined && engineer) {
    const held = heldRow(db, shop.PkId, engineer, use.SparePartId)
    const back = hundredths(use.Num)
    // If the stock row no longer exists, a new one is made that holds just the returned quantity.
    if (held) db.update('MasterSparePartStock', held, { StockNum: (hundredths(held.StockNum) + back) / 100 })
    else
      db.insert('MasterSparePartStock', {
        Id: db.nextNumber('MasterSparePartStock', 'Id'),
        MasterId: engineer,
        SellerId: shop.PkId,
        SparePartId: use.SparePartId,
        StockNum: back / 100,
      })
  }
  // Removing the log row is what stops a second revoke: the next call no longer finds it and
  // cannot give the stock back twice.
  db.remove('UseSparePartLog', use)
  const now = ctx.app.now().toISOString()
  addTrackLog(db, order, {
    name: '撤销备件',
    content: `${nameOf(shop)}撤销备件${text(use.SparePartName)}`,
    by: shop,
    now,
  })
  return ok('操作成功')
}

// ---------------------------------------------------------------- applying

const APPLY_PREFIX = '/SparePart/order/apply/'

/**
 * A missing list becomes an empty one, so apply can answer with its own message; a value of the
 * wrong shape is a 400.
 */
const lineList = (body: Record<string, unknown>): Record<string, unknown>[] => {
  const v = body.SparePartApplyOrderList
  if (v === undefined || v === null) return []
  if (!Array.isArray(v) || v.some((x) => typeof x !== 'object' || x === null || Array.isArray(x)))
    throw new HttpError(400, 'SparePartApplyOrderList must be a list of records')
  return v as Record<string, unknown>[]
}

/**
 * Any other value in a request is not refused but stored as "用户地址".
 */
const ADDRESS_TYPES = ['用户地址', '网点地址', '师傅地址']

/** POST /SparePart/order/apply/{engineer}: one "待审核" line per item, all or none. */
function apply(ctx: Ctx, shop: Company): Reply {
  const { db } = ctx.app
  const engineerId = pathId(ctx, APPLY_PREFIX)
  const engineer = db.find('BaseMasterInfo', (m) => sameId(m.PkId, engineerId))
  if (!engineer) return fail('师傅不存在')
  const items = lineList(ctx.body)
  if (items.length === 0) return fail('请添加申请的备件')
  const now = ctx.app.now().toISOString()
  // Rows are collected here and inserted only after the loop, so a refusal or a thrown error at
  // the last item leaves no earlier item stored.
  const made: Row[] = []
  for (const item of items) {
    // Each item names its own order, so one application can cover several orders as long as all
    // belong to this engineer and the caller takes part in them.
    const order = orderById(db, field(item, 'Resource'))
    if (!order || !takesPart(db, shop.PkId, order)) return fail('无权操作该工单')
    if (!sameId(order.FkMasterPkId, engineer.PkId)) return fail('该工单不是此师傅的工单')
    // The company the order is now with provides the part. The part is looked up among that
    // company's parts, not the caller's, and pendingLine later lets only that company decide the
    // line.
    const provider = text(order.FkWaitDispatchBranchPkId)
    const partId = numberId(item, 'SparePartId')
    const part = partOf(db, provider, partId)
    if (partId && !part) return fail('备件不存在')
    let extend: { SparePartName?: unknown; TreeCode?: unknown } = {}
    try {
      // An empty field is read as an empty object. Valid JSON that is no object, such as 5 or
      // null, is ignored; only text that does not parse is a 400.
      const parsed: unknown = JSON.parse(textField(item, 'ExtendSparePartInfo', TEXT.long) || '{}')
      if (parsed && typeof parsed === 'object') extend = parsed
    } catch {
      throw new HttpError(400, 'ExtendSparePartInfo is no JSON')
    }
    // A part id alone is not enough: the name has to come from the extended information or,
    // failing that, from the item.
    const name = text(extend.SparePartName) || field(item, 'SparePartName')
    if (!name) return fail('请填写备件名称')
    if (name.length > NAME_LIMIT) return fail('备件名称过长')
    const remark = field(item, 'ApplyRemark')
    if (!remark) return fail(`${name}备注信息不能为空`)
    if (remark.length > REMARK_LIMIT) return fail(`${name}备注信息过长`)
    const num = amountField(item, 'Num', NUM_MAX)
    if (!num) return fail(`${name}申请数量必须大于0`)
    // The length limit leaves room for five picture addresses with a comma each. Blanks are
    // removed before counting, so stray commas are not taken for pictures.
    const images = textField(item, 'ApplyImage', PICTURES * (TEXT.url + 1))
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean)
    if (images.length === 0) return fail(`${name}需要上传图片`)
    if (images.length > PICTURES) return fail('最多只能上传5张图片')
    const addressType = field(item, 'AddressType')
    const receiver = textField(item, 'ReceivePeople', TEXT.name)
    const phone = textField(item, 'ReceivePhone', TEXT.phone)
    const address = textField(item, 'Address', TEXT.address)
    if (!receiver) return fail('收件人信息不可为空')
    if (!phone) return fail('联系电话不可为空')
    if (!address) return fail('地址不可为空')
    // Money is copied from the part at this moment, so a later price change does not alter the
    // line; a part typed by hand gets 0. GrantNum stays null until grant fills it.
    made.push({
      BranchPkId: provider,
      Resource: order.PkId,
      ResourceCode: order.TradeId ?? null,
      Type: '师傅',
      ApplyType: '新件申请',
      SparePartId: part ? part.SparePartId : null,
      ThirdSparePartId: null,
      Num: num / 100,
      GrantNum: null,
      Money: part ? Number(part.MarkerMoney ?? 0) : 0,
      ApplyUserId: String(engineer.PkId).toUpperCase(),
      ApplyUserInfo: JSON.stringify({ mobile: text(engineer.Mobile), ApplyUserName: text(engineer.FullName) }),
      ApplyUser: text(engineer.FullName),
      ApplyTime: now,
      ApplyImage: images.join(','),
      ApplyRemark: remark,
      Status: '待审核',
      ExtendSparePartInfo: JSON.stringify({ SparePartName: name, TreeCode: text(extend.TreeCode) }),
      AddressType: ADDRESS_TYPES.includes(addressType) ? addressType : '用户地址',
      Address: address,
      ReceivePeople: receiver,
      ReceivePhone: phone,
    })
  }
  // The day is the UTC date without dashes. On 2019-11-01 a line with id 57 gets the number
  // SQ2019110157.
  const day = now.slice(0, 10).replace(/-/g, '')
  for (const row of made) {
    // Numbers are drawn only once all items have passed, so a refused application uses none up.
    const id = db.nextNumber('SparePartSubApplyOrder', 'SparePartApplyOrderId')
    db.insert('SparePartSubApplyOrder', { SparePartApplyOrderId: id, SparePartApplyOrderNo: `SQ${day}${id}`, ...row })
  }
  return ok('申请成功')
}

// ---------------------------------------------------------------- deciding a line

/** A pending line addressed to the caller, or the refusal. */
function pendingLine(db: Database, own: string, id: string): Row | string {
  const line = id ? db.find('SparePartSubApplyOrder', (l) => String(l.SparePartApplyOrderId) === id) : undefined
  // A line addressed to another company gets the same answer as one that does not exist.
  if (!line || !sameId(line.BranchPkId, own)) return '申请记录不存在'
  // Both grant and refuse change the status, so a line can be decided only once.
  if (line.Status !== '待审核') return '该申请已审核'
  return line
}

/**
 * Both decisions spread these columns into their update, so granted and refused lines name who
 * decided in the same way. The user id is null when the account gives none.
 */
const decidedBy = (ctx: Ctx, shop: Company): Row => ({
  OperationUserId: text(ctx.account?.Id) || null,
  OperationUserName: nameOf(shop),
  ApplyOperationUser: nameOf(shop),
})

function grant(ctx: Ctx, shop: Company): Reply {
  const { db } = ctx.app
  const body = ctx.body
  const line = pendingLine(db, shop.PkId, numberId(body, 'SparePartApplyOrderId'))
  if (typeof line === 'string') return fail(line)
  const partId = numberId(body, 'SparePartId')
  // The caller picks the part to grant, and it may differ from the one applied for. A part id is
  // required here, since an empty one finds no part.
  const part = partOf(db, shop.PkId, partId)
  if (!part) return fail('请输入已有备件')
  // This count is used as it is, not in hundredths like the quantity applied for: 3 takes 3 from
  // the store and is stored as 3.
  const num = countField(body, 'Num', 1, NUM_MAX)
  if (!num) return fail('发放数量必须大于0')
  // Only the caller's stock row of the store kind is considered; a row of any other Type for the
  // same part is not touched.
  const stock = db.find(
    'SparePartStock',
    (s) => String(s.SparePartId) === partId && Number(s.Type) === STORE && sameId(s.SellerId, shop.PkId),
  )
  if (!stock || Number(stock.StockNum ?? 0) < num) return fail('发放数量不能大于库存数量')
  const courier = field(body, 'LogisticsName')
  const trackingNo = field(body, 'LogisticsNo')
  if (!courier) return fail('请选择快递')
  if (!trackingNo) return fail('请输入物流单号')
  if (courier.length > 50 || trackingNo.length > 50) return fail('物流信息过长')
  // The courier checks come before this write, so a refusal moves no stock. AbbleNum starts from
  // StockNum when missing and stops at 0: with 10 in stock and 2 in AbbleNum, a grant of 3 leaves
  // 7 and 0.
  db.update('SparePartStock', stock, {
    StockNum: Number(stock.StockNum) - num,
    AbbleNum: Math.max(0, Number(stock.AbbleNum ?? stock.StockNum) - num),
  })
  // SparePartId is overwritten with the part really granted. GrantInfo keeps its name and the
  // shipping details as text, so later changes to the part do not reach it.
  db.update('SparePartSubApplyOrder', line, {
    Status: '已发放',
    GrantNum: num,
    SparePartId: part.SparePartId,
    GrantInfo: JSON.stringify({
      SparePartId: part.SparePartId,
      SparePartName: text(part.SparePartName),
      TreeCode: text(part.TreeCode),
      LogisticsName: courier,
      LogisticsNo: trackingNo,
      GrantTime: ctx.app.now().toISOString(),
    }),
    ...decidedBy(ctx, shop),
  })
  return ok('发放成功')
}

function refuse(ctx: Ctx, shop: Company): Reply {
  const { db } = ctx.app
  // The id arrives as ApplyOrderId here, while grant reads it from SparePartApplyOrderId.
  const line = pendingLine(db, shop.PkId, numberId(ctx.body, 'ApplyOrderId'))
  if (typeof line === 'string') return fail(line)
  // The reason is optional; an empty one is stored as it is.
  const reason = field(ctx.body, 'RefuseRemark')
  if (reason.length > 100) return fail('拒绝原因不能超过100字')
  db.update('SparePartSubApplyOrder', line, { Status: '已拒绝', RefuseReason: reason, ...decidedBy(ctx, shop) })
  return ok('已拒绝')
}

// ---------------------------------------------------------------- the engineer record

const MASTER_PREFIX = '/Branch/master/info/'

/** The record itself, no envelope: an engineer joined to the caller, with his service region; {} for any other. */
function masterInfo(ctx: Ctx, shop: Company): Reply {
  const { db } = ctx.app
  const id = pathId(ctx, MASTER_PREFIX)
  const master = db.find('BaseMasterInfo', (m) => sameId(m.PkId, id))
  // An unknown engineer and one not joined to the caller get the same empty record, so the answer
  // does not tell them apart.
  if (!master || !joinedEngineer(db, shop.PkId, text(master.PkId))) return { json: {} }
  const regions = db.filter('MasterRegion', (r) => sameId(r.MasterPkId, master.PkId))
  // Province and city are taken from the first region row and the areas from all of them. Without
  // any region the value is null, not an empty object.
  const MasterServiceRegion = regions.length
    ? {
        Province: regions[0].Province ?? '',
        City: regions[0].City ?? '',
        AreaList: regions.map((r) => ({ Area: r.Area ?? '' })),
      }
    : null
  // The fields are picked by name, so other columns of the engineer's row do not reach the answer.
  const { PkId, FullName, Mobile, Avatar, Address } = master
  return { json: { PkId, FullName, Mobile, Avatar, Address, MasterServiceRegion } }
}

/**
 * Each prefix route shares its constant with the handler that cuts the id or the page out of the
 * path, so the two have to change together.
 */
export const sparePartRoutes: Route[] = [
  { method: 'POST', path: STOCK_PREFIX, prefix: true, access: 'user', handle: withCaller(engineerStock) },
  { method: 'POST', path: '/SparePart/use/sparepart/log/create', access: 'user', handle: withCaller(createUse) },
  { method: 'GET', path: REVOKE_PREFIX, prefix: true, access: 'user', handle: withCaller(revokeUse) },
  { method: 'POST', path: APPLY_PREFIX, prefix: true, access: 'user', handle: withCaller(apply) },
  { method: 'POST', path: '/SparePart/order/audit/grant/num', access: 'user', handle: withCaller(grant) },
  { method: 'POST', path: '/SparePart/order/audit/refuse', access: 'user', handle: withCaller(refuse) },
  { method: 'POST', path: MASTER_PREFIX, prefix: true, access: 'user', handle: withCaller(masterInfo) },
]
