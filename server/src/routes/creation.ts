import { randomUUID } from 'node:crypto'
import { callerCompany, HOP_KIND, idField, nameOf } from '../domain'
import { fail, field, HttpError, ok, type Route } from '../http/route'
import { countField, dayOf, regionField, TEXT, textField } from '../http/values'
import type { Row } from '../query/values'

// The texts the creation body sets, each with the longest it may be.
const TEXTS: Record<string, number> = {
  ContactName: TEXT.name,
  Mobile: TEXT.phone,
  Telephone: TEXT.phone,
  Province: TEXT.label,
  City: TEXT.label,
  Area: TEXT.label,
  AddInfo: TEXT.address,
  ServiceTypeName: TEXT.label,
  GuarnteeType: TEXT.label,
  ReserveNoon: TEXT.label,
  ReserveSection: TEXT.label,
  BrandName: TEXT.label,
  ProductName: TEXT.label,
  ProductCode: TEXT.label,
  ProductModelName: TEXT.label,
  Specs: TEXT.label,
  InnerSerialNo: TEXT.label,
  OuterSerialNo: TEXT.label,
  BuyChannelName: TEXT.label,
  TradeFrom: TEXT.label,
  FeedBack: TEXT.long,
}
const IDS = ['FKServiceTypePkId', 'FkProductBrandPkId', 'FkProductInfoPKId', 'FkBuyChannelPkId', 'FkTradeFromId']
const REGION_IDS = ['ProvinceId', 'CityId', 'AreaId']
const MOST_PRODUCTS = 999

/** A "YYYY-MM-DD" day that exists as a UTC midnight instant, null when none is sent; anything else answers 400. */
function dayField(body: Record<string, unknown>, name: string): string | null {
  const s = textField(body, name, TEXT.label)
  if (s === '') return null
  if (dayOf(s) === undefined) throw new HttpError(400, `${name} is not a day (YYYY-MM-DD)`)
  return `${s}T00:00:00.000Z`
}

/** The order fields of a creation body, each of its kind; the refusal when one is wrong. */
function orderFields(body: Record<string, unknown>): Row | string {
  const fields: Row = {}
  for (const [name, limit] of Object.entries(TEXTS)) fields[name] = textField(body, name, limit) || null
  // Ids keep the form they came in (a number stays a number).
  for (const name of IDS) fields[name] = idField(body, name) === '' ? null : body[name]
  for (const name of REGION_IDS) fields[name] = regionField(body, name)
  const count = countField(body, 'ProductCount', 1, MOST_PRODUCTS)
  if (count === undefined) return `产品数量须为1到${MOST_PRODUCTS}的整数`
  fields.ProductCount = count ?? 1
  fields.ReserveTime = dayField(body, 'ReserveTime')
  fields.BuyTime = dayField(body, 'BuyTime')
  if (!fields.ReserveTime) {
    fields.ReserveNoon = null
    fields.ReserveSection = null
  }
  return fields
}

export const creationRoutes: Route[] = [
  {
    // A company enters an order for its own customer: it waits at the creator for dispatch.
    method: 'POST',
    path: '/Branch/create/trade',
    access: 'user',
    handle(ctx) {
      const { db } = ctx.app
      const ent = callerCompany(ctx)
      if (!ent) return fail('请先完善企业信息')
      const own = ent.PkId
      const body = ctx.body
      const fields = orderFields(body)
      if (typeof fields === 'string') return fail(fields)
      if (!fields.ContactName) return fail('请填写联系人姓名')
      if (!fields.Mobile) return fail('请填写联系方式')
      if (!fields.AreaId || !fields.AddInfo) return fail('请填写完整地址')
      if (!fields.ProductName) return fail('请填写家电品类')
      const tradeType = field(body, 'TradeType') || '无需返单'
      if (tradeType !== '无需返单' && tradeType !== '需返单') return fail('工单类型错误')

      const now = ctx.app.now()
      const iso = now.toISOString()
      const day = iso.slice(0, 10).replace(/-/g, '')
      const pkId = randomUUID().toUpperCase()
      // An order entered here has no row on a manufacturer system: no RowId.
      const order: Row = {
        PkId: pkId,
        TradeId: `GD${day}${String(1001 + db.rows('TradeInfoes').length)}`,
        RowId: null,
        TradeType: tradeType,
        TradeStatusName: '待派',
        LatestStepName: '待派',
        LatestStepTime: iso,
        CreatorId: own,
        CreateUserId: own,
        OwnerId: own,
        FkWaitDispatchBranchPkId: own,
        FkToBranchPkId: own,
        TradeImages: '',
        ServceImages: '',
        IsExistReminder: 0,
        IsInValid: 0,
        IsFinishByBranch: 0,
        IsUserCalcNegativeCount: 0,
        IsCalcNegativeCount: 0,
        isCompleteBranch: 1,
        IsDel: 0,
        MasterConfirmTime: iso,
        CreateTime: iso,
      }
      db.insert('TradeInfoes', { ...order, ...fields })
      // The order comes to its creator from the end customer, no company, already accepted: it
      // waits in the creator's 待派 tab, ready to be dispatched.
      db.insert('TradeRolesRelation', {
        Id: db.nextNumber('TradeRolesRelation', 'Id'),
        FkTradePkId: pkId,
        FkFromUserId: null,
        FkFromUserName: null,
        FkToUserId: own,
        FkToUserName: nameOf(ent),
        Role_Type: HOP_KIND.company,
        Role_StepType: 5,
        DispatchStatusCode: 70,
        IsRefused: null,
        IsReassigned: null,
        IsSettled: 0,
        SettleTime: null,
        IsVisited: 0,
        IsReturnConfirm: 0,
        StatusName: '已接单',
        ActionTime: iso,
        CreateTime: iso,
      })
      return ok('创建成功')
    },
  },
]
