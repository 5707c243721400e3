// The evaluations the caller's company wrote, of companies, engineers and circles, newest first,
// a page in the path, each with what was evaluated, its labels and the caller's own like.

import { pathId } from '../dispatching'
import { actingFor, paged, positive, type Company } from '../domain'
import { text } from '../records'
import { HttpError, type Route } from '../http/route'
import { COOPERATION, MEMBERSHIP } from '../partnering'
import type { Row } from '../query/values'
import { sameId } from '../store/accounts'
import type { Database } from '../store/db'

const MINE = '/Branch/get/my/evealuate/'

/**
 * A company can stand on either side of a cooperation, so both id columns are tried. Rows are
 * counted, not distinct partners.
 */
const agreedCount = (db: Database, pkId: unknown) =>
  db.filter(
    'AgentCooperationDistributor',
    (c) => c.CooperationStatus === COOPERATION.agreed && (sameId(c.AgentPkId, pkId) || sameId(c.DistributorPkId, pkId)),
  ).length

const joinedCount = (db: Database, pkId: unknown) =>
  db.filter(
    'BranchCooperationMaster',
    (m) => sameId(m.FkBranchSellerPkId, pkId) && m.CooperationStatus === MEMBERSHIP.joined,
  ).length

/** What was evaluated: "网点" a company, "师傅" an engineer, "群组" a circle. */
function targetOf(db: Database, e: Row): Row {
  // The order of the checks decides the type: an engineer id wins, then a circle id, and a row
  // with neither is taken as an evaluation of a company. If the target's own row is not found, the
  // evaluation still appears, with the id it stores and a name made from undefined.
  if (e.FkMasterPkId) {
    const m = db.find('BaseMasterInfo', (r) => sameId(r.PkId, e.FkMasterPkId))
    return {
      type: '师傅',
      FkObjectPkId: e.FkMasterPkId,
      Name: text(m?.FullName),
      BranchSign: '',
      CooperationBranchCount: db.filter(
        'BranchCooperationMaster',
        (r) => sameId(r.FkMasterPkId, e.FkMasterPkId) && r.CooperationStatus === MEMBERSHIP.joined,
      ).length,
      CooperationMasterCount: 0,
    }
  }
  if (e.FkUserGroupPkId) {
    const g = db.find('UserGroup', (r) => sameId(r.PkId, e.FkUserGroupPkId))
    return {
      type: '群组',
      FkObjectPkId: e.FkUserGroupPkId,
      Name: text(g?.GroupName),
      BranchSign: '',
      CooperationBranchCount: 0,
      CooperationMasterCount: 0,
    }
  }
  const b = db.find('BranchShopInfo', (r) => sameId(r.PkId, e.FkBranchPkId))
  return {
    type: '网点',
    FkObjectPkId: e.FkBranchPkId,
    Name: text(b?.ShortName),
    BranchSign: text(b?.BranchSign),
    CooperationBranchCount: agreedCount(db, e.FkBranchPkId),
    CooperationMasterCount: joinedCount(db, e.FkBranchPkId),
  }
}

/**
 * The sort compares Created as text, which puts the newest first as long as the values share one
 * sortable format such as ISO 8601. Every evaluation of the company is built, with its lookups,
 * before the route cuts out a page. Labels are joined through FkEvaluateLablePkId, which is
 * compared with the evaluation's PkId.
 */
function myEvaluations(db: Database, own: Company): Row[] {
  return db
    .filter('BranchEvaluate', (e) => sameId(e.FkEvaluateBranchPkId, own.PkId))
    .sort((a, b) => text(b.Created).localeCompare(text(a.Created)))
    .map((e) => {
      // Fetched once for two results: the number of likes and whether the caller's company is
      // among those who gave one.
      const likes = db.filter('BranchEvaluateSpotFabulous', (s) => sameId(s.FkBranchEvaluatePkId, e.PkId))
      return {
        PkId: e.PkId,
        ...targetOf(db, e),
        Fraction: e.Fraction,
        EvaluateLable: db
          .filter('BranchEvaluateRelation', (r) => sameId(r.FkEvaluateLablePkId, e.PkId) && r.LableType === '评价标签')
          .map((r) => text(r.Name))
          .join(','),
        Remark: text(e.Remark),
        IsSport: likes.some((s) => sameId(s.BranchOrMasterPkId, own.PkId)),
        SportCount: likes.length,
        CreateTime: e.Created,
      }
    })
}

export const myEvaluationRoutes: Route[] = [
  {
    // "<page>/<size>": a page of the caller's own evaluations as {DataRows, DataCount}.
    method: 'GET',
    path: MINE,
    prefix: true,
    access: 'user',
    handle: (ctx) =>
      actingFor(ctx, '', (own) => {
        const parts = pathId(ctx, MINE).split('/')
        // Exactly two parts of one to six digits are accepted: "2/20" passes, while "2", "2/20/1"
        // and "a/20" answer 400.
        if (parts.length !== 2 || !parts.every((p) => /^\d{1,6}$/.test(p)))
          throw new HttpError(400, 'expected <page>/<size>')
        const page = positive(parts[0], 1)
        // The pattern above lets a size up to 999999 through, so it is capped here: 500 becomes
        // 100.
        const size = Math.min(positive(parts[1], 10), 100)
        return { json: paged(myEvaluations(ctx.app.db, own), page, size) }
      }),
  },
]
