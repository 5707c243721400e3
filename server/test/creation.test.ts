// @vitest-environment node
import { NEW_ORDER, call, serverSuite } from './support'
import { describe, expect, it } from 'vitest'
import { DEMO } from '../seed/demo'
import { stripWhitespace } from '@/core/http/text'
import { buildTabs, listFilterFor } from '@/orders/lists/orderKinds'
import { listQuery, searchClauses } from '@/orders/lists/orderSearch'
import { prepareRow, rowActions } from '@/orders/lists/orderRoleView'
import type { MapPedInfoesRoles } from '@/orders/types'
import { madeSince, sameOrderQuery } from '@/orders/create/lostAnswer'

type Rows = { datas: Record<string, unknown>[]; total: number }

const suite = serverSuite({ outlet: DEMO.outlet.login })
const { tokens } = suite

const query = async (param: string) =>
  (await call<Rows>(suite.base, 'POST', '/api/Query/query', { param }, { token: tokens.outlet })).body
/**
 * Returns the whole response, so the tests read the outcome from `body.Status`; a refused order
 * shows there as "faild".
 */
const create = (body: Record<string, unknown>) =>
  call<{ Status: string; Value: string }>(suite.base, 'POST', '/Branch/create/trade', body, { token: tokens.outlet })

describe('order creation', () => {
  // When the answer to a creation is lost, the client asks for an order with the same content
  // before it sends again. The contact and phone differ from the usual test order, so the first
  // check finds nothing.
  it('is found by the check a lost answer makes, and only once made', async () => {
    const own = DEMO.outlet.pkId
    const body = { ...NEW_ORDER, ContactName: '答复丢失', Mobile: '13712345699' }
    const check = async () => (await query(stripWhitespace(sameOrderQuery(own, body).text))).datas[0]
    // Has to be taken before the order is sent: `madeSince` compares the found order with this
    // moment, which tells it from an equal one made earlier.
    const sentAt = Date.now()
    expect(await check()).toBeUndefined()
    expect((await create(body)).body.Status).toBe('success')
    expect(madeSince(await check(), sentAt)).toBe(true)
  })

  it('adds an order that comes to its creator from the customer, accepted, and that the list offers to dispatch', async () => {
    const r = await create(NEW_ORDER)
    expect(r.body.Status).toBe('success')
    const own = DEMO.outlet.pkId
    // The 待派 tab's own page, as the client reads it.
    const tabs = buildTabs('未完工', { own })
    // The first tab and its first sub-tab. The filter comes from the client's own tab builder, so
    // the test fails if the server stores an order in a state that this page does not select.
    const filter = listFilterFor('未完工', tabs, 0, 0)!
    const rows = (
      await query(stripWhitespace(listQuery(filter, searchClauses({ keycode: '钱多多' }, '2030-01-01'), 1).text))
    ).datas as MapPedInfoesRoles[]
    expect(rows).toHaveLength(1)
    expect(rows[0]).toMatchObject({
      TradeType: '无需返单',
      ReserveTime: '2030-05-06T00:00:00.000Z',
      ReserveSection: '13:00～15:00',
      CreatorId: own,
      FkWaitDispatchBranchPkId: own,
      // Entered in the app, not on a manufacturer system.
      RowId: null,
    })
    // Creating an order also writes its first hop. It has no sender, as the order comes from the
    // customer, and the creator is the receiver.
    expect(rows[0].TradeRolesRelation).toMatchObject([
      { FkFromUserId: null, FkToUserId: own, Role_StepType: 5, DispatchStatusCode: 70 },
    ])
    // The row is prepared from the creator's point of view; the actions and the type name below
    // are derived from its hops and would differ for another company.
    const row = prepareRow(rows[0], { own, kind: '未完工', authTokens: [] })
    expect(rowActions(row, { kind: '未完工', active: 0, subactive: 0 })).toEqual(['share', 'phone', '派单'])
    expect(row.orderTypeName).toBe('自派')

    // And the stand-in lets it go on to an engineer.
    const sent = await call<{ Status: string }>(
      suite.base,
      'POST',
      '/Branch/trade/dispatch/master/' + rows[0].PkId,
      { PkId: DEMO.engineers.E1, FullName: '李建国', Pirce: '50' },
      { token: tokens.outlet },
    )
    expect(sent.body.Status).toBe('success')
  })

  // Each case spoils one field of an otherwise valid order, so the refusal can come from that
  // field alone.
  it.each([
    ['no contact', { ContactName: '' }],
    ['no district', { AreaId: '' }],
    ['no category', { ProductName: '' }],
    ['an unknown order type', { TradeType: '返单' }],
  ])('refuses %s', async (_case, change) => {
    const r = await create({ ...NEW_ORDER, ...change })
    expect(r.body.Status).toBe('faild')
    // The order that an earlier test stored under this name is gone as well, because the suite
    // restores the seed between tests.
    expect((await query("TradeInfoes(ContactName='钱多多'):{PkId}")).total).toBe(0)
  })

  // A missing login is an HTTP 401, unlike the refusals above, which are told by the Status in the
  // body.
  it('needs a login', async () => {
    const r = await call(suite.base, 'POST', '/Branch/create/trade', NEW_ORDER)
    expect(r.status).toBe(401)
  })
})

describe('creation choice lists', () => {
  it('offer the outlet’s selected brands and channels and a three-level category tree', async () => {
    const own = `'${DEMO.outlet.pkId}'`
    // The [asc] on SortNum sets the order of the rows, and the expected names rely on it.
    const brands = await query(`Brand(FkBranchSellerPkId=${own},IsDel=0,IsSelected=1):{BrandName,SortNum[asc]}`)
    expect(brands.datas.map((b) => b.BrandName)).toEqual(['澜谷', '雪渡', '锦川', '锦岫'])
    const channels = await query(`BuyChannel(FkBranchSellerPkId=${own},IsDel=0,IsSelected=1):{Name,SortNum[asc]}`)
    expect(channels.datas.map((b) => b.Name)).toEqual(['门店', '栖鹿商城'])
    // Each inner level takes the rows whose ParentCode equals the CateCode of the row around it,
    // so CateCode has to be among the columns of every level that has children.
    const tree = await query(
      'BaseProductCategory(Level=1):{Name,CateCode,SortNum[asc],BaseProductCategory(Level=2,ParentCode:@CateCode):{Name,CateCode,SortNum[asc],BaseProductCategory(Level=3,ParentCode:@CateCode):{Name,SortNum[asc]}}}',
    )
    expect(tree.datas.map((r) => r.Name)).toEqual(['空调', '冰洗', '厨卫'])
    const air = tree.datas[0].BaseProductCategory as { Name: string; BaseProductCategory: { Name: string }[] }[]
    // A category without children still carries an empty list. If the field were missing, the
    // inner `map` would throw.
    expect(air.map((r) => [r.Name, r.BaseProductCategory.map((x) => x.Name)])).toEqual([
      ['挂机空调', ['定频挂机', '变频挂机']],
      ['柜机空调', ['变频柜机']],
      ['中央空调', []],
    ])
  })
})
