/*
 * Checks the evaluation list of one target: which key it queries by, how it pages, who may like or
 * delete, and what is reloaded after each. The helper open answers the label counts and the list
 * pages apart and records just the page queries, so tests can tell a reload of one from a reload
 * of both. Rows are evaluations by another company unless a test overrides their fields.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as toasts from '@/common/toast'
import { OWN, answerCalls, listEndInView, signIn, textOf } from '@/test/support'
import { openScreen } from '@/test/screens'
import { EVALUATION_API } from './evaluation'
import EvaluateListScreen from './EvaluateListScreen.vue'

vi.mock('@/common/toast')
// The dialog confirms at once, so a tap on delete goes straight on to the request.
vi.mock('@/common/dialog', () => ({ confirmDialog: vi.fn(async () => true) }))

const LIST = '/connect/evaluateList'
const TARGET = 'C0C0C0C0-0000-0000-0000-000000000027'
const OTHER = 'D0D0D0D0-0000-0000-0000-000000000027'

afterEach(() => {
  vi.restoreAllMocks()
  vi.mocked(toasts.toast).mockReset()
})

/**
 * By default another company is the author and no evaluated company is named, so the signed-in one
 * has no right to delete. Fields in more come last and override these. The remark holds tags to
 * test rendering.
 */
const evaluation = (i: number, more: Record<string, unknown> = {}) => ({
  PkId: `E0000000-0000-0000-0000-0000000000${String(i).padStart(2, '0')}`,
  Fraction: 4,
  FkEvaluateBranchPkId: OTHER,
  FkBranchPkId: null,
  Remark: '<b>好</b>',
  SpotCount: 0,
  Created: '2026-12-01T08:00:00Z',
  BranchShopInfo: [{ ShortName: '澈岚', BranchIcon: '', BranchSign: '服务网点' }],
  BranchEvaluateRelation: [{ Name: '响应快' }],
  BranchEvaluateSpotFabulous: [],
  ...more,
})

async function open(query: string, rows: Record<string, unknown>[], own = OWN, info = {}) {
  signIn(own, { info })
  listEndInView()
  const pages: string[] = []
  const server = answerCalls((path, body) => {
    if (path === '/api/Query/query') {
      const q = textOf(body.param)
      // Answered before the push, so counts queries never enter pages.
      if (q.startsWith('BranchEvaluateRelation')) return { datas: [{ Name: '响应快', Count: 2 }], total: 1 }
      pages.push(q)
      // A skip of 20 on twenty rows slices to an empty page, while the total stays that of the
      // full set.
      const skip = Number(/\[(\d+),20\]/.exec(q)?.[1] ?? 0)
      return { datas: rows.slice(skip, skip + 20), total: rows.length }
    }
    if (path.startsWith('/BranchMarket/')) return { Status: 'success', Value: '删除成功' }
  })
  const screen = await openScreen({ [LIST]: EvaluateListScreen }, `${LIST}?PkId=${TARGET}&${query}`, ['/before'])
  await flushPromises()
  return { ...screen, server, pages, rows: () => screen.wrapper.findAll('[data-test=evaluation-row]') }
}

describe('the evaluation list', () => {
  // The type in the address selects the column that the target's id is compared with; without a
  // type it is the company column. Counts and list must use the same one, or the labels would
  // describe other evaluations than those below.
  it.each([
    ['type=group', 'FkUserGroupPkId'],
    ['type=master', 'FkMasterPkId'],
    ['', 'FkBranchPkId'],
  ])('reads the counts and pages of the target’s key (%s)', async (query, key) => {
    const { server, pages, wrapper } = await open(query, [evaluation(1)])
    const counts = textOf(
      (
        server.mock.calls.find(([, b]) =>
          textOf((b as { param: string }).param).startsWith('BranchEvaluateRelation'),
        )![1] as { param: string }
      ).param,
    )
    expect(counts).toContain(`${key}='${TARGET}'`)
    expect(pages[0]).toContain(`BranchEvaluate(${key}='${TARGET}')[0,20]`)
    expect(wrapper.find('[data-test=label-chip]').text()).toBe('响应快2')
    // Server text stays text.
    expect(wrapper.find('[data-test=evaluation-remark]').text()).toBe('<b>好</b>')
  })

  // Twenty rows fill the page exactly, so the list asks again from 20 although the total was
  // already 20. The empty second page is what ends it.
  it('shows a page of exactly twenty, then asks once more and ends', async () => {
    const { rows, pages, wrapper } = await open(
      'type=master',
      Array.from({ length: 20 }, (_, i) => evaluation(i)),
    )
    expect(rows()).toHaveLength(20)
    expect(pages.map((p) => /\[(\d+),20\]/.exec(p)?.[1])).toEqual(['0', '20'])
    expect(wrapper.text()).toContain('没有更多了')
  })

  it.each([
    ['its author', { FkEvaluateBranchPkId: OWN.toLowerCase() }, true],
    ['the evaluated company', { FkBranchPkId: OWN }, true],
    ['anybody else', {}, false],
  ])('offers 删除 to %s', async (_, more, shown) => {
    const { wrapper } = await open('', [evaluation(1, more)])
    expect(wrapper.find('[data-test=delete-evaluation]').exists()).toBe(shown)
    expect(wrapper.find('[data-test=like]').exists()).toBe(true)
  })

  // The row is the user's own, which would normally offer delete, but an empty mercode takes away
  // both actions and turns the add button towards the profile.
  it('shows neither like nor delete without an enterprise, and the add button leads to the profile', async () => {
    const { wrapper, press, router } = await open('', [evaluation(1, { FkEvaluateBranchPkId: OWN })], OWN, {
      mercode: '',
    })
    expect(wrapper.find('[data-test=like]').exists()).toBe(false)
    expect(wrapper.find('[data-test=delete-evaluation]').exists()).toBe(false)
    await press()
    expect(router.currentRoute.value.path).toBe('/my/branchInfo')
  })

  // Without a login the button leads to the login; otherwise the target and its type are passed
  // on, so the new evaluation is filed under the same key.
  it.each([
    ['', '/login'],
    [OWN, `/connect/addEvaluate?PkId=${TARGET}&type=group`],
  ])('the add button of %s opens %s', async (own, to) => {
    const { press, router, events } = await open('type=group', [], own)
    expect(events.rtext).toEqual(['icon:add-o'])
    await press()
    expect(router.currentRoute.value.fullPath).toBe(to)
  })

  it('a like reloads the list from page 1, not the counts; a second tap waits for the first', async () => {
    const { wrapper, server, pages } = await open('', [evaluation(1)])
    let answer: (v: unknown) => void = () => {}
    // Keeps the first like pending, so the second tap falls into the time before the answer and
    // must send nothing. After the answer, a second query from row 0 shows the reload, while the
    // counts stay at their one initial request since a like changes no label.
    server.mockImplementationOnce(() => new Promise((r) => (answer = r)))
    await wrapper.find('[data-test=like]').trigger('click')
    await wrapper.find('[data-test=like]').trigger('click')
    const likes = () => server.mock.calls.filter(([p]) => p.includes('/spot/fabulous/'))
    expect(likes()).toHaveLength(1)
    answer({ Status: 'success', Value: '点赞成功' })
    await flushPromises()
    expect(pages.filter((p) => p.includes('[0,20]'))).toHaveLength(2)
    const counts = server.mock.calls.filter(
      ([, b]) => b && textOf((b as { param?: string }).param ?? '').startsWith('BranchEvaluateRelation'),
    )
    expect(counts).toHaveLength(1)
  })

  it('a delete, once confirmed and done, reloads the counts and the list', async () => {
    const { wrapper, server } = await open('', [evaluation(1, { FkEvaluateBranchPkId: OWN })])
    await wrapper.find('[data-test=delete-evaluation]').trigger('click')
    await flushPromises()
    // The evaluation's id is part of the path and there is no body. Deleting can change the label
    // counts, so they are read twice here: once on opening and once after the delete.
    expect(server).toHaveBeenCalledWith(EVALUATION_API.remove(evaluation(1).PkId), undefined)
    expect(toasts.toast).toHaveBeenCalledWith('删除成功')
    const counts = server.mock.calls.filter(
      ([, b]) => b && textOf((b as { param?: string }).param ?? '').startsWith('BranchEvaluateRelation'),
    )
    expect(counts).toHaveLength(2)
  })
})
