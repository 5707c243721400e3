/*
 * Mounts the publisher's list of own recruitment posts and drives it by swipes and taps. openList
 * queues the list pages in advance, and each list query takes the next one; a call to another path
 * gets the revoke answer. So a test steers the screen by what it queues, then judges it by the
 * queries sent, the rows shown and the route reached. The dialog, toast, share and upload modules
 * are mocks shared by the whole file, which is why their records are cleared between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as dialogs from '@/common/dialog'
import * as toasts from '@/common/toast'
import * as shares from '@/common/share/sharePopup'
import * as uploads from '@/common/upload/upload'
import { OWN, answerCalls, listEndInView, signIn, textOf } from '@/test/support'
import { openScreen } from '@/test/screens'
import { DESK_API } from './api'
import MyRecruitScreen from './MyRecruitScreen.vue'
import { tabTargetWord } from './myRecruit/myPosts'

vi.mock('@/common/toast')
// The question resolves to true by default, so a tap on revoke goes straight on to the request
// unless a test changes the answer.
vi.mock('@/common/dialog', () => ({ confirmDialog: vi.fn(async () => true), alertDialog: vi.fn() }))
vi.mock('@/common/share/sharePopup', () => ({ openSharePopup: vi.fn() }))
vi.mock('@/common/upload/upload', () => ({ captureToOss: vi.fn(async () => 'https://oss/row.jpg') }))

/**
 * Pads the number to twelve digits so the id keeps the GUID shape: 90 ends in 000000000090.
 */
const guid = (n: number) => `26700000-0000-4000-a000-${String(n).padStart(12, '0')}`
type Row = Record<string, unknown>
/**
 * A released circle post. The overrides are spread last, so they win over the defaults. GroupInfo
 * is a JSON string, not an object, and a test must pass it in that form.
 */
const post = (n: number, more: Row = {}): Row => ({
  PkId: guid(n),
  Brands: '澜谷',
  Areas: '',
  ServiceTypes: '安装,维修',
  Categorys: '空调',
  RecruitQuantity: '1-5人',
  SignUpCount: 1,
  ApplyNum: 3,
  GroupInfo: JSON.stringify({ FkGroupPkId: guid(90), UserType: '接单' }),
  RecruitTargetType: '圈子',
  RecruitTarget: 'brand',
  ReleaseState: 100,
  Created: '2027-01-01T02:03:04Z',
  ...more,
})

// mockClear forgets the recorded calls but keeps the answer, so confirmDialog still resolves to
// true in the next test.
afterEach(() => {
  vi.restoreAllMocks()
  vi.mocked(toasts.toast).mockReset()
  vi.mocked(dialogs.confirmDialog).mockClear()
})

/**
 * Pages are consumed from the front, and a query beyond the last one gets an empty page. revoke is
 * called anew for each request, so a test may change its answer between two taps.
 */
async function openList(pages: Row[][], revoke: () => unknown = () => ({ Status: 'success', Value: '撤销成功' })) {
  signIn(OWN)
  listEndInView()
  const server = answerCalls((path: string) =>
    path === '/api/Query/query' ? { datas: pages.shift() ?? [], total: 0 } : revoke(),
  )
  const screen = await openScreen({ '/desk/myRecruit': MyRecruitScreen }, '/desk/myRecruit', ['/home'])
  // Lazily imported modules have to arrive before the promises that depend on them can settle,
  // hence this order.
  await vi.dynamicImportSettled()
  await flushPromises()
  const w = screen.wrapper
  // Filters the calls afresh at each use, so its length tells how many loads have been sent so
  // far.
  const queries = () =>
    server.mock.calls.filter((c) => c[0] === '/api/Query/query').map((c) => textOf((c[1] as Row).param as string))
  // Moves one finger sideways from x = 200: a dx of -120 ends at 80, which goes to the next tab. A
  // lifted finger is no longer in touches, so the end position travels in changedTouches.
  const swipe = async (dx: number) => {
    const el = w.find('[data-test=my-recruit-rows]').element
    el.dispatchEvent(Object.assign(new Event('touchstart'), { touches: [{ clientX: 200, clientY: 0 }] }))
    el.dispatchEvent(Object.assign(new Event('touchend'), { changedTouches: [{ clientX: 200 + dx, clientY: 0 }] }))
    await vi.dynamicImportSettled()
    await flushPromises()
  }
  const activeTab = () => w.find('[data-test=my-recruit-tabs] .van-tab--active').text()
  return { ...screen, w, server, queries, swipe, activeTab }
}

describe('the tabs', () => {
  // The last entry in each case is a null target, whose word depends on the tab: 工程师, 服务商 or 品牌商.
  it.each<[number, (string | null)[], string[]]>([
    [0, ['branch', 'dealer', 'brand', 'master', null], ['服务商', '经销商', '品牌商', '工程师', '工程师']],
    [1, ['master', 'branch', null], ['工程师', '服务商', '服务商']],
    [2, ['branch', 'dealer', 'brand', null], ['服务商', '经销商', '品牌商', '品牌商']],
  ])('tab %i names the targets so', (tab, targets, words) => {
    expect(targets.map((t) => tabTargetWord(tab as 0 | 1 | 2, t))).toEqual(words)
  })

  it('filter by kind, restart on every change, and keep the tab when swiping past either end', async () => {
    const v = await openList([[], [], [], []])
    // Of the four swipes only the second and third change the tab. The first pushes back from the
    // first tab and the fourth goes past the last, so three queries remain: the opening one and
    // one for each real change.
    await v.swipe(120)
    expect(v.activeTab()).toBe('全部')
    await v.swipe(-120)
    await v.swipe(-120)
    await v.swipe(-120)
    expect(v.activeTab()).toBe('圈子')
    const texts = v.queries()
    expect(texts).toHaveLength(3)
    expect(texts[0]).toContain(`SocialRecruit(FkBranchPkId='${OWN}')[0,10]`)
    // A post whose kind is null or empty counts as a cooperation post, so the filter has to name
    // all three values.
    expect(texts[1]).toContain("(RecruitTargetType='合作';RecruitTargetType=null;RecruitTargetType='')")
    expect(texts[2]).toContain(`FkBranchPkId='${OWN}',RecruitTargetType='圈子')[0,10]`)
    expect(v.w.text()).toContain('没有更多了')
  })
})

describe('a row', () => {
  it('shows the mark, title, tag, empty area line and figures; a revoked one only its disabled button', async () => {
    // The second post is revoked and has neither a kind nor an order type, which covers the
    // fallbacks in one row.
    const v = await openList([[post(1), post(2, { ReleaseState: 0, RecruitTargetType: '', GroupInfo: '{}' })]])
    const [released, revoked] = v.w.findAll('[data-test=my-post]')
    expect(released.find('[data-test=post-mark]').text()).toBe('圈子')
    expect(released.find('[data-test=my-post-title]').text()).toBe('澜谷招募品牌商 接单')
    expect(released.find('[data-test=my-post-area]').text()).toBe('')
    expect(released.findAll('[data-test=name-strip]').map((s) => s.text())).toEqual(['安装 | 维修', '空调'])
    expect(released.find('[data-test=my-post-figures]').text()).toBe('招募目标:1-5人申请人数:3已招募:1')
    expect(released.find('[data-test=my-post-revoke]').exists()).toBe(true)
    expect(revoked.find('[data-test=post-mark]').text()).toBe('合作')
    expect(revoked.find('[data-test=my-post-order]').exists()).toBe(false)
    expect(revoked.find('[data-test=my-post-figures]').text()).toContain('申请人数:3')
    // A bare disabled attribute reads as an empty string, so the test is against undefined rather
    // than for truthiness.
    expect(revoked.findAll('button').map((b) => [b.text(), b.attributes('disabled') !== undefined])).toEqual([
      ['已撤销', true],
    ])
    await revoked.find('[data-test=my-post-title]').trigger('click')
    await flushPromises()
    expect(v.router.currentRoute.value.fullPath).toBe(`/desk/recruitDetail?PkId=${guid(2)}`)
  })

  it('revokes after asking and restarts the list; a refusal keeps it', async () => {
    // The answer closure reads this variable at each request, so reassigning it below turns the
    // refusal into a success. The second queued page shows the post as revoked and is fetched only
    // after that success.
    let answer: unknown = { Status: 'faild', Value: '该招募已撤销' }
    const v = await openList([[post(1)], [post(1, { ReleaseState: 0 })]], () => answer)
    await v.w.find('[data-test=my-post-revoke]').trigger('click')
    await flushPromises()
    expect(dialogs.confirmDialog).toHaveBeenCalledWith({ message: '确认撤销招募信息？' })
    expect(toasts.toast).toHaveBeenLastCalledWith('该招募已撤销')
    expect(v.queries()).toHaveLength(1)
    answer = { Status: 'success', Value: '撤销成功' }
    await v.w.find('[data-test=my-post-revoke]').trigger('click')
    await flushPromises()
    expect(v.server.mock.calls.filter((c) => c[0] === DESK_API.revokePost).map((c) => c[1])).toEqual([
      { PkId: guid(1) },
      { PkId: guid(1) },
    ])
    expect(v.queries()).toHaveLength(2)
    expect(v.w.find('[data-test=my-post-revoked]').exists()).toBe(true)
  })

  it('shares the upper block without the footer, with the list’s circle text', async () => {
    const v = await openList([[post(1)]])
    await v.w.find('[data-test=my-post-share]').trigger('click')
    await vi.dynamicImportSettled()
    await flushPromises()
    // The first recorded capture is the one meant here, as no other test in this file taps share.
    // Comparing elements proves that the upper block alone was captured.
    expect(vi.mocked(uploads.captureToOss).mock.calls[0][0]).toBe(v.w.find('[data-test=my-post-upper]').element)
    expect(shares.openSharePopup).toHaveBeenCalledWith(
      expect.objectContaining({
        text: '【拓梵售后】圈子热招，为冷门区域聚合订单而生的创新组织澜谷招募接单品牌商：[空调][安装,维修]接单品牌商',
        sharePkId: guid(1),
      }),
    )
  })
})

describe('starting a post', () => {
  it('offers both forms in the "+" menu, and the layout’s button opens the circle form', async () => {
    const v = await openList([[]])
    await v.w.find('[data-test=my-recruit-add]').trigger('click')
    await flushPromises()
    const entries = v.w.findAll('.van-popover__action')
    expect(entries.map((e) => e.text())).toEqual(['合作招募', '圈子招募'])
    await entries[0].trigger('click')
    await flushPromises()
    expect(v.router.currentRoute.value.path).toBe('/desk/addRecruit')
    // back() returns nothing to wait for; the flush after it lets the return finish before the
    // layout's button is used.
    await v.router.back()
    await flushPromises()
    expect(v.events.rtext.at(-1)).toBe('icon:plus')
    await v.press()
    expect(v.router.currentRoute.value.path).toBe('/desk/addmyRecruit')
    expect(v.events.ok).toBe(1)
  })
})
