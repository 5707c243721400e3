import { beforeEach, describe, expect, it } from 'vitest'
import { textOf } from '@/test/support'
import { areaItems, areaLabel, confirmedArea, locatedArea, startArea, swipeTarget, tabOf } from './homeArea'

describe('the tab ring', () => {
  it.each([
    ['资源', 'left', '招募'],
    ['招募', 'left', '圈子'],
    ['圈子', 'left', '抢单'],
    ['抢单', 'left', '资源'],
    ['资源', 'right', '抢单'],
    ['抢单', 'right', '圈子'],
    ['圈子', 'right', '招募'],
    ['招募', 'right', '资源'],
    [undefined, 'left', '招募'],
    ['', 'right', '抢单'],
    ['其他', 'left', undefined],
    [['资源'], 'left', undefined],
  ] as const)('from %s a swipe %s leads to %s', (from, dir, to) => {
    expect(swipeTarget(from, dir)).toBe(to)
  })

  it('shows no tab for an unknown type', () => {
    expect(tabOf('其他')).toBeUndefined()
    expect(tabOf(undefined)).toBe('资源')
  })
})

describe('the area rule', () => {
  beforeEach(() => localStorage.clear())
  const DETAIL = {
    ProvinceId: 330000,
    Province: '浙江省',
    CityId: 330100,
    City: '杭州市',
    AreaId: 330106,
    Area: '西湖区',
  }

  it('starts from the enterprise when it has the field the tab asks for', () => {
    expect(startArea(DETAIL, 'CityId')).toEqual({
      ProvinceId: 330000,
      Province: '浙江省',
      CityId: 330100,
      City: '杭州市',
    })
    expect(startArea(DETAIL, 'AreaId')).toMatchObject({ AreaId: 330106, Area: '西湖区', City: '杭州市' })
    expect(startArea({ ...DETAIL, AreaId: null }, 'AreaId')).toEqual({})
    expect(startArea(undefined, 'CityId')).toEqual({})
  })

  it('lets the stored choice replace province and city, absent keys included', () => {
    localStorage.setItem('isAdd', JSON.stringify({ ProvinceId: 320000, Province: '江苏省' }))
    const a = startArea(DETAIL, 'AreaId')
    expect(a).toMatchObject({
      ProvinceId: 320000,
      Province: '江苏省',
      CityId: undefined,
      City: undefined,
      AreaId: 330106,
    })
    expect(areaLabel(a)).toBe('江苏省')
    expect(textOf(areaItems(a))).toBe(',ProvinceId=320000')
  })

  it('keeps stored ids out of the query unless they are region codes', () => {
    localStorage.setItem(
      'isAdd',
      JSON.stringify({ ProvinceId: "330000'", Province: '浙江省', CityId: '330100', City: '杭州市' }),
    )
    const a = startArea(undefined, 'CityId')
    expect(a.ProvinceId).toBeUndefined()
    expect(textOf(areaItems(a))).toBe(',CityId=330100')
    localStorage.setItem('isAdd', 'not json')
    expect(startArea(undefined, 'CityId')).toEqual({})
    expect(areaLabel({})).toBe('区域')
  })

  it('takes a located place after a manual choice, keeping the province name', () => {
    const picked = confirmedArea({}, { ProvinceId: 330000, Province: '浙江省', CityId: 330200, City: '宁波市' })
    const located = locatedArea(picked, { ProvinceId: 320000, Province: '江苏', CityId: 320100, City: '南京市' })
    expect(located).toEqual({ ProvinceId: 320000, Province: '浙江省', CityId: 320100, City: '南京市' })
    expect(areaLabel(located)).toBe('南京市')
  })
})
