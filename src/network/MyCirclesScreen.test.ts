/*
 * Checks the list of circles in its two roles: browsing under an owned and a joined tab, and
 * picking a circle to send into a chat when the address carries `from=msg`. Every test gets a
 * fresh in-memory messaging client that is logged in and registered before the screen opens.
 * openMine then signs in, stubs the queries, opens the route and returns readers for tabs, names
 * and the queries asked. Picker tests also set the current conversation before tapping a row, and
 * read the result from the conversation store and the client's sent messages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as toasts from '@/common/toast'
import { ajax, queryTextOf, type QueryInput } from '@/core/http'
import { MemoryIm } from '@/core/platform/memoryIm'
import { resetServices, useServices } from '@/core/services'
import { useConversationStore } from '@/core/store'
import { OWN, listEndInView, signIn } from '@/test/support'
import { openScreen } from '@/test/screens'
import MyCirclesScreen from './MyCirclesScreen.vue'

vi.mock('@/common/toast')

const OWNED = 'A26A26A2-0000-0000-0000-000000000001'
const JOINED = 'A26A26A2-0000-0000-0000-000000000002'
const PARTNER = 'c3c3c3c3-0000-0000-0000-000000000026'

/**
 * The three memberships cover the picture cases: one with an icon, one whose company row is
 * missing and one with an empty icon. Two images are expected from them, as the missing company
 * gives none. `more` is spread last, so it can override any field.
 */
const circle = (PkId: string, GroupName: string, more = {}) => ({
  PkId,
  GroupName,
  GroupSign: '小分队',
  CustomerNum: 2,
  AgentNum: 3,
  ServiceTypes: '安装,维修',
  Categorys: '空调',
  Brands: '',
  Areas: '',
  UserGroupCooperationUser: [
    { FkUserPkId: 'x', BranchShopInfo: [{ BranchIcon: 'a.png' }] },
    { FkUserPkId: 'gone', BranchShopInfo: [] },
    { FkUserPkId: 'y', BranchShopInfo: [{ BranchIcon: '' }] },
  ],
  ...more,
})

let im: MemoryIm
beforeEach(async () => {
  im = new MemoryIm()
  // Login comes before the client is handed to the services, so the screen finds it ready to send.
  await im.login({ userID: OWN.toLowerCase(), userSig: 's' })
  useServices({ im })
  listEndInView()
})
afterEach(() => {
  vi.restoreAllMocks()
  resetServices()
  vi.mocked(toasts.toast).mockReset()
  sessionStorage.clear()
})

async function openMine(query = '', opts: { joined?: string[] } = {}) {
  signIn(OWN)
  const queries: string[] = []
  const joined = opts.joined ?? [JOINED]
  vi.spyOn(ajax, 'query').mockImplementation((async (q: QueryInput) => {
    const text = queryTextOf(q).text
    queries.push(text)
    if (text.startsWith('UserGroupCooperationUser('))
      return { datas: joined.map((FkUserGroupPkId) => ({ FkUserGroupPkId, total: 1 })), total: joined.length }
    // Two marks tell the circle queries apart: the owner condition at the start means the first
    // tab, and the short field list at the end means a count rather than a page.
    const owned = text.startsWith(`UserGroup(FkOwnUserPkId='${OWN}')`)
    const counting = text.endsWith(':{PkId,GroupName}')
    // The owned count is 4 while the owned page holds one row with a total of 1. A tab reading 4
    // therefore proves that its number comes from the counting query and not from the page.
    if (counting) return { datas: [], total: owned ? 4 : joined.length }
    return { datas: owned ? [circle(OWNED, '钱塘接单联盟')] : [circle(JOINED, '城西快修圈')], total: 1 }
  }) as typeof ajax.query)
  const screen = await openScreen({ '/group/myGroup': MyCirclesScreen }, `/group/myGroup${query}`, ['/message/detail'])
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
  const w = screen.wrapper
  // Title and number may be split over lines in the markup, so runs of white space are folded into
  // one space before comparing.
  const tabs = () => w.findAll('.van-tab').map((t) => t.text().replace(/\s+/g, ' '))
  const names = () => w.findAll('[data-test=circle-name]').map((n) => n.text())
  const showTab = async (i: number) => {
    await w.findAll('.van-tab')[i].trigger('click')
    await flushPromises()
    await vi.dynamicImportSettled()
    await flushPromises()
  }
  return { ...screen, queries, tabs, names, showTab }
}

describe('my circles', () => {
  it('counts both tabs once, owned circles under the first, joined ones by their ids under the second', async () => {
    const s = await openMine()
    expect(s.tabs()).toEqual(['我发起的 4', '我加入的 1'])
    expect(s.names()).toEqual(['钱塘接单联盟'])
    expect(s.events.rtext).toEqual(['icon:plus'])
    const row = s.wrapper.find('[data-test=circle-row]')
    expect(row.find('[data-test=circle-sign]').text()).toBe('小分队')
    expect(row.find('[data-test=circle-counts]').text()).toBe('客户 2服务商 3')
    expect(row.findAll('[data-tone]').map((t) => [t.attributes('data-tone'), t.text()])).toEqual([
      ['green', '安装 | 维修'],
      ['blue', '空调'],
    ])
    // A membership whose company is gone has no picture; an empty one takes the default.
    expect(row.findAll('[data-test=circle-pictures] img').map((i) => i.attributes('src'))).toEqual([
      expect.stringMatching(/^a\.png\?x-oss-process=image\/resize,m_lfit,h_40,w_40/),
      expect.stringMatching(/\?x-oss-process=image\/resize,m_lfit,h_40,w_40/),
    ])

    // Remembers how many queries ran before the tab change. The slice taken afterwards must hold
    // one page query, starting at row 0 with size 10, which shows that switching tabs does not
    // count again.
    const counted = s.queries.length
    await s.showTab(1)
    expect(s.names()).toEqual(['城西快修圈'])
    const joinedPage = s.queries.slice(counted)
    expect(joinedPage).toEqual([expect.stringMatching(new RegExp(`^UserGroup\\(PkId:\\['${JOINED}'\\]\\)\\[0,10\\]`))])
    expect(s.tabs()).toEqual(['我发起的 4', '我加入的 1'])
  })

  // Leaving out circles owned by the company itself keeps an owned circle from being listed and
  // counted under both tabs.
  it('the joined circles leave out the own ones', async () => {
    const s = await openMine()
    const joined = s.queries.find((q) => q.startsWith('UserGroupCooperationUser('))
    expect(joined).toBe(
      `UserGroupCooperationUser(FkUserPkId='${OWN}',Status='已加入',FkUserGroupOwnerPkId!='${OWN}'):{FkUserGroupPkId,total:count(1)}`,
    )
  })

  it('with no joined circle the second tab lists none and counts 0 without asking', async () => {
    const s = await openMine('', { joined: [] })
    expect(s.tabs()).toEqual(['我发起的 4', '我加入的 0'])
    await s.showTab(1)
    expect(s.names()).toEqual([])
    // An empty list of ids leaves nothing to look up, so neither a count nor a page is asked for
    // by ids.
    expect(s.queries.filter((q) => q.startsWith('UserGroup(PkId'))).toEqual([])
    expect(s.wrapper.text()).toContain('没有更多了')
  })

  it('opens the circle detail outside picker mode, and the form from the menu with the trip keys cleared', async () => {
    const s = await openMine()
    await s.wrapper.find('[data-test=circle-row]').trigger('click')
    await flushPromises()
    expect(s.router.currentRoute.value.fullPath).toBe(`/group/detail?PkId=${OWNED}`)
    // Returns to the list first, since the menu that opens the form belongs to it.
    s.router.back()
    await flushPromises()
    // Both keys are filled beforehand so that the null values below prove removal. A leftover
    // notice or draft would otherwise be carried into a new circle's form.
    sessionStorage.setItem('Notice', 'x')
    sessionStorage.setItem('postData', '{}')
    await s.wrapper.find('[data-test=my-circles-plus]').trigger('click')
    await s.wrapper.find('[data-test=menu-create]').trigger('click')
    await flushPromises()
    expect(s.router.currentRoute.value.path).toBe('/group/add')
    expect([sessionStorage.getItem('Notice'), sessionStorage.getItem('postData')]).toEqual([null, null])
  })

  it('the layout’s plus opens the form too', async () => {
    const s = await openMine()
    await s.press()
    expect(s.router.currentRoute.value.path).toBe('/group/add')
    expect(s.events.ok).toBe(1)
  })
})

describe('picking a circle for a chat', () => {
  const openPicker = async () => {
    const s = await openMine(`?from=msg&toAccount=${PARTNER}`)
    // The conversation ID is the type followed by the partner's account. It is set after the
    // screen has opened and before any tap, so that the card has a chat to appear in.
    useConversationStore().currentConversation = { conversationID: 'C2C' + PARTNER, type: 'C2C' }
    return s
  }

  // The card carries the circle's id in lower case, although the row holds it in upper case. It
  // must be in the store's list as well as sent, so the chat shows it on return.
  it('sends the circle card into the chat, shows it there at once, and goes back', async () => {
    const s = await openPicker()
    await s.wrapper.find('[data-test=circle-row]').trigger('click')
    await flushPromises()
    const shown = useConversationStore().currentMessageList
    expect(shown.map((m) => [m.to, m.payload, m.status])).toEqual([
      [PARTNER, { data: 'group', description: OWNED.toLowerCase(), extension: '圈子' }, 'success'],
    ])
    expect(im.sent).toHaveLength(1)
    expect(s.router.currentRoute.value.path).toBe('/message/detail')
  })

  // The card stays in the message list with status `fail` rather than vanishing, and the picker
  // remains open so that the circle can be tapped again.
  it('marks a failed card as failed in the chat, says so and stays', async () => {
    const s = await openPicker()
    im.failSends = 'network'
    await s.wrapper.find('[data-test=circle-row]').trigger('click')
    await flushPromises()
    expect(useConversationStore().currentMessageList.map((m) => m.status)).toEqual(['fail'])
    expect(toasts.toast).toHaveBeenCalledWith('发送失败，请重试')
    expect(s.router.currentRoute.value.path).toBe('/group/myGroup')
  })

  it('sends one card for a double tap while the first is on its way', async () => {
    const s = await openPicker()
    const row = s.wrapper.find('[data-test=circle-row]')
    // Both clicks are fired before either is awaited, so the second lands while the first send is
    // pending. Only a guard set at once on the first tap holds the count at one.
    await Promise.all([row.trigger('click'), row.trigger('click')])
    await flushPromises()
    expect(im.sent).toHaveLength(1)
  })
})
