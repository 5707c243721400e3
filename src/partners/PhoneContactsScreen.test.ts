import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { RouterView } from 'vue-router'
import { hostFlags } from '@/core/hostFlags'
import { createFakeBridge } from '@/core/platform/bridge'
import { createFakeContactsModule, type PhoneContact } from '@/core/platform/contacts'
import { resetServices, useServices } from '@/core/services'
import * as toasts from '@/common/toast'
import { OWN, answerCalls, listEndInView, signIn } from '@/test/support'
import { contactNumber } from '@/common/phone'
import { screenRouter } from './screenTest'
import PhoneContactsScreen from './PhoneContactsScreen.vue'
import { listContacts, partnersByPhone } from './contacts/phoneContacts'

vi.mock('@/common/toast')

describe('the contact-number test', () => {
  it.each([
    ['13800000000', '13800000000'],
    ['158 0000 0000', '15800000000'],
    [' 1780000\t0000 ', '17800000000'],
    ['1880000', '1880000'],
    ['1880000000000', undefined],
    ['188000', undefined],
    ['14800000000', undefined],
    ['19900000000', undefined],
    ['+8613800000000', undefined],
    ['0571-88886666', undefined],
    ['138-0000-0000', undefined],
    [13800000000, '13800000000'],
    [undefined, undefined],
  ])('%j is listed as %j', (raw, listed) => {
    expect(contactNumber(raw)).toBe(listed)
  })
})

describe('listing contacts', () => {
  const partners = partnersByPhone('Master', [
    { MasterMobile: '13900000001', MasterAliasName: '李工', CooperationStatus: '已加入' },
    { MasterMobile: '13900000002', MasterAliasName: '王工', CooperationStatus: '等待确认' },
  ])

  it('lists each number once, under the first contact that carries it, with the partner marks', () => {
    const listed = new Set<string>()
    const rows = listContacts(
      [
        { fullName: '李建国', phones: [{ 手机: '139 0000 0001' }, { 工作: '13900000003', 住宅: '0571-8888' }] },
        { fullName: '同号的人', phones: [{ 手机: '13900000003' }] },
        { fullName: '王志强', phones: [{ mobile: '13900000002' }] },
      ],
      listed,
      partners,
    )
    expect(rows).toEqual([
      { name: '李建国', phone: '13900000001', isSys: true, status: '已同意' },
      { name: '李建国', phone: '13900000003', isSys: false, status: undefined },
      { name: '王志强', phone: '13900000002', isSys: true, status: '等待确认' },
    ])
    expect(listContacts([{ fullName: '又一次', phones: [{ m: '13900000001' }] }], listed, partners)).toEqual([])
  })

  it('keys dealers and providers by their own phone, the later row winning', () => {
    const rows = [
      {
        DistributorPhone: '13800000003',
        DistributorName: '栖梧',
        AgentPhone: '13800000000',
        CooperationStatus: '已拒绝',
      },
      { DistributorPhone: '13800000003', DistributorName: '栖梧电器', CooperationStatus: '已同意' },
    ]
    expect([...partnersByPhone('Dealer', rows)]).toEqual([
      ['13800000003', { name: '栖梧电器', phone: '13800000003', status: '已同意' }],
    ])
    expect([...partnersByPhone('Agent', rows).keys()]).toEqual(['13800000000'])
  })
})

const book = (n: number): PhoneContact[] =>
  Array.from({ length: n }, (_, i) => ({
    fullName: `联系人${i + 1}`,
    phones: [{ 手机: `1380000${String(i + 1).padStart(4, '0')}` }],
  }))

type Row = Record<string, unknown>

async function open(
  query: Record<string, string>,
  world: { contacts?: PhoneContact[]; partners?: Row[] | null; commands?: Record<string, (b: Row) => unknown> } = {},
) {
  signIn(OWN, { info: { ShopName: '澄禾家电' } })
  const module = createFakeContactsModule(world.contacts ?? book(25))
  useServices({ bridge: () => createFakeBridge({ modules: { DVContacts: module } }) })
  const server = answerCalls((path, body) => {
    if (path === '/api/Query/query') {
      const rows = world.partners === undefined ? [] : world.partners
      return rows ? { datas: rows, total: rows.length } : undefined
    }
    return world.commands?.[path]?.(body)
  })
  const router = await screenRouter('/customer/openContacts', PhoneContactsScreen, '/customer/index', query)
  const wrapper = mount(RouterView, { global: { plugins: [router] } })
  await flushPromises()
  await flushPromises()
  return { wrapper, server, router, module }
}

type Opened = Awaited<ReturnType<typeof open>>
const phones = ({ wrapper }: Opened) => wrapper.findAll('[data-test=contact-phone]').map((p) => p.text())
const states = ({ wrapper }: Opened) =>
  wrapper.findAll('[data-test=contact-row]').map((r) => {
    const state = r.find('[data-test=contact-state]')
    return state.exists() ? state.text() : 'add'
  })

beforeEach(() => {
  hostFlags.isApp = true
  listEndInView()
})
afterEach(() => {
  hostFlags.isApp = false
  resetServices()
  vi.restoreAllMocks()
  vi.mocked(toasts.toast).mockClear()
  vi.mocked(toasts.okToast).mockClear()
})

describe('the phone-contacts screen', () => {
  it('pages through the whole address book, 20 at a time, and ends', async () => {
    const o = await open({ type: 'Master' })
    expect(o.module.calls).toEqual([
      { op: 'queryByPage', count: 20, pageIndex: 0 },
      { op: 'queryByPage', count: 20, pageIndex: 1 },
    ])
    expect(phones(o)).toHaveLength(25)
    expect(o.wrapper.text()).toContain('没有更多了')
  })

  it('marks joined and invited engineers, and adds another with one tap', async () => {
    const invite = vi.fn(() => ({ Status: 'success', Value: '申请已发送' }))
    const o = await open(
      { type: 'Master' },
      {
        contacts: book(3),
        partners: [
          { MasterMobile: '13800000001', CooperationStatus: '已加入' },
          { MasterMobile: '13800000002', CooperationStatus: '等待确认' },
        ],
        commands: { '/branch/master/relation/create': invite },
      },
    )
    expect(o.server.mock.calls[0][1]).toEqual({
      param: `BranchCooperationMaster(FkBranchSellerPkId='${OWN}'):{MasterMobile,MasterAliasName,CooperationStatus,CooperationTime}`,
    })
    expect(states(o)).toEqual(['已添加', '待确认', 'add'])
    await o.wrapper.find('[data-test=contact-add]').trigger('click')
    await flushPromises()
    expect(invite).toHaveBeenCalledWith({ FullName: '联系人3', Mobile: '13800000003' })
    expect(toasts.toast).toHaveBeenCalledWith('申请已发送')
    expect(states(o)).toEqual(['已添加', '待确认', '待确认'])
  })

  it('applies to a provider with every order flow; a refusal keeps the button', async () => {
    const apply = vi
      .fn<(b: Row) => unknown>()
      .mockReturnValueOnce({ Status: 'faild', Value: '该手机号已注册为师傅账号' })
      .mockReturnValueOnce({ Status: 'success', Value: '申请已发送' })
    const o = await open(
      {},
      {
        contacts: book(1),
        partners: [{ AgentPhone: '13800000009', CooperationStatus: '已拒绝' }],
        commands: { '/Branch/create/ageen/distributor/cooperation': apply },
      },
    )
    await o.wrapper.find('[data-test=contact-add]').trigger('click')
    await flushPromises()
    expect(toasts.toast).toHaveBeenCalledWith('该手机号已注册为师傅账号')
    expect(states(o)).toEqual(['add'])
    await o.wrapper.find('[data-test=contact-add]').trigger('click')
    await flushPromises()
    expect(apply).toHaveBeenLastCalledWith({
      CustomerType: '服务商',
      ContactInfo: '13800000001',
      AgentName: '联系人1',
      IsDispatchToAgent: true,
      IsDeclarationToAgent: true,
      IsRetrunToAgent: true,
    })
    expect(toasts.okToast).toHaveBeenCalledWith('申请已发送')
    expect(states(o)).toEqual(['待确认'])
  })

  it('shows one keyword answer and ends; an emptied search pages again from the first page', async () => {
    const o = await open({ type: 'Dealer' })
    await o.wrapper.find('[data-test=contacts-search] input').setValue('联系人2')
    await o.wrapper.find('[data-test=contacts-search-go]').trigger('click')
    await flushPromises()
    expect(o.module.calls.at(-1)).toEqual({ op: 'queryByKeyword', keyword: '联系人2' })
    expect(phones(o)).toEqual([
      '13800000002',
      '13800000020',
      '13800000021',
      '13800000022',
      '13800000023',
      '13800000024',
      '13800000025',
    ])
    expect(o.wrapper.text()).toContain('没有更多了')
    const asked = o.module.calls.length
    await o.wrapper.find('[data-test=contacts-search] input').setValue('')
    await o.wrapper.find('[data-test=contacts-search-go]').trigger('click')
    await flushPromises()
    expect(o.module.calls[asked]).toEqual({ op: 'queryByPage', count: 20, pageIndex: 0 })
    expect(phones(o)).toHaveLength(25)
  })

  it('lists nothing when the partner lookup fails', async () => {
    const o = await open({ type: 'Master' }, { partners: null })
    expect(o.module.calls).toEqual([])
    expect(phones(o)).toEqual([])
  })

  it.each([
    ['outside the phone app', {}, false],
    ['with an empty type', { type: '' }, true],
  ])('goes back at once %s', async (_, query, inApp) => {
    hostFlags.isApp = inApp
    const o = await open(query)
    expect(o.router.currentRoute.value.path).toBe('/customer/index')
    expect(o.server).not.toHaveBeenCalled()
    expect(o.module.calls).toEqual([])
  })
})
