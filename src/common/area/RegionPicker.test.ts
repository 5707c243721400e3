/*
 * Checks where the region picker's three wheels open, how turning one affects the others and which
 * events the buttons send. `mountPicker` puts the enterprise's region in the user store and mounts
 * the picker closed; a test then opens it with `open`, moves it with `turn` and reads it with
 * `shown`. The events go into one list, so their order counts too. Teleport is stubbed to keep the
 * popup inside the wrapper, where the lookups can find it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useUserStore } from '@/core/store'
import RegionPicker from './RegionPicker.vue'

enableAutoUnmount(afterEach)

type Region = { ProvinceId?: number | string; CityId?: number | string; AreaId?: number | string }

async function mountPicker(props: Record<string, unknown> = {}, detail: Region = {}) {
  setActivePinia(createPinia())
  // Has to follow `setActivePinia`: the mount installs no pinia, so the picker reads its region
  // from this active one.
  useUserStore().UserDetail = detail
  const events: [string, unknown?][] = []
  const wrapper = mount(RegionPicker, {
    props: {
      show: false,
      ...props,
      onConfirm: (p: unknown) => events.push(['confirm', p]),
      onReset: () => events.push(['reset']),
      onClose: () => events.push(['close']),
    },
    global: { stubs: { teleport: true } },
  })
  // Flushing promises alone doesn't wait for modules that are still loading, so dynamic imports
  // are settled first.
  await vi.dynamicImportSettled()
  await flushPromises()
  const picker = () => wrapper.findComponent({ name: 'van-picker' })
  const open = async (more: Record<string, unknown> = {}) => {
    // `more` is set in the same update as `show`, so `defaultVal` is already there when the picker
    // opens.
    await wrapper.setProps({ show: true, ...more })
    await flushPromises()
  }
  const close = async () => {
    await wrapper.setProps({ show: false })
    await flushPromises()
  }
  // The province, city and district ids, in that order, as the wheels were given them.
  const shown = () => picker().props('modelValue') as number[]
  // Imitates the wheels' change event with a real position in the turned column alone: `turn(1,
  // 20)` sends [0, 20, 0]. The picker must read just that column, or the zeros would move the
  // other two wheels.
  const turn = async (columnIndex: number, index: number) => {
    const selectedIndexes = [0, 0, 0]
    selectedIndexes[columnIndex] = index
    picker().vm.$emit('change', { columnIndex, selectedIndexes })
    await flushPromises()
  }
  return { wrapper, events, picker, open, close, shown, turn }
}

const HANGZHOU_XIHU: Region = { ProvinceId: 330000, CityId: 330100, AreaId: 330106 }
/**
 * These ids are texts, to show that they match the table's numeric ids.
 */
const SHENZHEN_NANSHAN: Region = { ProvinceId: '440000', CityId: '440300', AreaId: '440305' }

describe('region picker', () => {
  it('never opens on creation, whatever show is', async () => {
    // `show` is true from the start here, so there is no change for the picker to open on.
    const { wrapper } = await mountPicker({ show: true })
    expect(wrapper.findComponent({ name: 'van-picker' }).exists()).toBe(false)
  })

  it.each<[string, Region, Region | undefined, number[]]>([
    ['an enterprise without a region', {}, undefined, [110000, 110100, 110101]],
    ["the enterprise's region", HANGZHOU_XIHU, undefined, [330000, 330100, 330106]],
    ['a given region over the enterprise one, ids as text', HANGZHOU_XIHU, SHENZHEN_NANSHAN, [440000, 440300, 440305]],
    // 西湖区 is 杭州's third district; 广州's third is 海珠区.
    ['a province alone, keeping the other positions', HANGZHOU_XIHU, { ProvinceId: 440000 }, [440000, 440100, 440105]],
    ['an unknown province', HANGZHOU_XIHU, { ProvinceId: 990000 }, [110000, 110100, 110101]],
  ])('opens on %s', async (_case, detail, defaultVal, expected) => {
    const { open, shown } = await mountPicker({}, detail)
    // A province alone keeps the enterprise's city and district positions, while an unknown
    // province puts all three wheels on their first entries.
    await open({ defaultVal })
    expect(shown()).toEqual(expected)
  })

  it('shows the last city of a province with fewer, and keeps the turned positions between openings', async () => {
    const { open, close, shown, turn } = await mountPicker({}, { ProvinceId: 440000 })
    await open()
    await turn(1, 20)
    expect(shown()[1]).toBe(445300)
    // The only city of 北京 is shown, but position 20 itself is not forgotten.
    await turn(0, 0)
    // 北京 has one city; its districts follow that city.
    expect(shown()).toEqual([110000, 110100, 110101])
    await close()
    await open()
    expect(shown()).toEqual([110000, 110100, 110101])
    // Back on 广东省, position 20 gives 445300 again: it outlived both the shorter list and the
    // reopening.
    await turn(0, 18)
    expect(shown()[1]).toBe(445300)
  })

  it('confirm sends the three entries, then close', async () => {
    const { open, picker, events } = await mountPicker({}, HANGZHOU_XIHU)
    await open()
    await picker().get('.van-picker__confirm').trigger('click')
    await flushPromises()
    // The choice goes out before the close, so the parent has it in hand when it hides the picker.
    expect(events.map(([e]) => e)).toEqual(['confirm', 'close'])
    const { Province, City, Area } = events[0][1] as Record<string, { PkId: number; Name: string }>
    expect([Province, City, Area].map((n) => [n.PkId, n.Name])).toEqual([
      [330000, '浙江省'],
      [330100, '杭州市'],
      [330106, '西湖区'],
    ])
  })

  it.each<[string, string | undefined, string, string[]]>([
    ['the default label', undefined, '取消', ['close']],
    ['an empty label', '', '取消', ['close']],
    ['"全部"', '全部', '全部', ['reset', 'close']],
    ['"重置"', '重置', '重置', ['reset', 'close']],
  ])('the left button with %s', async (_case, cancelText, label, sent) => {
    const { open, picker, events, wrapper } = await mountPicker(cancelText === undefined ? {} : { cancelText })
    await open()
    expect(wrapper.get('.van-picker__cancel').text()).toBe(label)
    // The label decides what the button does: 全部 and 重置 send a reset before the close, 取消 only
    // closes.
    picker().vm.$emit('cancel')
    await flushPromises()
    expect(events.map(([e]) => e)).toEqual(sent)
  })

  it('a tap outside sends only close, and the title is the given one', async () => {
    const { open, wrapper, events } = await mountPicker({ title: '选择地区' })
    await open()
    expect(wrapper.get('.van-picker__title').text()).toBe('选择地区')
    await wrapper.get('.van-overlay').trigger('click')
    await flushPromises()
    expect(events).toEqual([['close']])
  })
})
