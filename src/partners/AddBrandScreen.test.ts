/*
 * Runs the screen that adds or edits a manufacturer account against a fake server, from the choice
 * of system to the posted body. `open` signs in, installs the answers, mounts the screen on a
 * router and returns the handles; `pick` and `fill` then act as the user, and `press` raises the
 * save. Queries and commands go through the same mocked call, which tells them apart by path. A
 * test describes its world through the systems, the stored account and the command replies, then
 * checks the body sent, the last toast and the route.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as toasts from '@/common/toast'
import { OWN, answerCalls, mountInLayout, signIn } from '@/test/support'
import { queryTexts, screenRouter } from './screenTest'
import AddBrandScreen from './AddBrandScreen.vue'

// Vitest hoists this above the imports, so the screen gets the mocked toast too and the tests can
// read what it showed.
vi.mock('@/common/toast')

const RRS = '11111111-0000-0000-0000-000000000001'
const LANGU = '11111111-0000-0000-0000-000000000002'
const ACCOUNT = 'ACACACAC-0000-0000-0000-00000000000A'
const UPSERT = '/Branch/third/brand/upsert'
const DOCKING = '/Branch/apply/open/new/firm'

type Row = Record<string, unknown>

/**
 * Without a `world`, the server knows two systems, no stored account and no command, which leaves
 * a posted command with undefined as its answer.
 */
async function open(
  query: Record<string, string>,
  world: { systems?: Row[]; account?: Row | null; commands?: Record<string, (b: Row) => unknown> } = {},
) {
  signIn(OWN)
  const server = answerCalls((path, body) => {
    if (path === '/api/Query/query') {
      const t: string = body.param
      // The bracket matters: the account is read from `BranchThirdPartyBrand`, which does not
      // begin with this text and so falls through to the account row below. Every other query gets
      // that row as well.
      if (t.startsWith('ThirdPartyBrand(')) {
        const systems = world.systems ?? [
          { PkId: LANGU, Name: '澜谷' },
          { PkId: RRS, Name: '日日顺' },
        ]
        return { datas: systems, total: systems.length }
      }
      // A null account becomes an empty result with total 0, which is how the tests play an id
      // that matches nothing.
      const row = world.account ?? null
      return { datas: row ? [row] : [], total: row ? 1 : 0 }
    }
    return world.commands?.[path]?.(body)
  })
  const router = await screenRouter('/customer/addBrand', AddBrandScreen, '/customer/index?tab=1', query)
  const held = mountInLayout(router, { stubs: { teleport: true } })
  await flushPromises()
  return { ...held, server, router }
}

type Held = Awaited<ReturnType<typeof open>>

async function pick({ wrapper }: Held, name: string) {
  await wrapper.find('[data-test=brand-system]').trigger('click')
  // The match is on the exact label. A name missing from the picker gives undefined, and the click
  // below then throws, so a wrong label fails the test at once.
  const item = wrapper.findAll('.van-picker-column__item').find((i) => i.text() === name)!
  await item.trigger('click')
  await wrapper.find('.van-picker__confirm').trigger('click')
  await flushPromises()
}

const fill = async ({ wrapper }: Held, field: string, value: string) =>
  wrapper.find(`[data-test=${field}] input`).setValue(value)

/**
 * Leaves only commands, so an empty list means a check stopped the save before anything was
 * written.
 */
const posted = (server: Held['server']) => server.mock.calls.filter((c) => c[0] !== '/api/Query/query')

afterEach(() => {
  vi.restoreAllMocks()
  // The mock is shared by the whole module, so calls left over from one test would otherwise
  // satisfy or spoil the toast checks of the next.
  vi.mocked(toasts.toast).mockClear()
})

describe('adding a manufacturer account', () => {
  it('asks 日日顺 for its key and saves the account, then goes back', async () => {
    const upsert = vi.fn(() => ({ Status: 'success', Value: '添加成功' }))
    const held = await open({}, { commands: { [UPSERT]: upsert } })
    expect(held.events.rtext).toEqual(['保存'])
    expect(held.wrapper.find('[data-test=brand-system]').text()).toContain('请选择厂商')
    await held.wrapper.find('[data-test=brand-system]').trigger('click')
    // The server's systems keep their order, and the screen adds the entry for a further system at
    // the end.
    expect(held.wrapper.findAll('.van-picker-column__item').map((i) => i.text())).toEqual([
      '澜谷',
      '日日顺',
      '其他厂商',
    ])
    await pick(held, '日日顺')
    expect(held.wrapper.find('[data-test=brand-key]').exists()).toBe(true)
    await fill(held, 'brand-account', 'ch-rrs')
    await fill(held, 'brand-password', 'pw-1')
    await held.press()
    expect(toasts.toast).toHaveBeenLastCalledWith('请输入日日顺系统Key（8位）')
    // The missing key stops the save on the client: account and password are filled, yet no
    // command has gone out.
    expect(posted(held.server)).toEqual([])
    await fill(held, 'brand-key', 'K')
    await held.press()
    expect(upsert).toHaveBeenCalledWith({
      FkThirdPartyBrandPkId: RRS,
      ThirdKey: 'K',
      Account: 'ch-rrs',
      Password: 'pw-1',
    })
    expect(toasts.toast).toHaveBeenLastCalledWith('添加成功')
    expect(held.router.currentRoute.value.path).toBe('/customer/index')
    // Both presses count, the one stopped by the missing key and the one that saved.
    expect(held.events.ok).toBe(2)
  })

  it('forgets the 日日顺 key when another system is chosen', async () => {
    const upsert = vi.fn(() => ({ Status: 'success', Value: '添加成功' }))
    const held = await open({}, { commands: { [UPSERT]: upsert } })
    await pick(held, '日日顺')
    await fill(held, 'brand-key', 'K-typed')
    await pick(held, '澜谷')
    // Hiding the field is not enough, as its value could still be posted; the body checked below
    // shows that the key is gone too.
    expect(held.wrapper.find('[data-test=brand-key]').exists()).toBe(false)
    await fill(held, 'brand-account', 'a')
    await fill(held, 'brand-password', 'p')
    await held.press()
    // This matcher treats an undefined property as absent, so `ThirdKey` may be undefined here,
    // but a leftover "K-typed" would fail.
    expect(upsert).toHaveBeenCalledWith({ FkThirdPartyBrandPkId: LANGU, Account: 'a', Password: 'p' })
  })

  it('asks for a further system to be docked, with its name and address', async () => {
    const docking = vi.fn(() => ({ Status: 'success', Value: '提交成功，请等待开通' }))
    const held = await open({}, { systems: [], commands: { [DOCKING]: docking } })
    await held.wrapper.find('[data-test=brand-system]').trigger('click')
    // With no systems from the server the picker still offers the extra entry, so a docking
    // request can be made.
    expect(held.wrapper.findAll('.van-picker-column__item').map((i) => i.text())).toEqual(['其他厂商'])
    await pick(held, '其他厂商')
    await fill(held, 'brand-account', 'ch-qc')
    await fill(held, 'brand-password', 'pw')
    await held.press()
    // The account and password are already filled, so the refusal comes from the firm name alone,
    // a field this choice adds.
    expect(toasts.toast).toHaveBeenLastCalledWith('请输入厂商名称')
    await fill(held, 'brand-firm-name', '青川电器')
    await fill(held, 'brand-firm-address', 'https://qc.example')
    await held.press()
    // This goes to the docking path instead of the upsert, and its body has field names of its
    // own: the account travels as `LongAccount`, the password as `LongPassword`.
    expect(docking).toHaveBeenCalledWith({
      FirmName: '青川电器',
      FirmKey: '',
      FirmAddress: 'https://qc.example',
      LongAccount: 'ch-qc',
      LongPassword: 'pw',
    })
  })

  it('keeps everything typed when the save is refused', async () => {
    // "faild" is the server's own spelling of a refusal. Its `Value` is the text the user sees.
    const held = await open({}, { commands: { [UPSERT]: () => ({ Status: 'faild', Value: '该厂商系统已添加账号' }) } })
    await pick(held, '澜谷')
    await fill(held, 'brand-account', 'a')
    await fill(held, 'brand-password', 'p')
    await held.press()
    expect(toasts.toast).toHaveBeenLastCalledWith('该厂商系统已添加账号')
    expect(held.router.currentRoute.value.path).toBe('/customer/addBrand')
    // Reads the live DOM property, which holds what is in the field now; the attribute would not
    // follow typing.
    const value = (t: string) => (held.wrapper.find(`[data-test=${t}] input`).element as HTMLInputElement).value
    expect([value('brand-account'), value('brand-password')]).toEqual(['a', 'p'])
  })
})

describe('editing a manufacturer account', () => {
  it('reads the own account without its password or key, and saves it by its id', async () => {
    const upsert = vi.fn(() => ({ Status: 'success', Value: '修改成功' }))
    const held = await open(
      { PkId: ACCOUNT, titleNameByget: '编辑品牌厂商' },
      {
        account: {
          PkId: ACCOUNT,
          Account: 'ch-rrs',
          FkThirdPartyBrandPkId: RRS,
          ThirdPartyBrand: [{ Name: '日日顺' }],
        },
        commands: { [UPSERT]: upsert },
      },
    )
    const read = queryTexts(held.server).find((t) => t.startsWith('BranchThirdPartyBrand'))!
    // The filter holds both the account's id and the signed-in enterprise's id, so an id from the
    // route cannot match another enterprise's account.
    expect(read).toContain(`PkId='${ACCOUNT}',FkBranchSellerPkId='${OWN}'`)
    // The query must not ask for the secrets at all. Both fields therefore start blank below and
    // are typed again before saving.
    expect(read).not.toMatch(/Password|ThirdKey/)
    // The screen sets its own title; the one passed in the query as `titleNameByget` does not win.
    expect(document.title).toBe('编辑厂商系统')
    // The label comes from the nested `ThirdPartyBrand` row of the account, while the body is
    // saved with the id in `FkThirdPartyBrandPkId`.
    expect(held.wrapper.find('[data-test=brand-system]').text()).toContain('日日顺')
    const value = (t: string) => (held.wrapper.find(`[data-test=${t}] input`).element as HTMLInputElement).value
    expect([value('brand-account'), value('brand-key'), value('brand-password')]).toEqual(['ch-rrs', '', ''])
    await held.press()
    // Key and password are both blank at this press, and the toast names the key.
    expect(toasts.toast).toHaveBeenLastCalledWith('请输入日日顺系统Key（8位）')
    await fill(held, 'brand-key', 'K-2')
    await fill(held, 'brand-password', 'pw-2')
    await held.press()
    // `PkId` is what sets an edit apart: the path is the same as for adding, but the body carries
    // the account's id.
    expect(upsert).toHaveBeenCalledWith({
      FkThirdPartyBrandPkId: RRS,
      ThirdKey: 'K-2',
      Account: 'ch-rrs',
      Password: 'pw-2',
      PkId: ACCOUNT,
    })
  })

  it('adds when the id matches nothing', async () => {
    const upsert = vi.fn(() => ({ Status: 'success', Value: '添加成功' }))
    const held = await open({ PkId: ACCOUNT }, { account: null, commands: { [UPSERT]: upsert } })
    await pick(held, '澜谷')
    await fill(held, 'brand-account', 'a')
    await fill(held, 'brand-password', 'p')
    await held.press()
    // The route's id must not reach the body when no account was read; a `PkId` here would turn
    // the addition into an edit.
    expect(upsert).toHaveBeenCalledWith({ FkThirdPartyBrandPkId: LANGU, Account: 'a', Password: 'p' })
  })
})
