/*
 * Drives the text recognition popup through the real creation screen and checks what ends up in
 * the order form. `open` mounts the screen with faked lists and returns helpers; a test then sets
 * `reply`, and `recognise` types a text, submits it and lets the answer be applied. The tests read
 * the screen's own form object, so the popup, the form and the watchers of the product pickers are
 * exercised together. Region steps run on faked timers and need the clock moved by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { ajax, type QueryInput } from '@/core/http'
import { toast } from '@/common/toast'
import OrderCreateScreen from '../OrderCreateScreen.vue'
import type { OrderForm } from './orderForm'
import { REGION_STEP_MS, type RecognisedWord } from './recognition'
import { OWN, signIn, textOf } from '@/test/support'

vi.mock('@/common/toast')
enableAutoUnmount(afterEach)

const cate = (CateCode: string, Name: string, BaseProductCategory: unknown[] = []) => ({
  CateCode,
  Name,
  BaseProductCategory,
})
/**
 * Answers for the list queries, found by how the query text begins. The category tree is three
 * levels deep, so '变频挂机' exists only under 空调 and 挂机空调.
 */
const LISTS: [string, unknown[]][] = [
  [
    'ServiceType(',
    [
      { ServiceId: 2, Name: '维修' },
      { ServiceId: 1, Name: '安装' },
    ],
  ],
  ['Brand(', [{ BrandId: 'b2', BrandName: '海尔' }]],
  ['BuyChannel(', [{ ChannelId: 7, Name: '京东' }]],
  ['BaseProductCategory(', [cate('A', '空调', [cate('A01', '挂机空调', [cate('A0102', '变频挂机')])])]],
]
const w = (tag: string, word: string): RecognisedWord => ({ tag, word })

let post: ReturnType<typeof vi.spyOn>
let reply: unknown

async function open() {
  const user = signIn(OWN, { detail: {} })
  user.UserDetail = {}
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/orders/add', component: OrderCreateScreen }],
  })
  await router.push('/orders/add')
  // With teleport stubbed the popup's content stays inside the wrapper, where `get` can find it.
  const wrapper = mount(OrderCreateScreen, { global: { plugins: [router], stubs: { teleport: true } } })
  await flushPromises()
  const form = (wrapper.vm as unknown as { formValidate: OrderForm }).formValidate
  // The overlay fades out, so its own flag tells whether it is shown.
  const shown = () =>
    wrapper.findComponent({ name: 'TextRecognition' }).findComponent({ name: 'van-overlay' }).props('show')
  const text = () => wrapper.get('[data-test=recognition-text] textarea')
  const recognise = async (t: string) => {
    await wrapper.get('[data-test=open-recognition]').trigger('click')
    await text().setValue(t)
    await wrapper.get('[data-test=recognition-submit]').trigger('click')
    await flushPromises()
  }
  return { wrapper, form, shown, text, recognise }
}

beforeEach(() => {
  // Only the timeout pair is faked: delayed steps wait for `advanceTimersByTime`, while promises
  // and other scheduling go on as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  localStorage.clear()
  vi.spyOn(ajax, 'query').mockImplementation((async (q: QueryInput) => {
    const t = textOf(q)
    // A query that matches no head gets an empty list, which counts as an answer, unlike
    // undefined.
    return { datas: LISTS.find(([head]) => t.startsWith(head))?.[1] ?? [] }
  }) as never)
  // `reply` is read when the call happens, so a test may set it after `open` but must do so before
  // submitting.
  post = vi.spyOn(ajax, 'post').mockImplementation((async () => reply) as never)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  vi.mocked(toast).mockClear()
})

describe('text recognition on the creation screen', () => {
  it('opens from the customer group title, closed at first', async () => {
    const s = await open()
    expect(s.shown()).toBe(false)
    expect(s.wrapper.get('[data-test=open-recognition]').text()).toBe('文字识别')
    await s.wrapper.get('[data-test=open-recognition]').trigger('click')
    expect(s.shown()).toBe(true)
    expect(s.wrapper.get('[data-test=recognition]').text()).toContain('智能识别')
    expect(s.text().attributes('placeholder')).toBe('请在这里直接粘贴地址信息，可自动识别拆分')
  })

  it('sends nothing for an empty text', async () => {
    const s = await open()
    await s.recognise('')
    expect(toast).toHaveBeenCalledWith('请输入文本内容!')
    expect(post).not.toHaveBeenCalled()
  })

  it('sends the text as query parameter and body', async () => {
    const s = await open()
    reply = []
    await s.recognise('张三 a&b=c')
    expect(post).toHaveBeenCalledWith('/api/Query/tag', { param: '张三 a&b=c' }, { param: '张三 a&b=c' })
  })

  // Each row is spread into arguments, so the doubled brackets of the first one pass an empty
  // array as `r`.
  it.each([[[]], [undefined], [{ Status: 'faild' }]])('a reply %j changes nothing and keeps the popup', async (r) => {
    const s = await open()
    reply = r
    // The form is edited in place, so a text snapshot is needed; a second reference would change
    // along with it.
    const before = JSON.stringify(s.form)
    await s.recognise('张三')
    expect(s.shown()).toBe(true)
    expect((s.text().element as HTMLTextAreaElement).value).toBe('张三')
    expect(JSON.stringify(s.form)).toBe(before)
  })

  it('the close icon hides the popup and keeps the text', async () => {
    const s = await open()
    await s.wrapper.get('[data-test=open-recognition]').trigger('click')
    await s.text().setValue('留着')
    await s.wrapper.get('[data-test=recognition-close]').trigger('click')
    expect(s.shown()).toBe(false)
    await s.wrapper.get('[data-test=open-recognition]').trigger('click')
    expect((s.text().element as HTMLTextAreaElement).value).toBe('留着')
  })

  it('fills the form, closes and empties the text; the form rules then follow', async () => {
    const s = await open()
    // The region words are spread around the address and the province lacks its suffix. The form
    // must still get '浙江省', and the address must lose its region part: '浙江杭州市西湖区文三路8号' becomes
    // '文三路8号'. The single date fills both BuyTime and ReserveTime.
    reply = [
      w('name', '张三'),
      w('phone', '13912345678'),
      w('ns', '浙江'),
      w('addr', '浙江杭州市西湖区文三路8号'),
      w('ns', '杭州市'),
      w('ns', '西湖区'),
      w('nskd', '变频挂机'),
      w('nsbd', '海尔'),
      w('nsst', '安装'),
      w('nsbc', '京东'),
      w('date', '2026-05-01'),
    ]
    await s.recognise('随便')
    expect(s.shown()).toBe(false)
    expect(s.form).toMatchObject({
      Contact: { Name: '张三', Mobile: '13912345678', Province: '浙江省', AddInfo: '文三路8号' },
      BrandName: '海尔',
      FkProductBrandPkId: 'b2',
      ProductName: '变频挂机',
      ServiceTypeName: '安装',
      FKServiceTypePkId: 1,
      FkBuyChannelPkId: 7,
      BuyTime: '2026-05-01',
      ReserveTime: '2026-05-01',
    })
    // The joined region text is complete only after the delayed region steps, so the clock moves
    // on by two of them before it is checked.
    vi.advanceTimersByTime(2 * REGION_STEP_MS)
    await flushPromises()
    expect(s.form.Contact.allContact).toBe('浙江省杭州市西湖区')
    expect(s.wrapper.get('[data-test=region] input').element).toHaveProperty('value', '浙江省杭州市西湖区')
    await s.wrapper.get('[data-test=open-recognition]').trigger('click')
    expect((s.text().element as HTMLTextAreaElement).value).toBe('')
  })

  it('an unknown brand empties the recognised kind; an unknown channel is dropped', async () => {
    const s = await open()
    // No brand row contains '不存在', so the brand watcher clears ProductName although the kind
    // follows the brand in the reply. The unknown brand stays as typed text, whereas the unknown
    // channel leaves neither name nor id.
    reply = [w('nsbd', '不存在'), w('nskd', '变频挂机'), w('nsbc', '拼多多')]
    await s.recognise('随便')
    expect(s.form).toMatchObject({ BrandName: '不存在', ProductName: '', BuyChannelName: '', FkBuyChannelPkId: '' })
  })
})
