/*
 * Follows a tagged reply on its way into the order form: tags become field values, the values are
 * written in a fixed order, and place words are looked up in a small region tree. The pure steps
 * are judged by what they return. The region lookup is judged by the state of the contact at
 * chosen moments, because it writes the city and the district from nested timeouts after the call
 * has returned.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AreaTree } from '@/common/area/regions'
import { newForm } from './orderForm'
import {
  GetAddresByns,
  REGION_STEP_MS,
  applyFields,
  datesOf,
  fillFromReply,
  placeVariants,
  recognisedFields,
  streetAddress,
  type RecognisedWord,
} from './recognition'

const w = (tag: string, word: string): RecognisedWord => ({ tag, word })

/**
 * The nodes differ in how their names end, so that each suffix rule has something to hit: one
 * province ends in "省", the other has no suffix while its city has "市", and one district ends in
 * "县" instead of "区".
 */
const TREE: AreaTree = [
  {
    PkId: 330000,
    Name: '浙江省',
    Citys: [
      { PkId: 330100, ParentId: 330000, Name: '杭州市', Areas: [{ PkId: 330106, Name: '西湖区' }] },
      { PkId: 330200, ParentId: 330000, Name: '宁波市', Areas: [{ PkId: 330226, Name: '宁海县' }] },
    ],
  },
  {
    PkId: 310000,
    Name: '上海',
    Citys: [{ PkId: 310100, ParentId: 310000, Name: '上海市', Areas: [{ PkId: 310104, Name: '徐汇区' }] }],
  },
]

describe('recognisedFields', () => {
  // Only the first two phones are used, in reply order, so the third, "c", is dropped. For the
  // name, only the first entry counts.
  it.each([
    [
      'two phones: number and second number',
      [w('phone', 'a'), w('phone', 'b'), w('phone', 'c')],
      { Mobile: 'a', Telephone: 'b' },
    ],
    ['one phone leaves the second number', [w('phone', 'a')], { Mobile: 'a' }],
    ['the first name', [w('name', '张三'), w('name', '李四')], { Name: '张三' }],
  ])('%s', (_, reply, contact) => {
    expect(recognisedFields(reply).contact).toEqual(contact)
  })

  // Each tag is filtered out of the reply separately, so the "time" word between the two "info"
  // words does not break the join. The picked tags overwrite on each hit: "美的" is written first
  // and "海尔" replaces it. "ns" and "addr" yield no form field here, because fillFromReply reads
  // them itself.
  it.each([
    [
      'three serials: indoor and outdoor',
      [w('bcode', 'A'), w('bcode', 'B'), w('bcode', 'C')],
      { InnerSerialNo: 'A', OuterSerialNo: 'B' },
    ],
    [
      'info words joined with ","',
      [w('info', '不制冷'), w('time', '上午'), w('info', '漏水')],
      { FeedBack: '不制冷,漏水' },
    ],
    [
      'count as text, first model',
      [w('code', '2'), w('model', 'M1'), w('model', 'M2')],
      { ProductCount: '2', ProductModelName: 'M1' },
    ],
    [
      'the last of each picked tag wins',
      [
        w('nsbd', '美的'),
        w('nskd', '变频挂机'),
        w('nsbd', '海尔'),
        w('nsst', '安装'),
        w('nsbc', '京东'),
        w('btype', '保外'),
        w('btype', '保内'),
      ],
      {
        BrandName: '海尔',
        ProductName: '变频挂机',
        ServiceTypeName: '安装',
        BuyChannelName: '京东',
        GuarnteeType: '保内',
      },
    ],
    ['other tags are ignored', [w('time', '上午'), w('ns', '杭州'), w('addr', 'x')], {}],
  ])('%s', (_, reply, form) => {
    expect(recognisedFields(reply).form).toEqual(form)
  })

  // Only the first two dates count, compared as text, which for year-month-day is also the order
  // in time. In the third row "2026-06-03" > "2026-05-01", so the two swap places and "2027-01-01"
  // is never looked at. Equal texts take the unswapped branch.
  it.each([
    [[], {}],
    [['2026-05-01'], { BuyTime: '2026-05-01', ReserveTime: '2026-05-01' }],
    [['2026-06-03', '2026-05-01', '2027-01-01'], { BuyTime: '2026-05-01', ReserveTime: '2026-06-03' }],
    [['2026-05-01', '2026-06-03'], { BuyTime: '2026-05-01', ReserveTime: '2026-06-03' }],
    [['x', 'x'], { BuyTime: 'x', ReserveTime: 'x' }],
  ])('dates %j', (dates, want) => {
    expect(datesOf(dates)).toEqual(want)
  })
})

// The brand comes first in the reply on purpose: the order of the writes must come from
// applyFields, not from the order of the tags.
it('applyFields sets the brand after the product kind, so the brand rule sees the kind', () => {
  const form = newForm()
  const seen: string[] = []
  // Object.assign writes through the set trap, so every field written on the form itself is logged
  // in order. The contact is a nested object outside the proxy, and its writes are not logged.
  const proxy = new Proxy(form, {
    set(t, k, v) {
      seen.push(String(k))
      return Reflect.set(t, k, v)
    },
  })
  applyFields(proxy, recognisedFields([w('nsbd', '海尔'), w('nskd', '变频挂机')]))
  expect(seen.indexOf('BrandName')).toBeGreaterThan(seen.indexOf('ProductName'))
  // indexOf gives -1 for a key that was never written, which would satisfy the comparison above;
  // this match proves that both values arrived.
  expect(form).toMatchObject({ BrandName: '海尔', ProductName: '变频挂机' })
})

describe('street address and place variants', () => {
  // Each place word is replaced as a plain string, which removes one occurrence only, so "杭州杭州路1号"
  // keeps its second "杭州". Nothing is trimmed: cutting a, b and c from "a b c d" leaves their
  // three spaces before the "d".
  it.each([
    ['two place words cut out', '杭州市西湖区文三路8号', ['杭州市', '西湖区'], '文三路8号'],
    ['only the first occurrence of each', '杭州杭州路1号', ['杭州'], '杭州路1号'],
    ['at most three words', 'a b c d', ['a', 'b', 'c', 'd'], '   d'],
  ])('%s', (_, addr, places, want) => {
    expect(streetAddress(addr, places)).toBe(want)
  })

  // The order matters, since the lookup takes the first variant that names a node: all variants of
  // one word come before those of the next. The third province variant drops "市", and a word
  // without it, such as "宁海", simply appears twice.
  it('builds three variants of each word per level', () => {
    expect(placeVariants(['上海市', '宁海'])).toEqual({
      province: ['上海市', '上海市省', '上海', '宁海', '宁海省', '宁海'],
      city: ['上海市', '上海市市', '上海市县', '宁海', '宁海市', '宁海县'],
      district: ['上海市', '上海市区', '上海市县', '宁海', '宁海区', '宁海县'],
    })
  })
})

describe('GetAddresByns', () => {
  // The fake clock must be in place before the call under test, or its timeouts would go to the
  // real clock and advancing would not fire them.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // A contact that already holds a region, so that a field left alone can be told from one
  // written. It is built anew on each call because the steps change it in place.
  const earlier = () => {
    const c = newForm().Contact
    Object.assign(c, {
      Province: '旧省',
      ProvinceId: 1,
      City: '旧市',
      CityId: 2,
      Area: '旧区',
      AreaId: 3,
      allContact: '旧',
    })
    return c
  }

  it('sets the province at once, the city one step and the district two steps later', () => {
    const c = earlier()
    GetAddresByns(c, ['浙江', '杭州', '西湖'], '浙江杭州西湖文三路', TREE)
    // "浙江" matches as "浙江省", its second variant. The street is cut in the same synchronous part:
    // the address loses "浙江", "杭州" and "西湖" and leaves "文三路".
    expect(c).toMatchObject({ Province: '浙江省', ProvinceId: 330000, City: '旧市', AddInfo: '文三路' })
    vi.advanceTimersByTime(REGION_STEP_MS - 1)
    expect(c.City).toBe('旧市')
    // This reaches exactly 100 ms, when the city timeout fires and only then schedules the
    // district, due 200 ms after the call. The joined region text is written together with the
    // district, so it is still the old one here.
    vi.advanceTimersByTime(1)
    expect(c).toMatchObject({ City: '杭州市', CityId: 330100, Area: '旧区', allContact: '旧' })
    // An edit in between is overwritten by the district step.
    c.Area = '手改'
    vi.advanceTimersByTime(REGION_STEP_MS)
    expect(c).toMatchObject({ Area: '西湖区', AreaId: 330106, allContact: '浙江省杭州市西湖区' })
  })

  // A level that finds nothing ends the chain, since the next timeout is scheduled only after a
  // hit. "上海市" finds the province as "上海" once "市" is dropped, and the city as it stands, which is
  // why the joined text repeats "上海". In the last row "宁波" hits as "宁波市" and "宁海" as "宁海县".
  it.each([
    [
      'no province: nothing of the region changes',
      ['江苏'],
      { Province: '旧省', City: '旧市', Area: '旧区', allContact: '旧' },
    ],
    [
      'a province without its city keeps city, district and text',
      ['浙江省', '苏州'],
      { Province: '浙江省', City: '旧市', Area: '旧区', allContact: '旧' },
    ],
    [
      'a "市" word finds a province named without it',
      ['上海市', '徐汇'],
      { Province: '上海', City: '上海市', Area: '徐汇区', allContact: '上海上海市徐汇区' },
    ],
    [
      '"县" variants find county cities and districts',
      ['浙江', '宁波', '宁海'],
      { City: '宁波市', Area: '宁海县', AreaId: 330226 },
    ],
  ])('%s', (_, places, want) => {
    const c = earlier()
    GetAddresByns(c, places, '', TREE)
    // One advance covers both steps, because a timeout scheduled while the clock moves also fires
    // if it falls due within the span.
    vi.advanceTimersByTime(2 * REGION_STEP_MS)
    // With an empty address the street is not written, so AddInfo is still the empty text of a new
    // form.
    expect(c).toMatchObject({ ...want, AddInfo: '' })
  })

  // The street is cut before the province is looked up, so the early return for an unknown
  // province comes too late to prevent it.
  it('still cuts the street address when no province matches', () => {
    const c = earlier()
    GetAddresByns(c, ['火星'], '火星基地1号', TREE)
    expect(c.AddInfo).toBe('基地1号')
  })

  it('cancel stops the pending steps', () => {
    const c = earlier()
    // The cancel is called straight away and clears the city timeout. The district goes with it,
    // because only the city step would have scheduled it. The province is already written and is
    // not undone.
    GetAddresByns(c, ['浙江', '杭州', '西湖'], '', TREE)()
    vi.advanceTimersByTime(2 * REGION_STEP_MS)
    expect(c.City).toBe('旧市')
  })
})

describe('fillFromReply', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // With no "ns" or "n" entry the region lookup is not called at all, so even a present "addr"
  // word is not used. The name still arrives, as the other fields are applied either way.
  it('without place words leaves region and street address, whatever the address word', () => {
    const form = newForm()
    form.Contact.AddInfo = '原地址'
    fillFromReply(form, [w('addr', '浙江杭州'), w('name', '张三')], TREE)
    vi.advanceTimersByTime(2 * REGION_STEP_MS)
    expect(form.Contact).toMatchObject({ Name: '张三', AddInfo: '原地址', Province: '' })
  })

  // "n" and "ns" entries share one list in reply order, here "浙江" then "杭州". One step is enough,
  // as no district word is given.
  it('takes "ns" and "n" entries as place words and the first "addr" word', () => {
    const form = newForm()
    fillFromReply(form, [w('n', '浙江'), w('addr', '浙江杭州文三路'), w('ns', '杭州'), w('addr', '别处')], TREE)
    vi.advanceTimersByTime(REGION_STEP_MS)
    expect(form.Contact).toMatchObject({ Province: '浙江省', City: '杭州市', AddInfo: '文三路' })
  })
})
