/*
 * Tests the type-ahead search and its stored history. Typing goes through the real field, each
 * call of ajax.erupt is recorded as one group of query texts, and the prepared answer depends on
 * the typed text found in the first of them. The history lives in localStorage under searchkey, so
 * tests seed it before opening the screen and read it back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { ajax, queryTextOf, type QueryInput } from '@/core/http'
import { OWN, signIn } from '@/test/support'
import { openScreen } from '@/test/screens'
import DirectorySearch from './DirectorySearch.vue'

// Cleared before each test because the screen reads its history from here, and lines left by
// another test would shift the indexes used below.
beforeEach(() => localStorage.clear())
afterEach(() => vi.restoreAllMocks())

type Answer = { datas: Record<string, unknown>[]; total: number }[] | undefined

/**
 * Passing an empty own opens the screen without an enterprise. Each entry of sent is one call with
 * its statements, so its length counts requests and the inner length counts statements.
 */
async function openSearch(answer: (typed: string) => Promise<Answer> | Answer, own = OWN) {
  signIn(own, own ? { detail: { PkId: own } } : {})
  const sent: string[][] = []
  vi.spyOn(ajax, 'erupt').mockImplementation((async (qs: readonly QueryInput[]) => {
    const texts = qs.map((q) => queryTextOf(q).text)
    sent.push(texts)
    // Reads the typed text back out of the statement, which lets one answer function serve any
    // input. If the first statement no longer holds a FullName condition, this throws and the test
    // fails.
    return answer(/FullName:'([^']*)'/.exec(texts[0])![1])
  }) as typeof ajax.erupt)
  const s = await openScreen({ '/connect/search/index': DirectorySearch }, '/connect/search/index')
  const type = async (v: string) => {
    await s.wrapper.find('[data-test=search-field] input').setValue(v)
    await flushPromises()
  }
  const results = () => s.wrapper.findAll('[data-test=search-result]')
  return { ...s, sent, type, results }
}

/**
 * The first hit has a cooperation row and the second an empty list, so just the first may be
 * marked as cooperating. The second name carries tags to show how server text is rendered.
 */
const found = (typed: string): Answer => [
  { datas: [{ PkId: 'E1', FullName: typed + '师傅', BranchCooperationMaster: [{ PkId: 'M' }] }], total: 1 },
  {
    datas: [{ PkId: 'C1', ShopName: '<b>' + typed + '</b>', BranchSign: '区域总代', AgentCooperationDistributor: [] }],
    total: 1,
  },
]

describe('the type-ahead', () => {
  it('sends nothing below two characters, then one erupt of two statements per text', async () => {
    const s = await openSearch(found)
    await s.type('张')
    expect(s.sent).toEqual([])
    expect(s.wrapper.find('[data-test=role-tiles]').exists()).toBe(true)
    await s.type('张师')
    expect(s.sent).toHaveLength(1)
    expect(s.sent[0]).toHaveLength(2)
    expect(s.sent[0][0]).toContain(`FkBranchSellerPkId='${OWN}'`)
    // The first line is the name 张师师傅, the role 工程师 and the mark 已合作 run together. In the second
    // the tags appear as text, and the em around the match is the one element the screen adds
    // itself.
    expect(s.results().map((r) => r.text())).toEqual(['张师师傅工程师已合作', '<b>张师</b>品牌商'])
    expect(s.wrapper.find('[data-test=search-results] b').exists()).toBe(false)
    expect(s.results()[1].find('em').text()).toBe('张师')
    // Falling below two characters clears the results at once and sends nothing, so the call count
    // stays at one.
    await s.type('张')
    expect(s.results()).toHaveLength(0)
    expect(s.sent).toHaveLength(1)
  })

  it('without an enterprise, marks by any joined or agreed row', async () => {
    const s = await openSearch(found, '')
    await s.type('张师')
    expect(s.sent[0][0]).not.toContain('FkBranchSellerPkId')
    expect(s.sent[0][1]).toContain("CooperationStatus='已同意'):{PkId}")
  })

  it('shows only the answer to the latest text, and keeps the results when a call yields none', async () => {
    // Holds the resolver of the first request so that its answer can arrive after the second one.
    // The late answer must be dropped, or results for the shorter text would replace those for
    // what is now in the field. The third text gets undefined, and the earlier results stay.
    let releaseFirst: (a: Answer) => void = () => {}
    const s = await openSearch((typed) =>
      typed === '张师'
        ? new Promise<Answer>((r) => (releaseFirst = r))
        : typed === '张师傅x'
          ? undefined
          : found(typed),
    )
    await s.type('张师')
    await s.type('张师傅')
    releaseFirst(found('张师'))
    await flushPromises()
    expect(s.results()[0].text()).toContain('张师傅师傅')
    await s.type('张师傅x')
    expect(s.results()[0].text()).toContain('张师傅师傅')
  })
})

describe('the history on the search screen', () => {
  it('records the typed text, not the tapped name, then opens the results of its role', async () => {
    localStorage.setItem('searchkey', JSON.stringify(['澄禾', '张师']))
    const s = await openSearch(found)
    expect(s.wrapper.findAll('[data-test=history-line]').map((l) => l.text())).toEqual(['澄禾', '张师'])
    await s.type('张师')
    await s.results()[1].trigger('click')
    await flushPromises()
    // The typed text was already second in the history. It moves to the front instead of appearing
    // twice, while the address gets the tapped name with its tags intact.
    expect(JSON.parse(localStorage.getItem('searchkey')!)).toEqual(['张师', '澄禾'])
    const to = s.router.currentRoute.value
    expect(to.path).toBe('/connect/search/tab')
    expect(to.query).toEqual({ search: '<b>张师</b>', type: '品牌商' })
  })

  it('a tapped line searches its text; the cross and 清空 write the rest back at once', async () => {
    localStorage.setItem('searchkey', JSON.stringify(['澄禾', '张师', '钧澜']))
    const s = await openSearch(found)
    await s.wrapper.findAll('[data-test=history-line] span')[2].trigger('click')
    await flushPromises()
    expect(s.sent[0][0]).toContain("FullName:'钧澜'")
    // The field is emptied before the history is used again. The second cross belongs to 张师, so
    // the two outer lines stay; clearing then stores an empty list rather than removing the key.
    await s.type('')
    await s.wrapper.findAll('[data-test=history-remove]')[1].trigger('click')
    expect(JSON.parse(localStorage.getItem('searchkey')!)).toEqual(['澄禾', '钧澜'])
    await s.wrapper.find('[data-test=history-clear]').trigger('click')
    expect(localStorage.getItem('searchkey')).toBe('[]')
    expect(s.wrapper.find('[data-test=search-history]').exists()).toBe(false)
  })

  it('a role tile opens the search by role', async () => {
    const s = await openSearch(found)
    await s.wrapper.findAll('[data-test=role-tile]')[2].trigger('click')
    await flushPromises()
    expect(s.router.currentRoute.value.fullPath).toBe('/connect/search/role?type=' + encodeURIComponent('经销商'))
  })
})
