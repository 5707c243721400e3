/*
 * Tests the brand choice in two layers: the pure list functions on small hand-made rows, then the
 * mounted screen against a fake server. The fake keeps its own-brand rows in a variable that the
 * add and delete answers change, so the screen shows a change only if it queries the list again.
 * Toasts and the confirm dialog are mocked, and the tests read from them what the user would have
 * been told or asked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { okToast, toast } from '@/common/toast'
import { confirmDialog } from '@/common/dialog'
import { OWN, answerCalls, signIn, textOf } from '@/test/support'
import { openScreen } from '@/test/screens'
import AddBrandScreen from './AddBrandScreen.vue'
import { BRAND_API } from './api'
import { addBrandFailure, applyOwnBrands, brandsArray, type OwnBrand, type SystemBrand, type Ticked } from './brands'

vi.mock('@/common/toast')
vi.mock('@/common/dialog', () => ({ confirmDialog: vi.fn(async () => true) }))
// Clearing drops the recorded calls but keeps the dialog's implementation, which must go on
// answering true for the delete test to get past its confirmation.
afterEach(() => vi.clearAllMocks())

const sys = (Name: string, ticked = false): Ticked<SystemBrand> => ({ brand: { Id: Name, Name }, ticked })
/**
 * The id is just the length of the name, so `自营` gets BrandId 2; the delete test relies on that
 * number in its path. Names of equal length share an id.
 */
const own = (BrandName: string, IsSystemHas: number, IsSelected: number): OwnBrand => ({
  BrandId: BrandName.length,
  BrandName,
  IsSystemHas,
  IsSelected,
})

describe('the brand lists', () => {
  // `雪渡` has a row with IsSelected 0 and is ticked all the same, `锦川` has no row and keeps its
  // tick, `澜谷` has neither and stays unticked. Rows with IsSystemHas 0 form the custom list, where
  // IsSelected does decide the tick.
  it('ticks system brands with a row whatever its IsSelected, never unticks, rebuilds the custom list', () => {
    const next = applyOwnBrands(
      [sys('澜谷'), sys('雪渡'), sys('锦川', true)],
      [own('雪渡', 1, 0), own('自营', 0, 1), own('小厂', 0, 0)],
    )
    expect(next.system.map((s) => s.ticked)).toEqual([false, true, true])
    expect(next.custom.map((c) => [c.brand.BrandName, c.ticked])).toEqual([
      ['自营', true],
      ['小厂', false],
    ])
  })

  it('lists ticked system brands before ticked custom brands', () => {
    // The row's IsSelected is 0 while the tick is true: what gets listed follows the tick on
    // screen, not the stored flag.
    const custom = [{ brand: own('自营', 0, 0), ticked: true }]
    expect(brandsArray([sys('A'), sys('B', true), sys('C', true)], custom)).toEqual([
      { BrandName: 'B', IsSystemHas: true },
      { BrandName: 'C', IsSystemHas: true },
      { BrandName: '自营', IsSystemHas: false },
    ])
  })

  // Both the ASCII and the full-width comma are refused. Names are compared exactly as typed, so
  // `澜谷` with a trailing space does not count as the system brand and passes.
  it.each<[string, string | undefined]>([
    ['', '请输入品牌名称'],
    ['a,b', '品牌名称不能包含逗号'],
    ['澜谷，新', '品牌名称不能包含逗号'],
    ['澜谷', '该品牌已经在系统品牌中存在'],
    ['自营', '该品牌已经在自定义品牌中存在'],
    ['澜谷 ', undefined],
  ])('a typed name %j: %s', (typed, failure) =>
    expect(addBrandFailure(typed, [sys('澜谷')], [{ brand: own('自营', 0, 0), ticked: false }])).toBe(failure),
  )
})

describe('the brand choice screen', () => {
  async function open() {
    signIn(OWN, { info: { mercode: OWN } })
    let ownRows = [own('雪渡', 1, 0), own('自营', 0, 1)]
    const server = answerCalls((path, body) => {
      if (path === '/api/Query/query') {
        const q = textOf((body as { param: string }).param)
        if (q.startsWith('PublicProduct'))
          return {
            datas: [
              { Id: 2, Name: '雪渡' },
              { Id: 1, Name: '澜谷' },
            ],
            total: 2,
          }
        return { datas: ownRows, total: ownRows.length }
      }
      if (path === BRAND_API.addCustom) {
        ownRows = [...ownRows, own('新牌', 0, 0)]
        return { Status: 'success', Value: '添加成功' }
      }
      if (path.startsWith(BRAND_API.deleteCustom)) {
        // Removal goes by name because the two-character names here all carry BrandId 2; filtering
        // by id would take `雪渡` and `新牌` away too.
        ownRows = ownRows.filter((r) => r.BrandName !== '自营')
        return { Status: 'success', Value: '删除成功' }
      }
      if (path === BRAND_API.choose) return { Status: 'success', Value: '添加成功' }
    })
    const screen = await openScreen({ '/my/addBrand': AddBrandScreen }, '/my/addBrand')
    return { ...screen, server }
  }

  it('saves the ticks and opens the service settings in own mode', async () => {
    const { wrapper, server, router } = await open()
    // The capital `Brand(` prefix picks the own-brand query out from the `PublicProduct` one,
    // which goes to the same path.
    const ownQuery = server.mock.calls.find((c) => textOf((c[1] as { param: string }).param).startsWith('Brand('))
    expect(textOf((ownQuery?.[1] as { param: string }).param)).toBe(
      `Brand(FkBranchSellerPkId='${OWN}',IsDel=0):{BrandId[desc],BrandName,SortNum,IsSelected,IsDel,IsSystemHas}`,
    )
    await wrapper.find('[data-test=confirm]').trigger('click')
    await flushPromises()
    const save = server.mock.calls.find((c) => c[0] === BRAND_API.choose)
    // Nothing was tapped, so this is the state as loaded: `雪渡` is ticked by having a row, `自营` by
    // its IsSelected 1, and `澜谷` is left out for having no row.
    expect(save?.[1]).toEqual({
      BrandsArray: [
        { BrandName: '雪渡', IsSystemHas: true },
        { BrandName: '自营', IsSystemHas: false },
      ],
    })
    expect(okToast).toHaveBeenCalledWith('添加成功')
    expect(router.currentRoute.value.fullPath).toBe('/my/servSet?isCape=true')
  })

  it('adds and deletes custom brands, reading the list again after each', async () => {
    const { wrapper, server } = await open()
    await wrapper.find('[data-test=open-add]').trigger('click')
    await wrapper.find('[data-test=brand-name] input').setValue('自营')
    await wrapper.find('[data-test=add-confirm]').trigger('click')
    expect(toast).toHaveBeenCalledWith('该品牌已经在自定义品牌中存在')
    await wrapper.find('[data-test=brand-name] input').setValue('新牌')
    await wrapper.find('[data-test=add-confirm]').trigger('click')
    await flushPromises()
    // One call in total shows that the duplicate name tried first was stopped before reaching the
    // server.
    expect(server.mock.calls.filter((c) => c[0] === BRAND_API.addCustom).map((c) => c[1])).toEqual([
      { BrandName: '新牌' },
    ])
    expect(wrapper.find('[data-test=custom-新牌]').exists()).toBe(true)

    await wrapper.find('[data-test=delete-自营]').trigger('click')
    await flushPromises()
    expect(confirmDialog).toHaveBeenCalledWith({ message: '确认删除自营？' })
    // The id is appended to the path: 2, the length of `自营`.
    expect(server.mock.calls.some((c) => c[0] === BRAND_API.deleteCustom + '2')).toBe(true)
    expect(wrapper.find('[data-test=custom-自营]').exists()).toBe(false)
  })
})
