// @vitest-environment node
// Writing evaluations and who may delete them, and the evaluation list's own statements over the
// demo seed: label counts per target and a full page of twenty.
import { describe, expect, it } from 'vitest'
import { QueryEngine } from '../src/query/engine'
import { Database } from '../src/store/db'
import { DEMO, demoSeed } from '../seed/demo'
import { EVALUATIONS27 } from '../seed/evaluations'
import { call, serverSuite } from './support'
import { EVALUATION_API, evaluateBody, evaluationPageQuery, labelCountQuery, labelsQuery } from '@/network/evaluation'

const { outlet, secondOutlet, dealer } = DEMO
const suite = serverSuite({ outlet: outlet.login, owner: secondOutlet.login, dealer: dealer.login })
const NATIONWIDE = DEMO.circles.nationwide // owned by the second outlet, the outlet is a joined member

type Envelope = { Status: string; Value: unknown }
const post = (who: keyof typeof suite.tokens, body: unknown) =>
  call<Envelope>(suite.base, 'POST', EVALUATION_API.create, body, { token: suite.tokens[who] })
const get = (who: keyof typeof suite.tokens, path: string) =>
  call<Envelope>(suite.base, 'GET', path, undefined, { token: suite.tokens[who] })
const query = async <T>(text: string, who: keyof typeof suite.tokens = 'outlet') =>
  (await call<{ datas: T[] }>(suite.base, 'POST', '/api/Query/query', { param: text }, { token: suite.tokens[who] }))
    .body.datas

const chosen = [
  { Name: '订单多', active: true },
  { PkId: 'x', Name: '响应快', active: true },
]

describe('writing an evaluation', () => {
  it('stores the caller as author, one label row per chosen label and no likes', async () => {
    const body = evaluateBody(
      'group',
      NATIONWIDE,
      4,
      '派单及时',
      chosen.map((l) => ({ ...l, active: true })),
    )
    expect((await post('outlet', body)).body).toEqual({ Status: 'success', Value: '添加评价成功' })
    const [row] = await query<Record<string, unknown>>(
      `BranchEvaluate(FkUserGroupPkId='${NATIONWIDE}'):{PkId,FkEvaluateBranchPkId,Fraction,SpotCount,FkBranchPkId}`,
    )
    expect(row).toMatchObject({ FkEvaluateBranchPkId: outlet.pkId, Fraction: 4, SpotCount: 0, FkBranchPkId: null })
    const labels = await query<{ Name: string }>(
      `BranchEvaluateRelation(FkEvaluateLablePkId='${row!.PkId}'):{Name,FkUserGroupPkId}`,
    )
    expect(labels.map((l) => l.Name).sort()).toEqual(['响应快', '订单多'])
  })

  it.each([
    ['a score of 0', { Fraction: 0 }, '评分须为1到5星'],
    ['a score of 6', { Fraction: 6 }, '评分须为1到5星'],
    ['half a star', { Fraction: 4.5 }, '评分须为1到5星'],
    ['an empty remark', { Remark: '   ' }, '请填写评价内容'],
    ['a remark of 301 characters', { Remark: '好'.repeat(301) }, '评价内容不能超过300字'],
  ])('refuses %s', async (_, change, message) => {
    const body = { ...evaluateBody('master', DEMO.engineers.E1, 5, '好'.repeat(300), []), ...change }
    expect((await post('outlet', body)).body).toEqual({ Status: 'faild', Value: message })
  })

  it('refuses a circle evaluation by a company that has not joined it', async () => {
    const answer = await post('dealer', evaluateBody('group', EVALUATIONS27.circle, 5, '不错', []))
    expect(answer.body).toEqual({ Status: 'faild', Value: '加入圈子后才能评价' })
  })

  it.each([
    ['no target', { Fraction: 5, Remark: '好' }],
    ['two targets', { Fraction: 5, Remark: '好', FkBranchPkId: dealer.pkId, FkMasterPkId: DEMO.engineers.E1 }],
    ['a target that is no id', { Fraction: 5, Remark: '好', FkBranchPkId: "1' or '1" }],
    ['labels that are texts', { Fraction: 5, Remark: '好', FkBranchPkId: dealer.pkId, EvaluateList: ['a'] }],
  ])('answers 400 for %s', async (_, body) => {
    expect((await post('outlet', body)).status).toBe(400)
  })
})

describe('deleting an evaluation', () => {
  const [bySecondOutlet, byOutlet] = EVALUATIONS27.circleEvaluations
  it('the owner of the evaluated circle may delete one another company wrote', async () => {
    expect((await get('owner', EVALUATION_API.remove(byOutlet!))).body.Status).toBe('faild') // of G1, not his circle
    expect((await get('outlet', EVALUATION_API.remove(bySecondOutlet!))).body).toEqual({
      Status: 'success',
      Value: '删除成功',
    })
    expect(await query(`BranchEvaluateRelation(FkEvaluateLablePkId='${bySecondOutlet}'):{Name}`)).toEqual([])
  })

  it('a member that did not write it may not', async () => {
    await post('outlet', evaluateBody('group', NATIONWIDE, 5, '好', []))
    const [row] = await query<{ PkId: string }>(`BranchEvaluate(FkUserGroupPkId='${NATIONWIDE}'):{PkId}`)
    expect((await get('dealer', EVALUATION_API.remove(row!.PkId))).body).toEqual({
      Status: 'faild',
      Value: '无权删除该评价',
    })
    expect((await get('owner', EVALUATION_API.remove(row!.PkId))).body.Status).toBe('success')
  })
})

describe('the list’s statements over the seed', () => {
  const engine = new QueryEngine(new Database(() => demoSeed(new Date())))
  const run = <T>(t: { text: string; invalid?: string }) => {
    expect(t.invalid).toBeUndefined()
    return engine.query(t.text).datas as T[]
  }

  it('counts the labels of the evaluated target only', () => {
    const counts = (pkid: string, type: string) =>
      Object.fromEntries(
        run<{ Name: string; Count: number }>(labelCountQuery(pkid, type)).map((r) => [r.Name, r.Count]),
      )
    expect(counts(EVALUATIONS27.circle, 'group')).toEqual({ 订单多: 1, 响应快: 2, 氛围好: 1 })
    expect(counts(EVALUATIONS27.twenty, 'master')).toEqual({ 准时上门: 10, 技术过硬: 10, 态度热情: 10 })
  })

  it('pages twenty evaluations newest first, then none', () => {
    const first = run<{ Created: string }>(evaluationPageQuery(EVALUATIONS27.twenty, 'master', outlet.pkId, 1))
    expect(first).toHaveLength(20)
    expect([...first].sort((a, b) => b.Created.localeCompare(a.Created))).toEqual(first)
    expect(run(evaluationPageQuery(EVALUATIONS27.twenty, 'master', outlet.pkId, 2))).toEqual([])
  })

  it('offers the labels of the type, and none for one without rows', () => {
    expect(run<{ Name: string }>(labelsQuery('group')).map((r) => r.Name)).toEqual(['订单多', '响应快', '氛围好'])
    expect(run(labelsQuery('服务商'))).toEqual([])
    expect(run(labelsQuery(''))).toHaveLength(3)
  })
})
