/*
 * Mounts the enterprise home card over a small configurable server and checks what it shows,
 * shares, likes, deletes and reloads. A test describes only the part of the World it cares about;
 * serve turns that into answers chosen by path and query prefix, and the returned spy is later
 * searched for the calls made. Toasts, dialogs, the picture capture and the mini-program launcher
 * are mocked, so their arguments are the observable result. The beforeEach signs in and restores
 * the capture result, and serve has to run before open because the card loads on mounting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/core/config'
import { sharing } from '@/common/share/sharePopup'
import * as toasts from '@/common/toast'
import * as dialogs from '@/common/dialog'
import { captureToOss } from '@/common/upload/upload'
import { OWN, answerCalls, signIn, textOf } from '@/test/support'
import { callsTo, cardTestEnvironment, mountCard, ok, refused, settle } from '@/partners/card/cardTesting'
import MyIndexScreen from './MyIndexScreen.vue'
import { homeScore } from './myIndex/myIndex'

vi.mock('@/common/toast')
// Confirmation resolves to true by default, so a delete tap goes straight on to the server call.
vi.mock('@/common/dialog', () => ({ confirmDialog: vi.fn(async () => true), alertDialog: vi.fn() }))
vi.mock('@/common/upload/upload', () => ({ captureToOss: vi.fn(async () => 'http://img/card.jpg') }))

/**
 * vi.mock factories are moved above the imports, so a plain constant would not be initialised yet
 * when the factory runs; vi.hoisted moves this one up with them.
 */
const launch = vi.hoisted(() => vi.fn())
vi.mock('@/common/share/miniProgramLaunchers', () => ({ shareUserWithXCX: launch }))

type Row = Record<string, unknown>
const EVALUATION = 'EEEEEEEE-0000-0000-0000-00000000000E'

const SELF: Row = {
  PkId: OWN,
  ShortName: '澄禾家电',
  ShopName: '杭州澄禾家电服务有限公司',
  BranchSign: '服务网点',
  BranchIcon: '',
  ContactName: '王芳',
  ContackMobile: '0571-8888 6666',
  Province: '浙江省',
  City: '杭州市',
  Area: '西湖区',
  Address: '文三路1号',
  BranchOrMasterServiceKind: [
    {
      ServiceType: '安装,维修',
      Brand: '澜谷',
      Category: '空调',
      AuthAreas: '{"S":[{"PkId":330000,"C":["330100:All"]}]}',
    },
  ],
  SocialRecruit: [],
}

/**
 * Omitted fields fall back to defaults in serve. For self, undefined means the SELF row while null
 * means that no record is found.
 */
interface World {
  self?: Row | null
  evaluations?: Row[]
  score?: Row[]
  partners?: { rows: number; total: number }
  tagCounts?: Row[]
  deleted?: unknown
}

function serve(w: World = {}) {
  return answerCalls(async (path, body) => {
    if (path === '/api/Query/query') {
      const t: string = body.param
      if (t.startsWith('BranchShopInfo(')) return { datas: w.self === null ? [] : [w.self ?? SELF], total: 1 }
      // Two different loads start with BranchEvaluate(. The one with the page range [0,1] is the
      // evaluation list and must be tested first, otherwise the score branch below would answer it
      // too.
      if (t.startsWith('BranchEvaluate(') && t.includes('[0,1]'))
        return { datas: (w.evaluations ?? []).slice(0, 1), total: (w.evaluations ?? []).length }
      if (t.startsWith('BranchEvaluate(')) return { datas: w.score ?? [], total: 0 }
      if (t.startsWith("BranchEvaluateRelation(LableType='评价标签'"))
        return { datas: w.evaluations?.length ? [{ Name: '服务专业', Count: 2 }] : [], total: 0 }
      if (t.startsWith('BranchEvaluateRelation(')) return { datas: w.tagCounts ?? [], total: 0 }
      if (t.startsWith('AgentCooperationDistributor(')) {
        const p = w.partners ?? { rows: 0, total: 0 }
        const datas = Array.from({ length: p.rows }, (_, i) => ({
          OtherPkId: `P${i}`,
          BranchShopInfo: [{ PkId: `P${i}`, ShortName: `伙伴${i}`, BranchIcon: `http://img/${i}.png` }],
        }))
        return { datas, total: p.total }
      }
    }
    // The influence is the sum of the numeric entries: 60 + 5 = 65, with 'x' left out. Adding it
    // unchecked would produce text or NaN in the header.
    if (path.startsWith('/Weixin/manager/customer/count/')) return [{ fenshu: 60 }, { fenshu: 'x' }, { fenshu: 5 }]
    if (path.startsWith('/BranchMarket/get/branch/servers/info/')) return [{ TradeTotalNum: 8 }]
    if (path.startsWith('/BranchMarket/del/branch/or/master/evaluate/by/')) return w.deleted ?? ok('删除成功')
    if (path.startsWith('/BranchMarket/create/or/del/branch/evaluate/spot/fabulous/')) return ok('点赞成功')
    return undefined
  })
}

/**
 * Calls without a body or a param become an empty string, so filters over the recorded calls can
 * use startsWith on any of them.
 */
const paramOf = (call: unknown[]) => String((call[1] as { param?: string } | undefined)?.param ?? '')

const open = () => mountCard(MyIndexScreen, '/my/myIndex', {}, '/my/index')

describe('the enterprise home card', () => {
  cardTestEnvironment()
  beforeEach(() => {
    signIn(OWN, { detail: { ShopName: '杭州澄禾家电服务有限公司', BranchSign: '', BranchIcon: '' } })
    // The capture mock is shared by the tests, and one of them replaces its result with an empty
    // or undefined one; setting it again here keeps that from leaking into the next test.
    vi.mocked(captureToOss).mockResolvedValue('http://img/card.jpg')
    launch.mockClear()
  })

  it('shows the own card with its score, influence and the whole-city service area', async () => {
    // 13 points over 3 evaluations are 4.33…, shown as 4.3.
    serve({ score: [{ Score: 13, Count: 3 }] })
    const { wrapper } = await open()
    expect(wrapper.find('[data-test=short-name]').text()).toBe('澄禾家电')
    expect(wrapper.find('[data-test=head-figures]').text()).toBe('评分：4.3分 | 影响力：65')
    expect(wrapper.find('[data-test=address]').text()).toBe('浙江省杭州市西湖区文三路1号')
    expect(wrapper.find('[data-test=serv-areas]').text()).toContain('浙江省-杭州市')
    expect(wrapper.find('[data-test=no-evaluation]').text()).toBe('还没有人评价过你')
  })

  // No rows and a count of zero both give the full 5.0, which also avoids dividing by zero. 29 /
  // 20 is 1.45, which a double stores slightly below that value, so toFixed(1) alone would yield
  // 1.4; the expected 1.5 pins rounding on the decimal value.
  it.each([
    [[], '5.0'],
    [[{ Score: 9, Count: 2 }], '4.5'],
    [[{ Score: 29, Count: 20 }], '1.5'],
    [[{ Score: 0, Count: 0 }], '5.0'],
  ])('writes the score of %j as %s, halves up', (rows, text) => {
    expect(homeScore(rows)).toBe(text)
  })

  // The server sends five rows in both cases and only total differs, so the "···" has to follow
  // the total and not the number of faces received.
  it.each([
    [5, 5, false],
    [5, 6, true],
  ])('shows %i faces for %i agreed cooperations, "···" only above five: %s', async (rows, total, more) => {
    serve({ partners: { rows, total } })
    const { wrapper } = await open()
    expect(wrapper.findAll('[data-test=partner-face]')).toHaveLength(5)
    expect(wrapper.find('[data-test=partners-total]').text()).toBe(String(total))
    expect(wrapper.find('[data-test=partners-more]').exists()).toBe(more)
  })

  it('has a carousel only for released provider recruitment', async () => {
    serve()
    expect((await open()).wrapper.find('[data-test=recruits]').exists()).toBe(false)
    serve({
      self: {
        ...SELF,
        SocialRecruit: [{ PkId: 'R1', Brands: '澜谷', Areas: '{"S":"All"}', ServiceTypes: '安装,维修' }],
      },
    })
    const { wrapper } = await open()
    expect(wrapper.find('[data-test=recruits]').text()).toContain('澜谷招募服务商')
    expect(wrapper.find('[data-test=recruit-tags]').text()).toContain('安装 | 维修')
  })

  it('counts the likes of the tags it offers and drops those of a tag no longer offered', async () => {
    // 澜谷 is a brand in SELF's service kinds and 北禾 is not. Likes stored for 北禾 therefore have no
    // tag to appear on, although the server still returns them.
    serve({
      tagCounts: [
        { LableType: '服务品牌', Name: '澜谷', Count: 2 },
        { LableType: '服务品牌', Name: '北禾', Count: 4 },
      ],
    })
    const { wrapper } = await open()
    const brands = wrapper.find('[data-test=tags-服务品牌]').text()
    expect(brands).toContain('澜谷2')
    expect(brands).not.toContain('北禾')
  })

  it('offers deleting any evaluation of it, likes and deletes through the server and reloads', async () => {
    const server = serve({
      evaluations: [
        {
          PkId: EVALUATION,
          Fraction: 4,
          FkEvaluateBranchPkId: 'A1A1A1A1-0000-0000-0000-00000000000A',
          Remark: '<b>好</b>',
          SpotCount: 1,
          Created: '2026-12-30T08:00:00Z',
          BranchShopInfo: [{ ShortName: '映川维修' }],
        },
      ],
    })
    const { wrapper, tap } = await open()
    // text() returns the tags literally, which shows that the remark is rendered as text;
    // interpreted as HTML it would read just 好.
    expect(wrapper.find('[data-test=evaluation-remark]').text()).toBe('<b>好</b>')
    // Counts loads of the evaluation list by their page range. The like and the deletion add one
    // each, hence before + 2 at the end.
    const reloads = () => server.mock.calls.filter((c) => textOf(paramOf(c)).includes('[0,1]')).length
    const before = reloads()
    await tap('[data-test=like]')
    expect(
      callsTo(server, `/BranchMarket/create/or/del/branch/evaluate/spot/fabulous/${EVALUATION}/branch`),
    ).toHaveLength(1)
    await tap('[data-test=delete-evaluation]')
    expect(dialogs.confirmDialog).toHaveBeenCalledWith({ message: '确认删除评价？' })
    expect(callsTo(server, `/BranchMarket/del/branch/or/master/evaluate/by/${EVALUATION}`)).toHaveLength(1)
    expect(toasts.toast).toHaveBeenCalledWith('删除成功')
    expect(reloads()).toBe(before + 2)
  })

  it('shows a refused deletion and reloads nothing', async () => {
    const server = serve({
      evaluations: [{ PkId: EVALUATION, Fraction: 3, BranchShopInfo: [] }],
      deleted: refused('无权删除该评价'),
    })
    const { tap } = await open()
    const loads = server.mock.calls.length
    await tap('[data-test=delete-evaluation]')
    expect(toasts.toast).toHaveBeenCalledWith('无权删除该评价')
    // The one additional call is the refused deletion itself; a reload would raise the count
    // further.
    expect(server.mock.calls.length).toBe(loads + 1)
  })

  it('shares the card as a picture with in-app friends, and invites evaluations without them', async () => {
    serve()
    const { tap } = await open()
    await tap('[data-test=share-card]')
    expect(sharing.value).toEqual({
      text: '【拓梵售后】杭州澄禾家电服务有限公司(服务商)',
      title: '【拓梵售后】杭州澄禾家电服务有限公司(服务商)',
      imageUrl: 'http://img/card.jpg',
      pageUrl: '/customer/detail?PkId=' + OWN,
      shareType: 'card',
      shareKey: 'cardPkId',
      sharePkId: OWN,
    })
    // The popup state is module-level and still holds the card share, so it is emptied before the
    // invitation is checked.
    sharing.value = null
    await tap('[data-test=add-evaluate]')
    expect(sharing.value).toEqual({
      text: '【拓梵售后】杭州澄禾家电服务有限公司(服务商)邀请您评价',
      title: '【拓梵售后】杭州澄禾家电服务有限公司(服务商)邀请您评价',
      imageUrl: settings.defaultBranchIcon,
      pageUrl: `/connect/addEvaluate?PkId=${OWN}&Type=branch`,
    })
  })

  // An empty string and undefined are different outcomes: with '' the share goes on and carries an
  // empty imageUrl, with undefined it stops before the popup.
  it.each([
    ['a capture that gave no picture opens the popup without one', '', true],
    ['no capture result at all opens nothing', undefined, false],
  ])('%s', async (_, result, opens) => {
    serve()
    vi.mocked(captureToOss).mockResolvedValue(result as string)
    const { tap } = await open()
    await tap('[data-test=share-card]')
    expect(sharing.value !== null).toBe(opens)
    if (opens) expect(sharing.value?.imageUrl).toBe('')
  })

  it('swaps cards in chat groups through the mini-program', async () => {
    serve()
    const { tap } = await open()
    await tap('[data-test=share-group]')
    await settle()
    expect(launch).toHaveBeenCalledWith(
      { showUserPkId: OWN, showUserType: '服务商', type: 'group' },
      expect.anything(),
      expect.anything(),
    )
  })

  it('moves one tab per swipe within the four, reloading the card each time', async () => {
    const server = serve()
    const { wrapper } = await open()
    const detailLoads = () => server.mock.calls.filter((c) => paramOf(c).startsWith('BranchShopInfo(')).length
    const before = detailLoads()
    const vm = wrapper.findComponent(MyIndexScreen).vm as unknown as { swipe: (s: 1 | -1) => void }
    // The card starts on the first of four tabs. The step back has no effect, three steps forward
    // reach the fourth, and the last one has nowhere to go, so five swipes cause three detail
    // loads.
    for (const step of [-1, 1, 1, 1, 1] as const) {
      vm.swipe(step)
      await settle()
    }
    expect(wrapper.find('.van-tab--active').text()).toBe('质量')
    expect(wrapper.find('[data-test=home-quality] [data-test=quality-total] .value').text()).toBe('8')
    expect(detailLoads()).toBe(before + 3)
  })

  it('reads nothing for an account without an enterprise record', async () => {
    // Without a mercode the card sends no request, and the header keeps its initial values: 5.0 as
    // for an unrated card, and influence 0.
    signIn(OWN, { info: { mercode: '' } })
    const server = serve()
    const { wrapper } = await open()
    expect(server).not.toHaveBeenCalled()
    expect(wrapper.find('[data-test=head-figures]').text()).toBe('评分：5.0分 | 影响力：0')
  })
})
