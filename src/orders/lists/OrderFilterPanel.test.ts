/*
 * Mounts the filter panel over a reactive set of choices and plays the parent's part, writing each
 * selected value back so that the panel shows it again. The date tests click a field to open the
 * picker, then emit the picker's own events instead of turning its wheels. Together they fix which
 * day a picker opens at, which days it refuses, and which of its events change the choices.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { dayjs } from '@/common/format'
import OrderFilterPanel, { type FilterField } from './OrderFilterPanel.vue'

/**
 * Local midnight as a Date, because minDate is compared as a whole Date and a time of day would
 * break the equality.
 */
const today = () => dayjs().startOf('day').toDate()
const todayText = () => dayjs().format('YYYY-MM-DD')

/**
 * The three start fields already hold today although nobody confirmed them, which is the state the
 * end-picker tests begin from.
 */
function mountPanel(kind = '返单管理') {
  const where = reactive<Record<FilterField, string>>({
    KindName: '',
    GuarnteeType: '',
    ServiceTypeName: '',
    TimeStar: todayText(),
    TimeEnd: '',
    OverTimeStar: todayText(),
    OverTimeEnd: '',
    ReturnTimeStar: todayText(),
    ReturnTimeEnd: '',
  })
  const wrapper = mount(OrderFilterPanel, {
    props: {
      show: true,
      where,
      kind,
      kindList: [
        { Name: '冰箱', KindId: 3, SortNum: 1 },
        { Name: '', KindId: 2, SortNum: 2 },
      ],
      serviceTypes: ['维修', '安装'],
      // Without this write-back the choices would stay as mounted, and neither the marks nor the
      // confirmed dates could be observed.
      onSelect: (field: FilterField, value: string) => (where[field] = value),
    },
  })
  // Looked up again at each use, since the picker leaves the page on confirm and a stored wrapper
  // would go stale.
  const picker = () => wrapper.findComponent({ name: 'van-date-picker' })
  const open = async (field: string) => {
    await wrapper.find(`[data-test=date-${field}]`).trigger('click')
    await nextTick()
  }
  return { wrapper, where, picker, open }
}

describe('filter panel', () => {
  it('offers 全部 first in every group, and kinds only with a name', () => {
    const { wrapper } = mountPanel()
    const groups = wrapper
      .findAll('.filter-group')
      .map((g) => [g.find('h4').text(), g.findAll('.choice').map((c) => c.text())])
    expect(groups).toEqual([
      ['品类', ['全部', '冰箱']],
      ['保修类型', ['全部', '保内', '保外']],
      ['服务类型', ['全部', '维修', '安装']],
      ['报修时间', []],
      ['完工时间', []],
      ['返单时间', []],
    ])
    expect(wrapper.find('[data-test="choice-KindName-全部"]').classes()).toContain('selected')
    expect(wrapper.find('[data-test=date-TimeStar]').attributes('placeholder')).toBe('开始时间')
    expect(wrapper.find('[data-test=date-TimeEnd]').attributes('placeholder')).toBe('结束时间')
  })

  it('marks the chosen value', async () => {
    const { wrapper } = mountPanel()
    await wrapper.find('[data-test="choice-ServiceTypeName-安装"]').trigger('click')
    // One mark per choice group, in page order: category and warranty still stand at 全部, whose
    // stored value is the empty string, and only the service type has moved.
    expect(wrapper.findAll('.choice.selected').map((c) => c.text())).toEqual(['全部', '全部', '安装'])
  })

  it('leaves 返单时间 out of other kinds', () => {
    const { wrapper } = mountPanel('未完工')
    expect(wrapper.find('[data-test=date-ReturnTimeStar]').exists()).toBe(false)
  })

  it.each([
    ['TimeStar', '选择报修时间'],
    ['OverTimeEnd', '选择完工时间'],
    ['ReturnTimeStar', '选择返单时间'],
  ])('titles the %s picker "%s"', async (field, title) => {
    const { picker, open } = mountPanel()
    await open(field)
    expect(picker().props('title')).toBe(title)
  })

  it('with no start confirmed, opens an end picker at today and refuses earlier days', async () => {
    const { picker, open, where } = mountPanel()
    await open('TimeEnd')
    expect(picker().props('minDate')).toEqual(today())
    expect(picker().props('modelValue')).toEqual(todayText().split('-'))
    expect(where.TimeStar).toBe(todayText())
  })

  it('limits an end picker by its own range’s confirmed start only', async () => {
    const { picker, open, where, wrapper } = mountPanel()
    await open('ReturnTimeStar')
    picker().vm.$emit('confirm', { selectedValues: ['2031', '04', '09'] })
    await nextTick()
    expect(where.ReturnTimeStar).toBe('2031-04-09')
    expect(wrapper.findComponent({ name: 'van-date-picker' }).exists()).toBe(false)

    await open('ReturnTimeEnd')
    // Date counts months from 0, so the confirmed '04' is month 3 here.
    expect(picker().props('minDate')).toEqual(new Date(2031, 3, 9))
    picker().vm.$emit('cancel')
    // The start confirmed for 返单时间 must not leak: the other two ranges still begin at today, not
    // at 2031-04-09.
    await open('TimeEnd')
    expect(picker().props('minDate')).toEqual(today())
    await open('OverTimeEnd')
    expect(picker().props('minDate')).toEqual(today())
  })

  it('opens every start picker at the day last turned to in any of them, confirmed or not', async () => {
    const { picker, open, where } = mountPanel()
    await open('TimeStar')
    expect(picker().props('modelValue')).toEqual(todayText().split('-'))
    // Only the turn is reported and then cancelled, so the next start picker opens at 2029-07-01
    // while TimeStar keeps today.
    picker().vm.$emit('update:modelValue', ['2029', '07', '01'])
    picker().vm.$emit('cancel')
    await open('OverTimeStar')
    expect(picker().props('modelValue')).toEqual(['2029', '07', '01'])
    // Cancelling changed nothing.
    expect(where.TimeStar).toBe(todayText())
  })

  it('takes a typed date as the field’s text', async () => {
    const { wrapper, where } = mountPanel()
    await wrapper.find('[data-test=date-OverTimeEnd]').setValue('2024-05-06')
    expect(where.OverTimeEnd).toBe('2024-05-06')
  })
})
