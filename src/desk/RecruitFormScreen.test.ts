/*
 * Mounts the recruitment form with faked queries and commands, and checks the validation order,
 * the bodies it sends and where it goes afterwards. `openForm` signs in, installs the fakes before
 * the screen is mounted and returns helpers that act on the form, while `sent` reads back the
 * commands. The `steps` table pairs a validation message with the action that satisfies it, and
 * both publishing tests walk it in order. Messages are read from the mocked toast module.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { Picker } from 'vant'
import * as toasts from '@/common/toast'
import ServiceAreaPicker from '@/common/area/ServiceAreaPicker.vue'
import { ajax, queryTextOf, type QueryInput } from '@/core/http'
import { OWN, answerCalls, signIn } from '@/test/support'
import { openScreen } from '@/test/screens'
import { DESK_API } from './api'
import RecruitFormScreen from './RecruitFormScreen.vue'

vi.mock('@/common/toast')

const POST = '25025025-0000-0000-0000-000000000010'
/**
 * The stored post the edit test loads. `旧类型` is not among the service types the query fake offers,
 * so it shows what becomes of a stored value that has no chip.
 */
const SAVED = {
  PkId: POST,
  Brands: '澜谷',
  RecruitTarget: 'branch',
  RecruitQuantity: '5-10人',
  describe: '长期合作',
  ServiceTypes: '维修,旧类型',
  Categorys: '冰箱',
  Areas: '{"S":"All"}',
}

// Real timers are restored here as well as in the test, because a failure while the clock is faked
// would otherwise carry the fake clock into the next test.
afterEach(() => {
  vi.restoreAllMocks()
  vi.mocked(toasts.toast).mockReset()
  vi.useRealTimers()
})

async function openForm(
  path = '/desk/addRecruit',
  answer: () => unknown = () => ({ Status: 'success', Value: '发布成功' }),
) {
  signIn(OWN)
  // The fake answers by the text of the query. The last line catches whatever the earlier tests
  // let through, so the category names are also the answer to an unexpected query.
  vi.spyOn(ajax, 'query').mockImplementation((async (q: QueryInput) => {
    const text = queryTextOf(q).text
    if (text.startsWith('SocialRecruit(')) return { datas: [SAVED], total: 1 }
    if (text.startsWith('Brand(')) return { datas: [], total: 0 }
    if (text.includes("'servicetype'")) return { datas: [{ Name: '安装' }, { Name: '维修' }], total: 2 }
    return { datas: [{ Name: '空调' }, { Name: '冰箱' }], total: 2 }
  }) as typeof ajax.query)
  const server = answerCalls(answer)
  const screen = await openScreen({ '/desk/addRecruit': RecruitFormScreen }, path, ['/home'])
  // Waits for lazily imported modules first, then flushes so that what they trigger is rendered
  // before a helper touches the form.
  await vi.dynamicImportSettled()
  await flushPromises()
  const w = screen.wrapper
  const tap = async (sel: string, i = 0) => {
    await w.findAll(sel)[i].trigger('click')
    await flushPromises()
  }
  // Opens the row, then emits the picker's `confirm` directly, so the text need not be one of the
  // offered columns.
  const pick = async (row: string, text: string) => {
    await tap(`[data-test=${row}]`)
    w.findComponent(Picker).vm.$emit('confirm', { selectedValues: [text], selectedOptions: [{ text, value: text }] })
    await flushPromises()
  }
  // Emits the selection without opening the picker. The second round of waiting covers modules
  // imported while the selection is handled.
  const pickArea = async (selection: unknown) => {
    w.findComponent(ServiceAreaPicker).vm.$emit('area-confirm', selection)
    await flushPromises()
    await vi.dynamicImportSettled()
    await flushPromises()
  }
  const submit = async () => {
    await tap('[data-test=recruit-submit]')
    await flushPromises()
  }
  const sent = () => server.mock.calls.map((c) => [c[0], c[1]])
  return { ...screen, w, tap, pick, pickArea, submit, sent }
}

type Form = Awaited<ReturnType<typeof openForm>>
/**
 * The order is the order of validation: a message is expected once the earlier entries are filled
 * and its own is not. Chip 1 of the types is 维修 and chip 0 of the kinds is 空调, following the
 * fake's answers.
 */
const steps: [string, (f: Form) => Promise<unknown>][] = [
  ['请输入或选择服务品牌', (f) => f.w.find('[data-test=recruit-brand] input').setValue('自填品牌')],
  ['请选择招募人数', (f) => f.pick('recruit-count', '不限')],
  ['请输入招募描述', (f) => f.w.find('[data-test=recruit-desc] textarea').setValue('   ')],
  ['请选择服务类型', (f) => f.tap('[data-test=recruit-types] [data-test=recruit-chip]', 1)],
  ['请选择服务品类', (f) => f.tap('[data-test=recruit-kinds] [data-test=recruit-chip]', 0)],
  ['请完善服务区域', (f) => f.pickArea({ S: 'All' })],
]

describe('publishing a cooperation post', () => {
  it('checks in order, then sends the body, and goes back after half a second', async () => {
    const f = await openForm()
    expect(f.w.find('[data-test=recruit-submit]').text()).toBe('发布')
    // Submitting before filling shows one message per round: the first round complains about the
    // brand and fills it, the second then complains about the head count. After the last round the
    // form is complete but not yet submitted.
    for (const [message, fill] of steps) {
      await f.submit()
      expect(toasts.toast).toHaveBeenLastCalledWith(message)
      await fill(f)
    }
    expect(f.sent()).toEqual([])
    expect(f.w.find('[data-test=recruit-area] .van-cell__value').text()).toBe('全国')
    // The clock must be faked before the successful submit, so that the timer which leaves the
    // screen is started on it and can be advanced by hand.
    vi.useFakeTimers()
    await f.submit()
    // `master` and `合作` were not chosen by any step, so they are what a new post starts with. The
    // three spaces count as a description and are sent untrimmed.
    expect(f.sent()).toEqual([
      [
        DESK_API.createPost,
        {
          RecruitTarget: 'master',
          RecruitQuantity: '不限',
          describe: '   ',
          Brands: '自填品牌',
          RecruitTargetType: '合作',
          ServiceTypes: '维修',
          Categorys: '空调',
          Areas: '{"S":"All"}',
        },
      ],
    ])
    expect(toasts.toast).toHaveBeenLastCalledWith('发布成功')
    // Success alone does not leave the form; only the 500 ms that follow do.
    expect(f.router.currentRoute.value.path).toBe('/desk/addRecruit')
    vi.advanceTimersByTime(500)
    vi.useRealTimers()
    await flushPromises()
    expect(f.router.currentRoute.value.path).toBe('/home')
  })

  it('keeps every value after a refusal and sends one command per answer', async () => {
    let answer: (v: unknown) => void = () => {}
    // The promise hands its resolver to `answer`, which keeps the command pending until the test
    // calls it. The second submit therefore falls while the first is still unanswered and must
    // send nothing.
    const f = await openForm('/desk/addRecruit', () => new Promise((r) => (answer = r)))
    for (const [, fill] of steps) await fill(f)
    await f.submit()
    await f.submit()
    expect(f.sent()).toHaveLength(1)
    answer({ Status: 'faild', Value: '描述含敏感词' })
    await flushPromises()
    expect(toasts.toast).toHaveBeenLastCalledWith('描述含敏感词')
    expect((f.w.find('[data-test=recruit-brand] input').element as HTMLInputElement).value).toBe('自填品牌')
    expect(f.router.currentRoute.value.path).toBe('/desk/addRecruit')
  })
})

describe('editing a cooperation post', () => {
  it('restores every field and sends the edit with its PkId', async () => {
    // The `PkId` in the address turns the form into an edit, and the query fake then supplies
    // `SAVED` as the post.
    const f = await openForm(`/desk/addRecruit?PkId=${POST}`, () => ({ Status: 'success', Value: '编辑成功' }))
    expect(f.w.find('[data-test=recruit-submit]').text()).toBe('确认编辑')
    expect((f.w.find('[data-test=recruit-brand] input').element as HTMLInputElement).value).toBe('澜谷')
    expect(f.w.find('[data-test=recruit-count] .van-cell__value').text()).toBe('5-10人')
    expect(f.w.find('[data-test=recruit-area] .van-cell__value').text()).toBe('全国')
    const on = (panel: string) => f.w.findAll(`[data-test=${panel}] .chip.on`).map((c) => c.text())
    expect([on('recruit-types'), on('recruit-kinds')]).toEqual([['维修'], ['冰箱']])
    await f.submit()
    // The stored `维修,旧类型` goes out as `维修` alone, since only lit chips are sent. The rest of the
    // body matches the stored post, with its `PkId` added.
    expect(f.sent()).toEqual([
      [
        DESK_API.editPost,
        {
          RecruitTarget: 'branch',
          RecruitQuantity: '5-10人',
          describe: '长期合作',
          Brands: '澜谷',
          RecruitTargetType: '合作',
          ServiceTypes: '维修',
          Categorys: '冰箱',
          Areas: '{"S":"All"}',
          PkId: POST,
        },
      ],
    ])
  })
})
