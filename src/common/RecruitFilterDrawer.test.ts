/*
 * Runs the recruitment filter drawer against a mocked `ajax.query` and checks how it loads, how
 * tags are chosen and what it reports to its parent. `mountDrawer` answers each query by its text,
 * waits until the blocks are filled and returns helpers that read and tap tags by block key. The
 * helpers search the whole document, so one test's drawer has to be unmounted before the next is
 * mounted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { ajax, queryTextOf, type QueryInput } from '@/core/http'
import RecruitFilterDrawer from './RecruitFilterDrawer.vue'

vi.mock('@/common/toast')
enableAutoUnmount(afterEach)
afterEach(() => vi.restoreAllMocks())

type Answers = { brands?: string[]; types?: string[]; kinds?: string[] }
/**
 * '美的,格力' is one tag with a comma in its name. The tests expect it to be drawn and sent whole.
 */
const ROWS: Required<Answers> = { brands: ['海尔', '美的,格力'], types: ['安装', '维修'], kinds: ['空调', '冰箱'] }
/**
 * A block without a choice is sent as empty text, not left out.
 */
const EMPTY = { Recruit: '', Brands: '', ServiceTypes: '', Categorys: '' }

async function mountDrawer(props: Record<string, unknown> = {}, answers: Answers = ROWS) {
  // No names give no reply at all, which plays a failed query. An empty array still gives a reply,
  // with no rows and a total of 0.
  const reply = (names?: string[], field = 'Name') =>
    names && { datas: names.map((n) => ({ [field]: n })), total: names.length }
  // The answer depends on the query's text, so the drawer may ask in any order.
  const query = vi.spyOn(ajax, 'query').mockImplementation((async (q: QueryInput) => {
    const text = queryTextOf(q).text
    if (text.startsWith('SocialRecruit(')) return reply(answers.brands, 'Brands')
    if (text.includes("Type='servicetype'")) return reply(answers.types)
    if (text.includes("Type='kinds'")) return reply(answers.kinds)
  }) as typeof ajax.query)
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: {} }] })
  await router.push('/')
  const events: [string, unknown][] = []
  const wrapper = mount(RecruitFilterDrawer, {
    props: {
      value: true,
      ...props,
      // Only records the flag. `value` stays as the test set it, so tests open and close the
      // drawer through `setProps`.
      onInput: (v: boolean) => events.push(['input', v]),
      onGoSearch: (c: unknown) => events.push(['goSearch', c]),
    },
    global: { plugins: [createPinia(), router] },
    attachTo: document.body,
  })
  await flushPromises()
  const block = (key: string) => document.querySelector(`[data-test=recruit-block-${key}]`)
  // An absent block gives an empty list, just like a block without tags; `block` tells the two
  // apart.
  const tags = (key: string) => [...(block(key)?.querySelectorAll('[data-test=recruit-tag]') ?? [])] as HTMLElement[]
  const tap = async (key: string, name: string) => {
    tags(key)
      .find((t) => t.textContent === name)!
      .click()
    await flushPromises()
  }
  const on = (key: string) =>
    tags(key)
      .filter((t) => t.classList.contains('is-on'))
      .map((t) => t.textContent)
  const click = async (test: string) => {
    ;(document.querySelector(`[data-test=${test}]`) as HTMLElement).click()
    await flushPromises()
  }
  const searched = () => events.filter(([e]) => e === 'goSearch').map(([, c]) => c)
  return { wrapper, query, events, tags, tap, on, click, block, searched }
}

describe('recruitment filter drawer', () => {
  it('loads each block once, from its own query', async () => {
    const { query, tags, wrapper } = await mountDrawer()
    // Three queries serve four blocks, as the tags of `Recruit` come from none of them.
    expect(query).toHaveBeenCalledTimes(3)
    expect(['Recruit', 'Brands', 'ServiceTypes', 'Categorys'].map((k) => tags(k).map((t) => t.textContent))).toEqual([
      ['合作', '圈子'],
      ROWS.brands,
      ROWS.types,
      ROWS.kinds,
    ])
    await wrapper.setProps({ value: false })
    await wrapper.setProps({ value: true })
    expect(query).toHaveBeenCalledTimes(3)
  })

  it('leaves only the block whose query failed or had no rows empty', async () => {
    // `brands` plays the failed query and `kinds` a good one without rows. Both blocks end with 0
    // tags, while the 2 service types are still drawn.
    const { tags } = await mountDrawer({}, { ...ROWS, brands: undefined, kinds: [] })
    expect([tags('Brands').length, tags('ServiceTypes').length, tags('Categorys').length]).toEqual([0, 2, 0])
  })

  it.each<[string, string[], string]>([
    ['one tag', ['海尔'], '海尔'],
    ['a second tag replacing the first', ['海尔', '美的,格力'], '美的,格力'],
    ['A, then B, then B again', ['海尔', '美的,格力', '美的,格力'], ''],
  ])('with %s chooses %j', async (_case, taps, expected) => {
    const { tap, on, click, searched } = await mountDrawer()
    // A block holds one choice at a time. Another tag replaces it and the same tag clears it, so
    // 海尔, then 美的,格力 twice, ends as empty text.
    for (const t of taps) await tap('Brands', t)
    expect(on('Brands')).toEqual(expected ? [expected] : [])
    await click('recruit-filter-ok')
    expect(searched()).toEqual([{ ...EMPTY, Brands: expected }])
  })

  it('sends every block’s choice with 确认 and stays open', async () => {
    const { tap, click, searched, events } = await mountDrawer()
    await tap('Recruit', '圈子')
    await tap('ServiceTypes', '维修')
    await tap('Categorys', '空调')
    await click('recruit-filter-ok')
    expect(searched()).toEqual([{ Recruit: '圈子', Brands: '', ServiceTypes: '维修', Categorys: '空调' }])
    // No `input` is sent with the search, so closing the drawer afterwards is up to the parent.
    expect(events.filter(([e]) => e === 'input')).toEqual([])
  })

  it('empties every choice with 重置, sending nothing', async () => {
    const { tap, click, searched, on } = await mountDrawer()
    await tap('Recruit', '合作')
    await tap('Brands', '海尔')
    await click('recruit-filter-reset')
    expect([searched(), on('Recruit'), on('Brands')]).toEqual([[], [], []])
    // The emptied choice goes out only with this next confirm.
    await click('recruit-filter-ok')
    expect(searched()).toEqual([EMPTY])
  })

  it('hides 招募 for the message "hello"', async () => {
    const { block, tap, click, searched } = await mountDrawer({ message: 'hello' })
    expect(block('Recruit')).toBeNull()
    await tap('Brands', '海尔')
    await click('recruit-filter-ok')
    // `Recruit` is still sent, as empty text, although its block isn't drawn.
    expect(searched()).toEqual([{ ...EMPTY, Brands: '海尔' }])
  })

  it('closes by the close icon keeping the choices, and reports changes of its open flag', async () => {
    const { wrapper, tap, click, on, events } = await mountDrawer()
    await tap('Categorys', '冰箱')
    await click('recruit-filter-close')
    expect(events).toEqual([['input', false]])
    await wrapper.setProps({ value: false })
    await wrapper.setProps({ value: true })
    await flushPromises()
    // The first false comes from the icon. The second false and the true report the two prop
    // changes made above.
    expect(events).toEqual([
      ['input', false],
      ['input', false],
      ['input', true],
    ])
    expect(on('Categorys')).toEqual(['冰箱'])
  })
})
