/*
 * Checks which buttons, texts and commands an application card gives for each status and each side
 * of the application. The first block calls the two footer functions directly; the other two mount
 * cards against a fake server and click through them. There the fake server answers from a `let`
 * record at the moment of a query, so a test changes the record first and then mounts a card, or
 * clicks to make the card read it again. Mounted cards, bus listeners and dialog calls are shared
 * between tests and taken down after each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answerCalls, OWN } from '@/test/support'
import { $bus } from '@/core/bus'
import { confirmDialog } from '@/common/dialog'
import * as toasts from '@/common/toast'
import { MESSAGING_API } from '../api'
import { cardMessage, mountCard, openChatWith, PARTNER, unmountCards } from './cardTesting'
import { membershipFooter, type MembershipSide } from './circleApplication'
import { applicationFooter, type ApplicationSide } from './useCooperationCard'
import MsgApplyItem from './MsgApplyItem.vue'
import MsgApplyRecruit from './MsgApplyRecruit.vue'
import MsgApplyGroup from './MsgApplyGroup.vue'

vi.mock('@/common/toast')
// The confirm is answered with yes, so a click on an action runs through to its command. Vitest
// hoists this call above the imports, which is why the card components get the replaced module
// too.
vi.mock('@/common/dialog', () => ({ confirmDialog: vi.fn(async () => true), alertDialog: vi.fn() }))

const COOP = 'C0000000-0000-4000-A000-000000000001'
/**
 * Holds letters as well as digits, so its lower-case form is a different string for the
 * letter-case check below.
 */
const MEMBERSHIP = 'D0000000-0000-4000-A000-000000000002'
/**
 * Neither the signed-in company nor the chat's partner; as the applicant it turns the viewer into
 * an outsider.
 */
const THIRD = 'E0000000-0000-4000-A000-000000000003'

describe('the application footers', () => {
  it.each<[string, ApplicationSide, string]>([
    ['等待对方确认', 'asked', '拒绝+同意'],
    ['等待对方确认', 'applicant', '已申请'],
    ['已同意', 'asked', '设置授权'],
    ['已同意', 'applicant', '设置授权'],
    ['已拒绝', 'asked', '已拒绝'],
    ['已拒绝', 'applicant', '再次申请'],
    ['已撤回', 'asked', ''],
    ['等待对方确认', 'other', '等待对方确认'],
    ['已拒绝', 'other', '已拒绝'],
  ])('a cooperation %s seen by the %s', (status, side, shown) => {
    // The third argument is the label for an agreed application; the table expects it back for 已同意
    // on both sides.
    const f = applicationFooter(status, side, '设置授权')
    // An empty button list joins to '', which is falsy, so the text is compared instead; two
    // buttons give 拒绝+同意. 已撤回 expects '' and so neither a button nor a text.
    expect(f.buttons.join('+') || f.text).toBe(shown)
  })

  it.each<[string, MembershipSide, string]>([
    ['待确认', 'member', '已申请'],
    ['待确认', 'owner', '拒绝+同意'],
    ['已拒绝', 'member', '再次申请'],
    ['已拒绝', 'owner', '已拒绝'],
    ['已加入', 'member', '已加入'],
    ['已加入', 'owner', '已加入'],
    ['已退出', 'owner', ''],
    ['待确认', 'other', '待确认'],
  ])('a membership %s seen by the %s', (status, side, shown) => {
    // 已退出 matches no branch of `membershipFooter` and ends in its last return with nothing to
    // show, while `other` returns before any status is tested and gets the bare status back.
    const f = membershipFooter(status, side)
    expect(f.buttons.join('+') || f.text).toBe(shown)
  })
})

describe('the cooperation application cards', () => {
  let coop: Record<string, unknown> | undefined
  // A text here makes the commands fail with that text; queries are answered as before.
  let refused: string | undefined
  let server: ReturnType<typeof answerCalls>
  const changes = vi.fn()
  const auths = vi.fn()

  beforeEach(() => {
    openChatWith()
    refused = undefined
    // The partner's id is in upper case here and in lower case in the chat, so the cards meet the
    // same company in both spellings. `Recruit` equals the PkId of the one SocialRecruit row,
    // which ties the cooperation to its post.
    coop = {
      PkId: COOP,
      ApplyBranchPkId: PARTNER.toUpperCase(),
      CoverApplyBranchPkId: OWN,
      AgentPkId: OWN,
      DistributorPkId: PARTNER.toUpperCase(),
      CooperationStatus: '等待对方确认',
      Recruit: 'F0000000-0000-4000-A000-000000000004',
      SocialRecruit: [
        { PkId: 'F0000000-0000-4000-A000-000000000004', FkBranchPkId: OWN, RecruitTarget: 'branch', Brands: '澜谷' },
      ],
    }
    server = answerCalls((path, body) => {
      if (path !== '/api/Query/query')
        return refused ? { Status: 'faild', Value: refused } : { Status: 'success', Value: '已同意' }
      const text = String(body.param)
      // The query text starts with what it reads, and that picks the answer. The bracket and PkId
      // count: a lookup by id gets the record, while a differently filtered query on the same name
      // falls through to the last return.
      if (text.startsWith('AgentCooperationDistributor(PkId')) return { datas: coop ? [coop] : [], total: 1 }
      if (text.startsWith('BranchShopInfo'))
        return { datas: [{ PkId: PARTNER, ShortName: '澈岚维修', BranchSign: '服务网点', Mobile: '13800000002' }] }
      // Two rows for whatever else is asked, which the company figures show as 2家.
      return { datas: [{ PkId: '1' }, { PkId: '2' }], total: 2 }
    })
    // Both spies are created once for the whole block, so afterEach has to take these same
    // function references off the bus and clear their counts; otherwise earlier tests would leak
    // into the call counts.
    $bus.on('msg-changeCoop', changes)
    $bus.on('setAuth', auths)
  })
  afterEach(() => {
    unmountCards()
    $bus.off('msg-changeCoop', changes)
    $bus.off('setAuth', auths)
    changes.mockClear()
    auths.mockClear()
    vi.mocked(confirmDialog).mockClear()
    vi.restoreAllMocks()
  })
  // Id and word are both part of the path, so comparing the list of paths checks the two together,
  // and also that no further status change was sent.
  const statusCalls = () => server.mock.calls.filter((c) => c[0].startsWith('/Branch/change/ageen'))

  it('the asked provider agrees after one dialog; the chat looks the cooperation up again', async () => {
    const { wrapper } = await mountCard(MsgApplyItem, cardMessage('apply', COOP))
    // The own company is the AgentPkId here, hence 服务商; with the two ids swapped, as in the next
    // test, the same card says 经销商.
    expect(wrapper.find('[data-test=card-title]').text()).toBe('邀请我成为服务商')
    expect(wrapper.find('[data-test=company-figures]').text()).toBe('合作服务商 2家 | 师傅 0位')
    await wrapper.find('[data-test=apply-同意]').trigger('click')
    await flushPromises()
    expect(vi.mocked(confirmDialog).mock.calls[0][0]).toMatchObject({ title: '是否同意' })
    expect(statusCalls().map((c) => c[0])).toEqual([MESSAGING_API.answerCooperation(COOP, '已同意')])
    expect(toasts.toast).toHaveBeenCalledWith('已同意')
    expect(changes).toHaveBeenCalledTimes(1)
  })

  it('the asked dealer goes straight to the agreement screen, and the card changes nothing', async () => {
    coop = { ...coop, AgentPkId: PARTNER.toUpperCase(), DistributorPkId: OWN }
    const { wrapper, router } = await mountCard(MsgApplyItem, cardMessage('apply', COOP))
    expect(wrapper.find('[data-test=card-title]').text()).toBe('邀请我成为经销商')
    await wrapper.find('[data-test=apply-同意]').trigger('click')
    await flushPromises()
    expect(confirmDialog).not.toHaveBeenCalled()
    expect(statusCalls()).toEqual([])
    expect(router.currentRoute.value.path).toBe('/desk/dealerAgree')
    // Name and number are those of the BranchShopInfo answer: the open chat's number ends in 12,
    // this one in 02, so a number taken from the conversation would fail here.
    expect(router.currentRoute.value.query).toEqual({ BranchName: '澈岚维修', Mobile: '13800000002', PkId: COOP })
  })

  it('a refused answer shows the server’s words and changes nothing; the applicant applies again after a refusal', async () => {
    coop = { ...coop, ApplyBranchPkId: OWN, CoverApplyBranchPkId: PARTNER, CooperationStatus: '已拒绝' }
    const { wrapper } = await mountCard(MsgApplyRecruit, cardMessage('applyRecruit', COOP))
    expect(wrapper.find('[data-test=card-title]').text()).toBe('【招募】我申请成为Ta的服务商')
    // Setting this after the mount is early enough, because the fake server looks at it when the
    // command arrives.
    refused = '对方已拒绝'
    await wrapper.find('[data-test=apply-再次申请]').trigger('click')
    await flushPromises()
    expect(vi.mocked(confirmDialog).mock.calls[0][0]).toMatchObject({ title: '再次发起申请？' })
    // The button reads 再次申请 but the word sent is 再次邀请, so the command cannot be derived from the
    // label.
    expect(statusCalls().map((c) => c[0])).toEqual([MESSAGING_API.answerCooperation(COOP, '再次邀请')])
    expect(changes).not.toHaveBeenCalled()
    expect(wrapper.find('[data-test=apply-再次申请]').exists()).toBe(true)
  })

  it('an agreed cooperation asks the chat for its settings: 查看授权 for the applicant of a post', async () => {
    coop = { ...coop, ApplyBranchPkId: OWN, CoverApplyBranchPkId: PARTNER, CooperationStatus: '已同意' }
    const { wrapper } = await mountCard(MsgApplyRecruit, cardMessage('applyRecruit', COOP))
    await wrapper.find('[data-test=apply-查看授权]').trigger('click')
    expect(auths).toHaveBeenCalledTimes(1)
    // Its own post opens the publisher's page of it.
    coop = { ...coop, ApplyBranchPkId: PARTNER, CoverApplyBranchPkId: OWN }
    // `mountCard` builds a new router for each card, so the route has to be read from this card's
    // own router.
    const other = await mountCard(MsgApplyRecruit, cardMessage('applyRecruit', COOP))
    await other.wrapper.find('[data-test=post-block]').trigger('click')
    await flushPromises()
    expect(other.router.currentRoute.value.path).toBe('/desk/recruitDetail')
  })

  it('an application between other companies shows its record without actions; a gone one shows nothing', async () => {
    // Just the applicant changes; the asked company is still the own one. Being asked is not
    // enough for buttons when the applicant is not the chat's partner.
    coop = { ...coop, ApplyBranchPkId: THIRD }
    const { wrapper } = await mountCard(MsgApplyItem, cardMessage('apply', COOP))
    // The prefix also matches `apply-status`, which is expected to be there, hence the filter on
    // the tag.
    expect(wrapper.findAll('[data-test^=apply-]').filter((b) => b.element.tagName === 'BUTTON')).toEqual([])
    expect(wrapper.find('[data-test=apply-status]').text()).toBe('等待对方确认')
    // The rows are now empty while `total` stays 1, so the card has to go by the rows.
    coop = undefined
    const gone = await mountCard(MsgApplyItem, cardMessage('apply', COOP))
    expect(gone.wrapper.text()).toBe('')
  })
})

describe('the circle application card', () => {
  let membership: Record<string, unknown> | undefined
  let server: ReturnType<typeof answerCalls>
  let reply: { Status: string; Value: string }
  beforeEach(() => {
    openChatWith()
    reply = { Status: 'success', Value: '' }
    membership = {
      FkUserPkId: PARTNER,
      Status: '待确认',
      RoleType: '接单',
      UserGroup: [
        {
          PkId: 'G1',
          GroupName: '西湖快修圈',
          CustomerNum: 3,
          AgentNum: 2,
          FkOwnUserPkId: OWN,
          BranchShopInfo: [{ BranchSign: '售后经理' }],
        },
      ],
      SocialRecruit: [],
    }
    // Queries are told apart from commands by path alone: whatever a query asks, it gets a shallow
    // copy of the membership as it stands then.
    server = answerCalls((path) =>
      path === '/api/Query/query' ? { datas: membership ? [{ ...membership }] : [], total: 1 } : reply,
    )
  })
  afterEach(() => {
    unmountCards()
    vi.mocked(confirmDialog).mockClear()
    vi.restoreAllMocks()
  })
  const loads = () => server.mock.calls.filter((c) => c[0] === '/api/Query/query').length

  it('the owner agrees; every card of that membership reads it again, its id in either case, another membership’s card does not', async () => {
    const a = await mountCard(MsgApplyGroup, cardMessage('applyGroup', MEMBERSHIP))
    await mountCard(MsgApplyGroup, cardMessage('applyGroup', MEMBERSHIP))
    await mountCard(MsgApplyGroup, cardMessage('applyGroup', MEMBERSHIP.toLowerCase()))
    // The last digit 2 becomes 0, which makes this the card of another membership.
    await mountCard(
      MsgApplyGroup,
      cardMessage(
        'applyGroup',
        MEMBERSHIP.replace(/.$/, (c) => (c === '0' ? '1' : '0')),
      ),
    )
    expect(a.wrapper.find('[data-test=card-title]').text()).toBe('申请加入圈子（接单）')
    expect(a.wrapper.find('[data-test=circle-grade]').text()).toBe('突击队')
    // Taken after the four mounts, so their first reads are not counted.
    const before = loads()
    // Changed between the first read and the click: the card still offers 同意 from what it read,
    // and the next read brings 已加入.
    membership = { ...membership, Status: '已加入' }
    await a.wrapper.find('[data-test=apply-同意]').trigger('click')
    await flushPromises()
    expect(vi.mocked(confirmDialog).mock.calls[0][0]).toMatchObject({ message: '确认同意申请吗？' })
    // Unlike the cooperation command, id and word travel in the body. The word is the action 同意,
    // not the resulting status 已加入.
    expect(server.mock.calls.find((c) => c[0] === MESSAGING_API.answerMembership)![1]).toEqual({
      PkId: MEMBERSHIP,
      RelationStatus: '同意',
    })
    expect(toasts.toast).toHaveBeenCalledWith('操作成功')
    // Three reads are the clicked card, its twin and the lower-case one; a fourth would mean that
    // the other membership's card had reacted too.
    expect(loads()).toBe(before + 3)
    expect(a.wrapper.find('[data-test=apply-status]').text()).toBe('已加入')
  })

  it('a refusal without words reads "操作失败"; a membership that is gone reads "已退出圈子"', async () => {
    reply = { Status: 'faild', Value: '' }
    const { wrapper } = await mountCard(MsgApplyGroup, cardMessage('applyGroup', MEMBERSHIP))
    await wrapper.find('[data-test=apply-拒绝]').trigger('click')
    await flushPromises()
    expect(toasts.toast).toHaveBeenCalledWith('操作失败')
    // A missing membership leaves a sentence on the card, where a missing cooperation leaves it
    // blank.
    membership = undefined
    const gone = await mountCard(MsgApplyGroup, cardMessage('applyGroup', MEMBERSHIP))
    expect(gone.wrapper.text()).toBe('已退出圈子')
  })

  it('a membership of other companies, or one made through a post, shows as such', async () => {
    // The circle's owner is still the own company; the foreign applicant alone takes the buttons
    // away.
    membership = { ...membership, FkUserPkId: THIRD }
    const foreign = await mountCard(MsgApplyGroup, cardMessage('applyGroup', MEMBERSHIP))
    expect(foreign.wrapper.find('button').exists()).toBe(false)
    membership = {
      ...membership,
      FkUserPkId: PARTNER,
      Recruit: 'P1',
      SocialRecruit: [
        { PkId: 'P1', RecruitTarget: 'master', Brands: '雪渡', ApplyNum: 5, SignUpCount: 2, RecruitQuantity: 8 },
      ],
    }
    const viaPost = await mountCard(MsgApplyGroup, cardMessage('applyGroup', MEMBERSHIP))
    expect(viaPost.wrapper.find('[data-test=card-title]').text()).toBe('【招募】申请加入圈子（接单）')
    expect(viaPost.wrapper.find('[data-test=post-headline]').text()).toBe('雪渡招募合作师傅')
    // With ApplyNum 5 and SignUpCount 2 the card shows 申请 3, the applications not yet taken on (5
    // - 2). Runs of white space are folded first, as the template's line breaks would otherwise
    // count.
    expect(viaPost.wrapper.find('[data-test=post-figures]').text().replace(/\s+/g, ' ')).toBe(
      '目标 8 | 申请 3 | 已招 2',
    )
    expect(viaPost.wrapper.find('[data-test=circle-block]').exists()).toBe(false)
  })
})
