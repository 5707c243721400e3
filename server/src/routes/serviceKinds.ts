// The enterprise's own service abilities (service types, brands, categories and area) and the
// brand list they draw their brands from: system brands it chose and custom brands of its own.

import { pathId } from '../dispatching'
import { idField, withCaller, type Company } from '../domain'
import { newId, text, truthy } from '../records'
import { fail, field, ok, type Ctx, type Reply, type Route } from '../http/route'
import { TEXT, textField } from '../http/values'
import { isIdShaped, type Row } from '../query/values'
import { sameId } from '../store/accounts'
import type { Database } from '../store/db'
import { selectionOf } from './scope'

/**
 * The same constant registers the route and is passed to pathId to cut the brand id out of the
 * path, so a change here reaches both.
 */
const DELETE_PREFIX = '/Branch/brand/delete/by/'
const OWN_KIND = '网点'
const MAX_BRAND = 30
// A brand name is kept inside comma lists: a comma in it would split it in two.
const COMMA = /[,，]/

/**
 * Each name is both the body field read and the column written. The order decides which refusal a
 * caller sees when several lists are empty.
 */
const LISTS = [
  ['ServiceType', '请选择服务类型'],
  ['Brand', '请选择服务品牌'],
  ['Category', '请选择服务品类'],
] as const

/**
 * All four selections are checked before the choice between making and rewriting, so both ways
 * obey the same rules and a refusal leaves the store as it was.
 */
function saveKind(ctx: Ctx, own: Company): Reply {
  const { db } = ctx.app
  const pkId = idField(ctx.body, 'PkId')
  const lists: Row = {}
  for (const [name, refusal] of LISTS) {
    // Blank entries are dropped but the kept ones are not trimmed: "a,, b" is stored as "a, b". A
    // list of nothing but commas and blanks counts as not chosen.
    const names = textField(ctx.body, name, TEXT.list)
      .split(',')
      .filter((n) => n.trim())
    if (!names.length) return fail(refusal)
    lists[name] = names.join(',')
  }
  const AuthAreas = selectionOf(ctx)
  if (!AuthAreas) return fail('请完善服务区域')
  const record = { UserType: OWN_KIND, ...lists, AuthAreas }
  if (!pkId) {
    // A company holds one record of this UserType; a second create is refused here, so changes
    // have to come with the PkId.
    if (db.find('BranchOrMasterServiceKind', (k) => sameId(k.FkUserPkId, own.PkId) && k.UserType === OWN_KIND))
      return fail('服务设置已存在')
    db.insert('BranchOrMasterServiceKind', {
      PkId: newId(),
      FkUserPkId: own.PkId,
      ...record,
      CreateTime: ctx.app.now().toISOString(),
    })
    return ok('保存成功')
  }
  // Matching on the owner as well gives another company's record the same answer as an id that
  // does not exist.
  const row = db.find('BranchOrMasterServiceKind', (k) => sameId(k.PkId, pkId) && sameId(k.FkUserPkId, own.PkId))
  if (!row) return fail('服务设置不存在')
  // The record replaces all lists and the area at once. PkId, FkUserPkId and CreateTime are not
  // part of it and stay as they were made.
  db.update('BranchOrMasterServiceKind', row, record)
  return ok('保存成功')
}

/**
 * Deleted rows are left out, so the name of a deleted custom brand can be added again and gets a
 * new row.
 */
const ownBrands = (db: Database, own: Company): Row[] =>
  db.filter('Brand', (b) => sameId(b.FkBranchSellerPkId, own.PkId) && !truthy(b.IsDel))

const systemNames = (db: Database): Set<string> =>
  new Set(db.filter('PublicProduct', (p) => p.Type === 'Brands').map((p) => text(p.Name)))

/**
 * One above the highest number in use, not the count of rows: 1, 4 and a missing value give 5, no
 * rows give 1.
 */
function nextSort(rows: Row[]): number {
  return rows.reduce((n, b) => Math.max(n, Number(b.SortNum) || 0), 0) + 1
}

/**
 * The rows passed must be the company's current ones, since the sort number comes from them. A new
 * brand starts unselected.
 */
const brandRow = (own: Company, name: string, rows: Row[], system: boolean): Row => ({
  Id: newId(),
  BrandId: newId(),
  BrandName: name,
  SortNum: nextSort(rows),
  IsSelected: 0,
  IsDel: 0,
  IsSystemHas: system ? 1 : 0,
  FkBranchSellerPkId: own.PkId,
})

/**
 * The posted array is the complete selection: a brand the company has but does not name here ends
 * up unselected. Everything is checked before the first insert, so one bad item changes nothing.
 */
function chooseBrands(ctx: Ctx, own: Company): Reply {
  const { db } = ctx.app
  const posted = ctx.body.BrandsArray
  if (!Array.isArray(posted) || !posted.length) return fail('请选择品牌')
  const chosen: { name: string; system: boolean }[] = []
  for (const item of posted) {
    if (!item || typeof item !== 'object' || Array.isArray(item)) return fail('品牌格式不正确')
    const name = field(item as Record<string, unknown>, 'BrandName')
    if (!name) return fail('请选择品牌')
    chosen.push({ name, system: truthy((item as Row).IsSystemHas) })
  }
  const system = systemNames(db)
  const rows = ownBrands(db, own)
  // Only the name decides whether a row exists, so a custom brand already in the list can be
  // chosen whatever IsSystemHas says.
  const missing = chosen.filter(({ name }) => !rows.some((b) => text(b.BrandName) === name))
  // A custom brand is made on its own command; only a catalogue brand gets a row here.
  const unknown = missing.find((c) => !c.system || !system.has(c.name))
  if (unknown) return fail(`品牌${unknown.name}不存在`)
  // The same new name may be posted twice. Each inserted row joins rows at once, so the repeat is
  // skipped and the next brand gets the next sort number.
  for (const { name } of missing)
    if (!rows.some((b) => text(b.BrandName) === name)) rows.push(db.insert('Brand', brandRow(own, name, rows, true)))
  const names = new Set(chosen.map((c) => c.name))
  // This runs after the inserts because new rows start with IsSelected 0 and are switched on here
  // together with the old ones.
  for (const row of rows) db.update('Brand', row, { IsSelected: names.has(text(row.BrandName)) ? 1 : 0 })
  return ok('添加成功')
}

function addCustomBrand(ctx: Ctx, own: Company): Reply {
  const { db } = ctx.app
  const name = field(ctx.body, 'BrandName')
  if (!name) return fail('请输入品牌名称')
  if (COMMA.test(name)) return fail('品牌名称不能包含逗号')
  // Spreading the string counts code points, so a rare character that takes two UTF-16 units
  // counts as one.
  if ([...name].length > MAX_BRAND) return fail(`品牌名称最多${MAX_BRAND}个字`)
  if (systemNames(db).has(name)) return fail('该品牌已经在系统品牌中存在')
  const rows = ownBrands(db, own)
  if (rows.some((b) => text(b.BrandName) === name)) return fail('该品牌已经在自定义品牌中存在')
  db.insert('Brand', brandRow(own, name, rows, false))
  return ok('添加成功')
}

function deleteCustomBrand(ctx: Ctx, own: Company): Reply {
  const brandId = pathId(ctx, DELETE_PREFIX)
  if (!isIdShaped(brandId)) return fail('品牌不存在')
  const { db } = ctx.app
  // A system brand gets the same refusal as an unknown id; it can only be unselected through
  // chooseBrands.
  const row = ownBrands(db, own).find((b) => sameId(b.BrandId, brandId) && !truthy(b.IsSystemHas))
  if (!row) return fail('品牌不存在')
  // The row is kept and marked. ownBrands skips it from now on, so chooseBrands would no longer
  // reset IsSelected; it is cleared here.
  db.update('Brand', row, { IsDel: 1, IsSelected: 0 })
  return ok('删除成功')
}

export const serviceKindRoutes: Route[] = [
  {
    // Without PkId the caller's record is made; with one, the caller's record of that id is rewritten.
    method: 'POST',
    path: '/Common/create/or/update/branch/or/master/servicekind',
    access: 'user',
    handle: withCaller(saveKind),
  },
  { method: 'POST', path: '/Branch/brands/create', access: 'user', handle: withCaller(chooseBrands) },
  { method: 'POST', path: '/Branch/self/brand/create', access: 'user', handle: withCaller(addCustomBrand) },
  { method: 'GET', path: DELETE_PREFIX, prefix: true, access: 'user', handle: withCaller(deleteCustomBrand) },
]
