/*
 * Mounts the recruitment tab alone and checks the list filter, the empty states, the post cards
 * and what 申请加入 does for each kind of user. `openTab` signs in, answers list queries with the
 * given rows and application commands with a success, and records the list queries in `pages`.
 * Filter tests compare the part cut out by `filter`, whereas the application tests look at the
 * recorded server calls and the route reached.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { resetServices, useServices } from '@/core/services'
import { createFakeMap } from '@/core/platform/map'
import { useConversationStore } from '@/core/store'
import * as toasts from '@/common/toast'
import { COMMON_API } from '@/common/api'
import RecruitFilterDrawer from '@/common/RecruitFilterDrawer.vue'
import { OWN, answerCalls, signIn } from '@/test/support'
import { openScreen } from '@/test/screens'
import RecruitTab from './RecruitTab.vue'

vi.mock('@/common/toast')

const PUBLISHER = 'ABCDEF00-0000-0000-0000-000000025401'
const CIRCLE = '25401254-0000-0000-0000-0000000000C1'
/**
 * Differs from `CIRCLE` in its last digit only. It is placed in a post's own `FkGroupPkId` to show
 * that the circle named in `GroupInfo` wins.
 */
const STALE_CIRCLE = '25401254-0000-0000-0000-0000000000C2'
const HZ = { ProvinceId: 330000, Province: '浙江省', CityId: 330100, City: '杭州市', AreaId: 330106, Area: '西湖区' }
/**
 * Ends at the city, although `HZ` also has a district: the tab filters by city at the finest.
 */
const HZ_CLAUSE = "(Areas:'S:All';Areas:'330000:All';Areas:'330100:All')"

type Row = Record<string, unknown>
/**
 * `n` becomes the last digit of the id, so it must be a single digit to keep the id's length.
 * `more` is spread last and can override any default.
 */
const post = (n: number, more: Row = {}): Row => ({
  PkId: `25401254-0000-0000-0000-00000000000${n}`,
  FkBranchPkId: PUBLISHER,
  RecruitTargetType: '合作',
  RecruitTarget: 'branch',
  RecruitQuantity: '不限',
  Brands: '锦川',
  ServiceTypes: '安装,维修',
  Categorys: '空调,冰箱',
  Areas: '{"S":["330000:All"]}',
  GroupInfo: '',
  FkGroupPkId: null,
  ApplyNum: 2,
  SignUpCount: 1,
  BranchShopInfo: [{ ShortName: '澈岚', BranchIcon: '' }],
  ...more,
})

// Loaded beforehand so that area names and clauses are ready after a plain flush, without waiting
// for a lazy import in each test.
beforeAll(() => Promise.all([import('@/common/area/regions'), import('@/common/area/areaSelection')]))
beforeEach(() => {
  localStorage.clear()
  // Visitors are located when the tab opens.
  useServices({ map: async () => createFakeMap() })
})
afterEach(() => {
  resetServices()
  vi.restoreAllMocks()
  vi.mocked(toasts.toast).mockReset()
})

async function openTab(o: { who?: 'member' | 'noEnterprise' | 'visitor'; rows?: Row[] } = {}) {
  const who = o.who ?? 'member'
  if (who === 'member') signIn(OWN, { detail: HZ })
  else if (who === 'noEnterprise') signIn(OWN, { info: { mercode: '' } })
  else signIn('')
  const pages: string[] = []
  const server = answerCalls((path, body) => {
    // Application commands are answered before `param` is looked at, as their body is not a query.
    if (path === COMMON_API.cooperation) return { Status: 'success', Value: '申请已发送' }
    const text = String(body?.param ?? '')
    // Only a paged query, recognised by `)[`, counts as a list query; the others get an empty
    // answer and stay out of `pages`.
    if (!text.includes(')[')) return { datas: [], total: 0 }
    pages.push(text)
    return { datas: o.rows ?? [], total: 0 }
  })
  // Opening a conversation is taken to succeed, so that a cooperation application can go on to the
  // message screen without a real conversation.
  vi.spyOn(useConversationStore(), 'checkoutConversation').mockResolvedValue(true)
  const screen = await openScreen({ '/desk/index': RecruitTab }, '/desk/index?type=招募', ['/home'])
  const w = screen.wrapper
  /** The filter between the released item and the paging. */
  const filter = (i = pages.length - 1) =>
    pages[i].slice('SocialRecruit(ReleaseState=100'.length, pages[i].indexOf(')['))
  const tap = async (el: ReturnType<typeof w.find>) => {
    await el.trigger('click')
    await flushPromises()
  }
  return { ...screen, w, pages, filter, tap, server }
}

describe('the home recruitment tab', () => {
  // Only the first sub-tab hides engineer posts. The other two narrow by publisher and by
  // applicant, so an enterprise still finds such posts among its own.
  it.each<[number, string]>([
    [0, `,${HZ_CLAUSE},RecruitTarget!='master'`],
    [1, `,${HZ_CLAUSE},FkBranchPkId='${OWN}'`],
    [2, `,${HZ_CLAUSE},SignUpPkIds:'${OWN}'`],
  ])('sub-tab %i filters the enterprise’s city by %s', async (tab, filter) => {
    const s = await openTab()
    await s.tap(s.w.findAll('[data-test=home-subtab]')[tab])
    expect(s.filter()).toBe(filter)
    expect(s.pages.at(-1)).toContain('[0,10]:{PkId,Brands,Areas,')
    expect(s.pages.at(-1)).toContain('Created[desc],BranchShopInfo(PkId=@FkBranchPkId):{ShortName,BranchIcon}}')
  })

  it('adds the drawer’s choices and the search text, and closes the drawer', async () => {
    const s = await openTab()
    await s.tap(s.w.find('[data-test=recruit-filter-open]'))
    // The event is emitted on the component itself, so the test depends on the drawer's payload
    // and not on its inner fields.
    s.w.findComponent(RecruitFilterDrawer).vm.$emit('goSearch', {
      Recruit: '圈子',
      Brands: '锦川',
      ServiceTypes: '安装',
      Categorys: '',
    })
    await flushPromises()
    // 圈子 is matched exactly, unlike 合作 further down, which also takes in posts with a null or
    // empty type.
    expect(s.filter()).toBe(
      `,${HZ_CLAUSE},Brands:'锦川',ServiceTypes:'安装',RecruitTargetType='圈子',RecruitTarget!='master'`,
    )
    expect(s.w.findComponent(RecruitFilterDrawer).props('value')).toBe(false)
    // The quote is dropped from the search text, turning `澜'谷` into `澜谷`, because it would
    // otherwise end the quoted value in the query. The search adds a second `Brands` clause beside
    // the drawer's 锦川 instead of replacing it.
    await s.search("澜'谷")
    expect(s.filter()).toBe(
      `,${HZ_CLAUSE},Brands:'锦川',ServiceTypes:'安装',RecruitTargetType='圈子',Brands:'澜谷',RecruitTarget!='master'`,
    )
    // New choices replace the earlier ones as a whole: the brand and the service type disappear.
    // There is no flush here, since the emptied search that follows waits for both changes.
    s.w
      .findComponent(RecruitFilterDrawer)
      .vm.$emit('goSearch', { Recruit: '合作', Brands: '', ServiceTypes: '', Categorys: '' })
    await s.search('')
    expect(s.filter()).toBe(
      `,${HZ_CLAUSE},(RecruitTargetType='合作';RecruitTargetType=null;RecruitTargetType=''),RecruitTarget!='master'`,
    )
  })

  it('filters by the province alone after 查看全省, and by nothing without an area', async () => {
    // A stored area with a province and no city takes precedence over the Hangzhou details of the
    // signed-in member, so the clause stops at 330000.
    localStorage.setItem('isAdd', JSON.stringify({ ProvinceId: 330000, Province: '浙江省' }))
    const s = await openTab()
    expect(s.filter(0)).toBe(",(Areas:'S:All';Areas:'330000:All'),RecruitTarget!='master'")
    expect(s.w.find('[data-test=home-area]').text()).toBe('浙江省')
    // The stored province has to go before the second opening, or it would filter the visitor's
    // list too.
    localStorage.clear()
    const v = await openTab({ who: 'visitor' })
    expect(v.filter(0)).toBe(",RecruitTarget!='master'")
  })

  it('lists nothing of its own without an enterprise and shows the sub-tab’s empty state', async () => {
    const s = await openTab({ who: 'noEnterprise' })
    await s.tap(s.w.findAll('[data-test=home-subtab]')[1])
    // The one query is that of the first sub-tab. Without an enterprise there is no id to filter
    // own posts by, so switching sends nothing.
    expect(s.pages).toHaveLength(1)
    expect(s.w.find('[data-test=home-empty-message]').text()).toBe('你还没有发起任何招募。\n快去招募市场发布你的需求吧')
    // The account is signed in, so the publish button leads to the enterprise form.
    await s.tap(s.w.find('[data-test=home-empty-invite]'))
    expect(s.router.currentRoute.value.path).toBe('/my/branchInfo')
  })

  it.each<[string, 'member' | 'visitor', string]>([
    ['an enterprise publishes', 'member', '/desk/addRecruit'],
    ['a visitor logs in', 'visitor', '/login'],
  ])('the empty state’s button: %s', async (_, who, path) => {
    // No rows are passed, so the list is empty and shows the button.
    const s = await openTab({ who })
    await s.tap(s.w.find('[data-test=home-empty-invite]'))
    expect(s.router.currentRoute.value.path).toBe(path)
  })

  it('draws the card: mark, title with the order tag from GroupInfo, area line, barred tags, figures', async () => {
    // The first post sets everything a circle card can show; the second has an empty type, a
    // `GroupInfo` that names nothing and no areas, to test the fallbacks.
    const rows = [
      post(1, {
        RecruitTargetType: '圈子',
        RecruitTarget: 'dealer',
        GroupInfo: JSON.stringify({ FkGroupPkId: CIRCLE, UserType: '派单' }),
      }),
      post(2, { RecruitTargetType: '', GroupInfo: '{}', Areas: '' }),
    ]
    const s = await openTab({ rows })
    const [circle, plain] = s.w.findAll('[data-test=post-card]')
    expect(circle.find('[data-test=post-mark]').text()).toBe('圈子')
    // The title is put together from the brand, 招募, the target (`dealer` reads 经销商) and the order
    // tag 派单 from `GroupInfo`.
    expect(circle.find('[data-test=post-title]').text()).toBe('锦川招募经销商派单')
    // The stored `330000:All` is shown as the province's name, without its `:All`.
    expect(circle.find('[data-test=post-area]').text()).toBe('浙江省')
    expect(circle.findAll('[data-test=post-tags] .tag').map((t) => t.text())).toEqual(['安装 | 维修', '空调 | 冰箱'])
    // The three figures are `RecruitQuantity`, `ApplyNum` (2) and `SignUpCount` (1); their texts
    // run together because they are read from one element.
    expect(circle.find('[data-test=post-figures]').text()).toBe('招募目标: 不限申请人数: 2已招募: 1')
    // An empty type is drawn as 合作, in line with the filter, which lists such posts under that
    // choice.
    expect(plain.find('[data-test=post-mark]').text()).toBe('合作')
    expect(plain.find('[data-test=post-title]').text()).toBe('锦川招募服务商')
    expect(plain.find('[data-test=post-area]').text()).toBe('')
  })

  // The last column is either a path, the word `cooperation` for a command followed by the message
  // screen, or an object holding the query expected on the circle application.
  it.each<[string, Row, 'member' | 'noEnterprise' | 'visitor', string | Record<string, string>]>([
    [
      'a taking circle post opens the circle application as agent, with the circle of GroupInfo',
      {
        RecruitTargetType: '圈子',
        GroupInfo: JSON.stringify({ FkGroupPkId: CIRCLE, UserType: '接单' }),
        FkGroupPkId: STALE_CIRCLE,
      },
      'member',
      { PkGroupId: CIRCLE, PkId: '25401254-0000-0000-0000-000000000001', type: 'agent' },
    ],
    [
      'a dispatching circle post as distributor',
      { RecruitTargetType: '圈子', GroupInfo: JSON.stringify({ FkGroupPkId: CIRCLE, UserType: '派单' }) },
      'member',
      { PkGroupId: CIRCLE, PkId: '25401254-0000-0000-0000-000000000001', type: 'distributor' },
    ],
    [
      'a post whose GroupInfo names nothing applies for cooperation',
      { RecruitTargetType: '圈子', GroupInfo: '{}' },
      'member',
      'cooperation',
    ],
    ['a visitor logs in', {}, 'visitor', '/login'],
    ['an account without an enterprise fills it in', {}, 'noEnterprise', '/my/branchInfo'],
  ])('申请加入: %s', async (_, more, who, expected) => {
    const s = await openTab({ who, rows: [post(1, more)] })
    await s.tap(s.w.find('[data-test=post-apply]'))
    // The server mock records list queries as well, so its calls are narrowed to the application
    // command before comparing.
    const applications = s.server.mock.calls.filter((c) => c[0] === COMMON_API.cooperation).map((c) => c[1])
    // Has to be tested before the general string case, since `cooperation` is a string too but not
    // a path.
    if (expected === 'cooperation') {
      // The applicant is the signed-in enterprise and the addressee is the post's publisher, with
      // the post's own id sent along as `RecruitPkId`.
      expect(applications).toEqual([
        {
          Type: 'Apply',
          FromUserPkId: OWN,
          ToUserPkId: PUBLISHER,
          CustomerType: '经销商',
          RecruitPkId: '25401254-0000-0000-0000-000000000001',
        },
      ])
      expect(s.router.currentRoute.value.path).toBe('/message/detail')
    } else if (typeof expected === 'string') {
      expect(s.router.currentRoute.value.path).toBe(expected)
    } else {
      // A circle post only leads to the application screen; nothing may be sent before that form
      // is filled in.
      expect(applications).toEqual([])
      expect(s.router.currentRoute.value.path).toBe('/group/apply')
      // 接单 becomes `agent` and 派单 becomes `distributor`. In the first case `PkGroupId` must be the
      // circle from `GroupInfo`, not the stale one on the post.
      expect(s.router.currentRoute.value.query).toEqual(expected)
    }
  })

  it('the upper part opens the post; the figures do not', async () => {
    const s = await openTab({ rows: [post(1)] })
    // The figures are clicked first, while the tab is still open, because the click on the title
    // leaves it.
    await s.tap(s.w.find('[data-test=post-figures]'))
    expect(s.router.currentRoute.value.path).toBe('/desk/index')
    await s.tap(s.w.find('[data-test=post-title]'))
    expect(s.router.currentRoute.value.fullPath).toBe(
      '/connect/recruitDetail?PkId=25401254-0000-0000-0000-000000000001',
    )
  })
})
