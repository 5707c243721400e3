/*
 * Checks which area a home tab ends up with when the enterprise record arrives after the tab was
 * made, and how often its list reloads. openTab mounts a bare component around useHomeArea and
 * hands back the area control, a reload spy and an arrive step that delivers the record. A stored
 * choice has to be in localStorage before openTab, because the starting area is worked out during
 * setup.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { signIn } from '@/test/support'
import { AREA_KEY, type HomeArea } from './homeArea'
import { useHomeArea, type HomeAreaControl } from './useHomeTab'

const HZ = { ProvinceId: 330000, Province: '浙江省', CityId: 330100, City: '杭州市', AreaId: 330106, Area: '西湖区' }
const NJ = { ProvinceId: 320000, Province: '江苏省', CityId: 320100, City: '南京市' }
const SUZHOU = { ProvinceId: 320000, Province: '江苏省', CityId: 320500, City: '苏州市' }

/** A tab made with the session restored but its enterprise record not yet in. */
function openTab(needs: 'CityId' | 'AreaId') {
  const user = signIn()
  const reload = vi.fn()
  // Mounting runs setup synchronously, so this is assigned before openTab returns.
  let area!: HomeAreaControl
  mount(
    defineComponent({
      setup() {
        area = useHomeArea(needs, reload)
        return () => h('div')
      },
    }),
  )
  const arrive = async () => {
    user.UserDetail = { PkId: 'own', ...HZ }
    // Reactions to the new record run asynchronously; without this wait the assertions would see
    // the old area.
    await flushPromises()
  }
  return { area, reload, arrive }
}

describe('a home tab made before the enterprise record', () => {
  beforeEach(() => localStorage.clear())

  // The last column counts reloads over the whole case. For a pick or a located place the single
  // reload comes from that action, and the later arrival adds none; a stored choice equals the
  // starting area, so nothing reloads.
  it.each<[string, HomeArea | undefined, 'pick' | 'locate' | undefined, string, number]>([
    ['takes the enterprise’s city when it arrives', undefined, undefined, '杭州市', 1],
    ['keeps the stored choice, which it started from', NJ, undefined, '南京市', 0],
    ['keeps the city the user picked meanwhile', undefined, 'pick', '苏州市', 1],
    ['keeps the place located meanwhile', undefined, 'locate', '苏州市', 1],
  ])('%s', async (_case, stored, meanwhile, label, reloads) => {
    if (stored) localStorage.setItem(AREA_KEY, JSON.stringify(stored))
    const { area, reload, arrive } = openTab('CityId')
    expect(area.areaText.value).toBe(stored ? stored.City : '区域')
    if (meanwhile === 'pick') area.areaConfirm(SUZHOU)
    if (meanwhile === 'locate') area.areaPositioning(SUZHOU)
    await arrive()
    expect(area.areaText.value).toBe(label)
    expect(reload).toHaveBeenCalledTimes(reloads)
  })

  it('takes the district as well for the tabs that ask for it', async () => {
    const { area, arrive } = openTab('AreaId')
    await arrive()
    expect(area.currentArea.value).toEqual(HZ)
  })
})
