/*
 * Drives the picker sheet and records its events in one list, so that their order is checked along
 * with their content. `mountSheet` plays the parent: it writes each `update:show` back to the
 * prop, so the sheet really closes. `resetSheets` runs after each test because the record of open
 * sheets lives outside the component.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import PickerSheet from './PickerSheet.vue'
import { nameItems } from './pickerItems'
import { closeTopSheet, resetSheets } from './sheets'

enableAutoUnmount(afterEach)
afterEach(resetSheets)

function mountSheet(props: Record<string, unknown> = {}) {
  const events: unknown[][] = []
  const wrapper = mount(PickerSheet, {
    props: {
      show: true,
      title: '选择类型',
      columns: nameItems(['甲', '乙', '丙']),
      ...props,
      'onUpdate:show': (v: boolean) => (events.push(['show', v]), wrapper.setProps({ show: v })),
      onConfirm: (values: unknown[], options: unknown[]) => events.push(['confirm', values, options]),
      onCancel: () => events.push(['cancel']),
    },
    attachTo: document.body,
  })
  const picker = () => wrapper.findComponent({ name: 'van-picker' })
  return { wrapper, events, picker }
}

describe('picker sheet', () => {
  it.each([
    ['confirm', ['confirm', ['乙'], [{ text: '乙', value: '乙' }]]],
    ['cancel', ['cancel']],
  ])('hands over a %s before it closes', async (button, first) => {
    const { events, picker } = mountSheet({ value: ['乙'] })
    await flushPromises()
    await picker().get(`.van-picker__${button}`).trigger('click')
    expect(events).toEqual([first, ['show', false]])
  })

  it.each([
    ['keeps its wheels', false, true],
    ['builds them afresh, when fresh,', true, false],
  ])('%s between openings', async (_, fresh, same) => {
    const { wrapper, picker } = mountSheet({ fresh })
    await flushPromises()
    // `uid` is Vue's internal number for a component instance, so an equal number after reopening
    // means that the same wheels were kept.
    const before = picker().vm.$.uid
    await wrapper.setProps({ show: false })
    await wrapper.setProps({ show: true })
    expect(picker().vm.$.uid === before).toBe(same)
  })

  it('starts the wheels at the given value, and the back key closes it', async () => {
    const { events, picker } = mountSheet({ value: ['丙'] })
    await flushPromises()
    // 丙 is the last option; wheels that ignored `value` would start at 甲.
    expect(picker().vm.getSelectedOptions()).toEqual([{ text: '丙', value: '丙' }])
    // True means that there was a sheet to close. Closing this way sends no `cancel`.
    expect(closeTopSheet()).toBe(true)
    expect(events).toEqual([['show', false]])
  })
})
