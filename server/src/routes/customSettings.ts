// The enterprise's workbench settings (`AppCustomSetUp`): a default tree of five sections made
// on first use, rows created displayed or flipped by label, and entries moved within their
// section by `Sort`.

import { idField, withCaller, type Company } from '../domain'
import { newId, truthy } from '../records'
import { fail, field, HttpError, ok, type Ctx, type Reply, type Route } from '../http/route'
import { isIdShaped, type Row } from '../query/values'
import { sameId } from '../store/accounts'
import type { Database } from '../store/db'

/**
 * The rest of the path is the entry's id and a direction, as in "<id>/up", which `move` cuts
 * apart.
 */
const SORT_PREFIX = '/Branch/change/app/custom/setting/sort/'
const HOME = '首页'

/** Each section's entries; those in `later` are not part of the default tree. */
export const SETTING_SECTIONS: Readonly<Record<string, { entries: readonly string[]; later: readonly string[] }>> = {
  订单管理: {
    entries: ['待抢单', '待派单', '待接单', '待预约', '待上门', '服务中', '已完成', '待结算'],
    later: ['待上门', '服务中', '已完成', '待结算'],
  },
  分类管理: {
    entries: ['代报单', '返单', '授权单', '代结单', '催单', '差评', '超24H', '超72H', '超7天'],
    later: ['催单', '差评', '超24H', '超72H', '超7天'],
  },
  日常运营: { entries: ['备件审核', '运营管理', '备件储存', '财务统计'], later: [] },
  首页展示内容模块: { entries: ['抢单市场', '资源市场'], later: [] },
  导航列表: { entries: ['首页', '招募', '圈子', '抢单', '资源'], later: [] },
}

/**
 * Reads of the settings table in these handlers go through this filter, so a row of another
 * company is never found, flipped or moved, even when its id is posted.
 */
const rowsOf = (db: Database, own: Company): Row[] =>
  db.filter('AppCustomSetUp', (r) => sameId(r.BranchOrMasterSellerPkId, own.PkId))

const sectionRow = (db: Database, own: Company, menu: string): Row | undefined =>
  rowsOf(db, own).find((r) => !r.ParentPkId && r.Menu === menu)

/**
 * Ascending by `Sort`, because `move` takes the array neighbours as the rows shown above and below
 * an entry.
 */
const entriesOf = (db: Database, own: Company, section: Row): Row[] =>
  rowsOf(db, own)
    .filter((r) => sameId(r.ParentPkId, section.PkId))
    .sort((a, b) => Number(a.Sort) - Number(b.Sort))

/**
 * A new row starts displayed. The parent alone decides its depth: with one it is a level 2 entry,
 * without one a level 1 section, whose `Sort` stays 0.
 */
function newRow(ctx: Ctx, own: Company, menu: string, parent?: Row, sort = 0): Row {
  return ctx.app.db.insert('AppCustomSetUp', {
    PkId: newId(),
    BranchOrMasterSellerPkId: own.PkId,
    Menu: menu,
    IsDisPlay: true,
    ParentPkId: parent ? parent.PkId : null,
    Level: parent ? 2 : 1,
    Sort: sort,
    CreateTime: ctx.app.now().toISOString(),
  })
}

function initialize(ctx: Ctx, own: Company): Reply {
  // Any single row stops the default tree, including a section that `createOrUpdate` made earlier.
  // Without this check each call would add a second set of sections.
  if (rowsOf(ctx.app.db, own).length) return ok('')
  for (const [menu, { entries, later }] of Object.entries(SETTING_SECTIONS)) {
    const section = newRow(ctx, own, menu)
    // The later entries are dropped before numbering, so `Sort` has no gaps: 订单管理 starts with four
    // entries, 待抢单 to 待预约, numbered 1 to 4. The others get a row once `createOrUpdate` is asked
    // for them.
    entries.filter((e) => !later.includes(e)).forEach((e, i) => newRow(ctx, own, e, section, i + 1))
  }
  return ok('')
}

const flip = (db: Database, row: Row): Reply => {
  db.update('AppCustomSetUp', row, { IsDisPlay: !truthy(row.IsDisPlay) })
  return ok('设置成功')
}

/** A section by its label, or an entry (`Leveal` 2) by its label under its section. */
function createOrUpdate(ctx: Ctx, own: Company): Reply {
  const { db } = ctx.app
  const menu = field(ctx.body, 'Menu')
  const level = field(ctx.body, 'Leveal')
  if (level === '') {
    // `Object.hasOwn` keeps inherited property names such as "constructor" from passing as a
    // section label.
    if (!Object.hasOwn(SETTING_SECTIONS, menu)) return fail('没有这个设置')
    const section = sectionRow(db, own, menu)
    // The first request for a section without a row creates it displayed; only later requests flip
    // it.
    if (!section) return (newRow(ctx, own, menu), ok('设置成功'))
    return flip(db, section)
  }
  if (level !== '2') throw new HttpError(400, 'Leveal must be 2')
  const parentId = idField(ctx.body, 'ParentPkId')
  // The parent must be one of the caller's own top-level rows, so entries cannot be nested under
  // other entries.
  const section = rowsOf(db, own).find((r) => !r.ParentPkId && sameId(r.PkId, parentId))
  if (!section) return fail('没有这个设置')
  // The stored label is used as a key of `SETTING_SECTIONS`, so renaming a key there would make
  // this lookup throw for sections already saved under the old label.
  if (!SETTING_SECTIONS[String(section.Menu)].entries.includes(menu)) return fail('没有这个设置')
  const entries = entriesOf(db, own, section)
  const entry = entries.find((r) => r.Menu === menu)
  if (!entry) {
    // A new entry goes to the end: with `Sort` values 1, 2 and 4 it gets 5, and in an empty
    // section 1. A value that is not a number counts as 0.
    newRow(ctx, own, menu, section, entries.reduce((n, r) => Math.max(n, Number(r.Sort) || 0), 0) + 1)
    return ok('设置成功')
  }
  // Only hiding is refused; a hidden 首页 can still be switched on again.
  if (menu === HOME && truthy(entry.IsDisPlay)) return fail('首页不能移除')
  return flip(db, entry)
}

/** Swaps the entry's `Sort` with its neighbour's; 首页 stays first in the navigation list. */
function move(ctx: Ctx, own: Company): Reply {
  const [pkId, direction, ...rest] = ctx.path.slice(SORT_PREFIX.length).split('/')
  if (rest.length || (direction !== 'up' && direction !== 'down')) throw new HttpError(400, 'up or down')
  if (!isIdShaped(pkId)) throw new HttpError(400, 'the setting is not an id')
  const { db } = ctx.app
  const entry = rowsOf(db, own).find((r) => r.ParentPkId && sameId(r.PkId, pkId))
  const section = entry && rowsOf(db, own).find((r) => sameId(r.PkId, entry.ParentPkId))
  if (!entry || !section) return fail('没有这个设置')
  const entries = entriesOf(db, own, section)
  // `indexOf` compares references, so this relies on the store handing out the same row objects in
  // both queries.
  const at = entries.indexOf(entry)
  // Beyond either end the index hits nothing and `other` is undefined, which the next check
  // refuses. That check also looks at the neighbour, so 招募 in second place cannot move up past 首页.
  const other = entries[direction === 'up' ? at - 1 : at + 1]
  if (!other || entry.Menu === HOME || other.Menu === HOME) return fail('不能再移动了')
  // Kept before the first update, since a row changed in place would already hold the neighbour's
  // value. Entries with 3 and 2 end up with 2 and 3.
  const sort = entry.Sort
  db.update('AppCustomSetUp', entry, { Sort: other.Sort })
  db.update('AppCustomSetUp', other, { Sort: sort })
  return ok('设置成功')
}

export const customSettingRoutes: Route[] = [
  { method: 'GET', path: '/Branch/initialize/app/custom/setting', access: 'user', handle: withCaller(initialize) },
  {
    method: 'POST',
    path: '/Branch/create/or/update/app/custom/setting',
    access: 'user',
    handle: withCaller(createOrUpdate),
  },
  { method: 'POST', path: SORT_PREFIX, prefix: true, access: 'user', handle: withCaller(move) },
]
