/*
 * Covers the contact book from its raw entries to the screens built on it. Entries are first
 * grouped by brand, service and region without any page; then the refresh is run against a fake
 * server and its results are read back from localStorage; finally the address book, the group list
 * and the choice handed to the picker are driven through a router. The caches in localStorage link
 * these stages: the refresh writes them and the views read them. They are therefore cleared before
 * each test, and the view tests fill them before mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { answerCalls, HttpStatus, OWN, signIn } from '@/test/support'
import type { ContactBookEntry } from '@/core/store'
import { useUserStore } from '@/core/store'
import { touch } from '@/core/touch'
import {
  buildAddressBook,
  CACHE_KEYS,
  pickerListFor,
  readContactCaches,
  refreshContactCaches,
  regionAreaReader,
  type AreaReader,
} from './addressBook'
import MessageIndex from './MessageIndex.vue'
import GroupListScreen from './GroupListScreen.vue'

vi.mock('@/common/toast')

let areas: AreaReader
beforeEach(async () => {
  localStorage.clear()
  // The region data is loaded once and kept for the later tests, which only read from it; the
  // assignment is skipped as soon as it holds a value.
  areas ??= await regionAreaReader()
})
afterEach(() => vi.restoreAllMocks())

/**
 * Service kinds carry their areas as a JSON string, so objects are serialised here. A string
 * passes through unchanged, which lets a case supply an unreadable area, and an absent one stays
 * absent.
 */
const kind = (k: { Brand?: string; ServiceType?: string; AuthAreas?: unknown }) => ({
  ...k,
  AuthAreas:
    k.AuthAreas === undefined ? undefined : typeof k.AuthAreas === 'string' ? k.AuthAreas : JSON.stringify(k.AuthAreas),
})
/**
 * The id doubles as the name, and the overrides come last, so an entry is a provider unless a case
 * turns it into an engineer.
 */
const entry = (
  PkId: string,
  kinds: Parameters<typeof kind>[0][],
  more: Partial<ContactBookEntry> = {},
): ContactBookEntry => ({
  PkId,
  name: PkId,
  type: '服务商',
  BranchOrMasterServiceKind: kinds.map(kind),
  ...more,
})

const ZHEJIANG = 330000
const HANGZHOU = 330100

describe('grouping the contact book', () => {
  // Each case gives a title, the entries, the group and the expected name and count pairs in
  // order. In the first, 澜谷 gets 3: a and c name it and b is unrestricted. In the region case the
  // partner two lists 浙江省 through two cities but counts once there, so with one it makes 2; the
  // partners all and bad appear in no region.
  it.each<[string, ContactBookEntry[], '品牌' | '服务' | '地区', [string, number][]]>([
    [
      '"不限" counts in every brand and is never a brand itself',
      [entry('a', [{ Brand: '澜谷' }]), entry('b', [{ Brand: '不限' }]), entry('c', [{ Brand: '雪渡,澜谷' }])],
      '品牌',
      [
        ['澜谷', 3],
        ['雪渡', 2],
      ],
    ],
    [
      'the same for service types, a later service kind overwriting an earlier one',
      [entry('a', [{ ServiceType: '维修' }, { ServiceType: '安装,不限' }]), entry('b', [{ ServiceType: '维修' }])],
      '服务',
      [
        ['安装', 2],
        ['维修', 2],
      ],
    ],
    [
      "an engineer's order brands in place of his declared ones",
      [
        entry('m', [{ Brand: '锦川' }], {
          type: '工程师',
          TradeInfoes: [{ BrandName: '澜谷' }, { BrandName: '雪渡' }],
        }),
      ],
      '品牌',
      [
        ['澜谷', 1],
        ['雪渡', 1],
      ],
    ],
    [
      'the whole country in no region, one district in its province, a province once per partner',
      [
        entry('all', [{ AuthAreas: { S: 'All' } }]),
        entry('one', [{ AuthAreas: { S: [{ PkId: ZHEJIANG, C: [{ PkId: HANGZHOU, A: [330106] }] }] } }]),
        entry('two', [{ AuthAreas: { S: ['440000:All', { PkId: ZHEJIANG, C: ['330200:All', `${HANGZHOU}:All`] }] } }]),
        entry('bad', [{ AuthAreas: 'not an area' }]),
      ],
      '地区',
      [
        ['浙江省', 2],
        ['广东省', 1],
      ],
    ],
    ['nothing from empty caches', [], '品牌', []],
  ])('%s', (_, whole, group, counts) => {
    const book = buildAddressBook(whole, areas)
    // Compared as a list, so the order of the groups is checked along with their counts.
    expect(book.groups[group].counts.map((c) => [c.name, c.num])).toEqual(counts)
  })

  it('hands the picker a group with the partners without restriction, and a region only its own', () => {
    const book = buildAddressBook(
      [
        entry('a', [{ Brand: '澜谷', AuthAreas: { S: ['330000:All'] } }]),
        entry('b', [{ Brand: '不限' }]),
        entry('c', [{ Brand: '雪渡' }]),
      ],
      areas,
    )
    // Storage was cleared before the test, so these caches are empty and the rows below must come
    // from the book itself.
    const caches = readContactCaches()
    expect(pickerListFor('品牌', '澜谷', book, caches).map((r) => r.PkId)).toEqual(['a', 'b'])
    // Brand and region differ on purpose: b joins the brand's list because it is unrestricted, but
    // a region holds just the partners who name it, leaving a alone.
    expect(pickerListFor('地区', '浙江省', book, caches).map((r) => r.PkId)).toEqual(['a'])
    expect(pickerListFor('全部好友', '', book, caches).map((r) => r.PkId)).toEqual(['a', 'b', 'c'])
    // The comma-separated brand text and the JSON areas have become arrays in the book, with the
    // province given by name instead of by its code.
    expect(book.book[0]).toMatchObject({ Brand: ['澜谷'], Province: ['浙江省'], AuthAreas: { P: ['浙江省'] } })
  })
})

const ENGINEERS = 'BranchCooperationMaster'
const PROVIDERS = 'AgentCooperationDistributor(DistributorPkId'

/**
 * Fakes the server for the counts and the contact queries. An empty argument fails nothing, an
 * asterisk fails every query, and any other value fails the queries whose text starts with it.
 */
function answerBook(fail = '') {
  return answerCalls((path, body) => {
    // Answered before the failure check, so the counts arrive even when the queries fail. The
    // values vary deliberately: a number, a numeric string, an unusable string, and a kind that is
    // not part of the total. They add up to 2 + 3 + 0 = 5.
    if (path === '/Branch/manager/customer/count')
      return [
        { menu: '服务商', danshu: 2 },
        { menu: '工程师', danshu: '3' },
        { menu: '经销商', danshu: 'x' },
        { menu: '品牌商', danshu: 9 },
      ]
    if (path !== '/api/Query/query') return undefined
    // Whitespace is removed so the prefixes above match however the query text is laid out.
    const text = String(body.param).replace(/\s/g, '')
    if (fail === '*' || (fail && text.startsWith(fail))) return new HttpStatus(500)
    if (text.startsWith(ENGINEERS))
      return { datas: [{ FkMasterPkId: 'M1', BaseMasterInfo: [{ PkId: 'M1', FullName: '王师傅' }] }], total: 1 }
    // The row and the shop nested in it have different ids; the cache tests expect the shop's, S1,
    // not C1.
    if (text.startsWith(PROVIDERS))
      return { datas: [{ PkId: 'C1', BranchShopInfo: [{ PkId: 'S1', ShortName: '服务商甲' }] }], total: 1 }
    // Every other query succeeds with no rows, which is how the dealers come back empty without
    // having failed.
    return { datas: [], total: 0 }
  })
}

describe('the contact book caches', () => {
  it('stores each kind and the whole book when all three came', async () => {
    answerBook()
    await refreshContactCaches(OWN)
    const caches = readContactCaches()
    expect(caches.engineers.map((e) => e.PkId)).toEqual(['M1'])
    expect(caches.providers.map((e) => e.PkId)).toEqual(['S1'])
    // Read as raw text, because a parsed empty list could not tell a stored empty result from a
    // key that was never written.
    expect(localStorage.getItem(CACHE_KEYS.dealers)).toBe('[]')
    expect(caches.whole.map((e) => e.PkId)).toEqual(['M1', 'S1'])
  })

  // One of the three kinds fails. The engineers are still replaced, but the whole book keeps its
  // old content, since rebuilding it without the providers would drop them from every list.
  it('keeps a failed kind and the whole book as they were', async () => {
    localStorage.setItem(CACHE_KEYS.providers, JSON.stringify([{ PkId: 'old' }]))
    localStorage.setItem(CACHE_KEYS.whole, JSON.stringify([{ PkId: 'old' }]))
    answerBook(PROVIDERS)
    await refreshContactCaches(OWN)
    const caches = readContactCaches()
    expect(caches.engineers.map((e) => e.PkId)).toEqual(['M1'])
    expect(caches.providers.map((e) => e.PkId)).toEqual(['old'])
    expect(caches.whole.map((e) => e.PkId)).toEqual(['old'])
  })
})

async function openAddressBook(own = OWN) {
  signIn(own)
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/message/index', name: '_message_index', component: MessageIndex },
      { path: '/message/typeList', component: GroupListScreen },
      { path: '/:p(.*)*', component: { render: () => null } },
    ],
  })
  await router.push('/message/index?type=addressBook')
  const wrapper = mount({ render: () => h(RouterView) }, { global: { plugins: [router], directives: { touch } } })
  await flushPromises()
  // A second round lets work that was started by the first one's answers finish before the page is
  // inspected.
  await flushPromises()
  return { wrapper, router, user: useUserStore() }
}

describe('the address book view', () => {
  beforeEach(() => {
    // The caches of an earlier refresh: the first three brands by first occurrence, not by size.
    const whole = [
      entry('e1', [{ Brand: '丁' }], { type: '工程师' }),
      entry('p1', [{ Brand: '甲,乙' }]),
      entry('p2', [{ Brand: '丙,丁' }]),
      entry('p3', [{ Brand: '不限', ServiceType: '安装' }]),
    ]
    localStorage.setItem(CACHE_KEYS.whole, JSON.stringify(whole))
    // The engineers' cache holds just e1, the single engineer in the whole book, so opening that
    // kind must leave one row.
    localStorage.setItem(CACHE_KEYS.engineers, JSON.stringify(whole.slice(0, 1)))
  })

  it('shows the server counts, the first three brands, and puts the whole book in the store', async () => {
    answerBook()
    const { wrapper, user } = await openAddressBook()
    // The total comes from the server's counts and not from the four cached entries; the dealers'
    // unusable count is shown as 0.
    expect(wrapper.find('[data-test=all-friends]').text()).toContain('5')
    expect(wrapper.find('[data-test="kind-工程师"]').text()).toContain('3')
    expect(wrapper.find('[data-test="kind-经销商"]').text()).toContain('0')
    const rows = wrapper.findAll('[data-test="section-品牌"] [data-test=group-row]').map((r) => r.text())
    // 丁 is named by e1 and p2 and gains the unrestricted p3, which makes 3; 甲 and 乙 have p1 and
    // p3, which makes 2 each. 丙 comes fourth and is left out.
    expect(rows).toEqual(['丁3', '甲2', '乙2'])
    expect(wrapper.find('[data-test="section-服务"] .badge').text()).toBe('安')
    // The server would answer with M1 and S1, yet the store holds the earlier entries: this
    // showing works from the caches as they stood when it opened.
    expect(user.mailList.map((e) => e.PkId)).toEqual(['e1', 'p1', 'p2', 'p3'])
  })

  it('opens the picker with a brand and its unrestricted partners, and the group list with all brands', async () => {
    // The refresh fails, so every showing reads the caches above.
    answerBook('*')
    const { wrapper, router, user } = await openAddressBook()
    await wrapper.findAll('[data-test="section-品牌"] [data-test=group-row]')[1].trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.query).toEqual({ type: '品牌', name: '甲' })
    // The second row is 甲: p1 names it and p3 takes any brand, so both reach the picker.
    expect(user.mailList.map((e) => e.PkId)).toEqual(['p1', 'p3'])

    await router.push('/message/index?type=addressBook')
    await flushPromises()
    await wrapper.find('[data-test="kind-工程师"]').trigger('click')
    await flushPromises()
    expect(user.mailList.map((e) => e.PkId)).toEqual(['e1'])

    // The address book is opened afresh because the previous click left it; the list in the store
    // was narrowed to the engineers and has to be built again.
    await router.push('/message/index?type=addressBook')
    await flushPromises()
    await flushPromises()
    await wrapper.find('[data-test="more-品牌"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/message/typeList?type=' + encodeURIComponent('品牌'))
    // The group list has no limit of three, so 丙 appears as well, with p2 and the unrestricted p3
    // making 2.
    expect(wrapper.findAll('[data-test=group-row]').map((r) => r.text())).toEqual(['丁3', '甲2', '乙2', '丙2'])
    await wrapper.findAll('[data-test=group-row]')[3].trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.query).toEqual({ type: '品牌', name: '丙' })
    // The picker keeps the brand's rows and the unrestricted ones out of the whole detailed list.
    expect(user.mailList.filter((r) => r.pinpai === '丙' || r.pinpai === '不限').map((r) => r.PkId)).toEqual([
      'p2',
      'p3',
    ])
  })

  // The caches are filled before this test too, so the missing rows show that they were not read,
  // and the zero total that no counts were requested.
  it('fetches and reads nothing without an enterprise', async () => {
    const server = answerBook()
    const { wrapper } = await openAddressBook('')
    expect(server).not.toHaveBeenCalled()
    expect(wrapper.findAll('[data-test=group-row]')).toHaveLength(0)
    expect(wrapper.find('[data-test=all-friends]').text()).toContain('0')
  })
})
