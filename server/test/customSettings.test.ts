// @vitest-environment node
// The workbench settings commands against the stand-in, read back through the client's own
// statements: the default tree, creating and flipping rows by label, and moving entries.
import { describe, expect, it } from 'vitest'
import { call, serverSuite } from './support'
import { DEMO } from '../seed/demo'
import { settingId } from '../seed/customSettings'
import { DESK_API } from '@/desk/api'
import { entriesQuery, treeQuery, type AppCustomSetUp } from '@/desk/management/customSettings'

/**
 * Two logins share one server. The outlet already has settings rows in the seed, while the second
 * enterprise starts with none, so it can exercise the first initialization and also play the
 * foreign company in the refusal tests.
 */
const suite = serverSuite({ outlet: DEMO.outlet.login, second: DEMO.secondOutlet.login })
type Who = 'outlet' | 'second'
/**
 * Returns the body alone, because a refused command is recognised by its `faild` envelope. Tests
 * about malformed input use `status` below, since there the HTTP code is what counts.
 */
const post = async (who: Who, path: string, body: unknown = {}) =>
  (await call(suite.base, 'POST', path, body, { token: suite.tokens[who] })).body
const status = async (who: Who, path: string, body: unknown = {}) =>
  (await call(suite.base, 'POST', path, body, { token: suite.tokens[who] })).status
const read = async (who: Who, q: { text: string }) =>
  ((await post(who, '/api/Query/query', { param: q.text })) as { datas: AppCustomSetUp[] }).datas
const own = { outlet: DEMO.outlet.pkId, second: DEMO.secondOutlet.pkId }
/**
 * Folds label and visibility into one string, so a single array comparison checks order, names and
 * display flags together: a row 待结算 with IsDisPlay false becomes '待结算(hidden)'. Nothing is sorted
 * here, so the order is the one entriesQuery asked for.
 */
const labels = async (who: Who, section: string) =>
  (await read(who, entriesQuery(own[who], section))).map((r) => `${r.Menu}${r.IsDisPlay ? '' : '(hidden)'}`)

describe('the workbench settings', () => {
  it('an enterprise without settings gets the default tree once', async () => {
    expect(await read('second', treeQuery(own.second))).toEqual([])
    // The second pass shows that initializing is repeatable: it must answer success again, yet add
    // no rows. Inserting the tree twice would give ten section names below instead of five.
    for (let i = 0; i < 2; i++) {
      const answer = await call(suite.base, 'GET', DESK_API.initializeSettings, undefined, {
        token: suite.tokens.second,
      })
      expect(answer.body).toMatchObject({ Status: 'success' })
    }
    const tree = await read('second', treeQuery(own.second))
    // The tree query returns sections and entries in one flat list. A section is a row without a
    // ParentPkId, and its own PkId is what the entries are then looked up by.
    const sections = tree.filter((r) => !r.ParentPkId)
    expect(sections.map((r) => r.Menu)).toEqual(['订单管理', '分类管理', '日常运营', '首页展示内容模块', '导航列表'])
    expect(await labels('second', sections[0].PkId)).toEqual(['待抢单', '待派单', '待接单', '待预约'])
    expect(await labels('second', sections[4].PkId)).toEqual(['首页', '招募', '圈子', '抢单', '资源'])
  })

  it('creates a missing entry displayed at the end of its section, then flips it', async () => {
    const section = settingId('订单管理')
    const body = { Menu: '待上门', Leveal: 2, ParentPkId: section }
    // The same body is posted twice with different effects. The first call finds no such entry and
    // creates it displayed; the second finds it and inverts the flag. The command is therefore a
    // toggle, and repeating a request undoes it.
    expect(await post('outlet', DESK_API.saveSetting, body)).toMatchObject({ Status: 'success' })
    // The new entry lands behind the hidden 待结算, so hidden entries count when the end of a section
    // is determined.
    expect((await labels('outlet', section)).slice(-2)).toEqual(['待结算(hidden)', '待上门'])
    await post('outlet', DESK_API.saveSetting, body)
    expect((await labels('outlet', section)).at(-1)).toBe('待上门(hidden)')
  })

  it('flips a section by its label alone', async () => {
    // Without Leveal and ParentPkId the label is looked up among the sections. The command inverts
    // the flag rather than setting it, so the expected false also relies on the seed showing this
    // section.
    await post('outlet', DESK_API.saveSetting, { Menu: '日常运营' })
    const tree = await read('outlet', treeQuery(own.outlet))
    expect(tree.find((r) => r.Menu === '日常运营')?.IsDisPlay).toBe(false)
  })

  // These bodies are well formed but break a rule, so they get a `faild` envelope rather than a
  // 400. A missing label is not created in just any place: 待上门 is accepted under 订单管理 above, while
  // 催单 is refused there.
  it.each([
    ['an entry of another section', { Menu: '催单', Leveal: 2, ParentPkId: settingId('订单管理') }, '没有这个设置'],
    ['an unknown section', { Menu: '其他' }, '没有这个设置'],
    ['removing 首页', { Menu: '首页', Leveal: 2, ParentPkId: settingId('导航列表') }, '首页不能移除'],
  ])('refuses %s', async (_case, body, refusal) => {
    expect(await post('outlet', DESK_API.saveSetting, body)).toEqual({ Status: 'faild', Value: refusal })
  })

  it('refuses another enterprise’s section', async () => {
    // This is the very body the outlet succeeds with above; only the caller differs. The answer
    // equals the one for an unknown section, so it does not tell the caller that the id exists.
    const body = { Menu: '待上门', Leveal: 2, ParentPkId: settingId('订单管理') }
    expect(await post('second', DESK_API.saveSetting, body)).toEqual({ Status: 'faild', Value: '没有这个设置' })
  })

  it('moves an entry within its section, hidden neighbours included, and keeps 首页 first', async () => {
    const section = settingId('订单管理')
    // The pair of moves swaps 已完成 with its hidden neighbour and back again, so the refusals below
    // are checked against the seed's order. 待结算 being last also relies on the entry created in the
    // earlier test being gone.
    await post('outlet', DESK_API.moveSetting(settingId('已完成'), 'down'))
    expect((await labels('outlet', section)).slice(-2)).toEqual(['待结算(hidden)', '已完成'])
    await post('outlet', DESK_API.moveSetting(settingId('已完成'), 'up'))
    expect((await labels('outlet', section)).slice(-2)).toEqual(['已完成', '待结算(hidden)'])
    const refused = { Status: 'faild', Value: '不能再移动了' }
    // Three edges share one refusal: 待抢单 is already first in its section, 招募 would take the place
    // of 首页, and 首页 itself may not leave the top.
    expect(await post('outlet', DESK_API.moveSetting(settingId('待抢单'), 'up'))).toEqual(refused)
    expect(await post('outlet', DESK_API.moveSetting(settingId('招募'), 'up'))).toEqual(refused)
    expect(await post('outlet', DESK_API.moveSetting(settingId('首页'), 'down'))).toEqual(refused)
    expect(await post('second', DESK_API.moveSetting(settingId('已完成'), 'down'))).toMatchObject({ Status: 'faild' })
  })

  // The paths are spelled out to carry values that the client's builder is not given elsewhere.
  // The slashes stay encoded as %2F so that the bad id remains one path segment; with plain
  // slashes a URL parser would resolve the `..` parts away.
  it.each([
    ['a direction that is none', `/Branch/change/app/custom/setting/sort/${settingId('已完成')}/left`],
    ['an id that is none', '/Branch/change/app/custom/setting/sort/..%2F..%2Fx/up'],
  ])('answers 400 for %s', async (_case, path) => {
    expect(await status('outlet', path)).toBe(400)
  })

  it('answers 400 for a parent that is no id', async () => {
    // Ids are placed between single quotes in query statements, so one containing a quote must be
    // turned away as malformed. A well-formed id of another enterprise gets the `faild` envelope
    // instead.
    expect(await status('outlet', DESK_API.saveSetting, { Menu: '待上门', Leveal: 2, ParentPkId: "x'" })).toBe(400)
  })
})
