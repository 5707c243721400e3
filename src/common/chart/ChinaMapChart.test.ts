/*
 * Drives the mounted map component with real chart drawing and simulated pointer input, then
 * checks what it emits and how it resizes. Only the box size is faked, through prototype getters
 * that each test starts with afresh. `draw` mounts the component and hands out its chart object,
 * which `clickAt` uses to turn map coordinates into pixels.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { echarts, type ECharts, type EChartsCoreOption } from './echarts'
import ChinaMapChart from './ChinaMapChart.vue'

// happy-dom lays nothing out: the chart's box is given here, as the page would give it.
let width = 390
beforeEach(() => {
  width = 390
  // The getter reads `width` at each call, so a test can change the variable midway and the chart
  // sees the new size.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => width)
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(300)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const OPTION: EChartsCoreOption = {
  series: [{ type: 'map', map: 'china', data: [{ name: '浙江', value: 3, level: 'province' }] }],
}

async function draw(option: EChartsCoreOption | undefined = OPTION) {
  const wrapper = mount(ChinaMapChart, { props: { option }, attachTo: document.body })
  // The chart object is read only after pending promises settle, since `vm.chartObj` is taken
  // once, on return.
  await flushPromises()
  const vm = wrapper.vm as unknown as { chartObj: ECharts; setOption(o?: EChartsCoreOption): void }
  return { wrapper, vm, chart: vm.chartObj }
}

/** A press and release at a point of the map (longitude, latitude), through the kit's own handler. */
function clickAt(chart: ECharts, lngLat: [number, number]) {
  const [zrX, zrY] = chart.convertToPixel({ seriesIndex: 0 }, lngLat) as number[]
  const handler = (chart.getZr() as unknown as { handler: { dispatch(type: string, e: object): void } }).handler
  const event = { zrX, zrY, preventDefault() {}, stopPropagation() {} }
  // The kit reports a click only when press and release hit the same element at nearly the same
  // point, so all three events go out in this order with the same coordinates.
  for (const type of ['mousedown', 'mouseup', 'click']) handler.dispatch(type, event)
}

describe('China-map chart', () => {
  it('registers the outline as "china" and draws every province with the SVG renderer', async () => {
    const { wrapper, chart } = await draw()
    expect(echarts.getMap('china')).toBeTruthy()
    expect(chart.getWidth()).toBe(390)
    expect(wrapper.findAll('svg path').length).toBeGreaterThanOrEqual(34)
    wrapper.unmount()
  })

  it('a click emits the item’s own data, and none for a region the option has no item for', async () => {
    const { wrapper, chart } = await draw()
    clickAt(chart, [120.15, 29.3]) // 浙江
    clickAt(chart, [85, 41]) // 新疆
    // Each inner array holds the arguments of one emission: the second click does emit, with
    // `undefined` as its payload.
    expect(wrapper.emitted('e-click')).toEqual([[{ name: '浙江', value: 3, level: 'province' }], [undefined]])
    wrapper.unmount()
  })

  it('setOption without an option changes nothing; with one it applies it and fits the chart', async () => {
    // Only `setTimeout` is faked, so the test decides when the delayed resize runs while promises
    // still settle normally.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const { wrapper, vm, chart } = await draw()
    const resize = vi.spyOn(chart, 'resize')
    // The option is compared as text, because a later `getOption` call need not return the same
    // object.
    const before = JSON.stringify(chart.getOption())
    vm.setOption(undefined)
    vi.advanceTimersByTime(5)
    expect(JSON.stringify(chart.getOption())).toBe(before)
    expect(resize).not.toHaveBeenCalled()

    vm.setOption({ series: [{ data: [{ name: '新疆', value: 9 }] }] })
    // The resize waits for a timer: nothing has happened right after the call, and one millisecond
    // later it has run exactly once.
    expect(resize).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(resize).toHaveBeenCalledTimes(1)
    // The new item is the screen's own now; 浙江 is no longer given.
    clickAt(chart, [85, 41])
    clickAt(chart, [120.15, 29.3])
    expect(wrapper.emitted('e-click')).toEqual([[{ name: '新疆', value: 9 }], [undefined]])
    wrapper.unmount()
  })

  it('follows the window’s size until it is gone', async () => {
    const { wrapper, chart } = await draw()
    width = 320
    window.dispatchEvent(new Event('resize'))
    // No wait is needed here, as the window listener resizes the chart within the dispatch.
    expect(chart.getWidth()).toBe(320)
    wrapper.unmount()
    expect(chart.isDisposed()).toBe(true)
    window.dispatchEvent(new Event('resize'))
  })
})
