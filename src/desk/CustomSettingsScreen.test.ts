import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { ajax, queryTextOf, type QueryInput } from '@/core/http'
import { answerCalls, OWN, signIn } from '@/test/support'
import { openScreen } from '@/test/screens'
import { DESK_API } from './api'
import { arrowsOf, SECTIONS, type AppCustomSetUp } from './management/customSettings'
import CustomSettingsScreen from './CustomSettingsScreen.vue'

afterEach(() => vi.restoreAllMocks())

const sid = (menu: string) =>
  `5EC70000-0000-0000-0000-${String(SECTIONS.findIndex((s) => s.menu === menu)).padStart(12, '0')}`
let n = 0
const entry = (Menu: string, IsDisPlay = true): AppCustomSetUp => ({
  PkId: `E0000000-0000-0000-0000-${String(++n).padStart(12, '0')}`,
  Menu,
  IsDisPlay,
})

type Tree = Record<string, AppCustomSetUp[]>
const TREE: Tree = {
  订单管理: [entry('待抢单'), entry('待派单'), entry('已完成'), entry('待结算', false)],
  分类管理: [entry('代报单')],
  日常运营: [entry('备件审核'), entry('运营管理')],
  首页展示内容模块: [entry('抢单市场'), entry('资源市场', false)],
  导航列表: [entry('首页'), entry('招募'), entry('圈子')],
}

async function openSettings(
  opts: { tree?: () => Tree | undefined; answer?: (path: string, body: unknown) => unknown } = {},
) {
  signIn(OWN)
  const reads: string[] = []
  vi.spyOn(ajax, 'query').mockImplementation((async (q: QueryInput) => {
    const text = queryTextOf(q).text
    reads.push(text)
    const tree = opts.tree ? opts.tree() : TREE
    if (!tree) return { datas: [], total: 0 }
    const parent = /ParentPkId='([^']+)'/.exec(text)?.[1]
    if (!parent)
      return { datas: Object.keys(tree).map((menu) => ({ PkId: sid(menu), Menu: menu, IsDisPlay: 1 })), total: 5 }
    const menu = Object.keys(tree).find((m) => sid(m) === parent)!
    return { datas: tree[menu], total: tree[menu].length }
  }) as typeof ajax.query)
  const server = answerCalls((path, body) => opts.answer?.(path, body) ?? { Status: 'success', Value: '' })
  const s = await openScreen({ '/desk/management': CustomSettingsScreen }, '/desk/management')
  const block = (key: string) => s.wrapper.find(`[data-test=block-${key}]`)
  const rowsOf = (key: string) =>
    block(key)
      .findAll('[data-test=entry]')
      .map((r) =>
        [
          r.attributes('data-label'),
          r.find('[data-test=down]').exists() ? 'v' : '',
          r.find('[data-test=up]').exists() ? '^' : '',
          r.find('[data-test=add]').exists() ? '+' : '',
          r.find('[data-test=remove]').exists() ? '-' : '',
        ].join(''),
      )
  const missing = (key: string) =>
    block(key)
      .findAll('[data-test=missing]')
      .map((r) => r.attributes('data-label'))
  const posted = () => server.mock.calls.filter((c) => c[0] !== DESK_API.initializeSettings).map((c) => [c[0], c[1]])
  return { ...s, reads, server, block, rowsOf, missing, posted }
}

describe('the custom settings screen', () => {
  it('reads the tree and shows the arrows by row position, hidden rows and 首页 included', async () => {
    const s = await openSettings()
    expect(s.rowsOf('manOrder')).toEqual(['待抢单v-', '待派单v^-', '已完成v^-', '待结算+'])
    expect(s.missing('manOrder')).toEqual(['待上门', '服务中'])
    expect(s.missing('classification')).toEqual(['催单', '差评', '超24H', '超72H', '超7天'])
    expect(s.rowsOf('homePage')).toEqual(['抢单市场-', '资源市场+'])
    expect(s.rowsOf('navigation')).toEqual(['首页', '招募v-', '圈子^-'])
    expect(s.block('navigation').find('[data-test=section-switch]').exists()).toBe(false)
  })

  it('initialises once more when the first read is empty, then fills the blocks', async () => {
    let reads = 0
    const s = await openSettings({ tree: () => (++reads === 1 ? undefined : TREE) })
    const inits = s.server.mock.calls.filter((c) => c[0] === DESK_API.initializeSettings)
    expect(inits).toHaveLength(2)
    expect(s.rowsOf('operations')).toEqual(['备件审核v-', '运营管理^-'])
  })

  it('a switch posts only the label, hides at once, and flips back when refused', async () => {
    let refuse = false
    const s = await openSettings({
      answer: (path) => (refuse && path === DESK_API.saveSetting ? { Status: 'faild', Value: 'x' } : undefined),
    })
    const toggle = () => s.block('operations').find('[data-test=section-switch]').trigger('click')
    await toggle()
    expect(s.rowsOf('operations')).toEqual([])
    await flushPromises()
    expect(s.posted()).toEqual([[DESK_API.saveSetting, { Menu: '日常运营' }]])
    expect(s.rowsOf('operations')).toEqual([])
    refuse = true
    await toggle()
    await flushPromises()
    expect(s.rowsOf('operations')).toHaveLength(0)
    expect(s.block('operations').find('.van-switch--on').exists()).toBe(false)
  })

  it('adds a missing label to its section and re-reads that section', async () => {
    const tree: Tree = { ...TREE, 订单管理: [...TREE['订单管理']] }
    const s = await openSettings({
      tree: () => tree,
      answer: (path, body) => {
        if (path === DESK_API.saveSetting)
          tree['订单管理'] = [...tree['订单管理'], entry((body as { Menu: string }).Menu)]
        return undefined
      },
    })
    const before = s.reads.length
    await s.block('manOrder').find('[data-test=missing] [data-test=add]').trigger('click')
    await flushPromises()
    expect(s.posted()).toEqual([[DESK_API.saveSetting, { Menu: '待上门', Leveal: 2, ParentPkId: sid('订单管理') }]])
    expect(s.reads.slice(before)).toEqual([expect.stringContaining(`ParentPkId='${sid('订单管理')}'`)])
    expect(s.missing('manOrder')).toEqual(['服务中'])
    expect(s.rowsOf('manOrder').at(-1)).toBe('待上门^-')
  })

  it('an arrow posts the move of its entry and re-reads its section', async () => {
    const s = await openSettings()
    await s.block('navigation').find('[data-test=down]').trigger('click')
    await flushPromises()
    const moved = TREE['导航列表'][1].PkId
    expect(s.posted()).toEqual([[DESK_API.moveSetting(moved, 'down'), {}]])
  })

  it('without an enterprise asks nothing and offers the login', async () => {
    signIn('')
    const query = vi.spyOn(ajax, 'query')
    const s = await openScreen({ '/desk/management': CustomSettingsScreen }, '/desk/management')
    expect(query).not.toHaveBeenCalled()
    expect(s.wrapper.find('[data-test=settings-login]').text()).toContain('请登录查看自定义设置')
  })
})

describe('the arrows', () => {
  const nav = SECTIONS[4]
  it('keep hidden rows in place: a shown row above a hidden last row still moves down', () => {
    const rows = [entry('a'), entry('b'), entry('c', false)]
    expect(rows.map((_, i) => arrowsOf(SECTIONS[0], rows, i))).toEqual([
      { up: false, down: true },
      { up: true, down: true },
      { up: false, down: false },
    ])
    expect(arrowsOf(nav, [entry('首页'), entry('招募')], 0)).toEqual({ up: false, down: false })
  })
})
