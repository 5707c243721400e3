/*
 * Tests the complete-the-profile form, first its pure checks and starting values, then the mounted
 * screen from the first refused save to the redirect. One filled record serves both halves: the
 * checks blank its fields and put them back, and the screen test enters the same values by hand
 * and expects exactly that record to be sent. The last tests cover an enterprise record that
 * reaches the store after the form is already open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as toasts from '@/common/toast'
import { resetUserStoreMarks } from '@/core/store/user'
import { useUserStore } from '@/core/store'
import { OWN, answerCalls, signIn } from '@/test/support'
import { openScreen } from '@/test/screens'
import BranchFullInfoScreen from './BranchFullInfoScreen.vue'
import { EMAIL, emptyFullInfo, fullInfoFailure, withRegion, type FullInfo } from './fullInfo'

vi.mock('@/common/toast')
beforeEach(() => resetUserStoreMarks())
afterEach(() => {
  vi.restoreAllMocks()
  // The toast mock is shared by the tests of this module, so its calls are wiped here; the next
  // test would otherwise see the last message of this one.
  vi.mocked(toasts.toast).mockReset()
})

const PATH = '/my/editBranch/branchFullInfo'
/**
 * Passes every check as it stands. Its key order matters as well, since the screen test compares
 * the keys of the sent body with these in sequence.
 */
const FILLED: FullInfo = withRegion(
  {
    ...emptyFullInfo('澄禾'),
    BranchSign: '服务网点',
    Address: '文三路100号',
    ContactName: '林晓东',
    ContackMobile: '13800000010',
    Email: 'a_b-1@c-d.com.cn',
  },
  {
    Province: { Name: '浙江省', PkId: 330000 },
    City: { Name: '杭州市', PkId: 330100 },
    Area: { Name: '西湖区', PkId: 330106 },
  },
)

describe('the complete-the-profile checks', () => {
  it('fail in their order, each only once every field above it is filled', () => {
    const order: [Partial<FullInfo>, string][] = [
      [{ BranchSign: '' }, '请选择企业类型'],
      [{ ShopName: '' }, '请填写公司名称'],
      [{ ShortName: '' }, '请填写公司简称'],
      [{ Area: '' }, '请选择公司地址'],
      [{ Address: '' }, '请填写公司详细地址'],
      [{ ContactName: '' }, '请填写联系人'],
      [{ ContackMobile: '' }, '请填写联系电话'],
      [{ Email: 'a@b' }, '请填写正确邮箱地址'],
    ]
    let form = { ...FILLED }
    // All the fields are spoiled at once, then mended one by one from the top. With everything
    // blank only the BranchSign message may appear; once that is restored the ShopName message
    // must follow, and so on. A check moved out of its place breaks the sequence.
    for (const [blank] of order) form = { ...form, ...blank }
    for (const [blank, message] of order) {
      expect(fullInfoFailure(form)).toBe(message)
      form = { ...form, ...Object.fromEntries(Object.keys(blank).map((k) => [k, FILLED[k as keyof FullInfo]])) }
    }
    expect(fullInfoFailure(form)).toBeUndefined()
    // The e-mail and the introduction may be empty; an e-mail is checked for its form only when
    // there is one.
    expect(fullInfoFailure({ ...FILLED, Email: '', ShopIntroduction: '' })).toBeUndefined()
  })

  it.each<[string, boolean]>([
    ['a@b.cn', true],
    ['A_1-x@mail-box.co.uk', true],
    ['a@b', false],
    ['a@b.', false],
    ['a b@c.cn', false],
    ['a@b.cn ', false],
    ['a.b@c.cn', false],
    ['甲@b.cn', false],
    ['@b.cn', false],
  ])('the e-mail %j matches: %s', (email, ok) => expect(EMAIL.test(email)).toBe(ok))

  it('starts with both names from the account name, everything else empty', () => {
    // An account without a name gives empty strings rather than null, so the inputs always have
    // text to hold.
    expect(emptyFullInfo(null)).toMatchObject({ ShopName: '', ShortName: '', Email: '', BranchSign: '' })
    expect(emptyFullInfo('澄禾')).toMatchObject({ ShopName: '澄禾', ShortName: '澄禾' })
  })
})

describe('the complete-the-profile form', () => {
  it('sends the fourteen keys, reloads the profile and replaces itself with the home workbench', async () => {
    signIn(OWN, { detail: { UserName: '澄禾' } })
    const server = answerCalls({
      '/Branch/info/update': () => ({ Status: 'success', Value: '修改成功' }),
      '/Branch/info/detail': () => ({ Status: 'success', Value: { ShopName: '澄禾' } }),
    })
    const { wrapper, router, press, events } = await openScreen({ [PATH]: BranchFullInfoScreen }, PATH, ['/my/index'])
    expect((wrapper.find('[data-test=full-ShopName] input').element as HTMLInputElement).value).toBe('澄禾')
    // Only the two names are filled at this point, so the first check in the order, the BranchSign
    // one, stops the save and no update request goes out.
    await press()
    expect(events.ok).toBeGreaterThan(0)
    expect(toasts.toast).toHaveBeenLastCalledWith('请选择企业类型')
    expect(server.mock.calls.some((c) => c[0] === '/Branch/info/update')).toBe(false)

    await wrapper.find('[data-test=full-sign]').trigger('click')
    await flushPromises()
    // The pickers' confirm events are emitted directly, which spares the test from scrolling their
    // columns. The handlers behind them still run.
    wrapper.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedOptions: [{ value: '服务网点' }] })
    wrapper.findComponent({ name: 'RegionPicker' }).vm.$emit('confirm', {
      Province: { Name: '浙江省', PkId: 330000 },
      City: { Name: '杭州市', PkId: 330100 },
      Area: { Name: '西湖区', PkId: 330106 },
    })
    await wrapper.find('[data-test=full-Address] textarea').setValue('文三路100号')
    await wrapper.find('[data-test=full-ContactName] input').setValue('林晓东')
    await wrapper.find('[data-test=full-ContackMobile] input').setValue('13800000010')
    await wrapper.find('[data-test=full-Email] input').setValue('a_b-1@c-d.com.cn')
    await press()
    await flushPromises()
    const sent = server.mock.calls.find((c) => c[0] === '/Branch/info/update')?.[1]
    expect(Object.keys(sent as object)).toEqual(Object.keys(FILLED))
    // ShopName and ShortName were never typed: they come from the signed-in account's UserName,
    // the same name FILLED was built with.
    expect(sent).toEqual(FILLED)
    expect(server.mock.calls.some((c) => c[0] === '/Branch/info/detail')).toBe(true)
    expect(toasts.toast).toHaveBeenLastCalledWith('保存成功')
    expect(router.currentRoute.value.path).toBe('/desk/index')
    // Going back must skip the form. Had the screen pushed the workbench instead of replacing
    // itself, this step would land on the form again.
    router.back()
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/my/index')
  })

  // Each name is filled on its own. In the second case ShopName already holds typed text and keeps
  // it, while the untouched ShortName still takes the name from the late record.
  it.each([
    ['takes both names from the record that arrives after it opened', '', '澄禾服务', '澄禾服务'],
    ['keeps a name the user typed meanwhile', '林记家电', '林记家电', '澄禾服务'],
  ])('%s', async (_case, typed, shopName, shortName) => {
    // A reload here: the stored session is in, its enterprise record not yet.
    signIn(OWN)
    answerCalls({})
    const { wrapper } = await openScreen({ [PATH]: BranchFullInfoScreen }, PATH, ['/my/index'])
    const value = (test: string) => (wrapper.find(`[data-test=${test}] input`).element as HTMLInputElement).value
    expect(value('full-ShopName')).toBe('')
    if (typed) await wrapper.find('[data-test=full-ShopName] input').setValue(typed)
    // Stands for the record's arrival: the store changes while the form is mounted, so the form
    // has to watch it and not just read it once on opening.
    useUserStore().UserDetail = { PkId: OWN, UserName: '澄禾服务' }
    await flushPromises()
    expect(value('full-ShopName')).toBe(shopName)
    expect(value('full-ShortName')).toBe(shortName)
  })
})
