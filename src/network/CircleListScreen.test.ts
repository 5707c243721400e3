/*
 * Checks the circle list by the query texts it sends: openList feeds it prepared pages and records
 * the filter of each request. Tests then emit events from the region picker and the grade sheet,
 * or press the plus, and compare the newest filter, the labels and the route. The end of the list
 * is reported as visible before mounting, so the list loads by itself and keeps asking until a
 * page ends it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { ajax, queryTextOf, type QueryInput } from '@/core/http'
import RegionPicker from '@/common/area/RegionPicker.vue'
import BarSheet from '@/orders/lists/BarSheet.vue'
import { OWN, listEndInView, signIn } from '@/test/support'
import { openScreen } from '@/test/screens'
import CircleListScreen from './CircleListScreen.vue'

vi.mock('@/common/toast')

/**
 * The number is padded to the twelve digits of the id's last group, so circle(1) ends in
 * 000000000001 and the ids stay distinct.
 */
const circle = (i: number) => ({
  PkId: `A27A27A2-0000-0000-0000-${String(i).padStart(12, '0')}`,
  GroupName: `圈子${i}`,
  GroupSign: '小分队',
  CustomerNum: 0,
  AgentNum: 0,
  Areas: '',
})
/**
 * Captures the filter between the parentheses and the number of rows to skip. The page size of 10
 * is part of the pattern. The greedy first group lets a filter contain parentheses of its own, as
 * the region clause does.
 */
const FILTER = /^UserGroup\((.*)\)\[(\d+),10\]:/

/** `pages[i]` answers page i + 1 (undefined: no answer); later pages are empty. */
async function openList(pages: (unknown[] | undefined)[] = [[circle(1)]]) {
  const filters: string[] = []
  vi.spyOn(ajax, 'query').mockImplementation((async (q: QueryInput) => {
    const [, filter, skip] = FILTER.exec(queryTextOf(q).text) ?? []
    filters.push(filter)
    // Skip 10 means index 1. Comparing with the length first separates a page given as undefined,
    // which stays unanswered, from one past the end, which is an empty page. The total is that of
    // the page alone.
    const rows = pages.length > Number(skip) / 10 ? pages[Number(skip) / 10] : []
    return rows && { datas: rows, total: rows.length }
  }) as typeof ajax.query)
  const s = await openScreen({ '/group/list': CircleListScreen }, '/group/list')
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
  const w = s.wrapper
  const label = (test: string) => w.find(`[data-test=${test}]`).text()
  const names = () => w.findAll('[data-test=circle-name]').map((n) => n.text())
  return { ...s, filters, label, names }
}

/**
 * An empty AreaId stands for a city that has no districts; province and city are the same in both
 * cases.
 */
const PICKED = (AreaId: number | string, Area: string) => ({
  Province: { PkId: 330000, Name: '浙江省', Citys: [] },
  City: { PkId: 330100, ParentId: 330000, Name: '杭州市', Areas: [] },
  Area: { PkId: AreaId, Name: Area },
})

beforeEach(() => {
  listEndInView()
  signIn(OWN)
})
afterEach(() => {
  vi.restoreAllMocks()
  sessionStorage.clear()
})

describe('the circle list', () => {
  it('starts without a filter, newest first, and opens a circle', async () => {
    const s = await openList()
    expect(s.filters).toEqual([''])
    expect(queryTextOf(vi.mocked(ajax.query).mock.calls[0][0]).text).toContain('Created[desc]')
    expect([s.label('circle-list-region'), s.label('circle-list-grade')]).toEqual([
      '区域筛选 · 全部',
      '类型筛选 · 全部',
    ])
    expect(s.events.rtext).toEqual(['icon:plus'])
    await s.wrapper.find('[data-test=circle-row]').trigger('click')
    await flushPromises()
    expect(s.router.currentRoute.value.fullPath).toBe(`/group/detail?PkId=${circle(1).PkId}`)
  })

  // The clause names each level that covers the place: the whole country, the province, the city
  // and, if picked, the district. A circle serving all of 330000 is therefore asked for along with
  // those of 330106. Without a district the last term is dropped instead of being sent empty.
  it.each([
    ['a district', PICKED(330106, '西湖区'), "(Areas:'S:All';Areas:'330000:All';Areas:'330100:All';Areas:'330106')"],
    ['a city without districts', PICKED('', ''), "(Areas:'S:All';Areas:'330000:All';Areas:'330100:All')"],
  ])('the region picker filters by %s; "全部" clears it', async (_, picked, clause) => {
    const s = await openList()
    await s.wrapper.find('[data-test=circle-list-region]').trigger('click')
    const picker = s.wrapper.findComponent(RegionPicker)
    expect(picker.props()).toMatchObject({ show: true, cancelText: '全部' })
    picker.vm.$emit('confirm', picked)
    picker.vm.$emit('close')
    await flushPromises()
    expect(s.filters.at(-1)).toBe(clause)
    // The label shows the city even when a district was picked, so both cases expect the same
    // text.
    expect(s.label('circle-list-region')).toBe('区域筛选 · 杭州市')
    picker.vm.$emit('reset')
    await flushPromises()
    expect(s.filters.at(-1)).toBe('')
    expect(s.label('circle-list-region')).toBe('区域筛选 · 全部')
  })

  // The sheet's open prop holds the name of the sheet, and an empty string closes it. "全部" is a
  // choice in the sheet but no stored grade, so it must clear the filter instead of being compared
  // with GroupSign.
  it('the grade sheet filters by the stored grade; "全部" filters by none', async () => {
    const s = await openList()
    await s.wrapper.find('[data-test=circle-list-grade]').trigger('click')
    const sheet = s.wrapper.findComponent(BarSheet)
    expect(sheet.props()).toMatchObject({ open: 'grade', title: '选择类型', current: '全部' })
    sheet.vm.$emit('confirm', '突击队')
    await flushPromises()
    expect(sheet.props('open')).toBe('')
    expect(s.filters.at(-1)).toBe("GroupSign='突击队'")
    expect(s.label('circle-list-grade')).toBe('类型筛选 · 突击队')
    await s.wrapper.find('[data-test=circle-list-grade]').trigger('click')
    sheet.vm.$emit('confirm', '全部')
    await flushPromises()
    expect(s.filters.at(-1)).toBe('')
  })

  it('a full page leaves the list open; an empty next one ends it with the rows kept', async () => {
    // Ten rows fill a page, so the list cannot know that it is complete and asks again. The two
    // recorded filters are those two requests; the empty second page ends the list without
    // removing the rows.
    const s = await openList([Array.from({ length: 10 }, (_, i) => circle(i + 1)), []])
    await flushPromises()
    expect(s.filters).toEqual(['', ''])
    expect(s.names()).toHaveLength(10)
    expect(s.wrapper.text()).toContain('没有更多了')
  })

  it.each([
    ['an enterprise', { mercode: OWN }, '/group/add'],
    ['an account without an enterprise', { mercode: '' }, '/my/branchInfo'],
    ['a visitor', null, '/login'],
  ])('the plus sends %s to its place', async (_, info, target) => {
    // A null info marks the visitor, who is signed in with an empty id. An empty mercode is a
    // signed-in account without an enterprise, and the two go to different places.
    if (info) signIn(OWN, { info })
    else signIn('')
    sessionStorage.setItem('Notice', '旧公告')
    sessionStorage.setItem('postData', '{}')
    const s = await openList()
    await s.press()
    expect(s.router.currentRoute.value.path).toBe(target)
    expect(s.events.ok).toBe(1)
    // Only the form's own start forgets the notice and the service content.
    const started = target === '/group/add'
    // A fresh form start leaves Notice as an empty string and removes postData, hence '' beside
    // null. The other two targets leave both keys untouched.
    expect([sessionStorage.getItem('Notice'), sessionStorage.getItem('postData')]).toEqual(
      started ? ['', null] : ['旧公告', '{}'],
    )
  })
})
