/*
 * Tests how a dealer's grant is turned into text, and the screen that shows it together with the
 * pause switch and the remark. The pure functions grantTexts and grantAreaLines are checked first.
 * The screen tests then mount the route with one cooperation record, or none, and a table of
 * command answers by path. What is shown comes from two sources: names, flows and remark from the
 * route, scope and switch state from the record.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { RouterView } from 'vue-router'
import * as toasts from '@/common/toast'
import { OWN, answerCalls, signIn } from '@/test/support'
import { queryTexts, screenRouter } from './screenTest'
import DealerServiceConfig from './DealerServiceConfig.vue'
import { grantAreaLines, grantTexts } from './scope/dealerGrant'

vi.mock('@/common/toast')

const COOP = 'C0C0C0C0-0000-0000-0000-00000000000C'
const DEALER = 'D1D1D1D1-0000-0000-0000-00000000000D'
const SAVE = '/Branch/create/or/update/ageen/distributor/isdispatch/cooperation'
const TOGGLE = '/Branch/set/ageen/distributor/isdispatch/' + COOP

describe('the grant as shown', () => {
  // A missing grant and an empty field mean different things: the first is unknown and reads "--",
  // the second sets no limit and reads "不限".
  it('shows "--" without a grant, "不限" for an empty list and "、" between names', () => {
    expect(grantTexts(undefined)).toEqual({ ServiceType: '--', Brand: '--', Category: '--' })
    expect(grantTexts({ ServiceType: '', Brand: '澜谷,雪渡', Category: '空调' })).toEqual({
      ServiceType: '不限',
      Brand: '澜谷、雪渡',
      Category: '空调',
    })
  })

  // Areas behave differently from the texts above: a missing grant reads "不限", just like the whole
  // country. Every district is followed by a comma, the last one too, so a single district gives
  // "西湖区,".
  it.each([
    ['no area granted', undefined, ['不限']],
    ['the whole country', { S: 'All' as const, P: [], P_C: [], P_C_A: [] }, ['不限']],
    [
      'provinces, cities and one district of a city, in that order',
      {
        S: '' as const,
        P: ['江苏省'],
        P_C: ['浙江省-宁波市'],
        P_C_A: [{ Province: '浙江省', City: '杭州市', Area: ['西湖区'] }],
      },
      ['江苏省', '浙江省-宁波市', '浙江省-杭州市：西湖区,'],
    ],
  ])('reads %s as its lines', (_, names, lines) => {
    expect(grantAreaLines(names)).toEqual(lines)
  })
})

type Row = Record<string, unknown>

/**
 * Null stands for a cooperation that the query doesn't find. A path without an entry in commands
 * is answered with undefined, the same as no answer at all.
 */
async function open(cooperation: Row | null, commands: Record<string, (body: Row) => unknown> = {}) {
  signIn(OWN)
  const server = answerCalls((path, body) => {
    if (path === '/api/Query/query') return { datas: cooperation ? [cooperation] : [], total: cooperation ? 1 : 0 }
    return commands[path]?.(body)
  })
  // The detail address is the entry behind the screen in the history; saving is expected to lead
  // back to it.
  const router = await screenRouter(
    '/customer/dealerServiceConfig',
    DealerServiceConfig,
    '/customer/detail?PkId=' + DEALER,
    {
      coopPkId: COOP,
      customerPkId: DEALER,
      aliasName: '栖梧',
      customerType: '经销商',
      shopName: '杭州栖梧电器商行',
      coopOrderType: '派单,报单',
    },
  )
  const wrapper = mount(RouterView, { global: { plugins: [router] } })
  await flushPromises()
  // The first flush lets the record arrive. This line waits for modules whose loading began on the
  // way, and the second flush brings their result onto the page. Without it the checks could run
  // before the page is complete.
  await vi.dynamicImportSettled()
  await flushPromises()
  return { wrapper, server, router }
}

/**
 * AuthAreas is a JSON text with region codes. "330200:All" is a whole city and becomes 浙江省-宁波市,
 * while the entry for 330100 lists two districts and becomes 浙江省-杭州市：拱墅区,西湖区,. The empty Category
 * must read "不限".
 */
const GRANTED: Row = {
  IsReceipt: 1,
  AgentCooperationDistributorDetail: [
    {
      ServiceType: '安装,维修',
      Brand: '澜谷,雪渡',
      Category: '',
      AuthAreas: '{"S":[{"PkId":330000,"C":["330200:All",{"PkId":330100,"A":[330105,330106]}]}]}',
    },
  ],
}

const panel = (wrapper: ReturnType<typeof mount>, title: string) =>
  wrapper.find(`[data-test="panel-${title}"] .scope-panel__body`).text()
/**
 * The switch shows the pause and not the receiving of orders, so it is the reverse of the record:
 * IsReceipt 1 is off, IsReceipt 0 is on.
 */
const paused = (wrapper: ReturnType<typeof mount>) =>
  wrapper.find('[data-test=pause-switch]').classes().includes('van-switch--on')

// The toast mocks are shared by the tests, and two of them look for messages, so the calls are
// cleared after each test.
afterEach(() => {
  vi.restoreAllMocks()
  vi.mocked(toasts.toast).mockClear()
  vi.mocked(toasts.okToast).mockClear()
})

describe('the scope granted by a dealer', () => {
  it('shows the grant of the own cooperation read only, with the flows and the remark from the route', async () => {
    const { wrapper, server } = await open(GRANTED)
    // The query names the cooperation, the own company and the dealer together, so a cooperation
    // id from the route finds nothing unless both parties match.
    expect(queryTexts(server)[0]).toContain(
      `AgentCooperationDistributor(PkId='${COOP}',AgentPkId='${OWN}',DistributorPkId='${DEALER}')`,
    )
    expect(wrapper.find('[data-test=dealer-name]').text()).toContain('杭州栖梧电器商行')
    expect((wrapper.find('[data-test=dealer-alias] input').element as HTMLInputElement).value).toBe('栖梧')
    expect(wrapper.find('[data-test=coop-flows]').text()).toContain('派单、报单')
    expect([panel(wrapper, '服务类型'), panel(wrapper, '服务品牌'), panel(wrapper, '服务品类')]).toEqual([
      '安装、维修',
      '澜谷、雪渡',
      '不限',
    ])
    expect(wrapper.findAll('[data-test=area-line]').map((l) => l.text())).toEqual([
      '浙江省-宁波市',
      '浙江省-杭州市：拱墅区,西湖区,',
    ])
    expect(paused(wrapper)).toBe(false)
  })

  // With no record the type reads "--" but the area still reads "不限", as the two functions above
  // define it. The switch must stay off, because a missing record is not a paused dealer.
  it('shows "--" and "不限" without a grant, and the switch off without the cooperation', async () => {
    const { wrapper } = await open(null)
    expect(panel(wrapper, '服务类型')).toBe('--')
    expect(wrapper.findAll('[data-test=area-line]').map((l) => l.text())).toEqual(['不限'])
    expect(paused(wrapper)).toBe(false)
  })

  it('pauses the dealer’s orders, and goes back to where it was when refused or unanswered', async () => {
    // The three answers are used up in this order: accepted, refused, none. The first turns the
    // switch on, and both later attempts to turn it off must leave it on. The call count proves
    // that those attempts did reach the server.
    const toggle = vi
      .fn<() => unknown>()
      .mockReturnValueOnce({ Status: 'success', Value: '已暂停接单' })
      .mockReturnValueOnce({ Status: 'faild', Value: '无权操作该记录' })
      .mockReturnValueOnce(undefined)
    const { wrapper } = await open(GRANTED, { [TOGGLE]: toggle })
    const flip = async () => {
      await wrapper.find('[data-test=pause-switch]').trigger('click')
      await flushPromises()
    }
    await flip()
    expect(paused(wrapper)).toBe(true)
    expect(toasts.okToast).toHaveBeenCalledWith('已暂停接单')
    await flip()
    expect(paused(wrapper)).toBe(true)
    expect(toasts.toast).toHaveBeenCalledWith('无权操作该记录')
    await flip()
    expect(paused(wrapper)).toBe(true)
    expect(toggle).toHaveBeenCalledTimes(3)
  })

  it('opens with the switch on when the provider has paused the dealer', async () => {
    const { wrapper } = await open({ ...GRANTED, IsReceipt: 0 })
    expect(paused(wrapper)).toBe(true)
  })

  it('saves the remark (an empty one too) and goes back; a refusal keeps the screen', async () => {
    // Refused first and accepted second, so one open form shows both outcomes.
    const save = vi
      .fn<(b: Row) => unknown>()
      .mockReturnValueOnce({ Status: 'faild', Value: '合作尚未同意' })
      .mockReturnValueOnce({ Status: 'success', Value: '保存成功' })
    const { wrapper, router } = await open(GRANTED, { [SAVE]: save })
    await wrapper.find('[data-test=dealer-alias] input').setValue('')
    await wrapper.find('[data-test=dealer-submit]').trigger('click')
    await flushPromises()
    // An empty remark is sent as an empty text and not left out, which is how a user removes the
    // old one.
    expect(save).toHaveBeenLastCalledWith({
      AgentCooperationDistributorId: COOP,
      CooperationType: '服务商',
      AliaName: '',
    })
    expect(toasts.toast).toHaveBeenCalledWith('合作尚未同意')
    expect(router.currentRoute.value.path).toBe('/customer/dealerServiceConfig')
    // The same form is sent again without new input, so the refusal must have left it usable.
    await wrapper.find('[data-test=dealer-submit]').trigger('click')
    await flushPromises()
    expect(toasts.okToast).toHaveBeenCalledWith('保存成功')
    expect(router.currentRoute.value.path).toBe('/customer/detail')
  })
})
