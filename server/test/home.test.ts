// @vitest-environment node
// The home tabs against the stand-in: the resources and market statements of the client run
// through the engine over the demo seed, the paged recommendations, and grabbing.
import { describe, expect, it } from 'vitest'
import { call, serverSuite } from './support'
import { QueryEngine } from '../src/query/engine'
import { Database } from '../src/store/db'
import { DEMO, demoSeed } from '../seed/demo'
import { HOME } from '../seed/home'
import { SETTLE_ORDERS } from '../seed/settlement'
import { resourceFlow, resourcePage, type ResourceQuery } from '@/desk/home/resources'
import { marketQuery, type MarketQuery } from '@/desk/home/market'
import { postListQuery, type PostListQuery } from '@/desk/postCards'
import { POST_FILTERS } from '@/desk/recruitPost'
import { emptyChoice } from '@/common/recruitFilter'
import { RECRUIT25 } from '../seed/recruitment'

/**
 * Runs the statement texts that the client builds for its home and recruitment tabs through a
 * query engine over seeded tables, and checks which rows come back and in what order. The local
 * helpers assert that no text is marked invalid, strip its whitespace and hand it to the engine in
 * process, without HTTP. The suite in the middle starts a server instead; its requests share one
 * set of tables, so an order grabbed there is taken for the requests that follow. The expected
 * names and counts belong to the demo seed and have to change with it.
 */
type Row = Record<string, unknown>
const O1 = DEMO.outlet.pkId
const NANJING = { ProvinceId: 320000, Province: '江苏省', CityId: 320100, City: '南京市' }
const HANGZHOU = { ProvinceId: 330000, Province: '浙江省', CityId: 330100, City: '杭州市' }
/**
 * Removes whitespace everywhere in the text, inside quoted values too, so a search value with a
 * blank in it would be altered here.
 */
const strip = (t: string) => t.replace(/\s/g, '')

describe('the home statements over the seed', () => {
  const db = new Database(() => demoSeed(new Date()))
  const q = new QueryEngine(db)
  // Builds the client's texts for one page and runs them as a chain, of which the last result
  // counts. Fields in r replace the defaults: flow({ search: '秦淮' }) still asks for all providers
  // of Nanjing.
  const flow = (r: Partial<ResourceQuery>, page = 1) => {
    const query: ResourceQuery = { tab: 'all', kind: '服务商', area: NANJING, search: '', own: O1, ...r }
    const texts = resourceFlow(query, page)!
    // Checked before running, since a text marked invalid might give an empty list, which some
    // tests below expect as the right answer.
    expect(texts.every((t) => !t.invalid)).toBe(true)
    return q.flow(texts.map((t) => strip(t.text))).datas
  }

  it('pages the providers of a city, newest first, with their figures', () => {
    const first = flow({})
    expect(first).toHaveLength(10)
    // Ten rows on page 1 and two on page 2 make 12, the same total that the recommendation
    // endpoint reports for this city further down.
    expect(flow({}, 2)).toHaveLength(2)
    const rows = resourcePage('服务商', first, O1).rows
    expect(rows[0]).toMatchObject({
      Name: '金陵快修',
      Sign: '服务网点',
      MasterNum: 1,
      Score: '4.5',
      ServiceType: '维修,安装',
    })
    // A missing score stays undefined instead of turning into a number, and the brand shows the
    // wording for no limit.
    expect(rows[1]).toMatchObject({ Score: undefined, Brand: '品牌不限' })
  })

  it('finds the kinds, the search text and the province-only area', () => {
    expect(flow({ kind: '经销商', area: HANGZHOU }).map((r) => r.ShortName)).toContain('沐川电器城')
    // Both sides are sorted, so this pins which three enterprises are found and leaves their order
    // open.
    expect(
      flow({ kind: '品牌商', area: HANGZHOU })
        .map((r) => r.ShortName)
        .sort(),
    ).toEqual(['岚禾售后', '澄岚品牌', '越湖区域总代'].sort())
    expect(flow({ search: '秦淮' }).map((r) => r.ShortName)).toEqual(['秦淮家电服务'])
    // With no city given the province filters alone. Ten rows are one full page, so this says
    // nothing about how many match in total.
    expect(flow({ area: { ProvinceId: 320000, Province: '江苏省' } })).toHaveLength(10)
  })

  it('lists engineers through their regions, and an empty middle text gives no rows', () => {
    const all = flow({ kind: '工程师' })
    expect(resourcePage('工程师', all, O1).rows.map((r) => r.Name)).toEqual(['钱文斌', '吴德昌', '冯立群'])
    expect(resourcePage('工程师', all, O1).rows[0]).toMatchObject({ Brand: '澜谷,雪渡', BranchNum: 1 })
    expect(flow({ kind: '工程师', search: '吴' }).map((r) => r.MasterPkId)).toEqual([HOME.engineers[1].pkId])
    // The outlet has no joined engineer named so: the middle text is empty, so is the list.
    expect(flow({ kind: '工程师', tab: 'Already', search: '吴' })).toEqual([])
    // An unknown name has to give an empty list in both tabs. A search condition that got lost on
    // the way would show here as an unfiltered list.
    expect(flow({ kind: '工程师', tab: 'Already', search: '不存在的人' })).toEqual([])
    expect(flow({ kind: '工程师', search: '不存在的人' })).toEqual([])
  })

  it('lists under 已合作 only the partners of the enterprise', () => {
    // The empty area lifts the place condition and proves that the outlet has partners at all. The
    // empty list for Nanjing in the next step is then due to the place.
    expect(flow({ tab: 'Already', area: {} }).length).toBeGreaterThan(0)
    expect(flow({ tab: 'Already' })).toEqual([])
    // An empty list as a condition matches no row. Taken as no condition, it would return the
    // whole table.
    expect(q.query('BranchShopInfo(PkId:[]):{PkId}').datas).toEqual([])
  })

  // Page 1 of the market statement, by default tab 0 in Hangzhou with the demo outlet as the own
  // company. The engine gets no viewer here, unlike in the visitor test.
  const market = (m: Partial<MarketQuery>) => {
    const query: MarketQuery = { tab: 0, where: {}, area: HANGZHOU, search: '', own: O1, today: '2026-01-01', ...m }
    const t = marketQuery(query, 1)!
    expect(t.invalid).toBeUndefined()
    return q.query(strip(t.text)).datas
  }

  it('lists the open market orders of the area, longest offered first, never invalid or excluded ones', () => {
    const open = market({})
    const ids = open.map((r) => r.PkId)
    expect(ids).not.toContain(HOME.market.invalid)
    expect(ids).not.toContain(HOME.market.excluded)
    expect(ids).not.toContain(HOME.market.grabbed)
    expect(ids).not.toContain(HOME.market.nanjing)
    expect(ids).toContain(HOME.market.fresh)
    // Keyed by order, so the three figures can be checked wherever those orders stand in the list.
    const badges = Object.fromEntries(open.map((r) => [r.PkId, r.diff]))
    expect([badges[HOME.market.at24], badges[HOME.market.at72], badges[HOME.market.at168]]).toEqual([24, 72, 168])
    const times = open.map((r) => Date.parse(String(r.MastetDispatchTime)))
    // Ascending dispatch time puts the longest offered first. A copy is sorted because sort works
    // in place and would otherwise reorder the very list it is compared with.
    expect(times).toEqual([...times].sort((a, b) => a - b))
    // The order that had to be absent for Hangzhou is the one listed for Nanjing, so the area is
    // tested from both sides.
    expect(market({ area: NANJING }).map((r) => r.PkId)).toEqual([HOME.market.nanjing])
  })

  it('lets a visitor read the open market, and tells only an enterprise where an order waits', () => {
    // An empty own means no enterprise. The text is built here and not by the helper above,
    // because it has to run with the anonymous viewer.
    const visitor = marketQuery({ tab: 0, where: {}, area: HANGZHOU, search: '', own: '', today: '2026-01-01' }, 1)!
    const rows = q.query(strip(visitor.text), { viewer: 'anonymous' }).datas
    expect(rows.map((r) => r.PkId)).toContain(HOME.market.fresh)
    // The test on every row would also pass for an empty list; the line before rules that out by
    // finding a known order first.
    expect(rows.every((r) => !('FkWaitDispatchBranchPkId' in r))).toBe(true)
    expect(market({}).every((r) => 'FkWaitDispatchBranchPkId' in r)).toBe(true)
  })

  it('lists under 我抢的 and 我发起 the orders of the own company', () => {
    expect(market({ tab: 2 }).map((r) => r.PkId)).toContain(HOME.market.grabbed)
    // The outlet's own offer has no source at all.
    expect(market({ tab: 1, area: {} }).map((r) => r.PkId)).toEqual([SETTLE_ORDERS.market])
    expect(market({ search: '雪渡' }).every((r: Row) => r.BrandName === '雪渡')).toBe(true)
  })
})

describe('paged recommendations and grabbing', () => {
  const suite = serverSuite({ outlet: DEMO.outlet.login })
  // Posts as the outlet and returns the body alone, so a test that needs the HTTP status has to
  // use call itself.
  const post = async (path: string, body: unknown) =>
    (await call<Row>(suite.base, 'POST', path, body, { token: suite.tokens.outlet })).body

  it('answers recommendations a page at a time, by kind and key word', async () => {
    // The path ends in page number and page size. DataCount is the total over all pages, 12, which
    // leaves 12 - 10 = 2 rows for page 2.
    const first = await post('/Branch/get/branch/recommend/resources/1/10', { branchSign: '服务商', cityid: '320100' })
    expect(first.DataCount).toBe(12)
    expect((first.DataRows as Row[]).length).toBe(10)
    const second = await post('/Branch/get/branch/recommend/resources/2/10', { branchSign: '服务商', cityid: '320100' })
    expect((second.DataRows as Row[]).length).toBe(2)
    const brands = await post('/Branch/get/branch/recommend/resources/1/10', { branchSign: '品牌商', cityid: '330100' })
    expect(brands.DataCount).toBe(3)
    const word = await post('/Branch/get/branch/recommend/resources/1/10', {
      branchSign: '服务商',
      cityid: '320100',
      KeyWord: '金陵',
    })
    expect(word.DataRows).toEqual([expect.objectContaining({ ShortName: '金陵快修', ServiceType: '维修,安装' })])
    const masters = await post('/Branch/get/master/recommend/resources/1/10', { cityid: '320100' })
    expect((masters.DataRows as Row[]).map((r) => r.FullName)).toContain('钱文斌')
  })

  it('keeps a grabbed order on the market for both sides', async () => {
    expect(await post('/branch/on/trade/accept/mastet', { PkId: HOME.market.fresh })).toEqual({
      Status: 'success',
      Value: '抢单成功',
    })
    const rows = (await post('/api/Query/query', {
      param: `TradeInfoes(PkId='${HOME.market.fresh}'):{isInMarket,isMastetSuccess,MastetAcceptBranchPkId}`,
    })) as { datas: Row[] }
    // The order keeps isInMarket at 1 after the grab; who took it is recorded in
    // MastetAcceptBranchPkId, here the outlet's own key.
    expect(rows.datas[0]).toEqual({ isInMarket: 1, isMastetSuccess: 1, MastetAcceptBranchPkId: O1 })
    expect((await post('/branch/on/trade/accept/mastet', { PkId: HOME.market.fresh })).Status).toBe('faild')
  })
})

describe('the recruitment tab statement over the seed', () => {
  const db = new Database(() => demoSeed(new Date()))
  const q = new QueryEngine(db)
  const P = RECRUIT25.posts
  // Returns the keys alone, in the order of the statement. A side or choice given in r replaces
  // the default one whole, which is why the drawer test spreads emptyChoice() again.
  const posts = (r: Partial<PostListQuery>) => {
    const text = postListQuery(
      { place: { province: 330000, city: 330100 }, choice: emptyChoice(), side: POST_FILTERS.notEngineers, ...r },
      1,
    )
    expect(text.invalid).toBeFalsy()
    return q.query(strip(text.text)).datas.map((r) => r.PkId)
  }

  it('lists the posts covering Hangzhou whole, newest first, never those of a few districts or for engineers', () => {
    const all = posts({})
    // The first three places are pinned; posts further down may change without touching this
    // check.
    expect(all.slice(0, 3)).toEqual([P.cooperation, P.dealerCircle, P.joined])
    expect(all).not.toContain(P.districts)
    // Read straight from the table and not through a statement, so the check does not rest on the
    // filter it tests.
    const engineers = db
      .rows('SocialRecruit')
      .filter((r) => r.RecruitTarget === 'master')
      .map((r) => r.PkId)
    expect(all.filter((pk) => engineers.includes(pk))).toEqual([])
  })

  it('narrows by the drawer, the search and the sub-tab', () => {
    expect(posts({ choice: { ...emptyChoice(), Recruit: '圈子', Brands: '澜谷' } })).toEqual([P.dealerCircle])
    expect(posts({ search: '锦岫' })).toEqual([P.joined])
    expect(posts({ side: POST_FILTERS.signedUp(O1) })).toEqual([P.joined])
    // A district of Hangzhou finds the post that names it, as the hot list asks.
    expect(posts({ place: { province: 330000, city: 330100, district: 330102 }, search: '雪渡' })).toEqual([
      P.districts,
    ])
  })
})
