import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as toasts from '@/common/toast'
import { OWN, answerCalls, listEndInView, signIn, textOf } from '@/test/support'
import { openScreen } from '@/test/screens'
import { callsTo, ok, refused, settle } from '@/partners/card/cardTesting'
import MineEvaluateScreen from './MineEvaluateScreen.vue'
import { readMine } from './evaluate/mineEvaluate'

vi.mock('@/common/toast')
vi.mock('@/common/dialog', () => ({ confirmDialog: vi.fn(async () => true), alertDialog: vi.fn() }))

const evaluationId = (n: number) => 'EEEEEEEE-0000-0000-0000-' + n.toString(16).padStart(12, '0')
const AUTHOR = 'A1A1A1A1-0000-0000-0000-00000000000A'
const ofMe = (n: number, more: Record<string, unknown> = {}) => ({
  PkId: evaluationId(n),
  Fraction: 3,
  FkEvaluateBranchPkId: AUTHOR,
  FkBranchPkId: OWN,
  Remark: `第${n}条`,
  SpotCount: 2,
  Created: '2026-12-30T08:00:00Z',
  BranchShopInfo: [{ ShortName: '映川维修', BranchIcon: '', BranchSign: '服务网点' }],
  BranchEvaluateSpotFabulous: n === 1 ? [{ PkId: 'L' }] : [],
  BranchEvaluateRelation: [{ Name: '服务专业' }],
  ...more,
})
const mineRow = (n: number) => ({
  PkId: `M${n}`,
  type: '网点',
  Name: `公司${n}`,
  Fraction: 5,
  CreateTime: '2026-12-29T00:00:00Z',
})

interface World {
  others?: Record<string, unknown>[]
  mine?: { rows: Record<string, unknown>[]; count: number }
  deleted?: unknown
}

function serve(w: World) {
  const server = answerCalls(async (path, body) => {
    if (path === '/api/Query/query') {
      const t = textOf(String(body.param))
      if (t.startsWith('BranchEvaluateRelation(')) return { datas: [{ Name: '服务专业', Count: 3 }], total: 1 }
      if (t.startsWith('BranchEvaluate(')) {
        const skip = Number(t.match(/\)\[(\d+),/)?.[1] ?? 0)
        const all = w.others ?? []
        return { datas: all.slice(skip, skip + 10), total: all.length }
      }
    }
    const page = path.match(/^\/Branch\/get\/my\/evealuate\/(\d+)\/10$/)
    if (page) {
      const n = Number(page[1])
      const m = w.mine ?? { rows: [], count: 0 }
      return { DataRows: m.rows.slice((n - 1) * 10, n * 10), DataCount: m.count }
    }
    if (path.startsWith('/BranchMarket/create/or/del/branch/evaluate/spot/fabulous/')) return ok('点赞成功')
    if (path.startsWith('/BranchMarket/del/branch/or/master/evaluate/by/')) return w.deleted ?? ok('删除成功')
    return undefined
  })
  return server
}

async function open(w: World) {
  const server = serve(w)
  const opened = await openScreen({ '/my/mineEvaluate': MineEvaluateScreen }, '/my/mineEvaluate')
  await settle()
  const toMine = async () => {
    await opened.wrapper.findAll('.van-tab')[1]!.trigger('click')
    await settle()
  }
  return { ...opened, server, toMine }
}

const paramOf = (call: unknown[]) => textOf(String((call[1] as { param?: string } | undefined)?.param ?? ''))
const queries = (server: ReturnType<typeof serve>, start: string) =>
  server.mock.calls.filter((c) => paramOf(c).startsWith(start))

describe('evaluations of me', () => {
  beforeEach(() => {
    signIn(OWN, { detail: { PkId: OWN } })
    listEndInView()
  })

  it('shows the evaluations of the enterprise, each with "删除", an author-less one without picture or name', async () => {
    const { wrapper } = await open({ others: [ofMe(1), ofMe(2, { BranchShopInfo: [] })] })
    const rows = wrapper.findAll('[data-test=others-row]')
    expect(rows).toHaveLength(2)
    expect(rows[0]!.find('.lit').exists()).toBe(true)
    expect(rows[0]!.findAll('.stars .lit')).toHaveLength(3)
    expect(rows[0]!.find('[data-test=like]').classes()).toContain('on')
    expect(rows[0]!.text()).toContain('映川维修')
    expect(rows[1]!.find('.author-icon').exists()).toBe(false)
    expect(rows[1]!.text()).toContain('2026-12-30 08:00:00')
    expect(wrapper.findAll('[data-test=delete-evaluation]')).toHaveLength(2)
    expect(wrapper.find('[data-test=others-labels]').text()).toBe('服务专业3')
  })

  it.each([
    [
      { type: '网点', BranchSign: '', CooperationBranchCount: 2, CooperationMasterCount: null, Fraction: 4 },
      '',
      '合作服务商 2家 | 师傅0位 | 评价 4分',
      '/customer/detail',
      'PkId',
    ],
    [
      { type: '师傅', CooperationBranchCount: 1, Fraction: 5 },
      '师傅',
      '合作服务商 1家 | 评价 5分',
      '/master/view',
      'pkid',
    ],
    [{ type: '群组', Fraction: 3 }, '群组', '', '/group/detail', 'PkId'],
  ])('a row of my evaluation of %j', (r, tag, line, path, key) => {
    const row = readMine({ ...r, FkObjectPkId: 'X', EvaluateLable: '' }, OWN)
    expect([row.tag, row.line, row.labels]).toEqual([tag, line, []])
    expect(row.to).toEqual({ path, query: { [key]: 'X' } })
  })

  it('ends my evaluations at the count even after a full page, and leaves out engineers’ and circles’ labels', async () => {
    const { wrapper, server, toMine } = await open({
      mine: { rows: Array.from({ length: 10 }, (_, i) => mineRow(i)), count: 10 },
    })
    await toMine()
    expect(wrapper.findAll('[data-test=mine-row]')).toHaveLength(10)
    expect(callsTo(server, '/Branch/get/my/evealuate/2/10')).toHaveLength(0)
    expect(wrapper.text()).toContain('没有更多了')
    const labels = queries(server, "BranchEvaluateRelation(LableType='评价标签',FkEvaluateBranchPkId=")
    expect(paramOf(labels[0]!)).toContain("FkBranchPkId!='00000000-0000-0000-0000-000000000000'")
  })

  it('restarts only the tab of a like at its first page, with its label counts', async () => {
    const others = Array.from({ length: 12 }, (_, i) => ofMe(i + 1))
    const { wrapper, server } = await open({ others })
    await flushPromises()
    expect(wrapper.findAll('[data-test=others-row]')).toHaveLength(12)
    const pages = () => queries(server, 'BranchEvaluate(').length
    const labels = () => queries(server, "BranchEvaluateRelation(LableType='评价标签',FkBranchPkId=").length
    const [p, l] = [pages(), labels()]
    await wrapper.find('[data-test=like]').trigger('click')
    await settle()
    expect(
      callsTo(server, `/BranchMarket/create/or/del/branch/evaluate/spot/fabulous/${evaluationId(1)}/branch`),
    ).toHaveLength(1)
    expect(labels()).toBe(l + 1)
    expect(pages()).toBeGreaterThan(p)
    expect(paramOf(queries(server, 'BranchEvaluate(')[p]!)).toContain(')[0,10]')
    expect(callsTo(server, '/Branch/get/my/evealuate/1/10')).toHaveLength(0)
  })

  it('deletes after the question with "删除成功", and shows a refusal keeping the list', async () => {
    const { wrapper, server } = await open({ others: [ofMe(1)], deleted: refused('无权删除该评价') })
    await wrapper.find('[data-test=delete-evaluation]').trigger('click')
    await settle()
    expect(callsTo(server, `/BranchMarket/del/branch/or/master/evaluate/by/${evaluationId(1)}`)).toHaveLength(1)
    expect(toasts.toast).toHaveBeenCalledWith('无权删除该评价')
    expect(wrapper.findAll('[data-test=others-row]')).toHaveLength(1)
  })
})
