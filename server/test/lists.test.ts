// @vitest-environment node
// The filter-bar and circle order lists against the stand-in: the picker endpoints, and the
// demo seed as the lists' own query texts read it.
import { call, engineAs, privateReads, serverSuite } from './support'
import { describe, expect, it } from 'vitest'
import { Database } from '../src/store/db'
import { CHAT21, DEMO, demoGuid, demoSeed, STRANGER } from '../seed/demo'
import {
  filterBarQuery,
  prepareFilterBarRow,
  startingWhere,
  systemsFrom,
  systemsQuery,
  type FilterBarWhere,
} from '@/orders/lists/filterBarList'
import {
  buildCircleTabs,
  circleCountFlow,
  circlePageFlow,
  linkCountQuery,
  prepareCircleRow,
  type CircleOrder,
} from '@/orders/lists/circleList'
import { startingPanelChoices } from '@/orders/lists/orderFilters'
import { prepareReportRow, reportQuery, startingReportWhere, type ReportWhere } from '@/orders/lists/reportList'
import { prepareRow } from '@/orders/lists/orderRoleView'
import type { MapPedInfoesRoles } from '@/orders/types'

type Row = Record<string, unknown>
type Paged = { DataRows: Row[]; DataCount: number }

const O1 = DEMO.outlet.pkId
const G1 = DEMO.circles.hangzhou
const TODAY = '2026-01-01'

/**
 * With reset off the tests of this suite share one state, so a test that changes the store has to
 * put it back.
 */
const suite = serverSuite({ outlet: DEMO.outlet.login }, { reset: false })
const { tokens } = suite

describe('picker endpoints', () => {
  it('lists the joined engineers a page at a time, page and size in the path', async () => {
    const all = await call<Paged>(suite.base, 'GET', '/Branch/coopertation/master/list/1/100', undefined, {
      token: tokens.outlet,
    })
    expect(all.status).toBe(200)
    expect(all.body.DataCount).toBe(3)
    expect(all.body.DataRows.map((r) => [r.MasterFullName, r.FkMasterPkId])).toEqual([
      ['李建国', DEMO.engineers.E1],
      ['王志强', DEMO.engineers.E2],
      ['陈海峰', DEMO.engineers.E3],
    ])
    const second = await call<Paged>(suite.base, 'GET', '/Branch/coopertation/master/list/2/2', undefined, {
      token: tokens.outlet,
    })
    // Three engineers at two a page: page 2 holds only the third, while DataCount still gives all
    // three.
    expect(second.body).toMatchObject({ DataCount: 3, DataRows: [{ MasterFullName: '陈海峰' }] })
  })

  it('lists the agreed dealers that send orders, or with another type the providers it sends to', async () => {
    // Type names the role of the partners asked for: 经销商 gives those that send the outlet orders,
    // 服务商 below those it sends orders to.
    const dealers = await call<Paged>(
      suite.base,
      'POST',
      '/Branch/obtain/agent/distributor/already/cooperation/list',
      { Type: '经销商', PageIndex: 1, PageSize: 100 },
      { token: tokens.outlet },
    )
    expect(dealers.body.DataRows.map((r) => [r.BranchName, r.BranchPkId])).toEqual([
      ['杭州栖梧电器商行', DEMO.dealer.pkId],
    ])
    const providers = await call<Paged>(
      suite.base,
      'POST',
      '/Branch/obtain/agent/distributor/already/cooperation/list',
      { Type: '服务商', PageIndex: 1, PageSize: 100 },
      { token: tokens.outlet },
    )
    // Newest cooperation first: 青棠电器 (paused, but still a partner) before 澈岚维修.
    expect(providers.body.DataRows.map((r) => r.BranchPkId)).toEqual([
      DEMO.pausedProvider.pkId,
      DEMO.secondOutlet.pkId,
      CHAT21.agent.pkId,
    ])
  })

  it('with IsDeclarationToAgent lists only the providers whose 报单 flow is on', async () => {
    const declared = () =>
      call<Paged>(
        suite.base,
        'POST',
        '/Branch/obtain/agent/distributor/already/cooperation/list',
        { Type: '服务商', PageIndex: 1, PageSize: 100, IsDeclarationToAgent: true },
        { token: tokens.outlet },
      ).then((r) => r.body.DataRows.map((row) => row.BranchName))
    expect(await declared()).toEqual(['绍兴青棠电器服务中心', '宁波澈岚电器维修服务部', '澜舟电器服务有限公司'])
    const db = suite.server.app.db
    // In such a row the provider is AgentPkId and the outlet that sends it orders is
    // DistributorPkId; with the two swapped it would be the opposite cooperation.
    const coop = db.find(
      'AgentCooperationDistributor',
      (c) => c.AgentPkId === DEMO.secondOutlet.pkId && c.DistributorPkId === O1,
    )!
    // Written straight to the server's store. Of the three names only 澈岚 drops out, and the other
    // two keep their order.
    db.update('AgentCooperationDistributor', coop, { IsDeclarationToAgent: 0 })
    try {
      expect(await declared()).toEqual(['绍兴青棠电器服务中心', '澜舟电器服务有限公司'])
    } finally {
      // Runs even if the expectation fails, so later tests find the flag at 1 again.
      db.update('AgentCooperationDistributor', coop, { IsDeclarationToAgent: 1 })
    }
  })

  it('wants a login', async () => {
    const r = await call(suite.base, 'GET', '/Branch/coopertation/master/list/1/100')
    expect(r.status).toBe(401)
  })
})

describe('the demo seed through the lists', () => {
  // A database of its own, apart from the suite's server, queried in process as O1. The engine
  // keeps the queries it was given in `asked`, which the last test here uses again; that test
  // therefore depends on the ones before it.
  const db = new Database(() => demoSeed(new Date()))
  const q = engineAs(db, O1)

  // Lays the patch over the starting filters, so a test names only the filter it is about. White
  // space is taken out of the built text before it runs, and the rows pass through the list's own
  // prepareFilterBarRow.
  const filterBar = (patch: Partial<FilterBarWhere>) => {
    const text = filterBarQuery({ ...startingWhere(TODAY), ...patch }, O1, TODAY, 1).text.replace(/\s/g, '')
    const r = q.query(text)
    return { total: r.total, rows: r.datas.map((d) => prepareFilterBarRow(d as MapPedInfoesRoles, O1)) }
  }

  it('offers the tokens.outlet its manufacturer-system accounts, newest first, by system name', () => {
    const systems = systemsFrom(q.query(systemsQuery(O1).text).datas as never)
    expect(systems).toEqual([
      { BranchName: '锦川', BranchPkId: demoGuid('btpb-2'), type: '厂商' },
      { BranchName: '澜谷', BranchPkId: demoGuid('btpb-1'), type: '厂商' },
    ])
  })

  it('lists every live hop to the tokens.outlet unfiltered, and narrows by each bar filter', () => {
    const all = filterBar({})
    expect(all.total).toBeGreaterThan(10)
    const waiting = filterBar({ TradeStatusName: '待派' })
    // More than none and fewer than all: a filter that was ignored would give the full total, one
    // that matched nothing would give 0.
    expect(waiting.total).toBeGreaterThan(0)
    expect(waiting.total).toBeLessThan(all.total)
    expect(waiting.rows.every((r) => String(r.TradeStatusName).includes('待派'))).toBe(true)
    // Sent by me to the provider over a live hop.
    const toProvider = filterBar({ ToBranchPkId: DEMO.secondOutlet.pkId })
    expect(toProvider.total).toBeGreaterThan(0)
    // The manufacturer system 澜谷 names the delegated order that reached the tokens.outlet.
    expect(filterBar({ TradeSource: '澜谷' }).total).toBe(1)
    // From the dealer, for orders that need no return.
    const fromDealer = filterBar({ BranchPkId: DEMO.dealer.pkId })
    expect(fromDealer.total).toBeGreaterThan(0)
    expect(fromDealer.total).toBeLessThan(all.total)
    // 待结算 is a choice of the filter bar, not the status these rows carry: what comes back reads
    // 服务完成.
    const unsettled = filterBar({ TradeStatusName: '待结算' })
    expect(unsettled.total).toBeGreaterThan(0)
    expect(unsettled.rows.every((r) => r.TradeStatusName === '服务完成')).toBe(true)
  })

  const reported = (patch: Partial<ReportWhere>, page = 1) => {
    const r = q.query(reportQuery({ ...startingReportWhere(), ...patch }, O1, page).text.replace(/\s/g, ''))
    return { total: r.total, rows: r.datas.map((d) => prepareReportRow(d as MapPedInfoesRoles)) }
  }

  it('lists the orders the tokens.outlet entered whose live hop is not its own, one row each', () => {
    const all = reported({})
    // The six it reported, and two it passed to 澈岚维修, whose engineer then served them.
    expect(all.total).toBe(8)
    // Eight rows with eight different ids: an order with several hops must not appear once per
    // hop.
    expect(new Set(all.rows.map((r) => r.PkId)).size).toBe(8)
    expect(all.rows.map((r) => r.TradeStatusName)).toEqual([
      '待派',
      '等待师傅接单',
      '师傅服务中',
      '服务完成',
      '待派',
      '服务完成',
      '无效工单',
      '服务完成',
    ])
    // The tabbed list's own reading of such a row calls it 代报 too.
    const hops = q.query(
      `MapPedInfoesRoles(CreateUserId='${O1}',FkFromUserId!='${O1}',FkToUserId!='${O1}',IsRefused=null,IsReassigned=null):{PkId,FkFromUserId,FkToUserId}`,
    )
    // These rows come from a direct query for the same kind of order: entered by O1, with O1 at
    // neither end of the live hop.
    for (const row of hops.datas)
      expect(prepareRow(row as MapPedInfoesRoles, { own: O1, kind: '未完工', authTokens: [] }).orderTypeName).toBe(
        '代报',
      )
    expect(all.rows[0].ReserveTime).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    // Fewer than a page: the first page is the whole list.
    expect(reported({}, 2).rows).toEqual([])
  })

  it('narrows the reported orders by status and by provider', () => {
    // Agrees with the eight statuses above, where 待派 stands first and fifth. One of the two is
    // with the paused provider, the other with 澈岚维修, which the combined filter below finds alone.
    expect(reported({ TradeStatusName: '待派' }).total).toBe(2)
    expect(reported({ BranchPkId: DEMO.pausedProvider.pkId }).rows.map((r) => r.TradeStatusName)).toEqual([
      '待派',
      '无效工单',
    ])
    expect(reported({ TradeStatusName: '待派', BranchPkId: DEMO.secondOutlet.pkId }).total).toBe(1)
  })

  // `tab` is the index into buildCircleTabs(): 0 is 全部, 1 待完单 and 2 已完单. The page is built as a
  // list of query texts, which q.flow runs together for one result.
  const circleFlow = (tab: number) =>
    q.flow(
      circlePageFlow(G1, O1, buildCircleTabs()[tab].where, startingPanelChoices(TODAY), TODAY, 1).map((t) =>
        t.text.replace(/\s/g, ''),
      ),
    )

  it('shows the circle orders the tokens.outlet pushed or accepted, not those only others saw', () => {
    const rows = circleFlow(0).datas.map((d) => prepareCircleRow(d as CircleOrder))
    const ids = rows.map((r) => r.PkId)
    // Pushed by the tokens.outlet (7, the finished one, the refused one, the one without hops) and accepted (the served one).
    expect(ids).toHaveLength(5)
    expect(ids).toContain(demoGuid('order-7'))
    // Pushed by 澈岚维修 to 张师傅维修, and the G2 order the tokens.outlet has not accepted, stay out.
    expect(ids).not.toContain(demoGuid('order-44'))
    expect(ids).not.toContain(demoGuid('order-2'))
    const refused = rows.find((r) => r.PkId === demoGuid('order-43'))!
    expect([refused.FkFromUserName, refused.FkToUserName]).toEqual(['澄禾家电', '澈岚维修'])
    // An order without hops has no ends to name, so both fields are undefined; it still has to be
    // listed.
    const unhopped = rows.find((r) => r.PkId === demoGuid('order-45'))!
    expect([unhopped.FkFromUserName, unhopped.FkToUserNameType]).toEqual([undefined, undefined])
    // The link's count comes from a query of its own and has to agree with the five rows listed.
    expect(q.query(linkCountQuery(G1, O1).text).datas[0].total).toBe(5)
  })

  it('counts the circle tabs: 全部, 待完单 and 已完单', () => {
    const counts = buildCircleTabs().map((t) => q.flow(circleCountFlow(G1, O1, t.where).map((x) => x.text)).total)
    // The two narrower tabs add up to the first, 3 + 2 = 5; the two orders of 已完单 are the rows
    // read next.
    expect(counts).toEqual([5, 3, 2])
    // Both sides are sorted because only the statuses matter here, not their order. An invalid
    // order counts as finished.
    expect(
      circleFlow(2)
        .datas.map((d) => d.TradeStatusName)
        .sort(),
    ).toEqual(['无效工单', '服务完成'].sort())
  })

  it('lists nothing of the outlet’s to a company with no part in its orders or circles', () => {
    // Makes sure the earlier tests left queries to try; with none, the next check would have
    // nothing to look at. Run alone, this test fails here.
    expect(q.asked.length).toBeGreaterThan(15)
    expect(privateReads(db, STRANGER.pkId, q.asked)).toEqual([])
  })
})
