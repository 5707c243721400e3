// @vitest-environment node
// The order detail and the booking screen against the stand-in: the client's own statements and
// derivation over the demo seed, and each command's table changes and refusals.
import { call, engineAs, privateReads, serverSuite, type Asked } from './support'
import { describe, expect, it } from 'vitest'
import { Database } from '../src/store/db'
import { DEMO, demoGuid, demoSeed, STRANGER } from '../seed/demo'
import { DETAIL_ORDERS, MANUFACTURER_SOURCE } from '../seed/execution'
import {
  deriveOrderDetail,
  detailActions,
  orderDetailQuery,
  receiverPhoneQuery,
  type OrderDetail,
} from '@/execution/detail/orderDetail'
import {
  invalidReasonsQuery,
  reasonNames,
  spareTotal,
  spareUseQuery,
  trackLogQuery,
  trackSteps,
} from '@/execution/detail/records'
import { bookingOrderQuery, bookingRequest, type BookingOrder } from '@/execution/booking/booking'
import type { TradeTrackLog, UseSparePartLog } from '@/execution/types'

type Row = Record<string, unknown>
type Envelope = { Status: string; Value: unknown }

const O1 = DEMO.outlet.pkId
const O2 = DEMO.secondOutlet.pkId
const D1 = DEMO.dealer.pkId
const order = (n: number) => demoGuid('order-' + n)

describe('the detail over the demo seed', () => {
  const db = new Database(() => demoSeed(new Date()))
  const q = engineAs(db, O1)
  const asked: Asked[] = q.asked
  const rows = <T>(text: { text: string }, viewer = O1) => {
    asked.push(text.text)
    return engineAs(db, viewer).query(text.text).datas as T[]
  }
  const detail = (pk: string, viewer = O1): OrderDetail =>
    deriveOrderDetail(rows(orderDetailQuery(pk, viewer), viewer), viewer)!

  it('reads the order with every record it carries, the return visit the viewer made only', () => {
    const d = detail(DETAIL_ORDERS.full)
    expect(d).toMatchObject({
      TradeSourceVal: '经销商工单',
      TradeServicePriceAll: 150.5,
      FromSettlePrice: '142.5',
      FromSettleMode: '钱包结算',
      RolesTotalPrice: 150,
      ProblemLabel: '不制冷',
      MasterMobile: '13900000001',
      isHideButten: false,
      isCanle: false,
    })
    expect(d.SettlePrice).toBeUndefined()
    expect(d.TradeVisitObj.VisitFeedBack).toBe('用户对上门速度满意')
    expect(d.UserVisitObj?.Details.map((x) => x.Name)).toEqual(['服务态度', '上门准时', '收费合理'])
    expect(d.TradeComment?.map((c) => c.CreateUserName)).toEqual(['澄禾家电', '栖梧电器'])
    expect(d.TradeRewards?.map((r) => r.RewardType)).toEqual(['奖励', '罚款'])
    expect(d.ServceImagesArr.map((p) => p.reamrk)).toEqual(['维修前', '维修后'])
    expect(d.CreateTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // Paid by the customer, not yet settled with the engineer.
    expect(detailActions(d)).toEqual(['付款'])

    const steps = trackSteps(rows<TradeTrackLog>(trackLogQuery(DETAIL_ORDERS.full)))
    expect(steps.map((s) => s.TrackStep).sort()).toEqual(['工单创建', '接单', '服务完成', '派单'].sort())
    const times = steps.map((s) => s.TrackTime ?? '')
    expect(times).toEqual([...times].sort().reverse())
    // The seed puts one step on the last Sunday.
    expect(steps.find((s) => s.TrackStep === '派单')?.Day).toBe('周日')
    const spare = rows<UseSparePartLog>(spareUseQuery(DETAIL_ORDERS.full))
    expect(spare.map((s) => s.SparePartName)).toEqual(['保温棉', '启动电容'])
    expect(spareTotal(spare)).toBe(40)
  })

  it('shows both sides of a settled order with the receiver, and no bar', () => {
    const d = detail(DETAIL_ORDERS.settled)
    expect(d).toMatchObject({
      isNextBranch: true,
      FkToUserName: '澈岚维修',
      FromSettlePrice: '133',
      SettlePrice: '90',
      SettleMode: '线下结算',
      isHideButten: true,
    })
    expect(detailActions(d)).toEqual([])
    expect(rows<Row>(receiverPhoneQuery(String(d.FkToUserId)))[0].PhoneNumber).toBe('13800000002')
  })

  it.each([
    ['full', '经销商工单'],
    ['engineerUnbooked', '代报工单'],
    ['engineerBooked', '自建工单'],
    ['grabbed', '抢单市场'],
    ['manufacturer', MANUFACTURER_SOURCE],
  ] as const)('names the source of the %s order %s', (key, name) => {
    expect(detail(DETAIL_ORDERS[key]).TradeSourceVal).toBe(name)
  })

  it('shows the outlet no source for an order it reported for a provider', () => {
    // The first reported order: created by the outlet, owned by 澈岚维修.
    const reported = q.query(`TradeInfoes(CreatorId='${O1}',OwnerId='${O2}'):{PkId}`).datas[0]
    expect(detail(String(reported.PkId)).TradeSourceVal).toBe('')
  })

  it.each([
    ['manufacturer', ['无效工单', '接单', '拒单']],
    ['noEngineer', ['无效工单', '预约', '派单']],
    ['engineerUnbooked', ['无效工单', '预约', '派单', '催单']],
    ['engineerBooked', ['无效工单', '上门', '派单', '催单']],
    ['grabbed', ['无效工单', '派单', '完工', '催单']],
    ['unpaid', ['无效工单', '收款', '付款']],
    ['authorised', ['无效工单', '催单']],
    ['othersEngineer', ['无效工单', '预约', '派单']],
  ] as const)('offers the outlet on the %s order: %j', (key, actions) => {
    expect(detailActions(detail(DETAIL_ORDERS[key]))).toEqual(actions)
  })

  it('marks the order whose engineer another company gave it to', () => {
    expect(detail(DETAIL_ORDERS.othersEngineer).NotGoroder).toBe(true)
  })

  it("lists the outlet's invalid reasons in their order, without switched-off and deleted ones", () => {
    expect(reasonNames(rows(invalidReasonsQuery(O1)))).toEqual(['用户取消报修', '重复报单', '无法联系用户'])
  })

  it('carries a RowId only on orders from a manufacturer system, each with its source', () => {
    const withRow = db.rows('TradeInfoes').filter((o) => o.RowId !== null && o.RowId !== undefined)
    expect(withRow.length).toBeGreaterThan(0)
    expect(withRow.every((o) => o.TradeSource)).toBe(true)
    expect(q.query(`TradeInfoes(PkId='${order(1)}'):{RowId}`).datas[0].RowId).toBeNull()
  })

  it('writes the payee of a settlement in lower case', () => {
    const s = q.query(`TradeSettlement(TradePkId='${DETAIL_ORDERS.settled}'):{ToUserId,Id}`).datas
    expect(s.length).toBe(2)
    for (const r of s) expect(r.ToUserId).toBe(String(r.ToUserId).toLowerCase())
  })

  it('reads a company with no part in the orders none of them, their records or the receiver’s phone', () => {
    expect(asked.length).toBeGreaterThan(20)
    expect(privateReads(db, STRANGER.pkId, asked)).toEqual([])
    for (const key of ['full', 'settled', 'grabbed'] as const)
      expect(rows(orderDetailQuery(DETAIL_ORDERS[key], STRANGER.pkId), STRANGER.pkId)).toEqual([])
    expect(rows<Row>(receiverPhoneQuery(O2.toLowerCase()), STRANGER.pkId)[0]).toEqual({ Id: O2.toLowerCase(), PhoneNumber: null })
  })
})

// ---------------------------------------------------------------- commands

const suite = serverSuite({ outlet: DEMO.outlet.login, second: DEMO.secondOutlet.login })
const { tokens } = suite

const post = (path: string, body: unknown, token = tokens.outlet) =>
  call<Envelope>(suite.base, 'POST', path, body, { token })
const rows = async (text: string, token = tokens.outlet): Promise<Row[]> =>
  (await call<{ datas: Row[] }>(suite.base, 'POST', '/api/Query/query', { param: text }, { token })).body.datas
const orderRow = async (pk: string, fields: string) => (await rows(`TradeInfoes(PkId='${pk}'):{${fields}}`))[0]
const trackOf = async (pk: string) =>
  (await rows(`TradeTrackLog(TradePkId='${pk}'):{TrackStep,TrackContent,TradeStatus,TrackTime[desc],UserName}`))[0]

const localDay = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
const TODAY = localDay(new Date())
const TOMORROW = localDay(new Date(Date.now() + 86_400_000))
const YESTERDAY = localDay(new Date(Date.now() - 86_400_000))

describe('refusing a dispatched order', () => {
  // Seed order 1 waits for the outlet's 接单, sent by the dealer.
  const WAITING = order(1)

  it('refuses the hop with its reason and gives the order back to its sender', async () => {
    const r = await post('/Branch/on/trade/Refuse', { PkId: WAITING, RefusedReason: '不在服务区域' })
    expect(r.body).toEqual({ Status: 'success', Value: '操作成功' })
    const hop = (
      await rows(
        `TradeRolesRelation(FkTradePkId='${WAITING}',FkToUserId='${O1}'):{IsRefused,RefusedReason,DispatchStatusCode,StatusName}`,
      )
    )[0]
    expect(hop).toMatchObject({
      IsRefused: 1,
      RefusedReason: '不在服务区域',
      DispatchStatusCode: 0,
      StatusName: '已拒单',
    })
    expect(await orderRow(WAITING, 'FkWaitDispatchBranchPkId,TradeStatusName')).toEqual({
      FkWaitDispatchBranchPkId: D1,
      TradeStatusName: '待派',
    })
    expect(await trackOf(WAITING)).toMatchObject({ TrackStep: '拒单', TrackContent: '澄禾家电拒绝接单：不在服务区域' })
    // The order has left the outlet's lists, and the refusal cannot be repeated.
    expect((await post('/Branch/on/trade/Refuse', { PkId: WAITING, RefusedReason: '' })).body.Status).toBe('faild')
  })

  it('takes an empty reason; a circle hop leaves the circle with it', async () => {
    // Seed order 2 came to the tokens.outlet from 澈岚维修 through a circle.
    const r = await post('/Branch/on/trade/Refuse', { PkId: order(2), RefusedReason: '' })
    expect(r.body.Status).toBe('success')
    const links = await rows(`UserGroupTrade(FkTradePkId='${order(2)}',AcceptId='${O1}'):{IsDel}`)
    expect(links.map((l) => l.IsDel)).toEqual([1])
    expect((await orderRow(order(2), 'FkWaitDispatchBranchPkId')).FkWaitDispatchBranchPkId).toBe(O2)
  })

  it.each([
    ['an accepted order', () => order(4), tokens.outlet, '该工单不在等待您接单'],
    ["another company's order", () => order(1), '', '该工单不在等待您接单'],
    ['a finished order', () => DETAIL_ORDERS.unpaid, tokens.outlet, '工单状态已变更，不能拒单'],
    ['an unknown order', () => demoGuid('nothing'), tokens.outlet, '工单不存在'],
  ])('refuses %s', async (_, pk, token, message) => {
    const r = await post('/Branch/on/trade/Refuse', { PkId: pk(), RefusedReason: 'x' }, token || tokens.second)
    expect(r.body).toEqual({ Status: 'faild', Value: message })
  })
})

describe('making an order invalid', () => {
  const body = (PkId: string) => ({ InvalidType: '用户取消报修', PkId, InvalidReason: '用户取消报修' })

  it('sets status, type, reason, who and when', async () => {
    const pk = DETAIL_ORDERS.noEngineer
    const r = await post('/Branch/trade/service/update', body(pk))
    expect(r.body).toEqual({ Status: 'success', Value: '操作成功' })
    const o = await orderRow(pk, 'TradeStatusName,IsInValid,InvalidType,InvalidReason,InvalidFrom,InvalidMarkTime')
    expect(o).toMatchObject({
      TradeStatusName: '无效工单',
      IsInValid: 1,
      InvalidType: '用户取消报修',
      InvalidReason: '用户取消报修',
      InvalidFrom: '澄禾家电',
      InvalidMarkTime: expect.stringMatching(/^\d{4}-/),
    })
    expect(await trackOf(pk)).toMatchObject({ TrackStep: '无效工单', TradeStatus: '无效工单' })
    expect((await post('/Branch/trade/service/update', body(pk))).body).toEqual({
      Status: 'faild',
      Value: '工单已是无效工单',
    })
  })

  it.each([
    ['an order another company holds', () => DETAIL_ORDERS.settled, '无权操作该工单'],
    ['a settled order', () => DETAIL_ORDERS.full, '工单已结算，不能设为无效'],
    ['a body without a type', () => '', '请选择无效工单类型'],
  ])('refuses %s', async (_, pk, message) => {
    const b = pk() ? body(pk()) : { PkId: DETAIL_ORDERS.noEngineer }
    expect((await post('/Branch/trade/service/update', b)).body).toEqual({ Status: 'faild', Value: message })
  })
})

describe('feedback comments', () => {
  it("stores the comment with the company's name and time, newest first in the record", async () => {
    const pk = DETAIL_ORDERS.full
    const text = '用户来电确认设备运行正常'
    expect((await post('/Branch/add/trade/comment', { FkTradePkId: pk, Content: text })).body.Status).toBe('success')
    const comments = await rows(`TradeComment(FkTradePkId='${pk}'):{Id,CreateUserName,Content,CreateTime[desc]}`)
    expect(comments[0]).toMatchObject({ CreateUserName: '澄禾家电', Content: text, CreateTime: expect.any(String) })
    expect(comments).toHaveLength(3)
    expect(await trackOf(pk)).toMatchObject({ TrackStep: '服务反馈', TrackContent: text })
  })

  it.each([
    ['an empty text', DETAIL_ORDERS.full, '', tokens.outlet, '请输入反馈情况'],
    ['101 characters', DETAIL_ORDERS.full, '好'.repeat(101), tokens.outlet, '反馈情况100个字以内'],
    ['an order the caller has no part in', DETAIL_ORDERS.full, '看看', 'second', '无权操作该工单'],
  ])('refuses %s', async (_, pk, Content, token, message) => {
    const r = await post(
      '/Branch/add/trade/comment',
      { FkTradePkId: pk, Content },
      token === 'second' ? tokens.second : token,
    )
    expect(r.body).toEqual({ Status: 'faild', Value: message })
  })

  it('takes exactly 100 characters', async () => {
    const r = await post('/Branch/add/trade/comment', { FkTradePkId: DETAIL_ORDERS.full, Content: '好'.repeat(100) })
    expect(r.body.Status).toBe('success')
  })
})

describe('the reminder', () => {
  const remind = (pk: string, Content: string, token = tokens.outlet) =>
    post('/Branch/send/sms/to/mobile/' + pk, { NodeType: '短信催单', Content }, token)

  it('texts the engineer, marks the order reminded and logs it', async () => {
    const pk = DETAIL_ORDERS.engineerUnbooked
    expect((await remind(pk, '请尽快联系用户')).body).toEqual({ Status: 'success', Value: '短信发送成功' })
    expect((await orderRow(pk, 'IsExistReminder')).IsExistReminder).toBe(1)
    const sms = await rows(`SMSSendLog(TradePkId='${pk}'):{SendType,SendMobile,SendContent}`)
    expect(sms).toEqual([{ SendType: '短信催单', SendMobile: '13900000003', SendContent: '请尽快联系用户' }])
    expect(await trackOf(pk)).toMatchObject({ TrackStep: '催单', TrackContent: '澄禾家电催单：请尽快联系用户' })
  })

  it('refuses an empty text and an order the caller has no part in', async () => {
    expect((await remind(DETAIL_ORDERS.engineerUnbooked, '')).body).toEqual({
      Status: 'faild',
      Value: '请输入催单内容',
    })
    expect((await remind(DETAIL_ORDERS.engineerUnbooked, '催一下', tokens.second)).body).toEqual({
      Status: 'faild',
      Value: '无权操作该工单',
    })
    expect((await orderRow(DETAIL_ORDERS.engineerUnbooked, 'IsExistReminder')).IsExistReminder).toBe(0)
  })
})

describe('booking the visit', () => {
  const read = async (pk: string) => (await rows(bookingOrderQuery(pk).text))[0] as BookingOrder
  const book = async (pk: string, day: string, slot: string, note = '', token = tokens.outlet) => {
    const { url, body } = bookingRequest(await read(pk), { day, slot, note })
    return { url, answer: (await post(url, body, token)).body }
  }
  const booked = (pk: string) => orderRow(pk, 'TradeStatusName,MasterReserveTime,MasterReservePeriod,FkMasterPkId')

  it('books an order without an engineer through the appointment', async () => {
    const pk = DETAIL_ORDERS.noEngineer
    const r = await book(pk, TOMORROW, '10:00～12:00')
    expect(r).toEqual({ url: '/Branch/on/trade/appointment', answer: { Status: 'success', Value: '预约成功' } })
    expect(await booked(pk)).toMatchObject({
      TradeStatusName: '待派',
      MasterReserveTime: `${TOMORROW}T00:00:00.000Z`,
      MasterReservePeriod: '10:00～12:00',
    })
    expect(await trackOf(pk)).toMatchObject({ TrackStep: '预约' })
  })

  it('keeps the booked visit when the order is then dispatched to an engineer', async () => {
    const pk = DETAIL_ORDERS.noEngineer
    await book(pk, TOMORROW, '10:00～12:00')
    const visit = await orderRow(pk, 'MasterReserveTime,MasterReservePeriod,MasterReseverOptTime')
    expect(visit.MasterReseverOptTime).toBeTruthy()
    const r = await post('/Branch/trade/dispatch/master/' + pk, {
      PkId: DEMO.engineers.E1,
      FullName: '李建国',
      Pirce: '',
    })
    expect(r.body.Status).toBe('success')
    expect(await orderRow(pk, 'FkMasterPkId,MasterReserveTime,MasterReservePeriod,MasterReseverOptTime')).toEqual({
      FkMasterPkId: DEMO.engineers.E1,
      ...visit,
    })
  })

  it("books today's remaining slots for the engineer, who then has the visit to make", async () => {
    const pk = DETAIL_ORDERS.engineerUnbooked
    const r = await book(pk, TODAY, '22:00～24:00', '用户晚上在家')
    expect(r).toEqual({
      url: '/Branch/trade/branch/masterreservetime',
      answer: { Status: 'success', Value: '预约成功' },
    })
    expect(await booked(pk)).toMatchObject({
      TradeStatusName: '等待师傅上门',
      MasterReserveTime: `${TODAY}T00:00:00.000Z`,
      MasterReservePeriod: '22:00～24:00',
    })
    expect((await trackOf(pk)).TrackContent).toBe(`澄禾家电预约${TODAY} 22:00～24:00：用户晚上在家`)
  })

  it('changes a booked day only with a reason', async () => {
    const pk = DETAIL_ORDERS.engineerBooked
    expect((await book(pk, TOMORROW, '14:00～16:00')).answer).toEqual({ Status: 'faild', Value: '请输入改约原因' })
    const r = await book(pk, TOMORROW, '14:00～16:00', '用户临时有事')
    expect(r).toEqual({ url: '/Branch/trade/branch/reservetime', answer: { Status: 'success', Value: '预约成功' } })
    expect(await booked(pk)).toMatchObject({ TradeStatusName: '等待师傅上门', MasterReservePeriod: '14:00～16:00' })
    expect(await trackOf(pk)).toMatchObject({
      TrackStep: '改约',
      TrackContent: expect.stringContaining('用户临时有事'),
    })
  })

  it.each([
    ['a day before today', DETAIL_ORDERS.noEngineer, YESTERDAY, '10:00～12:00', tokens.outlet, '预约日期不能早于今天'],
    ['a slot that is none', DETAIL_ORDERS.noEngineer, TOMORROW, '10:00-12:00', tokens.outlet, '请选择预约时间段'],
    ['an order another company holds', DETAIL_ORDERS.noEngineer, TOMORROW, '10:00～12:00', 'second', '无权操作该工单'],
    ['an order still to be accepted', DETAIL_ORDERS.manufacturer, TOMORROW, '10:00～12:00', tokens.outlet, '请先接单'],
    ['a finished order', DETAIL_ORDERS.unpaid, TOMORROW, '10:00～12:00', tokens.outlet, '工单已完成'],
  ])('refuses %s', async (_, pk, day, slot, token, message) => {
    const r = await book(pk, day, slot, '', token === 'second' ? tokens.second : token)
    expect(r.answer).toEqual({ Status: 'faild', Value: message })
  })

  it('refuses an engineer booking of an order that has no engineer', async () => {
    const r = await post('/Branch/trade/branch/masterreservetime', {
      PkId: DETAIL_ORDERS.noEngineer,
      MasterReserveTime: TOMORROW,
      MasterReservePeriod: '10:00～12:00',
    })
    expect(r.body).toEqual({ Status: 'faild', Value: '工单尚未派给师傅' })
  })
})
