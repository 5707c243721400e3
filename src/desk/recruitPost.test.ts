/*
 * Checks the recruitment post helpers: the exact share texts, the reading of a post's kind, target
 * and circle, and the create command's in-flight mark. The text and reading cases are tables run
 * against pure functions, while the share and command cases go through replaced upload and server
 * calls. The mark behind `createPost` and `postBusy` lives at module level, so a request left
 * pending here would still block later ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { sharing } from '@/common/share/sharePopup'
import { answerCalls } from '@/test/support'
import {
  createPost,
  headingWord,
  postBusy,
  postKind,
  readGroupInfo,
  recruitShareText,
  shareRecruit,
  targetWord,
  type SocialRecruit,
} from './recruitPost'

vi.mock('@/common/toast')
// An empty string stands for a capture that gave no picture, so `imageUrl` is expected empty
// below.
vi.mock('@/common/upload/upload', () => ({ captureToOss: vi.fn(async () => '') }))

/**
 * The defaults make a cooperation post for branches; each case overrides just the fields that
 * choose its wording.
 */
const post = (more: Partial<SocialRecruit>): SocialRecruit => ({
  PkId: 'P1',
  RecruitTargetType: '合作',
  RecruitTarget: 'branch',
  Brands: '北禾',
  Categorys: '空调,冰箱',
  ServiceTypes: '安装,维修',
  ...more,
})

describe('the share text', () => {
  it.each<[string, Partial<SocialRecruit>, 'publisher' | 'list' | 'detail', string, string]>([
    [
      'a circle post for dealers',
      { RecruitTargetType: '圈子', RecruitTarget: 'dealer' },
      'list',
      '浙江省',
      '【拓梵售后】圈子热招，为冷门区域聚合订单而生的创新组织北禾招募派单经销商：浙江省[空调,冰箱][安装,维修]派单经销商',
    ],
    [
      'the publisher’s view puts a comma after the slogan',
      { RecruitTargetType: '圈子', RecruitTarget: 'branch' },
      'publisher',
      '浙江省',
      '【拓梵售后】圈子热招，为冷门区域聚合订单而生的创新组织，北禾招募接单服务商：浙江省[空调,冰箱][安装,维修]接单服务商',
    ],
    [
      'a circle post for brand owners takes orders',
      { RecruitTargetType: '圈子', RecruitTarget: 'brand' },
      'detail',
      '',
      '【拓梵售后】圈子热招，为冷门区域聚合订单而生的创新组织北禾招募接单品牌商：[空调,冰箱][安装,维修]接单品牌商',
    ],
    [
      'an engineer post',
      { RecruitTarget: 'master' },
      'publisher',
      '杭州市',
      '【拓梵售后】招募令，北禾招募师傅：杭州市招募[空调,冰箱][安装,维修]师傅',
    ],
    [
      'any other post, an empty area',
      { RecruitTargetType: '' },
      'list',
      '',
      '【拓梵售后】正在热招，北禾招募服务商，招募[空调,冰箱][安装,维修]服务商',
    ],
  ])('%s', (_, more, from, area, text) => {
    expect(recruitShareText(post(more), area, from)).toBe(text)
  })

  it('shares the post’s link and card, with an empty picture when the capture fails', async () => {
    await shareRecruit(post({ Areas: '' }), document.createElement('div'), 'list')
    expect(sharing.value).toMatchObject({
      imageUrl: '',
      pageUrl: '/connect/recruitDetail?PkId=P1',
      shareType: 'recruit',
      shareKey: 'recruitPkId',
      sharePkId: 'P1',
      text: '【拓梵售后】正在热招，北禾招募服务商，招募[空调,冰箱][安装,维修]服务商',
    })
  })
})

describe('reading a post', () => {
  // Text that parses to a non-object, or an object naming neither member, gives no circle. An
  // unknown `UserType` such as `<b>` is blanked while the circle id stays.
  it.each([
    ['', undefined],
    [null, undefined],
    ['{}', undefined],
    ['{"FkGroupPkId":', undefined],
    ['"text"', undefined],
    ['{"FkGroupPkId":"G1","UserType":"派单"}', { FkGroupPkId: 'G1', UserType: '派单' }],
    ['{"FkGroupPkId":"G1","UserType":"<b>"}', { FkGroupPkId: 'G1', UserType: '' }],
  ])('GroupInfo %j', (text, circle) => {
    expect(readGroupInfo(text)).toEqual(circle)
  })

  it('an empty kind is a cooperation post; the words of the targets', () => {
    expect(postKind({ RecruitTargetType: '' })).toBe('合作')
    expect(postKind({ RecruitTargetType: null })).toBe('合作')
    expect(postKind({ RecruitTargetType: '圈子' })).toBe('圈子')
    expect(['branch', 'dealer', 'brand', 'master', 'x'].map(targetWord)).toEqual([
      '服务商',
      '经销商',
      '品牌商',
      '工程师',
      '工程师',
    ])
    // Headings know two words only, so a dealer reads 服务商 here although list rows say 经销商.
    expect(['master', 'dealer'].map(headingWord)).toEqual(['师傅', '服务商'])
  })
})

describe('the commands', () => {
  afterEach(() => vi.restoreAllMocks())

  it('send a circle only with a circle post, hold the mark until the answer, and hand back the words', async () => {
    let answer!: (v: unknown) => void
    // The reply stays pending until the test calls `answer`, which keeps the first request in
    // flight.
    const server = answerCalls(() => new Promise((resolve) => (answer = resolve)))
    const body = {
      RecruitTargetType: '合作' as const,
      RecruitTarget: 'master' as const,
      RecruitQuantity: '不限',
      Brands: '',
      describe: '',
      ServiceTypes: '',
      Categorys: '',
      Areas: '{"S":"All"}',
      UserGroup: { FkGroupPkId: 'G', UserType: '接单' as const },
    }
    const first = createPost(body)
    // Lets the first call reach the server stub, so that `answer` is assigned before it is used.
    await flushPromises()
    expect(postBusy.value).toBe(true)
    // The second call meets the held mark and gives undefined without sending, hence the single
    // server call counted below.
    expect(await createPost(body)).toBeUndefined()
    answer({ Status: 'faild', Value: '请选择招募对象' })
    expect(await first).toEqual({ done: false, value: '请选择招募对象' })
    expect(server).toHaveBeenCalledTimes(1)
    // The body carries a `UserGroup`, but its kind is 合作, so `bodyOf` drops the circle before
    // sending.
    expect(server.mock.calls[0][1]).not.toHaveProperty('UserGroup')
  })
})
