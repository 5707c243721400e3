import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { Picker } from 'vant'
import * as toasts from '@/common/toast'
import ServiceAreaPicker from '@/common/area/ServiceAreaPicker.vue'
import { ajax, queryTextOf, type QueryInput } from '@/core/http'
import { OWN, answerCalls, signIn } from '@/test/support'
import { openScreen } from '@/test/screens'
import { DESK_API } from './api'
import CircleRecruitScreen from './CircleRecruitScreen.vue'

vi.mock('@/common/toast')

const POST = '26500000-0000-0000-0000-000000000001'
const CIRCLE = '26500000-0000-0000-0000-0000000000c1'
const OTHER_CIRCLE = '26500000-0000-0000-0000-0000000000c2'
const SAVED = {
  PkId: POST,
  FkBranchPkId: OWN,
  Brands: '澜谷',
  RecruitTarget: 'brand',
  RecruitQuantity: '1-5人',
  describe: '派单给圈子',
  ServiceTypes: '维修',
  Categorys: '冰箱',
  Areas: '{"S":"All"}',
  GroupInfo: JSON.stringify({ FkGroupPkId: CIRCLE, UserType: '派单' }),
  FkGroupPkId: CIRCLE,
}

afterEach(() => {
  vi.restoreAllMocks()
  vi.mocked(toasts.toast).mockReset()
})

async function openForm(path = '/desk/addmyRecruit', saved: Record<string, unknown> = SAVED) {
  signIn(OWN)
  vi.spyOn(ajax, 'query').mockImplementation((async (q: QueryInput) => {
    const text = queryTextOf(q).text
    // As the server would: a filter on another publisher finds nothing.
    if (text.startsWith('SocialRecruit(')) {
      const publisher = /FkBranchPkId='([^']*)'/.exec(text)?.[1]
      return { datas: !publisher || publisher === saved.FkBranchPkId ? [saved] : [], total: 1 }
    }
    if (text.startsWith(`UserGroup(PkId='${CIRCLE}'`))
      return { datas: [{ PkId: CIRCLE, GroupName: '杭州圈' }], total: 1 }
    if (text.startsWith('UserGroup('))
      return {
        datas: [
          { PkId: CIRCLE, GroupName: '杭州圈' },
          { PkId: OTHER_CIRCLE, GroupName: '宁波圈' },
        ],
        total: 2,
      }
    if (text.startsWith('Brand(')) return { datas: [], total: 0 }
    if (text.includes("'servicetype'")) return { datas: [{ Name: '安装' }, { Name: '维修' }], total: 2 }
    return { datas: [{ Name: '空调' }, { Name: '冰箱' }], total: 2 }
  }) as typeof ajax.query)
  const server = answerCalls(() => ({ Status: 'success', Value: '发布成功' }))
  const screen = await openScreen({ '/desk/addmyRecruit': CircleRecruitScreen }, path, ['/home'])
  await vi.dynamicImportSettled()
  await flushPromises()
  const w = screen.wrapper
  const tap = async (sel: string, i = 0) => {
    await w.findAll(sel)[i].trigger('click')
    await flushPromises()
  }
  const radio = (group: string, text: string) =>
    tap(`[data-test=${group}] .van-radio:nth-child(${text === '派单' || text === '品牌商' ? 2 : 1})`)
  const checked = (group: string) => w.find(`[data-test=${group}] .van-radio[aria-checked=true]`)
  const pickIn = async (row: string, text: string) => {
    await tap(`[data-test=${row}]`)
    const title = row === 'recruit-circle' ? '选择招募圈子' : '选择招募人数'
    const mine = w.findAllComponents(Picker).find((p) => p.props('title') === title)!
    const option = (mine.props('columns') as { text: string; value: string }[]).find((c) => c.text === text)
    mine.vm.$emit('confirm', { selectedValues: [option?.value], selectedOptions: [option] })
    await flushPromises()
  }
  const submit = () => tap('[data-test=recruit-submit]')
  const sent = () => server.mock.calls.map((c) => [c[0], c[1]])
  return { ...screen, w, tap, radio, checked, pickIn, submit, sent }
}

describe('publishing a circle post', () => {
  it('offers the targets of the order type and starts each type at its first target', async () => {
    const f = await openForm()
    expect(f.w.find('[data-test=recruit-target]').exists()).toBe(false)
    const targets = () => f.w.findAll('[data-test=recruit-circle-target] .van-radio').map((r) => r.text())
    expect([f.checked('recruit-order').text(), targets(), f.checked('recruit-circle-target').text()]).toEqual([
      '接单',
      ['服务商'],
      '服务商',
    ])
    await f.radio('recruit-order', '派单')
    expect([targets(), f.checked('recruit-circle-target').text()]).toEqual([['经销商', '品牌商'], '经销商'])
    await f.radio('recruit-circle-target', '品牌商')
    await f.radio('recruit-order', '接单')
    expect(f.checked('recruit-circle-target').text()).toBe('服务商')
  })

  it('checks the circle before the shared rows, then sends the circle as an object', async () => {
    const f = await openForm()
    await f.submit()
    expect(toasts.toast).toHaveBeenLastCalledWith('请输入或选择圈子')
    await f.pickIn('recruit-circle', '宁波圈')
    expect(f.w.find('[data-test=recruit-circle] .van-cell__value').text()).toBe('宁波圈')
    await f.submit()
    expect(toasts.toast).toHaveBeenLastCalledWith('请输入或选择服务品牌')
    await f.w.find('[data-test=recruit-brand] input').setValue('澜谷')
    await f.pickIn('recruit-count', '不限')
    await f.w.find('[data-test=recruit-desc] textarea').setValue('一起接单')
    await f.tap('[data-test=recruit-types] [data-test=recruit-chip]', 0)
    await f.tap('[data-test=recruit-kinds] [data-test=recruit-chip]', 0)
    f.w.findComponent(ServiceAreaPicker).vm.$emit('area-confirm', { S: 'All' })
    await flushPromises()
    await f.radio('recruit-order', '派单')
    await f.submit()
    expect(f.sent()).toEqual([
      [
        DESK_API.createPost,
        {
          RecruitTarget: 'dealer',
          RecruitQuantity: '不限',
          describe: '一起接单',
          Brands: '澜谷',
          RecruitTargetType: '圈子',
          ServiceTypes: '安装',
          Categorys: '空调',
          Areas: '{"S":"All"}',
          UserGroup: { FkGroupPkId: OTHER_CIRCLE, UserType: '派单' },
        },
      ],
    ])
  })
})

describe('editing a circle post', () => {
  it('restores the order type, the target and the circle, and sends the edit', async () => {
    const f = await openForm(`/desk/addmyRecruit?PkId=${POST}`)
    expect([
      f.checked('recruit-order').text(),
      f.checked('recruit-circle-target').text(),
      f.w.find('[data-test=recruit-circle] .van-cell__value').text(),
    ]).toEqual(['派单', '品牌商', '杭州圈'])
    await f.submit()
    expect(f.sent()[0]).toEqual([
      DESK_API.editPost,
      expect.objectContaining({
        PkId: POST,
        RecruitTarget: 'brand',
        UserGroup: { FkGroupPkId: CIRCLE, UserType: '派单' },
      }),
    ])
  })

  it('leaves the order type empty for a circle without one, and refuses until it is chosen', async () => {
    const f = await openForm(`/desk/addmyRecruit?PkId=${POST}`, {
      ...SAVED,
      GroupInfo: JSON.stringify({ FkGroupPkId: CIRCLE }),
    })
    expect(f.w.find('[data-test=recruit-order] .van-radio[aria-checked=true]').exists()).toBe(false)
    await f.submit()
    expect(toasts.toast).toHaveBeenLastCalledWith('请选择接单类型')
    expect(f.sent()).toEqual([])
    await f.radio('recruit-order', '接单')
    await f.submit()
    expect(f.sent()[0][1]).toMatchObject({ RecruitTarget: 'branch', UserGroup: { UserType: '接单' } })
  })

  it("starts empty on another company's post", async () => {
    const f = await openForm(`/desk/addmyRecruit?PkId=${POST}`, { ...SAVED, FkBranchPkId: CIRCLE })
    expect([
      (f.w.find('[data-test=recruit-brand] input').element as HTMLInputElement).value,
      f.w.find('[data-test=recruit-circle] .van-cell__value').text(),
      f.checked('recruit-order').text(),
    ]).toEqual(['', '请选择招募的圈子', '接单'])
  })
})
