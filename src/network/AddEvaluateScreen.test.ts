/*
 * Mounts the evaluation screen on a real route with a scripted server and a mocked toast, then
 * works it through its data-test elements. Most tests go through `open`, which signs in, answers
 * the queries and returns helpers for submitting and for reading what was sent. Outcomes are read
 * from the create calls, the toast and the current route, so a refusal or a missing login is told
 * apart from a success.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as toasts from '@/common/toast'
import { settings } from '@/core/config'
import { OWN, answerCalls, signIn, textOf } from '@/test/support'
import { openScreen } from '@/test/screens'
import { BUILTIN_LABELS, EVALUATION_API, nextTemplate } from './evaluation'
import AddEvaluateScreen from './AddEvaluateScreen.vue'

vi.mock('@/common/toast')

const ADD = '/connect/addEvaluate'
const TARGET = 'C0C0C0C0-0000-0000-0000-000000000027'

// The toast mock is reset by itself so that calls from one test cannot satisfy or break another's
// toast checks.
afterEach(() => {
  vi.restoreAllMocks()
  vi.mocked(toasts.toast).mockReset()
})

/**
 * Signs in before mounting, because the screen may read the account and query as it opens; `own:
 * ''` stands for no account. The target's PkId is always in the route, and `query` adds the type
 * and any further values.
 */
async function open(query: string, opts: { labels?: { PkId: string; Name: string }[]; own?: string } = {}) {
  signIn(opts.own ?? OWN)
  const server = answerCalls((path, body) => {
    // Queries share one path, so the answer is chosen by how the decoded `param` text begins.
    if (path === '/api/Query/query') {
      const q = textOf(body.param)
      if (q.startsWith('EvaluateLabel')) return { datas: opts.labels ?? [], total: 0 }
      if (q.startsWith('BaseMasterInfo'))
        return { datas: [{ PkId: TARGET, FullName: '吴凡', Mobile: '139', Avatar: '' }] }
      return { datas: [], total: 0 }
    }
    if (path === EVALUATION_API.create) return { Status: 'success', Value: '添加评价成功' }
  })
  // '/before' gives the screen a page to return to after a successful submit.
  const screen = await openScreen({ [ADD]: AddEvaluateScreen }, `${ADD}?PkId=${TARGET}&${query}`, ['/before'])
  const w = screen.wrapper
  // Only bodies of create calls are kept, so an empty list means nothing was submitted, whatever
  // was queried.
  const sent = () => server.mock.calls.filter(([p]) => p === EVALUATION_API.create).map(([, b]) => b)
  const submit = async () => {
    await w.find('[data-test=evaluate-submit]').trigger('click')
    await flushPromises()
  }
  const labelTexts = () => w.findAll('[data-test=evaluate-label]').map((l) => l.text())
  return { ...screen, w, server, sent, submit, labelTexts }
}

describe('the labels and templates', () => {
  // The tags in '<b>准时</b>' must show up in the visible text, which proves a label is rendered as
  // text and not as markup. The first server call is expected to be the label query, filtered by
  // the type.
  it('offers the built-in labels when the server has none for the type, else the server’s', async () => {
    expect((await open('type=服务商')).labelTexts()).toEqual([...BUILTIN_LABELS])
    const { labelTexts, server } = await open('type=master', { labels: [{ PkId: 'L1', Name: '<b>准时</b>' }] })
    expect(labelTexts()).toEqual(['<b>准时</b>'])
    expect(textOf((server.mock.calls[0]![1] as { param: string }).param)).toContain("UserType='master'")
  })

  // Clicks n + 1 times: for 'group' that is eight clicks giving seven distinct texts, the eighth
  // equal to the first. The typed remark also shows that a template replaces the text, since
  // appending would make every result different.
  it.each([
    ['group', 7],
    ['服务商', 13],
    ['经销商', 13],
    ['master', 9],
  ])('cycles the %s templates back to the first after %i', async (type, n) => {
    const { w } = await open('type=' + type)
    const area = () => (w.find('[data-test=evaluate-remark] textarea').element as HTMLTextAreaElement).value
    await w.find('[data-test=evaluate-remark] textarea').setValue('typed')
    const seen: string[] = []
    for (let i = 0; i <= n; i++) {
      await w.find('[data-test=evaluate-template]').trigger('click')
      seen.push(area())
    }
    expect(seen[n]).toBe(seen[0])
    expect(new Set(seen).size).toBe(n)
  })

  it('has no template for a company opened without a type', () => {
    expect(nextTemplate('', 0)).toBeUndefined()
    expect(nextTemplate('branch', 3)).toBeUndefined()
  })

  // The 301st character is cut off, and the counter stays at 0 instead of going negative.
  it('keeps the remark to 300 characters and counts down to 0', async () => {
    const { w } = await open('type=master')
    const area = w.find('[data-test=evaluate-remark] textarea')
    await area.setValue('好'.repeat(300))
    expect(w.find('[data-test=remark-left]').text()).toBe('0')
    await area.setValue('好'.repeat(300) + '多')
    expect((area.element as HTMLTextAreaElement).value).toBe('好'.repeat(300))
    expect(w.find('[data-test=remark-left]').text()).toBe('0')
  })
})

describe('submitting', () => {
  // The type picks the key that carries the target; an empty type falls to the branch key, as 服务商
  // does. Success also leaves the screen for the page before it.
  it.each([
    ['master', { FkMasterPkId: TARGET }],
    ['group', { FkUserGroupPkId: TARGET }],
    ['服务商', { FkBranchPkId: TARGET }],
    ['', { FkBranchPkId: TARGET }],
  ])('type %s sends the target in its key, the default 5 stars and no labels', async (type, key) => {
    const { w, sent, submit, router } = await open('type=' + type)
    await w.find('[data-test=evaluate-remark] textarea').setValue('很好')
    await submit()
    expect(sent()).toEqual([{ Fraction: 5, Remark: '很好', EvaluateList: [], ...key }])
    expect(toasts.toast).toHaveBeenCalledWith('添加评价成功')
    expect(router.currentRoute.value.path).toBe('/before')
  })

  // Only the second label is clicked, so L1 must be absent. The chosen entry is sent with its
  // `active` flag still on it.
  it('sends chosen labels as they are listed, a server label with its PkId', async () => {
    const { w, sent, submit } = await open('type=master', {
      labels: [
        { PkId: 'L1', Name: '准时' },
        { PkId: 'L2', Name: '快' },
      ],
    })
    await w.findAll('[data-test=evaluate-label]')[1]!.trigger('click')
    await w.find('[data-test=evaluate-remark] textarea').setValue('好')
    await submit()
    expect((sent()[0] as { EvaluateList: unknown }).EvaluateList).toEqual([{ PkId: 'L2', Name: '快', active: true }])
  })

  it('asks for a remark, and sends nothing without one', async () => {
    const { sent, submit } = await open('type=master')
    await submit()
    expect(toasts.toast).toHaveBeenCalledWith('请填写评价内容')
    expect(sent()).toEqual([])
  })

  // The remark is left empty to pin the order of checks: the login comes first, so the
  // missing-remark toast must not appear.
  it('opens the login first without an account, even with an empty remark', async () => {
    const { sent, submit, router } = await open('type=master', { own: '' })
    await submit()
    expect(router.currentRoute.value.path).toBe('/login')
    expect(sent()).toEqual([])
    expect(toasts.toast).not.toHaveBeenCalled()
  })

  // The answers are swapped after opening, so only the submit meets the refusal. The route and the
  // remark must both be unchanged, letting the user correct and send again.
  it('keeps the input after a refusal and shows the server’s text', async () => {
    const { w, server, submit, router } = await open('type=group')
    server.mockImplementation(async (path: string) =>
      path === EVALUATION_API.create ? { Status: 'faild', Value: '加入圈子后才能评价' } : { datas: [] },
    )
    await w.find('[data-test=evaluate-remark] textarea').setValue('好')
    await submit()
    expect(toasts.toast).toHaveBeenCalledWith('加入圈子后才能评价')
    expect(router.currentRoute.value.path).toBe(ADD)
    expect((w.find('[data-test=evaluate-remark] textarea').element as HTMLTextAreaElement).value).toBe('好')
  })

  // The route still carries a PkId, yet every query must be for labels: the circle's heading comes
  // from the route alone. The escaped `&lt;` in the inner HTML confirms the name is not parsed as
  // markup.
  it('heads a circle with the values the circle detail passed, as text, and reads no target', async () => {
    const q = new URLSearchParams({
      type: 'group',
      GroupName: '<i>圈</i>',
      Sign: '军团',
      GroupScore: '4.5',
      CreateTime: '2026-12-01',
    })
    const { w, server } = await open(q.toString())
    const head = w.find('[data-test=evaluate-circle]')
    expect(head.text()).toContain('<i>圈</i>军团')
    expect(head.text()).toContain('评价 4.5分')
    expect(head.find('.name').element.innerHTML).toContain('&lt;i&gt;圈')
    const queries = server.mock.calls.map(([, b]) => textOf((b as { param: string }).param))
    expect(queries.every((t) => t.startsWith('EvaluateLabel'))).toBe(true)
  })

  // The scripted engineer has an empty Avatar. The default is first checked to be non-empty, as
  // otherwise the comparison could pass with no picture at all.
  it('shows the default engineer picture for an engineer without one', async () => {
    const { w } = await open('type=master')
    expect(w.find('[data-test=evaluate-card]').text()).toContain('吴凡')
    expect(settings.defaultMasterIcon).not.toBe('')
    expect(w.find('[data-test=evaluate-icon]').attributes('src')).toBe(settings.defaultMasterIcon)
  })
})
