// @vitest-environment node
// Circles, memberships and posts: who may send each command, and what it changes in the tables.
import { call, serverSuite } from './support'
import { describe, expect, it } from 'vitest'
import { DEMO } from '../seed/demo'
import { NETWORK24 } from '../seed/network'
import { demoGuid, G1, G2 } from '../seed/parties'

type Envelope = { Status: string; Value: unknown }
type Who = 'outlet' | 'second' | 'dealer' | 'provider' | 'invitee'

/**
 * The cases below change and delete the same seed rows again and again, GM2 for one, so they count
 * on serverSuite to give each test a fresh seed.
 */
const suite = serverSuite({
  outlet: DEMO.outlet.login,
  second: DEMO.secondOutlet.login,
  dealer: DEMO.dealer.login,
  provider: DEMO.provider.login,
  invitee: DEMO.applyingProvider.login,
})
const M = NETWORK24.memberships
const P = NETWORK24.posts
/**
 * A function and not a constant, so that each lookup goes to the server the suite holds at that
 * moment instead of one captured while the module loads.
 */
const db = () => suite.server.app.db
/**
 * Finds the row by its exact id in the current table and gives undefined once it is deleted, which
 * the withdraw, delete and quit cases check for.
 */
const row = (pkId: string) =>
  db()
    .rows('UserGroupCooperationUser')
    .find((m) => m.PkId === pkId)
const circle = (pkId: string) =>
  db()
    .rows('UserGroup')
    .find((g) => g.PkId === pkId)
const recruit = (pkId: string) =>
  db()
    .rows('SocialRecruit')
    .find((r) => r.PkId === pkId)
const send = async (who: Who, path: string, body: unknown) =>
  (await call<Envelope>(suite.base, 'POST', path, body, { token: suite.tokens[who] })).body

/** The joined order-taking member of the outlet's circle (澈岚维修). */
const GM2 = demoGuid('gm-2')
const CHANGE = '/BranchMarket/confirm/cooperation/user/group'
/**
 * Areas travels as JSON text inside the request body, hence the stringify; the refusal cases send
 * broken and empty versions of the same text.
 */
const AREAS = JSON.stringify({ S: ['330000:All'] })
/**
 * A body the server accepts as it stands. The overrides are spread last, so a case can replace one
 * field, or add one such as PkId, and be refused for that alone. A nested value is replaced whole,
 * not merged.
 */
const circleBody = (more = {}) => ({
  OwnUserType: 'branch',
  GroupName: '西湖夜修圈',
  Notice: '',
  Areas: AREAS,
  Brands: '北禾',
  Categorys: '空调',
  ServiceTypes: '维修',
  IsSettleManageServicefee: false,
  FeeType: '',
  RiseOrderNum: 1,
  FeeNum: '',
  DisPatchUser: [],
  ReceiptUser: [],
  ...more,
})

describe('membership changes by caller', () => {
  // Each row holds a title, the sender, the membership row, the requested status and the outcome.
  // A text is the refusal expected in the answer; a function is a check of the tables to run after
  // a success. The status decides who may send it: the owner answers applications, the invited
  // company answers invitations.
  it.each<[string, Who, string, string, (() => void) | string]>([
    [
      'the owner agrees to an application',
      'outlet',
      M.dealerApplies,
      '同意',
      () => {
        // Agreeing has three effects that belong together: the row becomes joined, the circle's
        // count for that role goes up, and the post the application names counts one more sign-up.
        expect(row(M.dealerApplies)?.Status).toBe('已加入')
        expect(circle(G1.pkId)?.CustomerNum).toBe(2)
        expect(recruit(P.circle)?.SignUpCount).toBe(1)
      },
    ],
    ['the applicant cannot agree to its own application', 'dealer', M.dealerApplies, '同意', '只有圈主可以处理申请'],
    [
      'the owner refuses an application',
      'outlet',
      M.dealerApplies,
      '拒绝',
      () => expect(row(M.dealerApplies)?.Status).toBe('已拒绝'),
    ],
    [
      'the invited company agrees',
      'invitee',
      M.providerInvited,
      '同意',
      () => {
        expect(row(M.providerInvited)?.Status).toBe('已加入')
        // The circle starts with one order-taker, GM2, so accepting the invitation makes two.
        // Deleting GM2 in a case further down goes from one to none.
        expect(circle(G1.pkId)?.AgentNum).toBe(2)
      },
    ],
    [
      'the owner cannot answer its own invitation to another',
      'outlet',
      M.providerInvited,
      '同意',
      '只有被邀请的企业可以处理邀请',
    ],
    ['the applicant withdraws', 'dealer', M.dealerApplies, '撤销', () => expect(row(M.dealerApplies)).toBeUndefined()],
    ['the owner cannot withdraw an application', 'outlet', M.dealerApplies, '撤销', '只能撤销自己的申请'],
    ['a refused applicant applies again', 'provider', M.dealerRefused, '再次申请', '只能再次提交自己的申请'],
    [
      'the owner deletes a joined member',
      'outlet',
      GM2,
      '删除',
      () => {
        expect(row(GM2)).toBeUndefined()
        expect(circle(G1.pkId)?.AgentNum).toBe(0)
      },
    ],
    ['the owner cannot delete a pending row', 'outlet', M.providerInvited, '删除', '该企业不是圈子成员'],
    ['a stranger cannot delete a member', 'dealer', GM2, '删除', '只有圈主可以删除成员'],
    ['a member quits', 'second', GM2, '删除', () => expect(row(GM2)).toBeUndefined()],
    ['an unknown value', 'outlet', M.dealerApplies, '通过', '不支持的操作'],
  ])('%s', async (_, who, pkId, RelationStatus, expected) => {
    const answer = await send(who, CHANGE, { PkId: pkId, RelationStatus })
    if (typeof expected === 'string') {
      expect(answer).toEqual({ Status: 'faild', Value: expected })
    } else {
      // The status is checked before the table check, so a refused command fails here with its
      // status and not as a puzzling row difference.
      expect(answer.Status).toBe('success')
      expected()
    }
  })

  it('dissolves a circle by its id for the owner only, with its rows', async () => {
    expect(await send('second', CHANGE, { PkId: G1.pkId, RelationStatus: '解散' })).toEqual({
      Status: 'faild',
      Value: '只有圈主可以解散圈子',
    })
    // Dissolving takes the circle's id in PkId, where the other changes take a membership row's
    // id. It is sent in lower case here to show that the server matches ids whatever their case.
    expect(await send('outlet', CHANGE, { PkId: G1.pkId.toLowerCase(), RelationStatus: '解散' })).toEqual({
      Status: 'success',
      Value: '解散成功',
    })
    expect(circle(G1.pkId)).toBeUndefined()
    // The memberships must go with the circle; rows left behind would point to a circle that no
    // longer exists.
    expect(
      db()
        .rows('UserGroupCooperationUser')
        .filter((m) => m.FkUserGroupPkId === G1.pkId),
    ).toEqual([])
  })
})

describe('circles', () => {
  it('creates a circle for the caller with its grade, and only the owner edits it', async () => {
    // The body names another company as owner. The stored circle must belong to the caller all the
    // same, so ownership comes from the login and not from the request.
    const made = await send(
      'outlet',
      '/BranchMarket/create/user/group',
      circleBody({ FkOwnUserPkId: DEMO.dealer.pkId }),
    )
    expect(made.Status).toBe('success')
    // Value carries the new circle's id, which the edit below needs. CustomerNum starts at 0, so
    // the owner is not counted as a dispatching member.
    expect(circle(String(made.Value))).toMatchObject({
      FkOwnUserPkId: DEMO.outlet.pkId,
      GroupSign: '小分队',
      CustomerNum: 0,
      FeeType: '',
      RiseOrderNum: 1,
    })
    // An edit sends the whole body again with the id added. Switching the fee on requires a type
    // and an amount with it, as the refusals below show.
    const edit = circleBody({
      PkId: made.Value,
      GroupName: '西湖日修圈',
      IsSettleManageServicefee: true,
      FeeType: '比例',
      FeeNum: 5,
    })
    expect((await send('second', '/BranchMarket/edit/user/group/info', edit)).Value).toBe('只有圈主可以修改圈子')
    expect(await send('outlet', '/BranchMarket/edit/user/group/info', edit)).toEqual({
      Status: 'success',
      Value: '修改成功',
    })
    expect(circle(String(made.Value))).toMatchObject({ GroupName: '西湖日修圈', FeeType: '比例', FeeNum: 5 })
  })

  // Each row spoils one rule of a valid body. A name of one space counts as no name, and area text
  // that cannot be parsed gets the same answer as an empty area instead of a server error.
  it.each<[string, object, string]>([
    ['no name', { GroupName: ' ' }, '请输入圈子名称'],
    ['an empty area', { Areas: '{"S":[]}' }, '请选择服务区域'],
    ['a malformed area', { Areas: '{S:' }, '请选择服务区域'],
    ['the fee on without a type', { IsSettleManageServicefee: true }, '请选择费用类型'],
    ['a negative fee', { IsSettleManageServicefee: true, FeeType: '金额', FeeNum: -1 }, '请输入费用'],
    ['no orders to start at', { RiseOrderNum: 0 }, '起收单数至少为1'],
    [
      'both invitation lists',
      { DisPatchUser: [{ FkUserPkId: DEMO.dealer.pkId }], ReceiptUser: [{ FkUserPkId: DEMO.provider.pkId }] },
      '一次只能邀请一种成员',
    ],
  ])('refuses a circle with %s', async (_, more, Value) => {
    expect(await send('outlet', '/BranchMarket/create/user/group', circleBody(more))).toEqual({
      Status: 'faild',
      Value,
    })
  })
})

describe('applying, inviting and the priorities', () => {
  const APPLY = '/BranchMarket/apply/join/user/group'
  const INVITE = '/BranchMarket/invitaion/user/by/owner'
  const apply = (more = {}) => ({
    FkUserGroupPkId: G1.pkId,
    UserType: 'branch',
    RoleType: '接单',
    OrdNum: 8,
    ApplyReason: '',
    SettleMode: '',
    ...more,
  })

  it('makes a pending application of the caller, names its post and sends the owner a card', async () => {
    // Remembers how many messages exist, so that slicing from this index later leaves just those
    // the application has added.
    const before = db().rows('ImMessage').length
    // The second outlet already takes orders in this circle and now applies to dispatch.
    // Membership is judged per role, so this passes, while applying again in its present role is
    // refused below.
    expect(
      (await send('second', APPLY, apply({ RoleType: '派单', SettleMode: '按周结算', Recruit: P.circle }))).Status,
    ).toBe('success')
    // The role has to be part of the search, because the same company also has its order-taking
    // row in this circle.
    const mine = db()
      .rows('UserGroupCooperationUser')
      .find((m) => m.FkUserPkId === DEMO.secondOutlet.pkId && m.FkUserGroupPkId === G1.pkId && m.RoleType === '派单')
    // For a dispatcher OrdNum is stored as DispatchOrderNum, and the owner's id is filled in from
    // the circle, since the request does not send it.
    expect(mine).toMatchObject({
      JoinType: '申请',
      Status: '待确认',
      Recruit: P.circle,
      DispatchOrderNum: 8,
      FkUserGroupOwnerPkId: DEMO.outlet.pkId,
    })
    // The post starts with one application, so this one makes two. The sign-up count is a separate
    // figure that moves when the owner agrees.
    expect(recruit(P.circle)?.ApplyNum).toBe(2)
    const card = db().rows('ImMessage').slice(before)
    expect(card.map((m) => (m.Payload as { data: string }).data)).toEqual(['applyGroup'])
  })

  // The fields are laid over a valid application, so each refusal has one cause. The reason of 201
  // characters is one over the limit of 200.
  it.each<[string, Who, object, string]>([
    ['the owner', 'outlet', {}, '圈主不能申请加入自己的圈子'],
    ['a joined member in its role', 'second', {}, '您已加入该圈子'],
    ['a dispatcher without a settlement mode', 'provider', { RoleType: '派单' }, '请选择结算方式'],
    ['a post of another circle', 'provider', { Recruit: P.otherCircle }, '招募不存在'],
    ['a reason over 200 characters', 'provider', { ApplyReason: '长'.repeat(201) }, '申请理由不能超过200个字'],
  ])('refuses an application by %s', async (_, who, more, Value) => {
    expect(await send(who, APPLY, apply(more))).toEqual({ Status: 'faild', Value })
  })

  it('lets the owner and joined members invite, nobody else', async () => {
    const body = { PkId: G1.pkId, ReceiptUser: [{ FkUserPkId: DEMO.dealer.pkId, UserType: 'branch' }] }
    expect((await send('provider', INVITE, body)).Value).toBe('只有圈主和圈子成员可以邀请')
    expect((await send('second', INVITE, body)).Status).toBe('success')
    const invited = db()
      .rows('UserGroupCooperationUser')
      .find((m) => m.FkUserPkId === DEMO.dealer.pkId && m.RoleType === '接单')
    // A member sent the invitation, yet the owner recorded on the row is the circle's owner. The
    // invited company stays pending until it answers.
    expect(invited).toMatchObject({ JoinType: '邀请', Status: '待确认', FkUserGroupOwnerPkId: DEMO.outlet.pkId })
  })

  it('sets the order-taking priorities for the owner only', async () => {
    const gm2 = GM2
    const body = { arrList: [{ PkId: gm2, ReceiptSort: 1, ReceiptOrderNum: 20 }] }
    expect((await send('second', '/BranchMarket/set/user/group/receipt/sort', body)).Value).toBe(
      '只有圈主可以设置接单顺序',
    )
    // A pending invitation is not yet an order-taking member, so even the owner cannot give it a
    // priority.
    expect(
      (
        await send('outlet', '/BranchMarket/set/user/group/receipt/sort', {
          arrList: [{ PkId: M.providerInvited, ReceiptSort: 1, ReceiptOrderNum: 1 }],
        })
      ).Value,
    ).toBe('接单成员不存在')
    expect(await send('outlet', '/BranchMarket/set/user/group/receipt/sort', body)).toEqual({
      Status: 'success',
      Value: '设置成功',
    })
    expect(row(gm2)).toMatchObject({ ReceiptSort: 1, ReceiptOrderNum: 20 })
  })
})

describe('recruitment posts', () => {
  // The circle's id is sent in lower case on purpose: the publishing test expects it back in the
  // form the circle itself stores.
  const body = (more = {}) => ({
    RecruitTargetType: '圈子',
    RecruitTarget: 'branch',
    RecruitQuantity: '不限',
    Brands: '北禾',
    ServiceTypes: '维修',
    Categorys: '空调',
    Areas: AREAS,
    describe: '',
    UserGroup: { FkGroupPkId: G1.pkId.toLowerCase(), UserType: '接单' },
    ...more,
  })

  it('publishes for the caller, the circle read from the body’s UserGroup', async () => {
    expect(await send('outlet', '/Branch/social/create/recruit', body({ FkBranchPkId: DEMO.dealer.pkId }))).toEqual({
      Status: 'success',
      Value: '发布成功',
    })
    // New posts are appended to the table, so the last row is the one just published.
    const made = db().rows('SocialRecruit').at(-1)!
    expect(made).toMatchObject({ FkBranchPkId: DEMO.outlet.pkId, FkGroupPkId: G1.pkId, ReleaseState: 100 })
    // The circle is kept twice, as the column FkGroupPkId and inside the GroupInfo text. Both must
    // carry the stored form of the id, or comparing them exactly with the circle would fail.
    expect(JSON.parse(String(made.GroupInfo))).toEqual({ FkGroupPkId: G1.pkId, UserType: '接单' })
  })

  // Each row names the sender, the command's path and the fields laid over a valid post. Revoking
  // goes through its own status path, and a post that is already revoked is refused even for its
  // publisher.
  it.each<[string, Who, string, object, string]>([
    [
      'a circle post for another’s circle',
      'outlet',
      '/Branch/social/create/recruit',
      { UserGroup: { FkGroupPkId: G2.pkId, UserType: '接单' } },
      '只能为自己的圈子招募',
    ],
    [
      'an edit by another company',
      'second',
      '/Branch/social/edit/recruit',
      { PkId: P.circle },
      '只能修改自己发布的招募',
    ],
    [
      'a revoke by another company',
      'second',
      '/Branch/social/status/recruit',
      { PkId: P.circle },
      '只能修改自己发布的招募',
    ],
    ['revoking a revoked post', 'outlet', '/Branch/social/status/recruit', { PkId: P.revokedCircle }, '该招募已撤销'],
  ])('refuses %s', async (_, who, path, more, Value) => {
    expect(await send(who, path, body(more))).toEqual({ Status: 'faild', Value })
  })

  it('edits and revokes for the publisher, keeping the counts', async () => {
    expect(
      (await send('outlet', '/Branch/social/edit/recruit', body({ PkId: P.circle, RecruitQuantity: '1-5人' }))).Status,
    ).toBe('success')
    // The edit comes before the revoke, so that the row checked next shows both changes.
    expect((await send('outlet', '/Branch/social/status/recruit', { PkId: P.circle })).Status).toBe('success')
    // The edit sends no counts, and the stored ApplyNum must stay at 1 instead of being reset.
    // Revoking sets ReleaseState to 0, where a newly published post has 100, and keeps the row.
    expect(recruit(P.circle)).toMatchObject({ RecruitQuantity: '1-5人', ReleaseState: 0, ApplyNum: 1 })
  })
})
