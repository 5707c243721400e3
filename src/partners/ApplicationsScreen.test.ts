import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import { RouterView } from 'vue-router'
import * as dialogs from '@/common/dialog'
import * as toasts from '@/common/toast'
import { LAYOUT } from '@/core/layout/layoutApi'
import { OWN, answerCalls, listEndInView, signIn } from '@/test/support'
import { screenRouter } from './screenTest'
import ApplicationsScreen from './ApplicationsScreen.vue'
import { buttonsOf, prepareApplication, type AppTab } from './applications/applications'

vi.mock('@/common/toast')
vi.mock('@/common/dialog', () => ({ confirmDialog: vi.fn(async () => true), alertDialog: vi.fn() }))

const LIST = '/Branch/get/agent/cooperation/distributor/list'
const STATUS = '/Branch/change/ageen/distributor/cooperation/status/'
const REVOKE = '/Branch/revoke/ageen/distributor/cooperation/'

type Row = Record<string, unknown>
const guid = (n: number) => `aaaaaaaa-0000-4000-a000-${String(n).padStart(12, '0')}`
const application = (n: number, more: Row = {}): Row => ({
  PkId: guid(n),
  BranchPkId: guid(100 + n),
  BranchName: `公司${n}`,
  AliasName: `别名${n}`,
  BranchType: '经销商',
  BranchSign: '服务网点',
  Mobile: '1380000000' + (n % 10),
  CooperationStatus: '等待对方确认',
  Recruit: null,
  RecruitTarget: null,
  HaveCustomerNum: 2,
  HaveMasterNum: 3,
  CreateTime: '2027-01-01T02:03:04Z',
  ApplyRemark: '',
  ...more,
})

describe('an application as its card shows it', () => {
  it.each<[string, AppTab, string]>([
    ['等待对方确认', 0, '待确认'],
    ['等待对方确认', 1, '待对方确认'],
    ['已同意', 0, '已同意'],
    ['已拒绝', 1, '已拒绝'],
  ])('%s reads %s… on tab %i', (status, tab, word) => {
    expect(prepareApplication(application(1, { CooperationStatus: status }), tab).CooperationStatus).toBe(word)
  })

  it('takes the alias for an empty name, the target word, and an absent figure as nothing', () => {
    const a = prepareApplication(
      application(1, { BranchName: '', RecruitTarget: 'master', Recruit: 'x', HaveMasterNum: null }),
      0,
    )
    expect([a.BranchName, a.RecruitTarget, a.HaveMasterNum]).toEqual(['别名1', '师傅', ''])
    expect(prepareApplication(application(1, { RecruitTarget: 'branch' }), 0).RecruitTarget).toBe('服务商')
    expect(a.CreatedTime).toMatch(/^2027-01-01 \d{2}:03:04$/)
  })

  it.each<[AppTab, string, string[]]>([
    [0, '待确认', ['拒绝', '同意']],
    [0, '审核中', ['拒绝', '同意']],
    [0, '已同意', ['已同意']],
    [0, '已拒绝', ['已拒绝']],
    [1, '待对方确认', ['撤销']],
    [1, '已拒绝', ['再次邀请']],
    [1, '已同意', ['已同意']],
    [1, '审核中', []],
  ])('tab %i, %s: %j', (tab, status, texts) => {
    const buttons = buttonsOf({ CooperationStatus: status }, tab)
    expect(buttons.map((b) => b.text)).toEqual(texts)
    // A settled state is shown, not acted on.
    const settled = texts.filter((t) => t === '已同意' || (tab === 0 && t === '已拒绝'))
    expect(buttons.filter((b) => !b.action).map((b) => b.text)).toEqual(settled)
  })
})

async function open(
  query: Record<string, string | number>,
  pages: (body: Row) => unknown,
  commands: Record<string, () => unknown> = {},
) {
  signIn(OWN)
  listEndInView()
  const server = answerCalls((path, body) => {
    if (path === LIST) return pages(body)
    const hit = Object.keys(commands).find((k) => path.startsWith(k))
    return hit ? commands[hit]() : undefined
  })
  const router = await screenRouter('/desk/cooperation', ApplicationsScreen, '/connect/applyJoin', query as never)
  const titles: string[] = []
  const wrapper = mount(
    { render: () => h(RouterView) },
    {
      global: {
        plugins: [router],
        provide: { [LAYOUT as symbol]: { editTitle: (t: string) => titles.push(t), coverChrome: () => {} } },
      },
    },
  )
  await flushPromises()
  const lists = () => server.mock.calls.filter((c) => c[0] === LIST).map((c) => c[1] as Row)
  const names = () => wrapper.findAll('[data-test=application-name]').map((n) => n.text())
  return { wrapper, router, server, titles, lists, names }
}

const mixed = (body: Row) => ({
  DataRows:
    body.PageIndex === 1
      ? [
          application(1),
          application(2, { Recruit: guid(900), RecruitTarget: 'master' }),
          ...Array.from({ length: 8 }, (_, i) => application(10 + i, { Recruit: guid(901) })),
        ]
      : [application(3, { BranchName: '', AliasName: '番禺电器' })],
})

afterEach(() => {
  vi.restoreAllMocks()
  vi.mocked(toasts.successToast).mockClear()
  vi.mocked(toasts.failToast).mockClear()
  vi.mocked(dialogs.confirmDialog).mockClear()
})

describe('the applications', () => {
  it.each([
    [{}, '合作申请', 11],
    [{ type: 'hzsq' }, '合作申请', 2],
    [{ type: 'hzzmsq' }, '合作招募申请', 9],
  ])('%j lists its kind under the title %s, paging on past a page of the other kind', async (query, title, count) => {
    const { names, titles, lists } = await open(query, mixed)
    expect(titles[0]).toBe(title)
    expect(names()).toHaveLength(count)
    expect(lists().map((b) => b.PageIndex)).toEqual([1, 2])
    expect(lists()[0]).toEqual({ Type: '收到', PageIndex: 1, PageSize: 10 })
  })

  it('keeps asking while pages keep none of its kind, and ends at a short page', async () => {
    const { names, lists } = await open({ type: 'hzsq' }, (body) => ({
      DataRows:
        Number(body.PageIndex) < 3
          ? Array.from({ length: 10 }, (_, i) => application(i, { Recruit: guid(900) }))
          : [application(99)],
    }))
    expect(lists().map((b) => b.PageIndex)).toEqual([1, 2, 3])
    expect(names()).toEqual(['公司99服务网点'])
  })

  it.each([
    [1, '发出'],
    ['1', '发出'],
    [0, '收到'],
  ])('tabType %j opens on %s', async (tabType, Type) => {
    const { lists } = await open({ tabType }, () => ({ DataRows: [] }))
    expect(lists()[0].Type).toBe(Type)
  })

  it('shows the remark of a received application, the figures otherwise, and the recruitment line', async () => {
    const { wrapper, router } = await open({}, () => ({
      DataRows: [
        application(1, { ApplyRemark: '带上我', Recruit: guid(900), RecruitTarget: 'branch' }),
        application(2, { HaveCustomerNum: null }),
      ],
    }))
    const cards = wrapper.findAll('[data-test=application]')
    expect(cards[0].find('[data-test=application-remark]').text()).toBe('带上我')
    expect(cards[0].find('[data-test=application-recruit]').text()).toBe('招募接单服务商')
    expect(cards[0].find('[data-test=application-badge]').text()).toBe('招合作')
    expect(cards[1].find('[data-test=application-figures]').text()).toBe('合作客户 师傅 3')
    expect(cards[1].find('[data-test=application-badge]').text()).toBe('申合作')
    await cards[0].find('[data-test=application-recruit]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/desk/recruitDetail?PkId=' + guid(900))
    router.back()
    await flushPromises()
    await wrapper.findAll('[data-test=application-name]')[1].trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.query).toEqual({ PkId: guid(102), categoryType: '经销商' })
  })

  it('changes tab as a new history entry, with its title, and drops a page of the old tab', async () => {
    let late: (v: unknown) => void = () => {}
    const { wrapper, router, titles, names } = await open({ type: 'hzsq' }, (body) =>
      body.Type === '收到' && body.PageIndex === 1 && !late.name
        ? new Promise((r) => (late = r))
        : { DataRows: body.Type === '发出' ? [application(5, { CooperationStatus: '已拒绝' })] : [] },
    )
    await wrapper.findAll('.van-tab')[1].trigger('click')
    await flushPromises()
    late({ DataRows: [application(1)] })
    await flushPromises()
    expect(router.currentRoute.value.query).toEqual({ type: 'hzsq', tabType: '1' })
    expect(titles).toEqual(['合作申请', '合作申请'])
    expect(names()).toEqual(['公司5服务网点'])
    expect(wrapper.find('[data-test=application-button]').text()).toBe('再次邀请')
    router.back()
    await flushPromises()
    expect(router.currentRoute.value.query).toEqual({ type: 'hzsq' })
  })

  it('shows the empty state with no record', async () => {
    const { wrapper } = await open({}, () => ({ DataRows: [] }))
    expect(wrapper.find('[data-test=applications-empty]').text()).toContain('没有找到相关记录')
  })
})

describe('acting on an application', () => {
  const tapButton = async (wrapper: Awaited<ReturnType<typeof open>>['wrapper'], text: string) => {
    await wrapper
      .findAll('[data-test=application-button]')
      .find((b) => b.text() === text)!
      .trigger('click')
    await flushPromises()
  }

  it('opens the agreement screen for a provider, with no dialog and no call', async () => {
    const { wrapper, router, server } = await open({}, () => ({
      DataRows: [application(1, { BranchType: '服务商' })],
    }))
    await tapButton(wrapper, '同意')
    expect(dialogs.confirmDialog).not.toHaveBeenCalled()
    expect(server.mock.calls.some((c) => c[0].startsWith(STATUS))).toBe(false)
    expect(router.currentRoute.value.path).toBe('/desk/dealerAgree')
    expect(router.currentRoute.value.query).toEqual({ BranchName: '公司1', Mobile: '13800000001', PkId: guid(1) })
  })

  it.each([
    ['同意', 0, `${STATUS}${guid(1)}/${encodeURIComponent('已同意')}`, '是否同意', '收到'],
    ['拒绝', 0, `${STATUS}${guid(1)}/${encodeURIComponent('已拒绝')}`, '是否拒绝', '收到'],
    ['撤销', 1, `${REVOKE}${guid(1)}`, '是否撤销', '发出'],
  ])('%s: asks, calls, and reloads the list with its type', async (button, tabType, call, title, Type) => {
    const { wrapper, server, lists } = await open({ tabType }, () => ({ DataRows: [application(1)] }), {
      [STATUS]: () => ({ Status: 'success', Value: '操作成功' }),
      [REVOKE]: () => ({ Status: 'success', Value: '撤销成功' }),
    })
    await tapButton(wrapper, button)
    expect(dialogs.confirmDialog).toHaveBeenCalledWith({ title, message: '' })
    expect(server.mock.calls.filter((c) => c[0] === call)).toHaveLength(1)
    expect(toasts.successToast).toHaveBeenCalled()
    expect(lists().map((b) => [b.Type, b.PageIndex])).toEqual([
      [Type, 1],
      [Type, 1],
    ])
  })

  it('invites again after a refusal; a refused call keeps the list, and one action holds until its answer', async () => {
    let answer: (v: unknown) => void = () => {}
    const { wrapper, server, lists } = await open(
      { tabType: 1 },
      () => ({ DataRows: [application(1, { CooperationStatus: '已拒绝' })] }),
      { [STATUS]: () => new Promise((r) => (answer = r)) },
    )
    await tapButton(wrapper, '再次邀请')
    // Pressed again while the answer is out (the button shows its loading mark).
    await wrapper.find('[data-test=application-button]').trigger('click')
    await flushPromises()
    expect(server.mock.calls.filter((c) => c[0].startsWith(STATUS))).toHaveLength(1)
    expect(server.mock.calls.find((c) => c[0].startsWith(STATUS))![0]).toBe(
      `${STATUS}${guid(1)}/${encodeURIComponent('再次邀请')}`,
    )
    answer({ Status: 'faild', Value: '只能再次邀请已拒绝的合作' })
    await flushPromises()
    expect(toasts.failToast).toHaveBeenCalledWith('只能再次邀请已拒绝的合作')
    expect(lists()).toHaveLength(1)
  })

  it('does nothing when the dialog is cancelled', async () => {
    vi.mocked(dialogs.confirmDialog).mockResolvedValueOnce(false)
    const { wrapper, server } = await open({}, () => ({ DataRows: [application(1)] }))
    await tapButton(wrapper, '拒绝')
    expect(server.mock.calls.some((c) => c[0].startsWith(STATUS))).toBe(false)
  })
})
