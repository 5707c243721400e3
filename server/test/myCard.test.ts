// @vitest-environment node
// The outlet's own side of the evaluations and its favourites against the demo seed: its own
// evaluations page, deleting an evaluation written about it, and the like toggle's count.
import { describe, expect, it } from 'vitest'
import { call, serverSuite } from './support'
import { DEMO, MY34 } from '../seed/demo'

type Rows = Record<string, unknown>[]
type Page = { DataRows: Rows; DataCount: number }

const O1 = DEMO.outlet.pkId
const suite = serverSuite({ outlet: DEMO.outlet.login, provider: MY34.logins.provider })
/**
 * Hands back the body alone and does not look at the HTTP status, so a refused request shows up
 * only as a body of the wrong shape. Tests about refusal use status() instead.
 */
const get = async <T>(path: string, who = 'outlet') =>
  (await call<T>(suite.base, 'GET', path, undefined, { token: suite.tokens[who] })).body
const status = async (path: string) =>
  (await call(suite.base, 'GET', path, undefined, { token: suite.tokens.outlet })).status
/**
 * Sends a raw query text as the outlet, to look at stored rows directly instead of through the
 * page endpoints.
 */
const query = async (text: string): Promise<Rows> =>
  (await call<{ datas: Rows }>(suite.base, 'POST', '/api/Query/query', { param: text }, { token: suite.tokens.outlet }))
    .body.datas

describe('the caller’s own evaluations', () => {
  it('lists companies, engineers and circles it evaluated, newest first, with its own like', async () => {
    const all = await get<Page>('/Branch/get/my/evealuate/1/100')
    // This equality holds only while one page of 100 takes in everything the outlet has evaluated;
    // DataCount is the full count, as the paging test below shows with a page of two.
    expect(all.DataCount).toBe(all.DataRows.length)
    expect(new Set(all.DataRows.map((r) => r.type))).toEqual(new Set(['网点', '师傅', '群组']))
    const times = all.DataRows.map((r) => String(r.CreateTime))
    // The times are compared as text, so newest first relies on all of them having the same
    // format. Equal times cannot fail the check, since only the time strings are compared and not
    // the rows.
    expect(times).toEqual([...times].sort().reverse())
    const company = all.DataRows.find((r) => r.PkId === MY34.evaluations.ofProvider)
    // IsSport false beside SportCount 1 means the one like is somebody else's. The toggle test
    // below builds on this starting state.
    expect(company).toMatchObject({
      type: '网点',
      FkObjectPkId: MY34.provider.pkId,
      Name: MY34.provider.name,
      BranchSign: '服务网点',
      CooperationBranchCount: 2,
      CooperationMasterCount: 1,
      Fraction: 5,
      EvaluateLable: '结算及时',
      IsSport: false,
      SportCount: 1,
    })
    const engineer = all.DataRows.find((r) => r.PkId === MY34.evaluations.ofEngineer)
    expect(engineer).toMatchObject({ type: '师傅', Name: MY34.engineer.name, FkObjectPkId: MY34.engineer.pkId })
  })

  it('pages by the path and refuses a path that is no page', async () => {
    const first = await get<Page>('/Branch/get/my/evealuate/1/2')
    const second = await get<Page>('/Branch/get/my/evealuate/2/2')
    expect(first.DataRows).toHaveLength(2)
    // The count is that of the whole list and must not change with the page asked for.
    expect(second.DataCount).toBe(first.DataCount)
    expect(second.DataRows.map((r) => r.PkId)).not.toContain(first.DataRows[0]!.PkId)
    // The first path lacks the page size and the second has a quote after it; both must end in 400
    // and not in a default page.
    expect(await status('/Branch/get/my/evealuate/1')).toBe(400)
    expect(await status("/Branch/get/my/evealuate/1/10'")).toBe(400)
  })

  it('reads its like back after the toggle, one either way', async () => {
    // A single GET path both sets and removes the like, so each call changes data and the order of
    // the calls below matters: from false and 1 to true and 2, then back to false and 1.
    const spot = `/BranchMarket/create/or/del/branch/evaluate/spot/fabulous/${MY34.evaluations.ofProvider}/branch`
    // Reads the list afresh on each call, so the checks see what the server stored and not what
    // the toggle answered.
    const mine = async () =>
      (await get<Page>('/Branch/get/my/evealuate/1/100')).DataRows.find((r) => r.PkId === MY34.evaluations.ofProvider)
    await get(spot)
    expect(await mine()).toMatchObject({ IsSport: true, SportCount: 2 })
    await get(spot)
    expect(await mine()).toMatchObject({ IsSport: false, SportCount: 1 })
  })
})

describe('evaluations of the outlet', () => {
  it('lets the evaluated company delete one written about it, labels and likes with it', async () => {
    const pkId = MY34.evaluations.byProvider
    expect(await get(`/BranchMarket/del/branch/or/master/evaluate/by/${pkId}`)).toEqual({
      Status: 'success',
      Value: '删除成功',
    })
    // The evaluation and its dependants are looked up one by one, because labels and likes point
    // to it through different columns: FkEvaluateLablePkId for labels, FkBranchEvaluatePkId for
    // likes.
    expect(await query(`BranchEvaluate(PkId='${pkId}'):{PkId}`)).toEqual([])
    expect(await query(`BranchEvaluateRelation(FkEvaluateLablePkId='${pkId}'):{PkId}`)).toEqual([])
    expect(await query(`BranchEvaluateSpotFabulous(FkBranchEvaluatePkId='${pkId}'):{PkId}`)).toEqual([])
  })

  it('counts the labels of its evaluations of companies only (the nil id marks the others)', async () => {
    const rows = await query(
      `BranchEvaluateRelation(LableType='评价标签',FkEvaluateBranchPkId='${O1}',FkBranchPkId!='00000000-0000-0000-0000-000000000000'):{Name,Count:Count(1)}`,
    )
    // 结算及时 is the label on the outlet's evaluation of the provider, a company, so it has to
    // appear; 准时上门 must be kept out by the FkBranchPkId condition.
    expect(rows.map((r) => r.Name)).toContain('结算及时')
    expect(rows.map((r) => r.Name)).not.toContain('准时上门')
  })
})
