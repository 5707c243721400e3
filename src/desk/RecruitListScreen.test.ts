/*
 * Checks the recruitment list through the query text it sends, its area label and where its
 * buttons lead. `openList` signs in as one of three kinds of user, records the paged list queries
 * in `pages` and mounts the screen. The `filter` helper then cuts the newest query down to its
 * variable part, so a test emits an event from the region picker or the drawer and compares the
 * resulting clause.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as toasts from '@/common/toast'
import RecruitFilterDrawer from '@/common/RecruitFilterDrawer.vue'
import RegionPicker from '@/common/area/RegionPicker.vue'
import { OWN, answerCalls, signIn } from '@/test/support'
import { openScreen } from '@/test/screens'
import RecruitListScreen from './RecruitListScreen.vue'

vi.mock('@/common/toast')

const PROVINCE = { PkId: 330000, Name: '浙江省' }
const CITY = { PkId: 330100, Name: '杭州市' }
const DISTRICT = { PkId: 330106, Name: '西湖区' }
/**
 * A region without a district carries empty strings rather than lacking the object, and the empty
 * id must not reach the filter.
 */
const NO_DISTRICT = { PkId: '', Name: '' }

// Loaded beforehand so that a lazy import of these modules is already cached when a test merely
// flushes promises.
beforeAll(() => Promise.all([import('@/common/area/regions'), import('@/common/area/areaSelection')]))
afterEach(() => {
  vi.restoreAllMocks()
  vi.mocked(toasts.toast).mockReset()
})

/**
 * An account without an enterprise is signed in but has an empty `mercode`; a visitor has no id at
 * all.
 */
async function openList(who: 'member' | 'noEnterprise' | 'visitor' = 'member', rows: unknown[] = []) {
  if (who === 'member') signIn(OWN)
  else if (who === 'noEnterprise') signIn(OWN, { info: { mercode: '' } })
  else signIn('')
  const pages: string[] = []
  answerCalls((_path, body) => {
    const text = String(body?.param ?? '')
    // A filter closed and directly followed by paging, `)[`, marks a list query. Other queries are
    // not recorded and get no rows.
    if (text.includes(')[')) pages.push(text)
    return { datas: text.includes(')[') ? rows : [], total: 0 }
  })
  const screen = await openScreen({ '/connect/recruitList': RecruitListScreen }, '/connect/recruitList', ['/home'])
  const w = screen.wrapper
  // Drops the fixed start and everything from the paging on:
  // `SocialRecruit(ReleaseState=100,RecruitTarget!='master')[…` becomes
  // `,RecruitTarget!='master'`. The leading comma stays, so expected values begin with one.
  const filter = () => {
    const t = pages[pages.length - 1]
    return t.slice('SocialRecruit(ReleaseState=100'.length, t.indexOf(')['))
  }
  const region = (r: object) => {
    w.findComponent(RegionPicker).vm.$emit('confirm', r)
    return flushPromises()
  }
  return { ...screen, w, pages, filter, region }
}

describe('the hot recruitment list', () => {
  it('starts with every region, never engineer posts, and names the area at each level', async () => {
    const s = await openList()
    expect(s.filter()).toBe(",RecruitTarget!='master'")
    expect(s.w.find('[data-test=recruit-list-area]').text()).toBe('区域筛选 · 全部')
    expect(s.w.findComponent(RegionPicker).props('cancelText')).toBe('全部')

    await s.region({ Province: PROVINCE, City: CITY, Area: DISTRICT })
    // The clause climbs through the levels: everywhere, the whole province 330000, the whole city
    // 330100, then district 330106 itself without `:All`. The label stops at the city even though
    // a district was chosen.
    expect(s.filter()).toBe(
      ",(Areas:'S:All';Areas:'330000:All';Areas:'330100:All';Areas:'330106'),RecruitTarget!='master'",
    )
    expect(s.w.find('[data-test=recruit-list-area]').text()).toBe('区域筛选 · 杭州市')

    // A city without districts filters by the city.
    await s.region({ Province: PROVINCE, City: CITY, Area: NO_DISTRICT })
    expect(s.filter()).toBe(",(Areas:'S:All';Areas:'330000:All';Areas:'330100:All'),RecruitTarget!='master'")

    // The picker's cancel button reads 全部, and its `reset` removes the area clause altogether
    // instead of keeping the last region.
    s.w.findComponent(RegionPicker).vm.$emit('reset')
    await flushPromises()
    expect(s.filter()).toBe(",RecruitTarget!='master'")
    expect(s.w.find('[data-test=recruit-list-area]').text()).toBe('区域筛选 · 全部')
  })

  it('adds the drawer’s choices and closes it', async () => {
    const s = await openList()
    await s.w.find('[data-test=recruit-list-filter]').trigger('click')
    s.w.findComponent(RecruitFilterDrawer).vm.$emit('goSearch', {
      Recruit: '合作',
      Brands: '',
      ServiceTypes: '',
      Categorys: '空调',
    })
    await flushPromises()
    // Empty choices add no clause. Choosing 合作 also asks for posts whose type is null or empty, so
    // posts without a type are not lost from the list.
    expect(s.filter()).toBe(
      ",Categorys:'空调',(RecruitTargetType='合作';RecruitTargetType=null;RecruitTargetType=''),RecruitTarget!='master'",
    )
    expect(s.w.findComponent(RecruitFilterDrawer).props('value')).toBe(false)
  })

  it('shows only "没有更多了" when nothing matches', async () => {
    const s = await openList()
    expect(s.w.find('.van-list__finished-text').text()).toBe('没有更多了')
    expect(s.w.find('[data-test=home-empty]').exists()).toBe(false)
  })

  it.each<['member' | 'noEnterprise' | 'visitor', string, string]>([
    ['member', '/desk/addRecruit', '/desk/addmyRecruit'],
    ['noEnterprise', '/my/branchInfo', '/my/branchInfo'],
    ['visitor', '/login', '/login'],
  ])('the publish menu for a %s leads to %s and %s', async (who, first, second) => {
    // A fresh screen is opened for each menu item, because clicking the first one navigates away
    // from the list.
    for (const [i, path] of [first, second].entries()) {
      const s = await openList(who)
      await s.w.find('[data-test=recruit-list-plus]').trigger('click')
      const items = s.w.findAll('[data-test=recruit-list-menu-item]')
      // The menu shows the same two entries to everyone; only the destination depends on who is
      // signed in.
      expect(items.map((x) => x.text())).toEqual(['合作招募', '圈子招募'])
      await items[i].trigger('click')
      await flushPromises()
      expect(s.router.currentRoute.value.path).toBe(path)
    }
  })

  it('a visitor’s 申请加入 logs in', async () => {
    const s = await openList('visitor', [{ PkId: '25402254-0000-0000-0000-000000000001', RecruitTargetType: '合作' }])
    await s.w.find('[data-test=post-apply]').trigger('click')
    await flushPromises()
    expect(s.router.currentRoute.value.path).toBe('/login')
  })
})
