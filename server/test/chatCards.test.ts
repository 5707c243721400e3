// @vitest-environment node
// The chat cards' commands against the demo seed: what each changes in the tables, and whom it refuses.
import { call, serverSuite } from './support'
import { describe, expect, it } from 'vitest'
import { CHAT21, DEMO } from '../seed/demo'

type Envelope = { Status: string; Value: unknown }

const suite = serverSuite({ outlet: DEMO.outlet.login, agent: CHAT21.agent.login, applicant: CHAT21.applicant.login })
const { tokens } = suite

/**
 * Returns the whole answer, not just the body, because the settlement test needs the status. The
 * settlement figures come without the envelope, hence the open record type.
 */
const post = (path: string, body: unknown, token: string) =>
  call<Envelope & Record<string, unknown>>(suite.base, 'POST', path, body, { token })
/**
 * Reads the table directly, past any access rule. The hop must exist, whereas a membership may be
 * missing and is read with ?. below.
 */
const hop = (id: number) => suite.server.app.db.rows('TradeRolesRelation').find((h) => h.Id === id)!
const membership = (pkId: string) => suite.server.app.db.rows('UserGroupCooperationUser').find((m) => m.PkId === pkId)

describe('changing the price of a waiting hop', () => {
  const PRICE = '/Branch/edit/trade/info/price'
  // Valid as it stands, with a price other than the seeded 80 so that a change shows.
  const body = (more = {}) => ({
    PkId: CHAT21.orders.toAgent,
    DispatchBranchPkId: CHAT21.agent.pkId,
    SettlePrice: 88.5,
    ...more,
  })

  it('rewrites the dispatcher’s own waiting hop to that partner', async () => {
    expect((await post(PRICE, body(), tokens.outlet)).body).toEqual({ Status: 'success', Value: '修改成功' })
    // The hop's own row must change; 21001 is the waiting hop from the outlet to the agent.
    expect(hop(21001).RolesTotalPrice).toBe(88.5)
  })

  // Only the sender may change the price, only while the hop waits, and only with a number that is
  // not negative. The empty string has its own row because Number('') is 0 and would slip through
  // as a price.
  it.each<[string, object, () => string]>([
    ['the receiver', {}, () => tokens.agent],
    ['a hop already accepted', { PkId: CHAT21.orders.finished }, () => tokens.outlet],
    ['another partner', { DispatchBranchPkId: DEMO.secondOutlet.pkId }, () => tokens.outlet],
    ['a price that is no number', { SettlePrice: 'abc' }, () => tokens.outlet],
    ['a negative price', { SettlePrice: -1 }, () => tokens.outlet],
    ['no price', { SettlePrice: '' }, () => tokens.outlet],
  ])('refuses %s and leaves the hop', async (_, more, token) => {
    expect((await post(PRICE, body(more), token())).body.Status).toBe('faild')
    // Every row checks the waiting hop, even the one that names another order, so a write to the
    // wrong hop would show as well.
    expect(hop(21001).RolesTotalPrice).toBe(80)
  })
})

describe('the pair’s settlement figures', () => {
  const COUNT = '/Branch/count/customer/trade/settled/num/by/time'
  const day = (d: Date) => d.toISOString().slice(0, 10)
  // Covers whole UTC days around today, so the figures do not depend on the hour of the run. With
  // window(1, 1) on 10 May it reaches from 9 May 00:00:00 to 11 May 23:59:59.
  const window = (fromDays: number, toDays: number) => ({
    StartTime: day(new Date(Date.now() - fromDays * 86_400_000)) + 'T00:00:00.000Z',
    EndTime: day(new Date(Date.now() + toDays * 86_400_000)) + 'T23:59:59.000Z',
  })

  // Type is the partner's role and picks the direction: 服务商 counts what the outlet sent, 经销商 what
  // the partner sent, and an empty Type counts both.
  it.each<[string, string, object]>([
    [
      'the orders the tokens.outlet sent',
      '服务商',
      { DistriWaitOrderNum: 1, DistriWaitMoney: 120, DistriSettleOrderNum: 1 },
    ],
    ['both ways without a role', '', { DistriWaitOrderNum: 1, DistriSettleMoney: 95.5 }],
    ['the orders the partner sent: none finished', '经销商', { DistriWaitOrderNum: 0, DistriSettleOrderNum: 0 }],
  ])('counts %s in the window', async (_, Type, figures) => {
    // The id is sent in upper case, so the count must match companies whatever the case.
    const r = await post(COUNT, { PkId: CHAT21.agent.pkId.toUpperCase(), Type, ...window(1, 1) }, tokens.outlet)
    expect(r.body).toMatchObject(figures)
  })

  it('counts nothing outside the window, and answers 400 for a time that is none', async () => {
    const past = { StartTime: '2020-01-01T00:00:00.000Z', EndTime: '2020-01-31T23:59:59.000Z' }
    const r = await post(COUNT, { PkId: CHAT21.agent.pkId, Type: '服务商', ...past }, tokens.outlet)
    // Compared whole: an empty window answers with zeros, not with missing fields.
    expect(r.body).toEqual({ DistriWaitOrderNum: 0, DistriWaitMoney: 0, DistriSettleOrderNum: 0, DistriSettleMoney: 0 })
    // StartTime is written after the spread, so it replaces the valid one and is the only bad
    // value.
    const bad = await post(COUNT, { PkId: CHAT21.agent.pkId, ...past, StartTime: 'yesterday' }, tokens.outlet)
    expect(bad.status).toBe(400)
  })
})

describe('answering a circle membership', () => {
  const CONFIRM = '/BranchMarket/confirm/cooperation/user/group'
  const M = CHAT21.memberships

  // The steps build on each other. The refused membership goes from 已拒绝 to 待确认 when the member
  // applies again, and only then can the owner refuse it once more.
  it('lets the owner agree or refuse a pending one, and the member apply again after a refusal', async () => {
    expect((await post(CONFIRM, { PkId: M.agentApplies, RelationStatus: '同意' }, tokens.outlet)).body.Status).toBe(
      'success',
    )
    expect(membership(M.agentApplies)?.Status).toBe('已加入')
    expect(
      (await post(CONFIRM, { PkId: M.outletRefused, RelationStatus: '再次申请' }, tokens.outlet)).body.Status,
    ).toBe('success')
    expect(membership(M.outletRefused)?.Status).toBe('待确认')
    expect((await post(CONFIRM, { PkId: M.outletRefused, RelationStatus: '拒绝' }, tokens.agent)).body.Status).toBe(
      'success',
    )
    expect(membership(M.outletRefused)?.Status).toBe('已拒绝')
  })

  // Each answer belongs to one side and one state: the owner agrees or refuses while it is
  // pending, the member applies again only after a refusal. The last row sends the stored status
  // word 已加入, which is not an accepted answer.
  it.each<[string, string, string, () => string]>([
    ['the member answering its own application', M.agentApplies, '同意', () => tokens.agent],
    ['a company of neither side', M.agentApplies, '拒绝', () => tokens.applicant],
    ['the owner applying again for the member', M.outletRefused, '再次申请', () => tokens.agent],
    ['applying again while pending', M.agentApplies, '再次申请', () => tokens.agent],
    ['an answered membership', M.applicantJoined, '拒绝', () => tokens.outlet],
    ['a membership that is gone', M.gone, '同意', () => tokens.outlet],
    ['another status word', M.agentApplies, '已加入', () => tokens.outlet],
  ])('refuses %s', async (_, PkId, RelationStatus, token) => {
    // Read before the call and compared after it. For the deleted membership both are undefined,
    // which shows that the refusal did not create one.
    const before = membership(PkId)?.Status
    expect((await post(CONFIRM, { PkId, RelationStatus }, token())).body.Status).toBe('faild')
    expect(membership(PkId)?.Status).toBe(before)
  })
})

describe('the recruitment SMS', () => {
  const SMS = '/Branch/send/recruit/message'
  const quota = () => suite.server.app.db.rows('BranchShopInfo').find((b) => b.PkId === CHAT21.agent.pkId)!.SmsCount

  it('takes one SMS off the quota and logs it, and refuses once the quota is spent', async () => {
    expect((await post(SMS, { Type: '招募师傅', Mobile: '13800000010' }, tokens.agent)).body).toEqual({
      Status: 'success',
      Value: '发送成功',
    })
    // The seed gives the agent 20, so one message leaves 19.
    expect(quota()).toBe(19)
    const log = suite.server.app.db.rows('SMSSendLog').find((l) => l.UserPkId === CHAT21.agent.pkId)
    expect(log).toMatchObject({ SendType: '招募师傅', SendMobile: '13800000010' })
    const shop = suite.server.app.db.rows('BranchShopInfo').find((b) => b.PkId === CHAT21.agent.pkId)!
    // Sets the quota to 0 in the table instead of sending 19 more messages; the request that has
    // just succeeded must now fail.
    suite.server.app.db.update('BranchShopInfo', shop, { SmsCount: 0 })
    expect((await post(SMS, { Type: '招募师傅', Mobile: '13800000010' }, tokens.agent)).body.Status).toBe('faild')
  })

  it.each([[{ Type: '广告', Mobile: '13800000010' }], [{ Type: '招募师傅', Mobile: '1380000' }]])(
    'refuses an unknown template or a bad number: %j',
    async (body) => {
      expect((await post(SMS, body, tokens.agent)).body.Status).toBe('faild')
      // The full 20 are still there, so the request is checked before the quota is charged.
      expect(quota()).toBe(20)
    },
  )
})
