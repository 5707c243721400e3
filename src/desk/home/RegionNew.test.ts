import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { resetServices, useServices } from '@/core/services'
import { createFakeMap } from '@/core/platform/map'
import { OWN, signIn } from '@/test/support'
import { openScreen } from '@/test/screens'
import RegionNew from './RegionNew.vue'

const regionsLoaded = vi.hoisted(() => vi.fn())
vi.mock('@/common/area/regions', async (real) => {
  regionsLoaded()
  return real()
})

afterEach(resetServices)

describe('the home area picker', () => {
  it('loads the region table only once it opens', async () => {
    signIn(OWN)
    const show = ref(false)
    const Host = defineComponent(() => () => h(RegionNew, { show: show.value }))
    const { wrapper } = await openScreen({ '/desk/index': Host }, '/desk/index')
    expect(regionsLoaded).not.toHaveBeenCalled()
    expect(wrapper.findAll('[data-test=region-province-item]')).toHaveLength(0)

    show.value = true
    await vi.waitFor(() => expect(wrapper.findAll('[data-test=region-province-item]').length).toBeGreaterThan(30))
    expect(regionsLoaded).toHaveBeenCalledOnce()
  })

  it('loads it for a visitor once the map has located the phone, to name the place', async () => {
    signIn('')
    const map = createFakeMap()
    map.addresses.set('*', { province: '浙江省', city: '杭州市', district: '', street: '', streetNumber: '' })
    useServices({ map: async () => map })
    const located = vi.fn()
    const Host = defineComponent(() => () => h(RegionNew, { show: false, onAreaPositioning: located }))
    await openScreen({ '/desk/index': Host }, '/desk/index')
    await vi.waitFor(() => expect(located).toHaveBeenCalledOnce())
    expect(located.mock.calls[0][0]).toMatchObject({ ProvinceId: 330000, CityId: 330100, City: '杭州市' })
  })
})
