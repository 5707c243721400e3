/*
 * Checks the company and engineer search on two routes served by one component: a tabbed search
 * and a screen fixed to one role. openResults records the query texts of every `ajax.flow` call
 * and lets the test answer by call number, so paging, filters and late answers can be staged.
 * Reading `flows` then shows what was asked, and `rows` shows what was drawn from the answers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { ajax, queryTextOf, type QueryInput } from '@/core/http'
import RecruitFilterDrawer from '@/common/RecruitFilterDrawer.vue'
import { listEndInView, OWN, signIn } from '@/test/support'
import { openScreen } from '@/test/screens'
import SearchResults from './SearchResults.vue'

vi.mock('@/common/toast')
afterEach(() => vi.restoreAllMocks())

type Flow = string[]

async function openResults(path: string, answer: (flow: Flow, call: number) => unknown) {
  signIn(OWN, { detail: { PkId: OWN } })
  listEndInView()
  const flows: Flow[] = []
  vi.spyOn(ajax, 'query').mockResolvedValue({ datas: [], total: 0 })
  vi.spyOn(ajax, 'flow').mockImplementation((async (qs: readonly QueryInput[]) => {
    const texts = qs.map((q) => queryTextOf(q).text)
    // Recorded before answering, so the call number given to `answer` starts at 1 while `flows` is
    // indexed from 0.
    flows.push(texts)
    return answer(texts, flows.length)
  }) as typeof ajax.flow)
  const routes = { '/connect/search/tab': SearchResults, '/connect/search/role': SearchResults }
  const s = await openScreen(routes, path)
  const rows = () => s.wrapper.findAll('[data-test=result-row]')
  const main = (f: Flow) => f[f.length - 1]
  return { ...s, flows, rows, main }
}

/**
 * `from` continues the numbering across pages: engineers(5, 20) gives E20 to E24, so rows of
 * different pages never share an id.
 */
const engineers = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ PkId: `E${from + i}`, FullName: `师傅${from + i}` }))

describe('the search results', () => {
  // Calls 1 and 2 bring ten rows each and call 3 brings five, making 25, the total. Five scrolls
  // are sent, so the two spare ones prove that no fourth page is asked for.
  it('pages ten at a time and ends exactly when the rows shown reach the total', async () => {
    const s = await openResults(
      '/connect/search/tab?search=' + encodeURIComponent('师傅') + '&type=工程师',
      (_f, n) => ({
        datas: engineers(n < 3 ? 10 : 5, (n - 1) * 10),
        total: 25,
      }),
    )
    for (let i = 0; i < 5; i++) {
      window.dispatchEvent(new Event('scroll'))
      await flushPromises()
    }
    expect(s.flows.map((f) => /\[(\d+),10\]/.exec(s.main(f))![1])).toEqual(['0', '10', '20'])
    expect(s.rows()).toHaveLength(25)
    expect(s.main(s.flows[0])).toContain("FullName:'师傅'")
  })

  // The first company has one master and no evaluation, giving 1位 and the default 5分; the second
  // has an average of 3.5. Empty kinds draw no tag.
  it('a row shows its figures, the default score 5 and only the tags it has', async () => {
    const s = await openResults('/connect/search/tab?search=x&type=服务商', () => ({
      datas: [
        { PkId: 'C1', ShopName: '越湖', BranchSign: '', BranchCooperationMaster: [{}], BranchEvaluate: [] },
        {
          PkId: 'C2',
          ShopName: '岚禾',
          BranchSign: '服务网点',
          BranchEvaluate: [{ AVGS: 3.5 }],
          BranchOrMasterServiceKind: [{ ServiceType: '安装,维修', Brand: '', Category: '空调' }],
        },
      ],
      total: 2,
    }))
    const [first, second] = s.rows()
    expect(first.find('[data-test=row-figures]').text()).toBe('合作服务商 0家|师傅 1位| 评价 5分')
    expect(first.find('[data-test=tag-service]').exists()).toBe(false)
    expect(second.find('[data-test=row-figures]').text()).toContain('| 评价 3.5分')
    expect(second.find('[data-test=tag-service]').text()).toBe('安装 | 维修')
    expect(second.find('[data-test=tag-brand]').exists()).toBe(false)
    await second.trigger('click')
    await flushPromises()
    expect(s.router.currentRoute.value.query).toEqual({ PkId: 'C2', categoryType: '服务商' })
  })

  // Call 2, the filtered engineer search, is held open while the tab change starts call 3, which
  // finds nothing. When call 2 then delivers three engineers, they must not appear under the new
  // role. The third flow still carries 张 and the filter, with the filter as a query of its own
  // ahead of the search.
  it('a role tab keeps the text and the filter and drops a late answer of the earlier role', async () => {
    let late: (v: unknown) => void = () => {}
    const s = await openResults('/connect/search/tab?search=' + encodeURIComponent('张') + '&type=工程师', (_f, n) =>
      n === 2 ? new Promise((r) => (late = r)) : { datas: n === 1 ? engineers(1) : [], total: n === 1 ? 1 : 0 },
    )
    s.wrapper.findComponent(RecruitFilterDrawer).vm.$emit('goSearch', {
      Recruit: '合作',
      Brands: '澜谷',
      ServiceTypes: '',
      Categorys: '空调',
    })
    await flushPromises()
    await s.wrapper.findAll('[data-test=role-tab]')[2].trigger('click')
    await flushPromises()
    late({ datas: engineers(3), total: 3 })
    await flushPromises()
    expect(s.rows()).toHaveLength(0)
    expect(s.wrapper.find('[data-test=search-empty]').text()).toContain('没有找到呢，再试试')
    const [pre, main] = s.flows[2]
    expect(pre).toBe("BranchOrMasterServiceKind(Category:'空调',Brand:'澜谷'):{FkUserPkId}")
    expect(main).toMatch(/^BranchShopInfo\(ShopName:'张',BranchSign:\['门店经销商','经销商'\],PkId:@FkUserPkId\)/)
  })

  // With no text typed the query holds only the role condition, so the whole role is listed.
  // Typing 岚 starts a second flow that adds the name condition.
  it('the role screen lists everything of its role at once, without tabs, and hides the 招募 block', async () => {
    const s = await openResults('/connect/search/role?type=' + encodeURIComponent('品牌商'), () => ({
      datas: [],
      total: 0,
    }))
    expect(s.main(s.flows[0])).toMatch(/^BranchShopInfo\(BranchSign:\['售后经理','品牌商','区域总代'\]\)/)
    expect(s.wrapper.find('[data-test=role-tabs]').exists()).toBe(false)
    expect(s.wrapper.find('[data-test=role-icon]').exists()).toBe(true)
    expect(s.wrapper.findComponent(RecruitFilterDrawer).props('message')).toBe('hello')
    await s.wrapper.find('[data-test=search-field] input').setValue('岚')
    await flushPromises()
    expect(s.main(s.flows[1])).toContain("ShopName:'岚'")
  })
})
