// What a company lets each partner do: the scope of a joined engineer (alias, service types,
// brands, categories and districts within his own declared area) and the switch that stops
// dispatching to him; on the provider's side of a cooperation, its remark for the dealer and the
// switch that pauses the dealer's orders. Each checks that the record is the caller's own.

import { idOf, type Company } from '../domain'
import { newId, switchedOff, text, truthy } from '../records'
import { fail, field, HttpError, ok, type Ctx, type Reply } from '../http/route'
import { exactText, TEXT, textField } from '../http/values'
import { COOPERATION, MEMBERSHIP } from '../partnering'
import { areaMatches } from '../query/areas'
import type { Row } from '../query/values'
import { sameId } from '../store/accounts'
import type { Database } from '../store/db'
import type { TableName } from '../store/schema'

export const NOT_YOURS = '无权操作该记录'
export const NO_LIMIT = '不限'
const ALIAS_LIMIT = 50
const NAMES_LIMIT = 2000

// ---------------------------------------------------------------- shared

/** The scope record of one kind ("师傅", "服务商", "经销商") of a membership or cooperation. */
export const scopeRecord = (db: Database, ownerPkId: unknown, kind: string): Row | undefined =>
  db.find(
    'AgentCooperationDistributorDetail',
    (d) => sameId(d.AgentCooperationDistributorId, ownerPkId) && d.CooperationType === kind,
  )

/** Writes the scope record of a kind, created once and then updated. */
export function writeScope(ctx: Ctx, ownerPkId: string, kind: string, values: Row): void {
  const { db } = ctx.app
  const existing = scopeRecord(db, ownerPkId, kind)
  if (existing) return void db.update('AgentCooperationDistributorDetail', existing, values)
  db.insert('AgentCooperationDistributorDetail', {
    PkId: newId(),
    AgentCooperationDistributorId: ownerPkId,
    CooperationType: kind,
    AliasName: '',
    ServiceType: '',
    Brand: '',
    Category: '',
    AuthAreas: '',
    Area: '',
    AreaId: '',
    IsDispatch: 1,
    CreateTime: ctx.app.now().toISOString(),
    ...values,
  })
}

function aliasOf(ctx: Ctx): string {
  const alias = field(ctx.body, 'AliaName')
  if (alias.length > ALIAS_LIMIT) throw new HttpError(400, `AliaName is longer than ${ALIAS_LIMIT} characters`)
  return alias
}

// ---------------------------------------------------------------- an engineer's scope

interface NamedList {
  field: 'ServiceType' | 'Brand' | 'Category'
  label: string
  table: TableName
  name: string
}

// The company's own configured lists, which the scope may only narrow.
const LISTS: NamedList[] = [
  { field: 'ServiceType', label: '服务类型', table: 'ServiceType', name: 'Name' },
  { field: 'Brand', label: '服务品牌', table: 'Brand', name: 'BrandName' },
  { field: 'Category', label: '服务品类', table: 'Kind', name: 'Name' },
]

/** The names of a posted list, "不限" as it is; a name the company does not offer is refused. */
function namesOf(ctx: Ctx, own: Company, list: NamedList): string | Reply {
  const posted = field(ctx.body, list.field)
  if (posted.length > NAMES_LIMIT) throw new HttpError(400, `${list.field} is too long`)
  if (posted === '' || posted === NO_LIMIT) return NO_LIMIT
  const names = posted.split(',').map((n) => n.trim())
  if (names.some((n) => !n)) throw new HttpError(400, `${list.field} holds an empty name`)
  const offered = new Set(
    ctx.app.db
      .filter(
        list.table,
        (r) => sameId(r.FkBranchSellerPkId, own.PkId) && !truthy(r.IsDel) && !switchedOff(r.IsSelected),
      )
      .map((r) => text(r[list.name])),
  )
  const foreign = names.find((n) => !offered.has(n))
  return foreign === undefined ? names.join(',') : fail(`${list.label}“${foreign}”不在本企业的设置中`)
}

const DISTRICT = /^\d{6}$/

/** The district codes of the posted area with their names, in the same order. */
function districtsOf(ctx: Ctx): { ids: string[]; names: string[] } {
  const split = (s: string) => (s ? s.split(',').map((x) => x.trim()) : [])
  const ids = split(field(ctx.body, 'AreaId'))
  const names = split(textField(ctx.body, 'Area', TEXT.areas))
  if (ids.some((id) => !DISTRICT.test(id))) throw new HttpError(400, 'AreaId must list 6-digit district codes')
  if (ids.length !== names.length) throw new HttpError(400, 'Area must name every district of AreaId')
  return { ids, names }
}

/** The posted selection text, or undefined when it is no selection or chooses nothing. */
export function selectionOf(ctx: Ctx): string | undefined {
  const posted = exactText(ctx.body, 'AuthAreas', TEXT.areas)
  let parsed: unknown
  try {
    parsed = JSON.parse(posted)
  } catch {
    throw new HttpError(400, 'AuthAreas is no area selection')
  }
  const S = (parsed as { S?: unknown } | null)?.S
  if (S === 'All') return posted
  if (!Array.isArray(S)) throw new HttpError(400, 'AuthAreas is no area selection')
  return S.length ? posted : undefined
}

/** Whether a declared area covers a district: the whole country, its province or city, or itself. */
export function coversDistrict(declared: string, district: string): boolean {
  const province = district.slice(0, 2) + '0000'
  const city = district.slice(0, 4) + '00'
  return ['S:All', province + ':All', city + ':All', district].some((t) => areaMatches(declared, t) === true)
}

/** The engineer's own declared area, or "" when he has declared none. */
function declaredArea(db: Database, masterPkId: unknown): string {
  const kinds = db
    .filter('BranchOrMasterServiceKind', (k) => sameId(k.FkUserPkId, masterPkId))
    .sort((a, b) => text(b.PkId).localeCompare(text(a.PkId)))
  return text(kinds[0]?.AuthAreas)
}

function setEngineerScope(ctx: Ctx, own: Company): Reply {
  const { db } = ctx.app
  const pkId = idOf(field(ctx.body, 'AgentCooperationDistributorId'), 'AgentCooperationDistributorId')
  const membership = db.find('BranchCooperationMaster', (m) => sameId(m.PkId, pkId))
  if (!membership) return fail('合作关系不存在')
  if (!sameId(membership.FkBranchSellerPkId, own.PkId)) return fail(NOT_YOURS)
  if (membership.CooperationStatus !== MEMBERSHIP.joined || !membership.FkMasterPkId) return fail('该师傅尚未加入')
  const alias = aliasOf(ctx)
  const lists: Row = {}
  for (const list of LISTS) {
    const names = namesOf(ctx, own, list)
    if (typeof names !== 'string') return names
    lists[list.field] = names
  }
  const AuthAreas = selectionOf(ctx)
  if (!AuthAreas) return fail('请完善服务区域')
  const { ids, names } = districtsOf(ctx)
  const declared = declaredArea(db, membership.FkMasterPkId)
  if (declared && ids.some((id) => !coversDistrict(declared, id))) return fail('服务区域超出师傅自己的服务区域')

  db.update('BranchCooperationMaster', membership, { MasterAliasName: alias })
  writeScope(ctx, text(membership.PkId), '师傅', {
    AliasName: alias,
    ...lists,
    AuthAreas,
    AreaId: ids.join(','),
    Area: names.join(','),
  })
  return ok('设置成功')
}

// ---------------------------------------------------------------- the provider's side

/** An agreed cooperation in which the caller takes the orders, or why it is refused. */
function providedCooperation(db: Database, own: Company, pkId: string): Row | string {
  const coop = db.find('AgentCooperationDistributor', (c) => sameId(c.PkId, pkId))
  if (!coop) return '合作关系不存在'
  if (!sameId(coop.AgentPkId, own.PkId)) return NOT_YOURS
  if (coop.CooperationStatus !== COOPERATION.agreed) return '合作尚未同意'
  return coop
}

function setProviderAlias(ctx: Ctx, own: Company): Reply {
  const pkId = idOf(field(ctx.body, 'AgentCooperationDistributorId'), 'AgentCooperationDistributorId')
  const coop = providedCooperation(ctx.app.db, own, pkId)
  if (typeof coop === 'string') return fail(coop)
  writeScope(ctx, text(coop.PkId), '服务商', { AliasName: aliasOf(ctx) })
  return ok('保存成功')
}

/** The engineer and provider bodies of the scope command; the dealer's flows are the partner module's. */
export function scopeBody(ctx: Ctx, own: Company, kind: string): Reply | undefined {
  if (kind === '师傅') return setEngineerScope(ctx, own)
  if (kind === '服务商') return setProviderAlias(ctx, own)
  return undefined
}

// ---------------------------------------------------------------- dispatching to an engineer

export const DISPATCH_SWITCH = { stop: '禁止派单', resume: '恢复派单' } as const

/** Stops or resumes dispatching to a joined engineer of the caller's (the membership is checked as its own). */
export function switchDispatch(ctx: Ctx, membership: Row, status: string): Reply {
  if (membership.CooperationStatus !== MEMBERSHIP.joined) return fail('只能设置已加入的师傅')
  const stop = status === DISPATCH_SWITCH.stop
  ctx.app.db.update('BranchCooperationMaster', membership, { IsEnabledDispatchTrade: !stop })
  return ok(stop ? '已禁止派单' : '已恢复派单')
}
