// Writing an evaluation of a company, an engineer or a circle, and who may delete one. The author
// is always the caller's company; a circle is evaluated only by its joined members.

import { idField, withCaller, type Company } from '../domain'
import { newId, text, truthy } from '../records'
import { HttpError, exactField, fail, ok, type Ctx, type Reply, type Route } from '../http/route'
import { countField } from '../http/values'
import { liveEngineer } from '../partnering'
import type { Row } from '../query/values'
import { sameId } from '../store/accounts'
import type { Database } from '../store/db'

export const EVALUATE = '/BranchMarket/create/branch/evaluate'
const REMARK_LIMIT = 300
const LABEL_LIMIT = 30
const LABEL_COUNT = 50
/**
 * `as const` keeps the three names as literal types, so TargetKey is exactly their union. The list
 * also drives targetOf and the columns evaluate writes, so a fourth kind of target needs its own
 * branch in targetOf.
 */
const TARGETS = ['FkBranchPkId', 'FkMasterPkId', 'FkUserGroupPkId'] as const
type TargetKey = (typeof TARGETS)[number]

const circleOf = (db: Database, pkId: unknown): Row | undefined => db.find('UserGroup', (g) => sameId(g.PkId, pkId))

/** The author, the evaluated company and the owner of the evaluated circle may delete an evaluation. */
export function mayDeleteEvaluation(db: Database, evaluation: Row, own: Company): boolean {
  if (sameId(evaluation.FkEvaluateBranchPkId, own.PkId) || sameId(evaluation.FkBranchPkId, own.PkId)) return true
  // The circle is looked up only when the evaluation names one. If its row cannot be found, the
  // answer is false, so only the two ids compared above can still grant the deletion.
  const circle = evaluation.FkUserGroupPkId ? circleOf(db, evaluation.FkUserGroupPkId) : undefined
  return !!circle && sameId(circle.FkOwnUserPkId, own.PkId)
}

/** The chosen labels' names; anything but a list of {Name} objects is a bad request. */
function labelsOf(body: Record<string, unknown>): string[] {
  const list = Object.hasOwn(body, 'EvaluateList') ? body.EvaluateList : undefined
  if (list === undefined || list === null) return []
  // The limit counts raw entries, before duplicates are folded: 51 equal labels are refused even
  // though they would end up as one.
  if (!Array.isArray(list) || list.length > LABEL_COUNT) throw new HttpError(400, 'EvaluateList must be a short list')
  const names = list.map((l: unknown) => {
    if (!l || typeof l !== 'object' || Array.isArray(l)) throw new HttpError(400, 'a label must be an object')
    const name = exactField(l as Record<string, unknown>, 'Name').trim()
    if (!name || name.length > LABEL_LIMIT) throw new HttpError(400, 'a label needs a short Name')
    return name
  })
  // Names were trimmed before this, so " A", "B", "A" becomes "A", "B"; the order of first
  // appearance is kept.
  return [...new Set(names)]
}

/**
 * Returns the target, or a refusal text that evaluate passes to fail. Naming none or several
 * targets throws a 400 instead, because that is a malformed request rather than a refused one.
 */
function targetOf(ctx: Ctx, own: Company): { key: TargetKey; pkId: string } | string {
  const set = TARGETS.map((key) => ({ key, pkId: idField(ctx.body, key) })).filter((t) => t.pkId)
  if (set.length !== 1) throw new HttpError(400, 'exactly one of FkBranchPkId, FkMasterPkId, FkUserGroupPkId')
  const [target] = set as [{ key: TargetKey; pkId: string }]
  const { db } = ctx.app
  if (target.key === 'FkMasterPkId') return liveEngineer(db, target.pkId) ? target : '师傅不存在'
  if (target.key === 'FkBranchPkId')
    return db.find('BranchShopInfo', (b) => sameId(b.PkId, target.pkId) && !truthy(b.IsDel)) ? target : '企业不存在'
  if (!circleOf(db, target.pkId)) return '圈子不存在'
  const joined = db.find(
    'UserGroupCooperationUser',
    (m) => sameId(m.FkUserGroupPkId, target.pkId) && sameId(m.FkUserPkId, own.PkId) && m.Status === '已加入',
  )
  return joined ? target : '加入圈子后才能评价'
}

/**
 * Every check, including those that throw inside labelsOf and targetOf, runs before the first
 * insert, so a refused request leaves neither an evaluation nor stray labels behind.
 */
function evaluate(ctx: Ctx, own: Company): Reply {
  const { db } = ctx.app
  const score = countField(ctx.body, 'Fraction', 1, 5)
  if (!score) return fail('评分须为1到5星')
  const remark = text(exactField(ctx.body, 'Remark')).trim()
  if (!remark) return fail('请填写评价内容')
  if (remark.length > REMARK_LIMIT) return fail('评价内容不能超过300字')
  const labels = labelsOf(ctx.body)
  const target = targetOf(ctx, own)
  if (typeof target === 'string') return fail(target)
  const now = ctx.app.now().toISOString()
  // Builds all three target columns with a single one filled: a circle "c1" gives FkBranchPkId
  // null, FkMasterPkId null, FkUserGroupPkId "c1". The same object is spread into the evaluation
  // and its label rows, which keeps them in agreement.
  const evaluated = Object.fromEntries(TARGETS.map((k) => [k, k === target.key ? target.pkId : null]))
  const PkId = newId()
  // Two columns look alike: FkEvaluateBranchPkId is the author, FkBranchPkId the evaluated
  // company. mayDeleteEvaluation reads both, so swapping them would change what the row says.
  db.insert('BranchEvaluate', {
    PkId,
    FkEvaluateBranchPkId: own.PkId,
    ...evaluated,
    FkTradePkId: null,
    Fraction: score,
    Remark: remark,
    SpotCount: 0,
    Created: now,
  })
  // Despite its name, FkEvaluateLablePkId holds the evaluation's PkId, which ties each label row
  // to its evaluation.
  for (const Name of labels)
    db.insert('BranchEvaluateRelation', {
      PkId: newId(),
      FkEvaluateLablePkId: PkId,
      ...evaluated,
      FkEvaluateBranchPkId: own.PkId,
      LableType: '评价标签',
      Name,
      CreateTime: now,
    })
  return ok('添加评价成功')
}

export const evaluationRoutes: Route[] = [
  { method: 'POST', path: EVALUATE, access: 'user', handle: withCaller(evaluate) },
]
