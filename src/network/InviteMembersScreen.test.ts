/*
 * Mounts the invite screen on its two routes, one inviting order-taking members and one
 * dispatching members, and checks its queries, its partner list, the invitation it posts and the
 * share card it builds. Screen tests start from openInvite, which signs in, answers queries by how
 * their text begins, answers posted calls, opens the route with the circle's id and waits for
 * loading to settle. A World passed in replaces single answers. The helpers it returns then drive
 * the page, and `invited` reads back what was posted. Spies, the toast mock and the shared
 * `sharing` ref are module-wide, so they are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as toasts from '@/common/toast'
import { sharing } from '@/common/share/sharePopup'
import { ajax, queryTextOf, type QueryInput } from '@/core/http'
import { OWN, answerCalls, signIn } from '@/test/support'
import { openScreen } from '@/test/screens'
import { NETWORK_API } from './api'
import InviteMembersScreen from './InviteMembersScreen.vue'
import { INVITE_KINDS, partnersQuery, roleRowsQuery } from './invite/invite'

// Vitest lifts this call above the imports, so the screen and this test both get the same mocked
// module, and `toasts.toast` records its calls.
vi.mock('@/common/toast')

const CIRCLE = 'A26A26A2-0000-0000-0000-000000000020'
const P1 = 'C1C1C1C1-0000-0000-0000-000000000001'
const P2 = 'C1C1C1C1-0000-0000-0000-000000000002'
/**
 * Holds the role row by default. It is neither the own company nor a listed partner, so the owner
 * block stays visible unless a test passes other rows.
 */
const JOINED = 'C1C1C1C1-0000-0000-0000-000000000003'
const AGENT = INVITE_KINDS['/group/inviteAgent']
const DISTRIBUTOR = INVITE_KINDS['/group/inviteDistributor']

afterEach(() => {
  vi.restoreAllMocks()
  vi.mocked(toasts.toast).mockReset()
  // The ref lives outside the screen, so a card left by one test would otherwise still be there
  // when the next one reads it.
  sharing.value = null
})

/**
 * A field left out takes the default answer, chosen with `??`. For `circle`, null is a case of its
 * own: the circle query then returns no rows, as for an id that does not exist.
 */
interface World {
  roleRows?: string[]
  circle?: object | null
  answer?: unknown
  recommend?: unknown
}

/**
 * The path does double duty: it is the route to open and the key of the invite kind. The query and
 * server stubs must be in place before openScreen, because the screen starts loading as it mounts.
 */
async function openInvite(path: keyof typeof INVITE_KINDS, world: World = {}) {
  signIn(OWN, { detail: { ShortName: '澄禾家电', BranchIcon: 'own.png' } })
  const queries: string[] = []
  vi.spyOn(ajax, 'query').mockImplementation((async (q: QueryInput) => {
    const text = queryTextOf(q).text
    queries.push(text)
    if (text.startsWith('UserGroupCooperationUser('))
      return { datas: (world.roleRows ?? [JOINED]).map((FkUserPkId) => ({ FkUserPkId })), total: 1 }
    // Each row carries the same id as agent and as distributor, so one list serves both routes.
    // The third row has no company attached, hence no name, and the list is expected to leave it
    // out.
    if (text.startsWith('AgentCooperationDistributor('))
      return {
        datas: [
          { AgentPkId: P1, DistributorPkId: P1, BranchShopInfo: [{ ShortName: '钧澜服务', BranchIcon: '' }] },
          { AgentPkId: P2, DistributorPkId: P2, BranchShopInfo: [{ ShortName: '青棠电器', BranchIcon: 'q.png' }] },
          { AgentPkId: 'X', DistributorPkId: 'X', BranchShopInfo: [] },
        ],
        total: 3,
      }
    if (text.startsWith('BranchShopInfo(')) return { datas: [{ PkId: OWN, CityId: 330100 }], total: 1 }
    // The opening bracket in the prefix matters: without it a membership query,
    // `UserGroupCooperationUser(`, would match here too if the branches were reordered.
    if (text.startsWith('UserGroup('))
      return {
        datas:
          world.circle === null
            ? []
            : [
                world.circle ?? {
                  PkId: CIRCLE,
                  GroupName: '钱塘接单联盟',
                  ServiceTypes: '安装,维修',
                  Areas: '',
                  BranchShopInfo: [{ BranchSign: '区域总代' }],
                },
              ],
        total: 1,
      }
  }) as typeof ajax.query)
  const server = answerCalls((p) => {
    if (p.endsWith('/recommend/resources'))
      return (
        world.recommend ?? [
          {
            PkId: 'R1',
            ShopName: '<i>云栖</i>电器',
            agentNum: 2,
            socre: 4.5,
            ServiceType: '维修',
            Brand: '',
            Category: '',
          },
        ]
      )
    return world.answer ?? { Status: 'success', Value: '邀请已发送' }
  })
  const screen = await openScreen({ [path]: InviteMembersScreen }, `${path}?PkId=${CIRCLE}`, ['/group/add'])
  // Lazily imported parts have to arrive first; the flush after it lets the promises and renders
  // that follow from them finish.
  await vi.dynamicImportSettled()
  await flushPromises()
  const w = screen.wrapper
  const partnerNames = () => w.findAll('[data-test=partner-name]').map((n) => n.text())
  // Finds the row by its text among those now shown. A name that the search has filtered out finds
  // nothing, and the call throws instead of passing quietly.
  const tapPartner = async (name: string) => {
    await w
      .findAll('[data-test=partner-row]')
      .find((r) => r.text().includes(name))!
      .trigger('click')
  }
  const search = async (text: string) => {
    await w.find('[data-test=invite-search] input').setValue(text)
    await flushPromises()
  }
  const confirm = async () => {
    await w.find('[data-test=invite-ok]').trigger('click')
    await flushPromises()
  }
  // The recommendation request goes through the same server mock, so the calls are narrowed to the
  // invite path; the second argument is the posted body.
  const invited = () => server.mock.calls.filter((c) => c[0] === NETWORK_API.inviteToCircle).map((c) => c[1])
  return { ...screen, server, queries, partnerNames, tapPartner, search, confirm, invited }
}

describe('who may be invited', () => {
  // The own id sits on the opposite side of the partnership: inviting agents fixes
  // DistributorPkId, inviting distributors fixes AgentPkId. Order-taking rows count only as 已加入 or
  // 待确认, so a refused company can be asked again, whereas the dispatching query has no status
  // condition. Each id to leave out becomes its own `!=` term.
  it.each([
    [
      'order-taking',
      AGENT,
      `UserGroupCooperationUser(FkUserGroupPkId='${CIRCLE}',RoleType='接单',Status:['已加入','待确认']):{FkUserPkId}`,
      `AgentCooperationDistributor(CooperationStatus='已同意',DistributorPkId='${OWN}',AgentPkId!='${P1}',AgentPkId!='${P2}'):{AgentPkId,CreateTime[desc],BranchShopInfo(PkId=@AgentPkId):{ShortName,BranchIcon}}`,
    ],
    [
      'dispatching: a refused row keeps the company out too',
      DISTRIBUTOR,
      `UserGroupCooperationUser(FkUserGroupPkId='${CIRCLE}',RoleType='派单'):{FkUserPkId}`,
      `AgentCooperationDistributor(CooperationStatus='已同意',AgentPkId='${OWN}',DistributorPkId!='${P1}',DistributorPkId!='${P2}'):{DistributorPkId,CreateTime[desc],BranchShopInfo(PkId=@DistributorPkId):{ShortName,BranchIcon}}`,
    ],
  ])('%s', (_, kind, rows, partners) => {
    expect(roleRowsQuery(kind, CIRCLE).text).toBe(rows)
    expect(partnersQuery(kind, OWN, [P1, P2]).text).toBe(partners)
  })

  it('lists the named partners, with 40 px thumbnails on the order-taking screen only', async () => {
    const agent = await openInvite('/group/inviteAgent')
    expect(agent.partnerNames()).toEqual(['钧澜服务', '青棠电器'])
    expect(agent.wrapper.findAll('.van-cell-group__title').map((t) => t.text())).toEqual(['群主', '服务商', '资源推荐'])
    expect(agent.wrapper.find('[data-test=invite-search] input').attributes('placeholder')).toBe('搜索服务商')
    const icons = agent.wrapper.findAll('[data-test=partner-row] img').map((i) => i.attributes('src'))
    expect(icons[1]).toBe('q.png?x-oss-process=image/resize,m_lfit,h_40,w_40/format,png')
    // The first screen is taken down before the second is mounted, so only one is alive when the
    // second is checked.
    agent.wrapper.unmount()

    const dealer = await openInvite('/group/inviteDistributor')
    expect(dealer.wrapper.find('[data-test=invite-search] input').attributes('placeholder')).toBe('搜索经销商')
    expect(dealer.wrapper.findAll('.van-cell-group__title').map((t) => t.text())[1]).toBe('经销商')
    expect(dealer.wrapper.findAll('[data-test=partner-row] img').map((i) => i.attributes('src'))[1]).toBe('q.png')
    // The cityid is the CityId of the own company's row in the stub, so the recommendation request
    // can only be built once that query has answered.
    expect(dealer.server.mock.calls.find((c) => String(c[0]).endsWith('/recommend/resources'))?.[1]).toEqual({
      branchSign: '经销商',
      cityid: 330100,
    })
  })
})

describe('choosing and inviting', () => {
  it('hides the owner block while the own company holds a row of the role', async () => {
    // The role row spells the id in lower case, so the match must not depend on the case of its
    // letters.
    const s = await openInvite('/group/inviteAgent', { roleRows: [OWN.toLowerCase()] })
    expect(s.wrapper.find('[data-test=invite-owner]').exists()).toBe(false)
  })

  // The taps run P2, P1, owner, but the body lists OWN, P1, P2, so tap order does not decide the
  // posted order. P2 is filtered out of view when confirming and must still be sent: the search
  // changes what is shown, not what is chosen.
  it('puts the own company first, keeps a chosen partner hidden by the search, and goes back', async () => {
    const s = await openInvite('/group/inviteAgent')
    await s.tapPartner('青棠电器')
    await s.tapPartner('钧澜服务')
    await s.search('钧澜')
    expect(s.partnerNames()).toEqual(['钧澜服务'])
    // The search narrows the partners only.
    expect(s.wrapper.find('[data-test=invite-owner]').exists()).toBe(true)
    expect(s.wrapper.find('[data-test=invite-recommended]').exists()).toBe(true)
    await s.wrapper.find('[data-test=owner-row]').trigger('click')
    expect(s.wrapper.findAll('[data-test=chosen-item]')).toHaveLength(3)
    await s.confirm()
    expect(s.invited()).toEqual([
      {
        PkId: CIRCLE,
        ReceiptUser: [
          { FkUserPkId: OWN, UserType: 'branch' },
          { FkUserPkId: P1, UserType: 'branch' },
          { FkUserPkId: P2, UserType: 'branch' },
        ],
      },
    ])
    expect(toasts.toast).toHaveBeenCalledWith('发送邀请成功')
    expect(s.router.currentRoute.value.path).toBe('/group/add')
  })

  it('un-chooses a partner by its close mark, and invites dispatching members by their own list', async () => {
    const s = await openInvite('/group/inviteDistributor')
    await s.tapPartner('钧澜服务')
    await s.tapPartner('青棠电器')
    // The partners were chosen in the order P1, P2, so the first close mark belongs to P1 and only
    // P2 is left to send. This route posts the list under DisPatchUser, where the other uses
    // ReceiptUser.
    await s.wrapper.findAll('[data-test=chosen-close]')[0].trigger('click')
    await s.confirm()
    expect(s.invited()).toEqual([{ PkId: CIRCLE, DisPatchUser: [{ FkUserPkId: P2, UserType: 'branch' }] }])
  })

  // With an empty Value the fixed failure text is shown. Staying on the page with the choice
  // intact lets the user try again without picking anew.
  it('keeps the screen and the choice on a refusal', async () => {
    const s = await openInvite('/group/inviteAgent', { answer: { Status: 'faild', Value: '' } })
    await s.tapPartner('青棠电器')
    await s.confirm()
    expect(toasts.toast).toHaveBeenCalledWith('发送邀请失败')
    expect(s.router.currentRoute.value.path).toBe('/group/inviteAgent')
    expect(s.wrapper.findAll('[data-test=chosen-item]')).toHaveLength(1)
  })
})

describe('recommendations and sharing', () => {
  // The tags in the name must appear as characters, not as markup. The row has no count of
  // masters, which reads as 0, and its score comes from the field spelled `socre`.
  it('shows the recommended companies as text and opens their card', async () => {
    const s = await openInvite('/group/inviteAgent')
    const row = s.wrapper.find('[data-test=recommended-row]')
    expect(row.find('.name').text()).toBe('<i>云栖</i>电器')
    expect(row.text()).toContain('合作服务商2家 | 师傅0位 | 评价4.5分')
    await row.trigger('click')
    await flushPromises()
    expect(s.router.currentRoute.value.fullPath).toBe(
      `/customer/detail?PkId=R1&CustomerType=${encodeURIComponent('服务商')}`,
    )
  })

  it('hides the block for an empty answer', async () => {
    // An empty array is not nullish, so it passes the `??` in the stub and really reaches the
    // screen as an empty answer.
    const s = await openInvite('/group/inviteAgent', { recommend: [] })
    expect(s.wrapper.find('[data-test=invite-recommended]').exists()).toBe(false)
  })

  it.each([
    ['/group/inviteAgent', '圈子邀请你加入接单！'],
    ['/group/inviteDistributor', '圈子邀请你加入派单！'],
  ] as const)('%s shares the circle ending with %s', async (path, ending) => {
    const s = await openInvite(path)
    await s.wrapper.find('[data-test=invite-share]').trigger('click')
    // The bracketed word is 军团 for this circle, whose owner's BranchSign is 区域总代. The picture is
    // the own company's icon from sign-in, matched by its start only because a suffix may follow.
    expect(sharing.value).toEqual({
      text: `【拓梵售后】钱塘接单联盟(军团)为冷门区域聚合订单而生的创新组织，[安装,维修]${ending}`,
      title: `【拓梵售后】钱塘接单联盟(军团)为冷门区域聚合订单而生的创新组织，[安装,维修]${ending}`,
      imageUrl: expect.stringMatching(/^own\.png/),
      pageUrl: `/group/detail?PkId=${CIRCLE}`,
      shareType: 'group',
      shareKey: 'groupPkId',
      sharePkId: CIRCLE,
    })
  })

  it('shares "小队" for a circle that is not found', async () => {
    // With no circle row, the name and the service types are left blank, the brackets stay empty
    // and the word becomes 小队.
    const s = await openInvite('/group/inviteAgent', { circle: null })
    await s.wrapper.find('[data-test=invite-share]').trigger('click')
    expect(sharing.value?.text).toBe('【拓梵售后】(小队)为冷门区域聚合订单而生的创新组织，[]圈子邀请你加入接单！')
  })
})
