/*
 * Checks the real route table, built whole from its home and later parts, by navigating a router
 * on in-memory history. The cases cover the number of screens, redirects, names, the flags in
 * `meta` and the document title. The last group tests the table's own checks: unknown flags are
 * refused and each route has a loader.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { buildRoutes } from './routes'
import { entries, homeTable, screen, screenLoaders } from './table'
import { laterTable } from './laterTable'
import { documentTitleFor } from './index'

function router(isproduction: boolean) {
  return createRouter({ history: createMemoryHistory(), routes: buildRoutes(isproduction, laterTable) })
}

/**
 * No app is mounted, yet push follows redirects and loads the matched lazy screens before it
 * resolves, so the route returned is the final one.
 */
async function land(path: string | object, isproduction = false) {
  const r = router(isproduction)
  await r.push(path as string)
  return r.currentRoute.value
}

// The first landing loads the layout's whole module graph; in a full parallel run that alone can
// pass the per-test limit, so it is loaded once beforehand.
beforeAll(async () => {
  await import('@/core/layout/MainLayout.vue')
}, 60_000)

describe('route table', () => {
  it('resolves every screen: the parameter test page only in test builds', () => {
    // A layout route counts as its children, a full screen as one, and the catch-all, which has no
    // component, as nothing.
    const count = (prod: boolean) =>
      buildRoutes(prod, laterTable).reduce((n, r) => n + (r.children ? r.children.length : r.component ? 1 : 0), 0)
    expect(count(false)).toBe(138) // with the reset screen reached by its own route
    expect(count(true)).toBe(137)
  })

  // In production `/ptext` is not registered, so it falls to the catch-all like any unknown path;
  // a bare section path follows that section's own redirect.
  it.each([
    ['/', '/desk/index', false],
    ['/desk/addCustomer', '/desk/index', false],
    ['/ptext', '/desk/index', true],
    ['/ptext', '/ptext', false],
    ['/group', '/group/list', false],
    ['/activity', '/activity/index', false],
    ['/orders', '/orders/index', false],
    ['/my', '/my/index', false],
  ])('%s lands on %s (production %s)', async (from, to, prod) => {
    expect((await land(from, prod)).path).toBe(to)
  })

  // A page's slash is kept in its route name. `businessType` is not `flagged`, so its title goes
  // to `screenTitle` and `title` stays undefined.
  it.each([
    ['_my_editBranch/ShopName', '/my/editBranch/ShopName', '公司名称'],
    ['_connect_search/role', '/connect/search/role', '搜索'],
    ['businessType', '/desk/businessType', undefined],
    ['_orders_newlistByindex', '/orders/newlistByindex', '工单'],
  ])('name %s reaches %s', async (name, path, title) => {
    const r = await land({ name })
    expect([r.path, r.meta.title]).toEqual([path, title])
  })

  it('frames routes with their flags', async () => {
    expect((await land('/orders/newlist')).meta).toMatchObject({ barhide: true, rightcheck: true, navBarHide: false })
    expect((await land('/desk/index')).meta).toMatchObject({ barhide: false, navBarHide: true })
    // Its table line has no flag: the desk list adds `barhide` to every page but `index`.
    expect((await land('/desk/cooperation')).meta).toMatchObject({ barhide: true })
    expect((await land('/my/editBranch/branchFullInfo')).meta).toMatchObject({
      rightbut: true,
      lefthide: true,
      barhide: true,
    })
    expect((await land('/message/index')).meta).toMatchObject({ navBarHide: false, barhide: false })
    // A screen inside the layout matches two records, the layout and itself; a single one means it
    // is full screen.
    expect((await land('/activity/index')).matched).toHaveLength(1)
  })

  it('keeps one order-list screen behind both routes', async () => {
    const r = router(false)
    await r.push('/orders/newlist')
    // Once visited, the record holds the loaded component instead of its loader. The loaders are
    // wrapped separately for each route, so comparing those would fail even for a shared screen.
    const a = r.currentRoute.value.matched.at(-1)!.components!.default
    await r.push('/orders/newlistByindex')
    expect(r.currentRoute.value.matched.at(-1)!.components!.default).toBe(a)
  })

  // `before` is the title already on the page, kept when the route has none in `meta` and always
  // on the share portal.
  it.each([
    ['/message/detail', false, '消息详情'],
    ['/orders/price', false, 'before'],
    ['/orders/detail', false, 'before'],
    ['/desk/cooperation', false, '合作申请'],
    ['/desk/cooperation', true, 'before'],
  ])('document title after %s (share portal %s) is %s', async (path, isXCX, title) => {
    const to = await land(path)
    expect(documentTitleFor(to, 'before', isXCX)).toBe(title)
  })
})

describe('route table checks', () => {
  it('refuses a misspelt flag instead of dropping it', () => {
    expect(entries([screen('index 我的 navBarHide')])[0].flags).toEqual(['navBarHide'])
    expect(() => entries([screen('index 我的 navbarhide')])).toThrow('unknown route flag "navbarhide" on index')
  })

  it('gives every route a screen of its own, not the placeholder', () => {
    // A missing loader comes back as undefined, so the filter lists the paths that would show the
    // placeholder.
    expect(screenLoaders(false, [homeTable, laterTable]).filter(([, load]) => !load)).toEqual([])
    expect(screenLoaders(false, [homeTable, laterTable]).map(([path]) => path)).toContain('/orders/add')
  })
})
