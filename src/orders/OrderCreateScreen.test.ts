/*
 * Mounts the order form screen on an in-memory router and drives it as a user would, while a fake
 * server answers its queries and posts. Queries are told apart by the start of their text and
 * recorded; posts get whatever `reply` holds at that moment. `open` signs an account in, mounts
 * the screen and hands back helpers that type, pick from sheets and submit. Drafts go through
 * localStorage under one key, so tests plant a draft before `open` and read it back afterwards.
 * Timeouts are faked, so the one-second restore and the delayed closing of the brand list happen
 * when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { ajax, type QueryInput } from '@/core/http'
import { readDraft, writeDraft } from '@/core/drafts'
import { okToast, toast } from '@/common/toast'
import OrderCreateScreen from './OrderCreateScreen.vue'
import { DRAFT_KEY, applyRegion, newForm, type OrderForm } from './create/orderForm'
import { useUserStore } from '@/core/store'
import { TEXTS as LOST } from './create/lostAnswer'
import { OWN, answerCalls, signIn, textOf } from '@/test/support'

// Without a factory, vitest replaces the module's functions with recording mocks and hoists this
// call above the imports, so the screen and the assertions share the same `toast` and `okToast`.
vi.mock('@/common/toast')
// Unmounts a test's screen when the test ends, so its watchers cannot write drafts or react to the
// store during the next one.
enableAutoUnmount(afterEach)

/**
 * The children default to an empty list, which makes a row a leaf: 中央空调 is a level-2 row with
 * nothing at level 3.
 */
const cate = (CateCode: string, Name: string, BaseProductCategory: unknown[] = []) => ({
  CateCode,
  Name,
  BaseProductCategory,
})
const TREE = [
  cate('A', '空调', [
    cate('A01', '挂机空调', [cate('A0101', '定频挂机'), cate('A0102', '变频挂机')]),
    cate('A03', '中央空调'),
  ]),
  cate('B', '冰洗', [cate('B02', '洗衣机', [cate('B0201', '滚筒洗衣机')])]),
]
const BRANDS = [
  { BrandId: 'b1', BrandName: '美的' },
  { BrandId: 'b2', BrandName: '海尔' },
  { BrandId: 'b3', BrandName: '海信' },
]
/**
 * Keyed by category code. A0102 has 规格 and B0201 has not, which the test of the hidden specs field
 * relies on; a code missing here gets an empty list.
 */
const ATTRS: Record<string, unknown[]> = {
  A0102: [
    { Name: '能效', BaseProductAttribute: [{ AttrValue: '一级' }] },
    { Name: '规格', BaseProductAttribute: [{ AttrValue: '1匹' }, { AttrValue: '1.5匹' }] },
  ],
  B0201: [{ Name: '能效', BaseProductAttribute: [{ AttrValue: '一级' }] }],
}

/**
 * Replaced by `fakeServer` before every test, so call counts start at zero.
 */
let post: ReturnType<typeof answerCalls>
let queries: string[]
/**
 * The answer to a post. `undefined` plays a lost answer, and a pending promise plays a slow one.
 */
let reply: unknown
/** What the check for a made order reads after a lost answer. */
let sameOrder: unknown

/**
 * Routes a query by its leading name plus the bracket, so the name has to match in full. A query
 * matching no branch gets an empty list instead of failing the test.
 */
function fakeServer() {
  queries = []
  reply = { Status: 'success', Value: '创建成功' }
  // Typed as `never` because one plain async function stands in for the signature of `query` here.
  vi.spyOn(ajax, 'query').mockImplementation((async (q: QueryInput) => {
    const t = textOf(q)
    queries.push(t)
    if (t.startsWith('ServiceType('))
      return {
        datas: [
          { ServiceId: 2, Name: '维修' },
          { ServiceId: 1, Name: '安装' },
        ],
      }
    if (t.startsWith('Brand(')) return { datas: BRANDS }
    if (t.startsWith('BuyChannel(')) return { datas: [{ ChannelId: 7, Name: '京东' }] }
    if (t.startsWith('TradeInfoes(')) return sameOrder
    if (t.startsWith('BaseProductCategory(')) return { datas: TREE }
    // Takes the category code out of the query text: `CateCode='A0102'` yields A0102. An attribute
    // query without such a code would throw here, so the screen must name a category when it asks.
    if (t.startsWith('BaseAttributeName(')) return { datas: ATTRS[/CateCode='(\w+)'/.exec(t)![1]] ?? [] }
    return { datas: [] }
  }) as never)
  // The closure reads `reply` at each call, so a test may change it after the screen is mounted,
  // even between two submissions.
  post = answerCalls(() => reply)
}

/**
 * Leaves out the province, which `open` adds, so a test can blank the province alone.
 */
const HOME_PLACE = { CityId: 330100, City: '杭州市', AreaId: 330106, Area: '西湖区', Address: '文三路100号' }

/** The form with the enterprise record given, or (null) with the record still on its way. */
async function open(detail: Record<string, unknown> | null = { ProvinceId: 330000, Province: '浙江省' }) {
  // The given detail is spread last and so overrides the home place. With null no detail is passed
  // at all, which differs from a detail with empty fields.
  signIn(OWN, detail ? { detail: { ...HOME_PLACE, ...detail } } : {})
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/orders/add', name: '_orders_add', component: OrderCreateScreen },
      { path: '/orders/newlistByindex', name: '_orders_newlistByindex', component: { render: () => null } },
    ],
  })
  // Navigates before mounting, so the screen is set up with its own route already current.
  await router.push('/orders/add')
  // Sheets go to the page's body; kept in place here so the wrapper can reach them.
  const wrapper = mount(OrderCreateScreen, { global: { plugins: [router], stubs: { teleport: true } } })
  // Lets the opening queries and the prefilled region settle, so tests begin with a form that is
  // ready.
  await flushPromises()
  // The screen's live state: tests read the results of typing from it and also write to it
  // directly.
  const form = (wrapper.vm as unknown as { formValidate: OrderForm }).formValidate
  // The test mark sits on an element around the native control, so the lookup goes one step inside
  // and takes an input or a textarea. `get` throws when neither is there.
  const input = (test: string) => wrapper.get(`[data-test=${test}] input, [data-test=${test}] textarea`)
  /** Opens a sheet by its field and confirms a value in it. */
  const choose = async (field: string, popup: string, value: unknown) => {
    // The sheet has to be open and rendered before its picker can be looked up.
    await wrapper.get(`[data-test=${field}]`).trigger('click')
    await flushPromises()
    // Emits the picker's own event instead of imitating a scroll. `selectedValues` has one entry
    // per column, so '空调' becomes ['空调'], while a time slot passes its two values as they are.
    wrapper
      .get(`[data-test=popup-${popup}]`)
      .findComponent({ name: 'van-picker' })
      .vm.$emit('confirm', { selectedValues: Array.isArray(value) ? value : [value] })
    await flushPromises()
  }
  // Flushes promises but does not advance the clock, so a post whose answer is pending is still
  // pending when this returns.
  const submit = async () => {
    await wrapper.get('[data-test=submit]').trigger('click')
    await flushPromises()
  }
  // The raw stored text, for checks that need the exact string; `kept` reads the parsed draft of
  // one account.
  const draft = () => localStorage.getItem(DRAFT_KEY)
  return { wrapper, router, form, input, choose, submit, draft }
}

/** Fills what the checks need, the way a user would. */
async function fillValid(s: Awaited<ReturnType<typeof open>>) {
  // Region and address are not typed, because `open` has prefilled them. Level 3 is left unpicked,
  // so an order filled this way carries the level-2 category as its product.
  await s.input('contact-name').setValue('王芳')
  await s.input('contact-mobile').setValue('13712345601')
  await s.choose('kind-one', 'showkind', '空调')
  await s.choose('kind-two', 'showTwokind', '挂机空调')
  await s.input('feedback').setValue('不制冷')
}

beforeEach(() => {
  // Date is not in the list and runs on real time, which the ages given by `made` and the earliest
  // selectable day depend on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  fakeServer()
})
afterEach(() => {
  vi.useRealTimers()
  // Takes the spy off `ajax.query`; `fakeServer` puts a new one on before the next test.
  vi.restoreAllMocks()
  // Empties the recorded toasts. The check that a failed submission shows exactly one message
  // would otherwise count those of earlier tests.
  vi.clearAllMocks()
})

/** The draft of `owner` as stored. */
const kept = (owner = OWN) => readDraft<OrderForm>(DRAFT_KEY, owner)

describe('opening', () => {
  it("starts with the enterprise's region, the first service type, 保内 and one unit", async () => {
    const { form, input } = await open()
    expect(form.Contact).toMatchObject({
      Province: '浙江省',
      ProvinceId: 330000,
      CityId: 330100,
      AreaId: 330106,
      AddInfo: '文三路100号',
      allContact: '浙江省杭州市西湖区',
    })
    // 维修 has the higher ServiceId but comes first in the server's answer, so the default follows
    // the order of the rows, not the id.
    expect(form).toMatchObject({ ServiceTypeName: '维修', FKServiceTypePkId: 2, GuarnteeType: '保内', ProductCount: 1 })
    expect((input('region').element as HTMLInputElement).value).toBe('浙江省杭州市西湖区')
    // Cuts each query at its first bracket to compare names and order. No attribute query is
    // expected yet, since no category is chosen.
    expect(queries.map((q) => q.slice(0, q.indexOf('(')))).toEqual([
      'ServiceType',
      'Brand',
      'BuyChannel',
      'BaseProductCategory',
    ])
    expect(queries[1]).toBe(
      `Brand(FkBranchSellerPkId='${OWN}',IsDel=0,IsSelected=1):{BrandId,BrandName,SortNum[asc],IsSelected,IsDel,IsSystemHas}`,
    )
    // One request carries all three category levels, nested.
    expect(queries[3]).toBe(
      'BaseProductCategory(Level=1):{PkId,CateCode,Name,SortNum[asc],BaseProductCategory(Level=2,ParentCode:@CateCode):{PkId,CateCode,Name,SortNum[asc],BaseProductCategory(Level=3,ParentCode:@CateCode):{PkId,CateCode,Name,SortNum[asc]}}}',
    )
  })

  it.each([
    ['takes the enterprise’s region from its record arriving later', false, '浙江省杭州市西湖区'],
    ['keeps a region chosen before the record arrived', true, '北京市北京市东城区'],
  ])('%s', async (_case, chosen, region) => {
    const { form } = await open(null)
    // Proves the form is blank before the record comes, so a region seen later must stem from the
    // record or from the choice made here.
    expect(form.Contact.ProvinceId).toBe('')
    if (chosen)
      applyRegion(form.Contact, {
        Province: { PkId: 110000, Name: '北京市' },
        City: { PkId: 110100, Name: '北京市' },
        Area: { PkId: 110101, Name: '东城区' },
      })
    // Plays the record's late arrival by setting it in the store, to which the mounted screen has
    // to react.
    useUserStore().UserDetail = { PkId: OWN, ProvinceId: 330000, Province: '浙江省', ...HOME_PLACE }
    await flushPromises()
    expect(form.Contact.allContact).toBe(region)
    // With a region chosen by hand the address stays empty too, so 文三路100号 never ends up beside
    // 北京市.
    expect(form.Contact.AddInfo).toBe(chosen ? '' : '文三路100号')
  })

  // City, district and address are still present in this record. Without a province none of them
  // may be used, so no half-filled region appears.
  it('leaves the region empty for an enterprise without one', async () => {
    const { form } = await open({ ProvinceId: '' })
    expect(form.Contact).toMatchObject({ ProvinceId: '', AddInfo: '' })
    expect(form.Contact.allContact).toBeUndefined()
  })
})

describe('the draft', () => {
  // A draft with names and codes on the category levels. Its channel 门店 is not among the fake
  // server's channels, so restoring must keep values the choice lists do not contain.
  const stored = () => {
    const f = newForm()
    Object.assign(f.Contact, { Name: '李娜', Mobile: '13700000000', ProvinceId: 110000, Province: '北京市' })
    Object.assign(f, {
      ServiceTypeName: '安装',
      FKServiceTypePkId: 1,
      BrandName: '美的',
      OneProductName: '空调',
      TwoProductName: '挂机空调',
      TwoProductCode: 'A01',
      ProductName: '变频挂机',
      ProductCode: 'A0102',
      BuyChannelName: '门店',
    })
    return f
  }

  /** A draft as the account `owner` left it. */
  const keep = (form: OrderForm, owner = OWN) => writeDraft(DRAFT_KEY, owner, form)

  it('writes every change under its key, marked with the account', async () => {
    const { input } = await open()
    await input('contact-name').setValue('张伟')
    // `orderType` was never touched, which shows that the whole form is stored and not just the
    // changed field.
    expect(kept()).toMatchObject({ Contact: { Name: '张伟' }, orderType: '无需返单' })
    expect(kept('OTHER-ACCOUNT')).toBeUndefined()
  })

  it('fills an untouched form one second after opening, and keeps the key until then', async () => {
    const saved = stored()
    keep(saved)
    const { form, input, wrapper } = await open()
    vi.advanceTimersByTime(999)
    expect(form.Contact.Name).toBe('')
    // Prefilling the region changes the form as well. If that were saved before the restore, it
    // would overwrite the draft still waiting to be read.
    expect(kept()).toEqual(saved)
    vi.advanceTimersByTime(1)
    await flushPromises()
    // The round trip through JSON turns the reactive form into plain data and drops undefined
    // keys, so it compares equal to the stored object.
    expect(JSON.parse(JSON.stringify(form))).toEqual(saved)
    // The choice lists follow the restored names; nothing restored is emptied.
    await wrapper.get('[data-test=kind-three]').trigger('click')
    await flushPromises()
    const columns = wrapper
      .get('[data-test=popup-showThreekind]')
      .findComponent({ name: 'van-picker' })
      .props('columns')
    expect(columns).toEqual([
      { text: '定频挂机', value: '定频挂机' },
      { text: '变频挂机', value: '变频挂机' },
    ])
    // The restored level-3 code must also load its attributes, as a pick by hand does.
    expect(queries.at(-1)).toContain("CateCode='A0102'")
    // Saving has to resume once the restore is done.
    await input('contact-name').setValue('后改的')
    expect(kept()?.Contact.Name).toBe('后改的')
  })

  it('leaves what the user typed in that first second, and the prefilled region, in place', async () => {
    keep(stored())
    const { form, input } = await open()
    await input('contact-name').setValue('先输入的')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(form.Contact).toMatchObject({ Name: '先输入的', Province: '浙江省', AddInfo: '文三路100号' })
    // The draft held 美的. One typed field is enough to discard the whole draft instead of merging
    // it in, and the next assertion shows the new form stored in its place.
    expect(form.BrandName).toBe('')
    expect(kept()).toMatchObject({ Contact: { Name: '先输入的' } })
  })

  it('keeps the prefilled region when the draft has none of its own', async () => {
    // A new form has no region, so this draft restores the name while the enterprise's place must
    // survive.
    const saved = newForm()
    saved.Contact.Name = '李娜'
    keep(saved)
    const { form } = await open()
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(form.Contact).toMatchObject({ Name: '李娜', Province: '浙江省', AreaId: 330106, AddInfo: '文三路100号' })
  })

  it("offers no draft of another account, and keeps its own beside that account's", async () => {
    const theirs = stored()
    keep(theirs, 'OTHER-ACCOUNT')
    const { form, input } = await open()
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(form.Contact.Name).toBe('')
    await input('contact-name').setValue('张伟')
    expect(kept()?.Contact.Name).toBe('张伟')
    // Both accounts share one storage key, so writing one draft must carry the other along
    // unchanged.
    expect(kept('OTHER-ACCOUNT')).toEqual(theirs)
  })

  it('survives leaving before it was restored', async () => {
    keep(stored())
    const saved = localStorage.getItem(DRAFT_KEY)
    const { wrapper, draft } = await open()
    // Leaving at once must neither save the prefilled form nor let the pending restore touch
    // storage later, hence the comparison of the raw text.
    wrapper.unmount()
    vi.advanceTimersByTime(1000)
    expect(draft()).toBe(saved)
  })

  it('ignores a draft that is not JSON', async () => {
    localStorage.setItem(DRAFT_KEY, '{broken')
    const { form } = await open()
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(form.Contact.Province).toBe('浙江省')
  })
})

describe('submission', () => {
  it('posts the form, confirms, empties the draft and opens the unfinished list', async () => {
    const s = await open()
    await fillValid(s)
    await s.submit()
    expect(post).toHaveBeenCalledTimes(1)
    const [url, body] = post.mock.calls[0]
    expect(url).toBe('/Branch/create/trade')
    // The contact goes out twice, nested under `Contact` and flat beside it, and the two must
    // agree. With no level-3 pick, `ProductName` and `ProductCode` come from level 2: 挂机空调 and
    // A01.
    expect(body).toEqual({
      TradeType: '无需返单',
      Contact: {
        Name: '王芳',
        Mobile: '13712345601',
        Telephone: null,
        ProvinceId: 330000,
        CityId: 330100,
        AreaId: 330106,
        Province: '浙江省',
        City: '杭州市',
        Area: '西湖区',
        AddInfo: '文三路100号',
        allContact: '浙江省杭州市西湖区',
      },
      Mobile: '13712345601',
      ContactName: '王芳',
      Telephone: null,
      Province: '浙江省',
      City: '杭州市',
      Area: '西湖区',
      AddInfo: '文三路100号',
      ProvinceId: 330000,
      CityId: 330100,
      AreaId: 330106,
      FKServiceTypePkId: 2,
      ServiceTypeName: '维修',
      GuarnteeType: '保内',
      FkProductBrandPkId: '',
      BrandName: '',
      FkProductInfoPKId: '',
      ProductName: '挂机空调',
      ProductModelName: '',
      Specs: '',
      ProductCode: 'A01',
      InnerSerialNo: '',
      OuterSerialNo: '',
      ProductCount: 1,
      FkBuyChannelPkId: '',
      BuyChannelName: '',
      TradeFrom: '',
      FkTradeFromId: '',
      FeedBack: '不制冷',
      TradeImageSet: [],
    })
    // Level 2 stood in for level 3 and stays shown there.
    expect((s.input('kind-three').element as HTMLInputElement).value).toBe('挂机空调')
    expect(okToast).toHaveBeenCalledWith('创建成功!')
    // Success leaves an empty string under the key instead of removing it.
    expect(s.draft()).toBe('')
    expect(s.router.currentRoute.value.name).toBe('_orders_newlistByindex')
    expect(s.router.currentRoute.value.query).toEqual({ GetTypeName: '未完工', isSourceByNav: '1' })
  })

  // An answer with one order of the given age: `made(30)` is dated 1,800,000 ms before now.
  const made = (minutesAgo: number) => ({
    datas: [{ PkId: 'T1', CreateTime: new Date(Date.now() - minutesAgo * 60_000).toISOString() }],
  })
  // The 30-minute row covers a customer with an earlier identical order, which must not be taken
  // for the one just sent.
  it.each([
    ['the order was made', made(0), LOST.createdAnyway, true],
    ['the newest such order is older', made(30), LOST.notCreated, false],
    ['no such order', { datas: [] }, LOST.notCreated, false],
    ['the check got no answer either', undefined, LOST.unknown, false],
  ])('after a lost answer, reads whether it was made: %s', async (_, found, said, created) => {
    reply = undefined
    sameOrder = found
    const s = await open()
    await fillValid(s)
    await s.submit()
    // The lost post is not repeated; a second one could create the order twice.
    expect(post).toHaveBeenCalledTimes(1)
    const check = queries.find((q) => q.startsWith('TradeInfoes('))
    // The order is recognised by its creator, contact, address and product. Newest first and
    // limited to one row, so the age of that row decides.
    expect(check).toBe(
      `TradeInfoes(CreatorId='${OWN}',Mobile='13712345601',ContactName='王芳',AddInfo='文三路100号',ProductName='挂机空调')[0,1]:{PkId,CreateTime[desc]}`,
    )
    expect(toast).toHaveBeenLastCalledWith(said)
    expect(s.router.currentRoute.value.name).toBe(created ? '_orders_newlistByindex' : '_orders_add')
    // The draft goes exactly when the order is known to exist. In the unknown case it stays, so
    // nothing typed is lost.
    expect(kept() === undefined).toBe(created)
  })

  it("shows a refusal's text and keeps the form and the draft", async () => {
    reply = { Status: 'faild', Value: '工单余量不足' }
    const s = await open()
    await fillValid(s)
    await s.submit()
    expect(toast).toHaveBeenCalledWith('工单余量不足')
    expect(kept()?.Contact.Name).toBe('王芳')
    expect(s.router.currentRoute.value.name).toBe('_orders_add')
  })

  it('sends nothing for a failed check', async () => {
    const s = await open()
    await s.input('contact-name').setValue('王芳')
    await s.submit()
    // The mobile number is missing as well, yet one message appears: checking stops at the first
    // failure, and the category comes before the mobile number.
    expect(vi.mocked(toast).mock.calls).toEqual([['请填写家电品类!']])
    expect(post).not.toHaveBeenCalled()
  })

  it('posts once while the answer is out, however slow, and shows that it is busy', async () => {
    // The promise runs its executor at once, so `answer` is set before anything can call it; the
    // exclamation mark tells the compiler so.
    let answer!: (v: unknown) => void
    reply = new Promise((r) => (answer = r))
    const s = await open()
    await fillValid(s)
    await s.submit()
    // Shows that the busy state does not run out by time; it ends with the answer.
    vi.advanceTimersByTime(5000)
    await s.submit()
    await s.submit()
    expect(post).toHaveBeenCalledTimes(1)
    expect(s.wrapper.get('[data-test=submit]').classes()).toContain('van-button--loading')
    // A refusal keeps the screen open, so the button must work again and the next submission must
    // post.
    answer({ Status: 'faild', Value: '工单余量不足' })
    await flushPromises()
    expect(s.wrapper.get('[data-test=submit]').classes()).not.toContain('van-button--loading')
    reply = { Status: 'success', Value: '创建成功' }
    await s.submit()
    expect(post).toHaveBeenCalledTimes(2)
  })
})

describe('pickers', () => {
  // Gives an empty array for a closed list too, so closing is checked with `exists` instead.
  const listed = (w: Awaited<ReturnType<typeof open>>['wrapper']) =>
    w.findAll('[data-test=brand-list] li').map((li) => li.text())

  // The columns are the text before, the text typed, the brands then listed (null for a closed
  // list) and the brand id afterwards. 'b0' belongs to no brand and marks an id left alone: typing
  // 海 keeps it, 海尔 replaces it with b2, and 东芝 empties it.
  it.each<[string, string, string, string[] | null, string]>([
    ['a part of names', '', '海', ['海尔', '海信'], 'b0'],
    ['a full name', '', '海尔', null, 'b2'],
    ['a name no brand contains', '', '东芝', null, ''],
    ['an emptied field', '海', '', ['美的', '海尔', '海信'], 'b0'],
  ])('brand: %s', async (_case, from, typed, shown, brandId) => {
    const s = await open()
    await s.choose('kind-one', 'showkind', '空调')
    await s.choose('kind-two', 'showTwokind', '挂机空调')
    await s.choose('kind-three', 'showThreekind', '定频挂机')
    await s.input('brand').setValue(from)
    // Set after the starting text, because typing itself can change the id.
    s.form.FkProductBrandPkId = 'b0'
    await s.input('brand').setValue(typed)
    expect(shown ? listed(s.wrapper) : s.wrapper.find('[data-test=brand-list]').exists()).toEqual(shown ?? false)
    expect(s.form.FkProductBrandPkId).toBe(brandId)
    // Only a name no brand contains empties level 3; the level-1 choice stays.
    expect(s.form.ProductName).toBe(typed === '东芝' ? '' : '定频挂机')
    expect(s.form.OneProductName).toBe('空调')
  })

  it('brand: focus lists the matching brands, a tap picks one, leaving closes after 100 ms', async () => {
    const s = await open()
    await s.input('brand').trigger('focus')
    expect(listed(s.wrapper)).toEqual(['美的', '海尔', '海信'])
    await s.wrapper.get('[data-test="brand-海信"]').trigger('click')
    expect(s.form).toMatchObject({ BrandName: '海信', FkProductBrandPkId: 'b3' })
    await s.input('brand').trigger('focus')
    // A tap on an entry takes the focus from the field first, so the list has to outlive the blur
    // for the tap to reach it.
    await s.input('brand').trigger('blur')
    vi.advanceTimersByTime(99)
    await flushPromises()
    expect(s.wrapper.find('[data-test=brand-list]').exists()).toBe(true)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(s.wrapper.find('[data-test=brand-list]').exists()).toBe(false)
  })

  it('categories: each level offers the rows under the one above and empties what lies below', async () => {
    const s = await open()
    await s.choose('kind-one', 'showkind', '空调')
    await s.choose('kind-two', 'showTwokind', '挂机空调')
    await s.choose('kind-three', 'showThreekind', '变频挂机')
    expect(s.form).toMatchObject({ TwoProductCode: 'A01', ProductName: '变频挂机', ProductCode: 'A0102' })
    // The attributes are asked for with the level-3 code, while `TwoProductCode` keeps A01.
    expect(queries.at(-1)).toBe(
      "BaseAttributeName():{SysCode,Name,SortNum[desc],BaseProductAttribute(CateCode='A0102',AttrNameCode:@SysCode):{AttrValue}}",
    )
    await s.choose('specs', 'showAttribute', '1.5匹')
    expect(s.form.Specs).toBe('1.5匹')

    await s.choose('kind-one', 'showkind', '冰洗')
    expect(s.form).toMatchObject({ OneProductName: '冰洗', TwoProductName: '', ProductName: '', ProductCode: '' })
    await s.wrapper.get('[data-test=kind-two]').trigger('click')
    await flushPromises()
    const two = s.wrapper.get('[data-test=popup-showTwokind]').findComponent({ name: 'van-picker' })
    // Only the level-2 rows of 冰洗 are offered; those of 空调 must be gone.
    expect(two.props('columns')).toEqual([{ text: '洗衣机', value: '洗衣机' }])
    // Emitted directly because the sheet is already open; `choose` would click the field once
    // more.
    two.vm.$emit('confirm', { selectedValues: ['洗衣机'] })
    await flushPromises()
    // A category without 规格 hides the field; the earlier choice still goes with the order.
    await s.choose('kind-three', 'showThreekind', '滚筒洗衣机')
    expect(s.wrapper.find('[data-test=specs]').exists()).toBe(false)
    expect(s.form.Specs).toBe('1.5匹')
  })

  // Emptying the lower levels depends on the name having changed, so confirming 空调 twice must not
  // cost the user the level-2 choice.
  it('categories: picking the shown name again changes nothing', async () => {
    const s = await open()
    await s.choose('kind-one', 'showkind', '空调')
    await s.choose('kind-two', 'showTwokind', '挂机空调')
    await s.choose('kind-one', 'showkind', '空调')
    expect(s.form.TwoProductName).toBe('挂机空调')
  })

  // The boundary is the point of the first two rows: a slot starting at 12:00 still counts as 上午,
  // one starting at 13:00 as 下午.
  it.each([
    [['12:00', '14:00'], '12:00～14:00', '上午'],
    [['13:00', '15:00'], '13:00～15:00', '下午'],
    [['18:00', '20:00'], '18:00～20:00', '晚上'],
  ])('slot %j gives %s and %s', async (values, section, noon) => {
    const s = await open()
    await s.choose('reserve-slot', 'ShowReserveSection', values)
    expect(s.form).toMatchObject({ ReserveSection: section, ReserveNoon: noon })
  })

  it('slot: the end column follows the start, starting at 10:00', async () => {
    const s = await open()
    await s.wrapper.get('[data-test=reserve-slot]').trigger('click')
    await flushPromises()
    const picker = s.wrapper.get('[data-test=popup-ShowReserveSection]').findComponent({ name: 'van-picker' })
    expect(picker.props('modelValue')).toEqual(['7:00', '10:00'])
    // Moves the start to 20:00 while the end still reads 10:00. The end column must then begin one
    // hour after the new start, at 21:00, and run to 23:00.
    picker.vm.$emit('change', { columnIndex: 0, selectedValues: ['20:00', '10:00'] })
    await flushPromises()
    const columns = picker.props('columns') as { value: string }[][]
    expect(columns[1].map((o) => o.value)).toEqual(['21:00', '22:00', '23:00'])
  })

  it('date: writes the picked day and closes', async () => {
    const s = await open()
    await s.wrapper.get('[data-test=reserve-date]').trigger('click')
    await flushPromises()
    const picker = s.wrapper.findComponent({ name: 'van-date-picker' })
    // The earliest day is today at midnight; with the current time of day in it the two dates
    // would not be equal.
    expect(picker.props('minDate')).toEqual(new Date(new Date().setHours(0, 0, 0, 0)))
    // The picker hands over padded strings, which are joined with hyphens: 2030, 02, 03 become
    // 2030-02-03.
    picker.vm.$emit('confirm', { selectedValues: ['2030', '02', '03'] })
    await flushPromises()
    expect(s.form.ReserveTime).toBe('2030-02-03')
  })
})
