import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import RegionPicker from '@/common/area/RegionPicker.vue'
import { OWN, answerCalls, listEndInView, signIn, textOf } from '@/test/support'
import { openRoute } from '@/test/screens'
import CollectionScreen from './CollectionScreen.vue'

const ENGINEER = 'E0000000-0000-0000-0000-00000000000E'
const CIRCLE = 'C0000000-0000-0000-0000-00000000000C'

const merchant = {
  PkId: 'F1',
  CollectedType: '师傅',
  CollectedId: ENGINEER,
  BaseMasterInfo: [{ FullName: '钱多多' }],
  BranchShopInfo: [],
  AgentCooperationDistributor: [{ CooperationStatus: '已同意' }, { CooperationStatus: '等待对方确认' }],
  BranchEvaluate: [{ Score: 9, Count: 2 }],
}
const circle = (PkId: string, name: string, members: number) => ({
  PkId,
  CollectedId: CIRCLE,
  UserGroup: [
    { GroupName: name, CustomerNum: 1, AgentNum: 2, Areas: '', BranchShopInfo: [{ BranchSign: '售后经理' }] },
  ],
  UserGroupCooperationUser: Array.from({ length: members }, (_, i) => ({
    UserType: 'branch',
    BranchShopInfo: [{ BranchIcon: `http://img/${i}.png` }],
  })),
})

async function open() {
  signIn(OWN)
  listEndInView()
  const sent: string[] = []
  answerCalls((_path, body) => {
    const t = textOf(String(body?.param ?? ''))
    sent.push(t)
    if (t.includes("CollectedType='群组'") && !t.includes('UserGroup(')) return { datas: [{ PkId: 'x' }], total: 2 }
    if (t.includes("CollectedType='群组'"))
      return { datas: [circle('G1', '合肥家电联盟', 2), { PkId: 'G2', CollectedId: 'gone', UserGroup: [] }], total: 2 }
    if (t.startsWith('UserCollection(')) return { datas: [merchant], total: 1 }
    return undefined
  })
  const opened = await openRoute({ '/my/myCollection': CollectionScreen }, [], '/my/myCollection')
  await vi.dynamicImportSettled()
  await flushPromises()
  return { ...opened, sent }
}

describe('the collections screen', () => {
  it('opens on the merchants with both totals; an engineer opens his card by pkid', async () => {
    const { wrapper, router } = await open()
    const tabs = wrapper.findAll('.van-tab').map((t) => t.text())
    expect(tabs).toEqual(['收藏的商户·1', '收藏的圈子·2'])
    expect(wrapper.find('[data-test=merchant-name]').text()).toBe('钱多多')
    expect(wrapper.find('[data-test=merchant-line]').text()).toBe('合作服务商1家 | 师傅0位 | 评价 4.5分')
    expect(wrapper.find('[data-test=filter]').exists()).toBe(false)
    await wrapper.find('[data-test=merchant]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe(`/master/view?pkid=${ENGINEER}`)
  })

  it('shows the circles still there with grade and pictures, and restarts them by place and by "全部"', async () => {
    const { wrapper, sent } = await open()
    await wrapper.findAll('.van-tab')[1]!.trigger('click')
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(wrapper.findAll('[data-test=circle]')).toHaveLength(1)
    expect(wrapper.find('[data-test=circle]').text()).toContain('突击队')
    expect(wrapper.findAll('[data-test=member-picture]')).toHaveLength(2)
    expect(wrapper.find('[data-test=filter]').exists()).toBe(true)

    const picker = wrapper.findComponent(RegionPicker)
    expect(picker.props('cancelText')).toBe('全部')
    picker.vm.$emit('confirm', { Province: { PkId: 340000 }, City: { PkId: 340100 }, Area: { PkId: 340102 } })
    await flushPromises()
    expect(sent.at(-1)).toContain("Areas:'340100:All'")
    expect(sent.at(-1)).toContain('[0,10]')
    picker.vm.$emit('reset')
    await flushPromises()
    expect(sent.at(-1)).not.toContain('Areas:')
    expect(wrapper.findAll('[data-test=circle]')).toHaveLength(1)
  })
})
