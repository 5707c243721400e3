/*
 * Works the service-area picker as a user would: unfold provinces, open a city's districts, tick,
 * confirm, and compare the selection that comes out. `mountPanel` mounts it closed, writes
 * `update:show` back as a parent does, and returns helpers that find elements in the document by
 * data-test name and visible text. A selection goes in through `open` and comes out through
 * `confirm`, so a result can be fed back with `reopen`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import type { StoredAreaSelection } from './areaSelection'
import { closeTopSheet, resetSheets } from '../sheets'
import { toast } from '../toast'
import ServiceAreaPicker from './ServiceAreaPicker.vue'

vi.mock('@/common/toast')
enableAutoUnmount(afterEach)
afterEach(() => {
  // Forgets earlier calls, so a toast expected in one test can't be satisfied by another test's.
  vi.mocked(toast).mockClear()
  resetSheets()
})

type Selection = StoredAreaSelection

async function mountPanel() {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: {} }] })
  await router.push('/')
  const events: [string, unknown?][] = []
  const wrapper = mount(ServiceAreaPicker, {
    props: {
      show: false,
      'onUpdate:show': (show: boolean) => wrapper.setProps({ show }),
      'onArea-confirm': (s: unknown) => events.push(['confirm', s]),
      'onArea-cancel': () => events.push(['cancel']),
    },
    global: { plugins: [createPinia(), router] },
    attachTo: document.body,
  })
  await vi.dynamicImportSettled()
  await flushPromises()

  // Queries the document at each call, as the lists change when provinces and cities are opened.
  const all = (test: string) => [...document.querySelectorAll(`[data-test=${test}]`)] as HTMLElement[]
  const names = (test: string) => all(test).map((e) => e.textContent!.trim())
  // The text must match exactly. 北京市 is both a province and a city, so it's the data-test name
  // that tells them apart.
  const named = (test: string, name: string) => all(test).find((e) => e.textContent!.trim() === name)!
  const click = async (el: HTMLElement) => {
    el.click()
    await flushPromises()
  }
  // `AreaData` is the current choice and `OrignAreaData` the set that may be chosen from; leaving
  // the second out sets no limit.
  const open = async (AreaData?: Selection, OrignAreaData?: Selection) => {
    await wrapper.setProps({ show: true, areaData: AreaData, originAreaData: OrignAreaData })
    await flushPromises()
  }
  // Goes through false first, because setting `show` to true on an open panel would be no change.
  const reopen = async (AreaData?: Selection, OrignAreaData?: Selection) => {
    await wrapper.setProps({ show: false })
    await open(AreaData, OrignAreaData)
  }
  const province = (name: string) => click(named('area-province', name))
  const city = (name: string) => click(named('area-city', name))
  // The list is read once, so the district elements have to stay in place while their ticks
  // change.
  const eachDistrict = async () => {
    for (const d of all('area-district')) await click(d)
  }
  // Returns all the selections confirmed so far, not just the latest. A second one is read at [1],
  // and a confirm that sends nothing leaves the length as it was.
  const confirm = async () => {
    await click(all('area-check-ok')[0])
    return events.filter(([e]) => e === 'confirm').map(([, s]) => s)
  }
  return { wrapper, events, all, names, named, click, open, reopen, province, city, eachDistrict, confirm }
}

/**
 * The province is an object because just part of it is chosen; the city inside it is whole, so it
 * is a token.
 */
const HANGZHOU_WHOLE = { S: [{ PkId: 330000, C: ['330100:All'] }] }

describe('service-area picker', () => {
  it('makes a city and then its province whole as their districts are chosen one by one', async () => {
    const p = await mountPanel()
    await p.open()
    await p.province('北京市')
    await p.city('北京市')
    await p.eachDistrict()
    // No 全选 was pressed: the marks follow from the districts alone. 北京市 has a single city, so a
    // whole city makes the province whole and the result shrinks to '110000:All'.
    expect(p.named('area-city', '北京市').classList.contains('is-on')).toBe(true)
    expect(p.all('area-city-all')[0].classList.contains('is-on')).toBe(true)
    expect(p.all('area-tick').length).toBe(p.all('area-district').length)
    expect(await p.confirm()).toEqual([{ S: ['110000:All'] }])
  })

  it('chooses part of a city, then the rest with the right pane’s 全选', async () => {
    const p = await mountPanel()
    await p.open()
    await p.province('浙江省')
    await p.city('杭州市')
    await p.click(p.named('area-district', '西湖区'))
    expect(p.named('area-province', '浙江省').classList.contains('is-on')).toBe(true)
    expect(await p.confirm()).toEqual([{ S: [{ PkId: 330000, C: [{ PkId: 330100, A: [330106] }] }] }])
    // 确定 empties the right pane.
    expect(p.all('area-district')).toEqual([])
    // The sheet has closed itself by now, but its elements are still in the document, so the test
    // goes on without opening it again.
    await p.city('杭州市')
    await p.click(p.all('area-city-all')[0])
    expect((await p.confirm())[1]).toEqual(HANGZHOU_WHOLE)
  })

  it('clears a province chosen whole with its 全选, leaving nothing to confirm', async () => {
    const p = await mountPanel()
    await p.open()
    await p.province('浙江省')
    // Index 0 is the button of 浙江省 because only unfolded provinces draw one. It is looked up
    // afresh for each use.
    const provinceAll = () => p.all('area-province-all')[0]
    await p.click(provinceAll())
    expect(provinceAll().classList.contains('is-on')).toBe(true)
    expect(await p.confirm()).toEqual([{ S: ['330000:All'] }])
    await p.click(provinceAll())
    expect(p.named('area-province', '浙江省').classList.contains('is-on')).toBe(false)
    // Still one entry, the one from the confirm before: this confirm sent nothing.
    expect(await p.confirm()).toHaveLength(1)
    expect(toast).toHaveBeenCalledWith('请选择授权服务区域')
  })

  it('gives {"S":"All"} when every province is chosen', async () => {
    const p = await mountPanel()
    await p.open()
    // Unfolding comes first, as the 全选 buttons collected by the next loop aren't there before it.
    for (const el of p.all('area-province')) await p.click(el)
    for (const el of p.all('area-province-all')) await p.click(el)
    expect(await p.confirm()).toEqual([{ S: 'All' }])
  })

  it.each<[string, Selection | undefined, Selection?]>([
    ['nothing chosen', undefined],
    ['an allowed set with an empty list', { S: [] }, { S: [] }],
  ])('with %s, 确定 shows the toast and sends nothing', async (_case, data, allowed) => {
    const p = await mountPanel()
    await p.open(data, allowed)
    // An empty list allows nothing, so no province is drawn. An absent allowed set would show them
    // all.
    if (allowed) expect(p.all('area-province')).toEqual([])
    expect(await p.confirm()).toEqual([])
    expect(toast).toHaveBeenCalledWith('请选择授权服务区域')
  })

  it.each<[string, Selection, Selection?]>([
    ['everything', { S: 'All' }],
    ['mixed parts', { S: ['110000:All', { PkId: 330000, C: ['330100:All', { PkId: 330200, A: [330203] }] }] }],
    [
      'part of a province allowed whole',
      { S: [{ PkId: 330000, C: [{ PkId: 330100, A: [330106] }] }] },
      { S: ['330000:All'] },
    ],
    ['a city allowed whole', HANGZHOU_WHOLE, HANGZHOU_WHOLE],
    [
      'a place outside the allowed set, kept although hidden',
      { S: ['110000:All', '330000:All'] },
      { S: ['330000:All'] },
    ],
  ])('sends back %s unchanged after a reopening', async (_case, data, allowed) => {
    const p = await mountPanel()
    await p.open(data, allowed)
    const [sent] = await p.confirm()
    expect(sent).toEqual(data)
    // Feeds the panel's own output back in, so a form that it writes but can't read would show up
    // in the second confirm.
    await p.reopen(sent as Selection, allowed)
    expect((await p.confirm())[1]).toEqual(data)
  })

  it('under an allowed set of one city shows only that city, no 全选, and lets it be chosen whole', async () => {
    const p = await mountPanel()
    await p.open(undefined, HANGZHOU_WHOLE)
    expect(p.names('area-province')).toEqual(['浙江省'])
    await p.province('浙江省')
    expect([p.names('area-city'), p.all('area-province-all').length]).toEqual([['杭州市'], 0])
    await p.city('杭州市')
    expect(p.names('area-district')).toContain('西湖区')
    // Neither level draws a 全选 under this allowed set, although 杭州市 itself is allowed whole.
    expect(p.all('area-city-all')).toEqual([])
    await p.eachDistrict()
    // Ticking every district makes the city whole but not its province, whose other cities are
    // hidden and unchosen.
    expect(await p.confirm()).toEqual([HANGZHOU_WHOLE])
  })

  it('returns to the fresh tree on the back arrow; unfolded provinces otherwise stay unfolded', async () => {
    const p = await mountPanel()
    await p.open({ S: ['330000:All'] })
    await p.province('浙江省')
    await p.confirm()
    await p.reopen({ S: ['330000:All'] })
    // The cities show without another tap on 浙江省, so the unfolding outlived the confirm and the
    // reopening.
    expect(p.names('area-city')).toContain('杭州市')
    await p.click(p.all('area-check-back')[0].querySelector('.van-nav-bar__left') as HTMLElement)
    expect(p.events.at(-1)).toEqual(['cancel'])
    await p.reopen()
    // The back arrow drops the unfolding too, and reopening without a selection leaves no province
    // marked.
    expect([p.all('area-city').length, p.all('area-province').filter((e) => e.classList.contains('is-on'))]).toEqual([
      0,
      [],
    ])
  })

  it('closes itself on 确定 with a choice, on the back arrow and on the back key, and not on an empty 确定', async () => {
    const p = await mountPanel()
    // The parent writes `update:show` back, so this prop tells whether the panel has asked to
    // close.
    const shown = () => p.wrapper.props('show')
    await p.open()
    await p.confirm()
    expect(shown()).toBe(true)
    await p.province('北京市')
    await p.click(p.all('area-province-all')[0])
    await p.confirm()
    expect(shown()).toBe(false)
    await p.open()
    await p.click(p.all('area-check-back')[0].querySelector('.van-nav-bar__left') as HTMLElement)
    expect(shown()).toBe(false)
    await p.open()
    // The back key goes through the shared record of open sheets, not through a button of the
    // panel.
    expect(closeTopSheet()).toBe(true)
    await flushPromises()
    expect(shown()).toBe(false)
  })
})
