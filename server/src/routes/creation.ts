import { randomUUID } from 'node:crypto'
import { callerCompany, HOP_KIND, nameOf } from '../domain'
import { fail, field, ok, type Route } from '../http/route'
import type { Row } from '../query/values'

// Order fields the creation body may set, copied as sent.
const COPIED = [
  'FKServiceTypePkId',
  'ServiceTypeName',
  'GuarnteeType',
  'ReserveNoon',
  'ReserveSection',
  'FkProductBrandPkId',
  'BrandName',
  'FkProductInfoPKId',
  'ProductName',
  'ProductCode',
  'ProductModelName',
  'Specs',
  'InnerSerialNo',
  'OuterSerialNo',
  'FkBuyChannelPkId',
  'BuyChannelName',
  'TradeFrom',
  'FkTradeFromId',
  'FeedBack',
  'Mobile',
  'ContactName',
  'Telephone',
  'Province',
  'ProvinceId',
  'City',
  'CityId',
  'Area',
  'AreaId',
  'AddInfo',
] as const

const orEmpty = (v: unknown): unknown => (v === undefined || v === '' ? null : v)

/** A "YYYY-MM-DD" day as a UTC midnight instant; anything else is no date. */
function dayOf(v: unknown): string | null {
  const s = typeof v === 'string' ? v.trim() : ''
  return /^\d{4}-\d{2}-\d{2}$/.test(s) && !Number.isNaN(Date.parse(s)) ? `${s}T00:00:00.000Z` : null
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
      if (!field(body, 'ContactName')) return fail('请填写联系人姓名')
      if (!field(body, 'Mobile')) return fail('请填写联系方式')
      if (!field(body, 'AreaId') || !field(body, 'AddInfo')) return fail('请填写完整地址')
      if (!field(body, 'ProductName')) return fail('请填写家电品类')
      const tradeType = field(body, 'TradeType') || '无需返单'
      if (tradeType !== '无需返单' && tradeType !== '需返单') return fail('工单类型错误')

      const now = ctx.app.now()
      const iso = now.toISOString()
      const day = iso.slice(0, 10).replace(/-/g, '')
      const pkId = randomUUID().toUpperCase()
      const count = Number(body.ProductCount)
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
        ReserveTime: dayOf(body.ReserveTime),
        BuyTime: dayOf(body.BuyTime),
        ProductCount: Number.isFinite(count) && count > 0 ? count : 1,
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
      for (const name of COPIED) order[name] = orEmpty(body[name])
      if (!order.ReserveTime) {
        order.ReserveNoon = null
        order.ReserveSection = null
      }
      db.insert('TradeInfoes', order)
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
