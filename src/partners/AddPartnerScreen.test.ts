/*
 * Tests the adding of dealers, agents and engineers at two levels. The first two groups call the
 * plain functions: `firstProblem` and `addRequest` with form values, `submitAdd` with fake effects
 * in place of the server, the toast, the chat and the router. The last group mounts the one screen
 * that serves three routes and follows it from typing a phone number through the lookup to the
 * posted command and the next route. There, `open` installs the server replies, and the tests hold
 * some of them back to control when an answer arrives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { MemoryIm } from '@/core/platform/memoryIm'
import { resetServices, useServices } from '@/core/services'
import { settings } from '@/core/config'
import * as toasts from '@/common/toast'
import { OWN, answerCalls, mountInLayout, signIn } from '@/test/support'
import AddPartnerScreen from './AddPartnerScreen.vue'
import { addRequest, firstProblem, submitAdd, type AddEffects, type AddForm, type AddVariant } from './add/addPartner'

// Serves the mounted screens only; the `submitAdd` tests pass a toast of their own among the
// effects.
vi.mock('@/common/toast')

/**
 * Kept in upper case on purpose for the chat test, which expects the id in lower case.
 */
const COMPANY = 'BF4CBD22-590A-4F32-A528-DCB1FD8A09B2'

describe('checks of the add forms', () => {
  // Name and flows default to valid values, so a row that gives only a mobile tests the mobile
  // alone.
  const form = (mobile: string, name = '名称', flows: AddForm['flows'] = ['派单']): AddForm => ({ mobile, name, flows })
  // Inner spaces and a "+86" prefix are refused, not stripped, and a name of blanks counts as
  // empty. Only the agent needs a flow: the same form with an empty `flows` list passes for a
  // dealer or a master. The same mistake is worded differently per variant, so the messages are
  // part of the check.
  it.each<[AddVariant, AddForm, string | undefined]>([
    ['dealer', form(''), '客户主账号不能为空'],
    ['dealer', form('138 0000 0000'), '客户主账号格式不正确'],
    ['dealer', form('+8613800000000'), '客户主账号格式不正确'],
    ['dealer', form('13800000000', '  '), '客户名称不能为空'],
    ['dealer', form('13800000000', '名称', []), undefined],
    ['agent', form('13800000000', '名称', []), '请选择合作类型'],
    ['agent', form('13800000000'), undefined],
    ['master', form(''), '请输入手机号'],
    ['master', form('1380000000'), '请输入正确手机号'],
    ['master', form('13800000000', ''), '请输入师傅姓名'],
    ['master', form('13800000000', '王', []), undefined],
  ])('%s %j: %s', (variant, f, problem) => {
    expect(firstProblem(variant, f)).toBe(problem)
  })

  // Dealer and agent share one path and differ in `CustomerType`. Only the agent's body has the
  // three flow flags, and all three are sent whether chosen or not: with "返单" picked,
  // `IsRetrunToAgent` is true and the other two are false.
  it.each<[AddVariant, object]>([
    [
      'dealer',
      {
        url: '/Branch/create/ageen/distributor/cooperation',
        body: { CustomerType: '经销商', ContactInfo: '13800000003', AgentName: '栖梧' },
      },
    ],
    [
      'agent',
      {
        url: '/Branch/create/ageen/distributor/cooperation',
        body: {
          CustomerType: '服务商',
          ContactInfo: '13800000003',
          AgentName: '栖梧',
          IsDispatchToAgent: false,
          IsDeclarationToAgent: false,
          IsRetrunToAgent: true,
        },
      },
    ],
    ['master', { url: '/branch/master/relation/create', body: { FullName: '栖梧', Mobile: '13800000003' } }],
  ])('the %s body', (variant, request) => {
    // The name is given with a trailing space and expected without it, so trimming happens while
    // the body is built. The flow is passed for every variant, but only the agent's body may show
    // it.
    expect(addRequest(variant, { mobile: '13800000003', name: '栖梧 ', flows: ['返单'] })).toEqual(request)
  })
})

describe('after an application', () => {
  // `answer` is what the server call yields, and `chat` is what `openChat` resolves to: false
  // stands for a company that cannot be messaged yet.
  function effects(answer: Awaited<ReturnType<AddEffects['run']>>, chat = true) {
    return {
      run: vi.fn(async () => answer),
      toast: vi.fn(),
      openChat: vi.fn(async () => chat),
      push: vi.fn(),
      replace: vi.fn(),
      warn: vi.fn(),
    }
  }
  const FORM: AddForm = { mobile: '13800000003', name: '栖梧', flows: ['派单'] }

  // The server's text is shown first, then the chat is opened, and only its success changes the
  // route.
  it('replaces the form by the chat with a registered company', async () => {
    const fx = effects({ status: 'done', value: '申请已发送' })
    await submitAdd('dealer', FORM, COMPANY, fx)
    expect(fx.toast).toHaveBeenCalledWith('申请已发送')
    // The conversation id is "C2C" followed by the company's id in lower case.
    expect(fx.openChat).toHaveBeenCalledWith('C2C' + COMPANY.toLowerCase())
    // Replacing instead of pushing takes the form out of the history, so going back from the chat
    // does not return to a form already sent.
    expect(fx.replace).toHaveBeenCalledWith('/message/detail')
    expect(fx.push).not.toHaveBeenCalled()
  })

  it('stays with a toast when the company has no messages yet', async () => {
    const fx = effects({ status: 'done', value: '申请已发送' }, false)
    await submitAdd('agent', FORM, COMPANY, fx)
    // This is the second toast: the first gave the server's answer. The route stays as it is, so
    // the user remains on the form.
    expect(fx.toast).toHaveBeenLastCalledWith('用户暂未开通消息')
    expect(fx.replace).not.toHaveBeenCalled()
  })

  it.each<[AddVariant, string]>([
    ['dealer', '/customer/index'],
    ['agent', '/master/index'],
    ['master', '/master/index?tab=1'],
  ])('opens the list after a %s nobody has registered', async (variant, to) => {
    const fx = effects({ status: 'done', value: '对方尚未注册，已发送短信邀请' })
    // The master case passes a company id and still opens the list: for that variant an id does
    // not lead to a chat.
    await submitAdd(variant, { ...FORM, name: '王' }, variant === 'master' ? COMPANY : '', fx)
    expect(fx.push).toHaveBeenCalledWith(to)
    expect(fx.openChat).not.toHaveBeenCalled()
  })

  // Both refusals have the same status and envelope and differ only in their text, so the text
  // decides where the message goes. A change to the server's wording would move it from the form
  // to a toast.
  it('puts a standing relation under the form, and any other refusal in a toast', async () => {
    const standing = effects({ status: 'refused', value: '他已是您的经销商', envelope: { Status: 'faild', Value: '' } })
    await submitAdd('dealer', FORM, COMPANY, standing)
    expect(standing.warn).toHaveBeenCalledWith('他已是您的经销商')
    expect(standing.toast).not.toHaveBeenCalled()
    const other = effects({ status: 'refused', value: '手机号格式不正确', envelope: { Status: 'faild', Value: '' } })
    await submitAdd('dealer', FORM, COMPANY, other)
    expect(other.toast).toHaveBeenCalledWith('手机号格式不正确')
    expect(other.warn).not.toHaveBeenCalled()
    expect(other.push).not.toHaveBeenCalled()
  })

  // Two separate stops: a failed check ends before the request, and an answer of "none" ends after
  // it without a change of route.
  it('sends nothing when a check fails, and does nothing without an answer', async () => {
    const fx = effects({ status: 'none' })
    await submitAdd('agent', { ...FORM, flows: [] }, '', fx)
    expect(fx.run).not.toHaveBeenCalled()
    expect(fx.toast).toHaveBeenCalledWith('请选择合作类型')
    await submitAdd('agent', FORM, '', fx)
    // Once in total over both submits, as the first one never reached `run`.
    expect(fx.run).toHaveBeenCalledOnce()
    expect(fx.push).not.toHaveBeenCalled()
  })
})

type Reply = (body: Record<string, unknown>) => unknown

/**
 * Signs in, mounts the screen for `path` and splits the server's traffic in two: `lookup` answers
 * the queries and `command` the two add commands. A reply that is left out answers undefined.
 */
async function open(path: string, replies: { lookup?: Reply; command?: Reply } = {}) {
  signIn(OWN, { detail: { ShortName: '澄禾家电', BranchIcon: '' } })
  const server = answerCalls((p, body) => {
    if (p === '/api/Query/query') return replies.lookup?.(body)
    if (p === '/Branch/create/ageen/distributor/cooperation' || p === '/branch/master/relation/create')
      return replies.command?.(body)
    return undefined
  })
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/customer/addDealer', component: AddPartnerScreen },
      { path: '/customer/addAgent', component: AddPartnerScreen },
      { path: '/master/add', component: AddPartnerScreen },
      { path: '/:p(.*)*', component: { render: () => null } },
    ],
  })
  // Puts an entry behind the form in the history, so a test can go back and see whether the form
  // is still there.
  await router.push('/elsewhere')
  await router.push(path)
  const { wrapper, events, press } = mountInLayout(router, { stubs: { teleport: true } })
  await flushPromises()
  // The flush lets a lookup set off by the typing settle before the next step, unless the test
  // holds its answer back.
  const type = async (selector: string, text: string) => {
    await wrapper.find(`${selector} input`).setValue(text)
    await flushPromises()
  }
  const commands = () => server.mock.calls.filter((c) => c[0] !== '/api/Query/query')
  return { wrapper, server, router, events, type, submit: press, commands }
}

/**
 * Called without a row it means the server looked and found nobody, which the screen must treat
 * differently from undefined, where no answer came.
 */
const found = (row?: Record<string, unknown>) => ({ datas: row ? [row] : [], total: row ? 1 : 0 })

// Each test gets its own message store, so no conversation carries over; the reset in `afterEach`
// takes it out again.
beforeEach(() => useServices({ im: new MemoryIm() }))
afterEach(() => {
  vi.restoreAllMocks()
  resetServices()
  vi.mocked(toasts.toast).mockClear()
})

describe('add screens', () => {
  // An undefined line means the engineer screen must show none, while the two customer screens
  // each state the direction of the work.
  it.each([
    ['/customer/addDealer', '该类客户向我派单、向我报单、向我返单', '经销商'],
    ['/customer/addAgent', '我向该类客户派单、报单、返单', '服务商'],
    ['/master/add', undefined, '师傅'],
  ])('%s: its line, the "确定" button and the invitation', async (path, line, role) => {
    const { wrapper, events } = await open(path)
    expect(events.rtext).toEqual(['确定'])
    // Reading the text of an element that is not there throws, hence the check for its existence
    // first.
    expect(
      wrapper.find('[data-test=relation-line]').exists() ? wrapper.find('[data-test=relation-line]').text() : undefined,
    ).toBe(line)
    // Flows are offered on the agent route only, which matches the check that demands one for
    // agents alone.
    expect(wrapper.find('[data-test=flow-panel]').exists()).toBe(path === '/customer/addAgent')
    expect(wrapper.find('[data-test=share-box]').exists()).toBe(true)
    const text = `【拓梵售后】澄禾家电邀请您成为他的${role}，快来加入吧！`
    // One sentence serves as both text and title. It takes the company's short name from the
    // sign-in and the role from the route, and the link carries the sender's own id.
    expect(wrapper.findComponent({ name: 'ShareBox' }).props('msg') as object).toEqual({
      text,
      title: text,
      imageUrl: settings.defaultBranchIcon,
      pageUrl: '/customer/detail?PkId=' + OWN,
    })
  })

  it('fills the name at the eleventh digit; a twelfth leaves it and asks nothing', async () => {
    const lookup = vi.fn(() => found({ PkId: COMPANY, ShopName: '杭州栖梧电器商行' }))
    const { wrapper, type } = await open('/customer/addDealer', { lookup })
    await type('[data-test=phone]', '1380000000')
    // Ten digits are not yet a number worth asking for; the query goes out only with the eleventh.
    expect(lookup).not.toHaveBeenCalled()
    await type('[data-test=phone]', '13800000003')
    // Each recorded call is its list of arguments, so this checks that the lookup got the body and
    // nothing else.
    expect(lookup.mock.calls[0]).toEqual([{ param: "BranchShopInfo(Mobile='13800000003'):{PkId,ShopName}" }])
    expect((wrapper.find('[data-test=name] input').element as HTMLInputElement).value).toBe('杭州栖梧电器商行')
    await type('[data-test=phone]', '138000000031')
    // Still the one call made at eleven digits: the twelfth neither repeats the lookup nor clears
    // the name it filled.
    expect(lookup).toHaveBeenCalledOnce()
    expect((wrapper.find('[data-test=name] input').element as HTMLInputElement).value).toBe('杭州栖梧电器商行')
  })

  it('applies only the answer for the number now in the field, whatever the order of answers', async () => {
    // Holds the resolver of each lookup under its query text, so the test can answer them in any
    // order it likes.
    const pending: Record<string, (v: unknown) => void> = {}
    const { wrapper, type, submit, commands, router } = await open('/customer/addDealer', {
      lookup: (body) => new Promise((r) => (pending[String(body.param)] = r)),
      command: () => ({ Status: 'success', Value: '申请已发送' }),
    })
    await type('[data-test=phone]', '13800000003')
    await type('[data-test=phone]', '13800000004')
    // The newer number is answered first, with nobody found. The older answer, which does carry a
    // company, arrives last and would overwrite that if the screen did not compare it with the
    // number in the field.
    pending["BranchShopInfo(Mobile='13800000004'):{PkId,ShopName}"](found())
    await flushPromises()
    pending["BranchShopInfo(Mobile='13800000003'):{PkId,ShopName}"](
      found({ PkId: COMPANY, ShopName: '杭州栖梧电器商行' }),
    )
    await flushPromises()
    expect((wrapper.find('[data-test=name] input').element as HTMLInputElement).value).toBe('')
    await type('[data-test=name]', '张卫东')
    await submit()
    // The older answer set no chat partner: the list opens, not a chat.
    expect(commands()).toHaveLength(1)
    // Had the late answer stored its company, the same reply would have led to "/message/detail".
    expect(router.currentRoute.value.path).toBe('/customer/index')
  })

  it('opens the chat with the company the lookup found, in place of the form', async () => {
    const { wrapper, type, submit, router } = await open('/customer/addAgent', {
      lookup: () => found({ PkId: COMPANY, ShopName: '杭州栖梧电器商行' }),
      command: () => ({ Status: 'success', Value: '申请已发送' }),
    })
    await type('[data-test=phone]', '13800000003')
    await submit()
    // The lookup has already filled the name, so the flow is all that is missing at this first
    // press.
    expect(toasts.toast).toHaveBeenCalledWith('请选择合作类型')
    await wrapper.find('[data-test=flow-派单]').trigger('click')
    await submit()
    expect(router.currentRoute.value.path).toBe('/message/detail')
    router.back()
    await flushPromises()
    // Back skips the form, since the chat took its place in the history: the entries are
    // "/elsewhere" and the chat.
    expect(router.currentRoute.value.path).toBe('/elsewhere')
  })

  it('shows a standing relation under the form with its tail, and no toast', async () => {
    const { wrapper, type, submit } = await open('/customer/addDealer', {
      lookup: () => found({ PkId: COMPANY, ShopName: '杭州栖梧电器商行' }),
      command: () => ({ Status: 'faild', Value: '他已是您的经销商' }),
    })
    await type('[data-test=phone]', '13800000003')
    await submit()
    // The server sends only the first half, and the screen adds the advice after the comma.
    expect(wrapper.find('[data-test=warning]').text()).toBe('他已是您的经销商，请选择其他客户类型！')
    expect(toasts.toast).not.toHaveBeenCalled()
  })

  it('posts once while the answer is out, however often the button is raised', async () => {
    let answer!: (v: unknown) => void
    const { type, commands, router, submit } = await open('/master/add', {
      lookup: () => found({ FullName: '李建国' }),
      // The reply stays open until the test calls `answer`, which the promise sets as soon as the
      // command is received.
      command: () => new Promise((r) => (answer = r)),
    })
    await type('[data-test=phone]', '13900000001')
    await type('[data-test=name]', '李师傅')
    await submit()
    // The first command is still unanswered at this press, so only a guard in the form keeps a
    // second one from going out.
    await submit()
    expect(commands()).toEqual([['/branch/master/relation/create', { FullName: '李师傅', Mobile: '13900000001' }]])
    answer({ Status: 'success', Value: '申请已发送' })
    await flushPromises()
    expect(toasts.toast).toHaveBeenCalledWith('申请已发送')
    // The full path is compared because the tab matters: engineers are listed under "tab=1" of a
    // path that agents use without it.
    expect(router.currentRoute.value.fullPath).toBe('/master/index?tab=1')
  })

  // A number cut short, such as "13900", brings a toast and no query. A complete one that nobody
  // has registered brings no toast but the SMS tip.
  it.each<[string, unknown, string | undefined, boolean]>([
    ['', undefined, undefined, false],
    ['13900', undefined, '请检查手机号是否正确', false],
    ['13911112222', found(), undefined, true],
  ])('leaving the engineer phone %j: toast %s, SMS tip %s', async (phone, answer, toast, tip) => {
    const lookup = vi.fn(() => answer)
    const { wrapper, type } = await open('/master/add', { lookup })
    await type('[data-test=phone]', phone)
    await wrapper.find('[data-test=phone] input').trigger('blur')
    await flushPromises()
    if (toast) expect(toasts.toast).toHaveBeenCalledWith(toast)
    else expect(toasts.toast).not.toHaveBeenCalled()
    expect(wrapper.find('[data-test=sms-tip]').exists()).toBe(tip)
    // `answer` doubles as the sign that a lookup is expected. One call in total means that typing
    // the number and leaving the field do not both ask.
    expect(lookup).toHaveBeenCalledTimes(answer ? 1 : 0)
  })

  it('fills a registered engineer’s name on leaving the phone, unless the number changed meanwhile', async () => {
    let answer!: (v: unknown) => void
    const { wrapper, type } = await open('/master/add', { lookup: () => new Promise((r) => (answer = r)) })
    await type('[data-test=phone]', '13900000001')
    await wrapper.find('[data-test=phone] input').trigger('blur')
    // The number changes while the lookup for the first one is still out, so the name that comes
    // back belongs to somebody no longer entered.
    await type('[data-test=phone]', '13900000002')
    answer(found({ FullName: '李建国' }))
    await flushPromises()
    expect((wrapper.find('[data-test=name] input').element as HTMLInputElement).value).toBe('')
    await wrapper.find('[data-test=phone] input').trigger('blur')
    // Leaving the field again started a second lookup, which put its own resolver into `answer`;
    // this reply is therefore for the number now shown.
    answer(found({ FullName: '王志强' }))
    await flushPromises()
    expect((wrapper.find('[data-test=name] input').element as HTMLInputElement).value).toBe('王志强')
    expect(wrapper.find('[data-test=sms-tip]').exists()).toBe(false)
  })
})
