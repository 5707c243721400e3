// The product fields of the creation form: brand type-ahead, three category levels and the
// specification values of the chosen level-3 category.
import { ref, shallowRef, watch } from 'vue'
import { id, raw, text, tq, type QueryText } from '@/core/http/query'
import type { ApiClient } from '@/core/http'
import type { OrderForm } from './orderForm'

export interface BrandRow {
  BrandId?: string | null
  BrandName?: string | null
}

/**
 * One node of the category tree; the children sit under the same key at each level.
 */
export interface CategoryRow {
  PkId?: string
  CateCode?: string | null
  Name?: string | null
  BaseProductCategory?: CategoryRow[] | null
}

interface AttributeRow {
  Name?: string | null
  BaseProductAttribute?: { AttrValue?: string | null }[] | null
}

export function brandsQuery(own: string): QueryText {
  return tq`Brand(FkBranchSellerPkId=${id(own)},IsDel=0,IsSelected=1):{BrandId,BrandName,SortNum[asc],IsSelected,IsDel,IsSystemHas}`
}

const CATE = raw('PkId,CateCode,Name,SortNum[asc]')

/**
 * Loads all three levels in one request; each nested part is tied to the row above it by
 * ParentCode and that row's CateCode.
 */
export function categoriesQuery(): QueryText {
  return tq`BaseProductCategory(Level=1):{${CATE},BaseProductCategory(Level=2,ParentCode:@CateCode):{${CATE},BaseProductCategory(Level=3,ParentCode:@CateCode):{${CATE}}}}`
}

/**
 * The category limits only the nested values, not the attribute names, so `specValues` still has
 * to pick the one row it needs.
 */
export function attributesQuery(cateCode: string): QueryText {
  return tq`BaseAttributeName():{SysCode,Name,SortNum[desc],BaseProductAttribute(CateCode=${text(cateCode)},AttrNameCode:@SysCode):{AttrValue}}`
}

/** The values of the "规格" attribute; none without such a row. */
export function specValues(rows: readonly AttributeRow[] | null | undefined): string[] {
  const spec = (rows ?? []).find((r) => r.Name === '规格')
  return (spec?.BaseProductAttribute ?? []).map((a) => a.AttrValue ?? '')
}

export const BRAND_CLOSE_MS = 100

const names = (rows: readonly CategoryRow[]) => rows.map((r) => r.Name ?? '')

/**
 * Edits the given form directly and keeps its product fields consistent through watchers. They run
 * synchronously, so every assignment has its full effect before the next statement. Code that
 * fills several fields must therefore go from level 1 down to level 3, since a changed upper level
 * empties the lower ones.
 */
export function useProductPickers(form: OrderForm, ajax: ApiClient, own: () => string) {
  const brands = shallowRef<BrandRow[]>([])
  const brandEntries = shallowRef<BrandRow[]>([])
  const brandOpen = ref(false)
  const tree = shallowRef<CategoryRow[]>([])
  const twoRows = shallowRef<CategoryRow[]>([])
  const threeRows = shallowRef<CategoryRow[]>([])
  const specs = shallowRef<string[]>([])
  // While a draft is put back the rules only follow it with their lists; nothing is emptied.
  let restoring = false

  // An empty name is contained in every brand, so it yields the full list.
  const containing = (name: string) => brands.value.filter((b) => (b.BrandName ?? '').includes(name))

  async function loadBrands() {
    const res = await ajax.query<BrandRow>(brandsQuery(own()))
    if (res) brands.value = res.datas ?? []
  }

  async function loadCategories() {
    const res = await ajax.query<CategoryRow>(categoriesQuery())
    if (!res) return
    tree.value = res.datas ?? []
    // The form may already hold category names when the tree arrives, so their choices are worked
    // out again here.
    followNames()
  }

  // The last reply decides when two level-3 choices follow quickly.
  async function getAttributeList(code: string) {
    const res = await ajax.query<AttributeRow>(attributesQuery(code))
    if (res) specs.value = specValues(res.datas)
  }

  function inputBrand() {
    brandEntries.value = containing(form.BrandName ?? '')
    brandOpen.value = true
  }

  function blurBrand() {
    // The delay keeps the list on screen long enough for a tap on an entry, which takes the focus
    // away, to reach `checkBrand`.
    setTimeout(() => (brandOpen.value = false), BRAND_CLOSE_MS)
  }

  function checkBrand(b: BrandRow) {
    brandOpen.value = false
    form.FkProductBrandPkId = b.BrandId ?? ''
    form.BrandName = b.BrandName ?? ''
  }

  // An exact name sets the brand id and closes the list; a partial one only opens the matches.
  // With 海尔 loaded, '海' offers it and '海尔' selects it. A name found nowhere empties the brand id
  // and the product, and emptying ProductName in turn clears ProductCode.
  watch(
    () => form.BrandName,
    (name) => {
      if (restoring) return
      if (!name) {
        brandEntries.value = brands.value
        brandOpen.value = true
        return
      }
      const exact = brands.value.find((b) => b.BrandName === name)
      if (exact) {
        brandOpen.value = false
        form.FkProductBrandPkId = exact.BrandId ?? ''
        return
      }
      const hits = containing(name)
      if (hits.length) {
        brandEntries.value = hits
        brandOpen.value = true
        return
      }
      brandOpen.value = false
      form.FkProductBrandPkId = ''
      form.FkProductInfoPKId = ''
      form.ProductName = ''
    },
    { flush: 'sync' },
  )

  const levelTwoOf = (one: string) => tree.value.find((r) => r.Name === one)?.BaseProductCategory ?? []

  watch(
    () => form.OneProductName,
    (one) => {
      // The level-2 list is refreshed even during a restore; only the emptying below is skipped
      // then.
      twoRows.value = one ? levelTwoOf(one) : []
      if (restoring) return
      form.TwoProductName = ''
      form.ProductName = ''
    },
    { flush: 'sync' },
  )

  watch(
    () => form.TwoProductName,
    (two) => {
      const row = two ? twoRows.value.find((r) => r.Name === two) : undefined
      threeRows.value = row?.BaseProductCategory ?? []
      if (restoring) return
      if (row) form.TwoProductCode = row.CateCode ?? ''
      form.ProductName = ''
    },
    { flush: 'sync' },
  )

  // `fillProductFromLevelTwo` depends on this running at once. It copies the level-2 name, which
  // this watcher normally does not find among the level-3 rows and so empties ProductCode, and
  // then writes the level-2 code. A deferred watcher would wipe that code afterwards.
  watch(
    () => form.ProductName,
    (three) => {
      if (restoring) return
      const row = three ? threeRows.value.find((r) => r.Name === three) : undefined
      if (row) {
        form.ProductCode = row.CateCode ?? ''
        void getAttributeList(form.ProductCode)
      } else {
        form.ProductCode = ''
        form.FkProductInfoPKId = ''
      }
    },
    { flush: 'sync' },
  )

  /** Level-2 and level-3 choices for the names the form holds. */
  function followNames() {
    twoRows.value = form.OneProductName ? levelTwoOf(form.OneProductName) : []
    threeRows.value = twoRows.value.find((r) => r.Name === form.TwoProductName)?.BaseProductCategory ?? []
  }

  /** Puts a draft's values in place; every restored value stays as it was stored. */
  function restore(apply: () => void) {
    // The flag works only because the watchers are synchronous and `apply` is too; changes made
    // after it returns would trigger the emptying rules again.
    restoring = true
    try {
      apply()
    } finally {
      restoring = false
    }
    followNames()
    brandOpen.value = false
    // The ProductName watcher was held back, so the specification values are requested here.
    if (form.ProductCode) void getAttributeList(form.ProductCode)
  }

  return {
    brands,
    brandEntries,
    brandOpen,
    oneChoices: () => names(tree.value),
    twoChoices: () => names(twoRows.value),
    threeChoices: () => names(threeRows.value),
    specs,
    loadBrands,
    loadCategories,
    getAttributeList,
    inputBrand,
    blurBrand,
    checkBrand,
    restore,
  }
}
