// What a company does on a card besides cooperating: collect the engineer, company or circle,
// like an evaluation (one like per company, `SpotCount` kept in step) and delete an evaluation it
// wrote, one written about it or one of a circle it owns.

import { pathId } from '../dispatching'
import { actingFor, flagField, idField, idOf } from '../domain'
import { newId, truthy } from '../records'
import { fail, field, HttpError, ok, type Route } from '../http/route'
import { liveEngineer } from '../partnering'
import { sameId } from '../store/accounts'
import { mayDeleteEvaluation } from './evaluations'

const SPOT = '/BranchMarket/create/or/del/branch/evaluate/spot/fabulous/'
const DELETE = '/BranchMarket/del/branch/or/master/evaluate/by/'

/** Who can be collected, by `CollectedType`: an engineer, or a company under any of its role names. */
const COMPANY_TYPES = ['网点', '服务商', '经销商', '企业']

export const engineerCardRoutes: Route[] = [
  {
    method: 'POST',
    path: '/Branch/user/collection/merchant',
    access: 'user',
    handle: (ctx) =>
      actingFor(ctx, '', (own) => {
        const { db } = ctx.app
        const collected = idField(ctx.body, 'CollectedId')
        const type = field(ctx.body, 'CollectedType')
        const on = flagField(ctx.body, 'IsCollection')
        if (on === undefined) throw new HttpError(400, 'IsCollection must be true or false')
        if (!collected) return fail('请选择收藏对象')
        if (type === '师傅') {
          if (!liveEngineer(db, collected)) return fail('师傅不存在')
        } else if (COMPANY_TYPES.includes(type)) {
          if (!db.find('BranchShopInfo', (b) => sameId(b.PkId, collected) && !truthy(b.IsDel)))
            return fail('企业不存在')
          if (sameId(collected, own.PkId)) return fail('不能收藏自己')
        } else if (type === '群组') {
          if (!db.find('UserGroup', (g) => sameId(g.PkId, collected))) return fail('圈子不存在')
        } else return fail('收藏类型错误')
        const rows = db.filter('UserCollection', (c) => sameId(c.UserId, own.PkId) && sameId(c.CollectedId, collected))
        if (!on) {
          db.remove('UserCollection', rows)
          return ok('已取消收藏')
        }
        if (!rows.length)
          db.insert('UserCollection', {
            PkId: newId(),
            UserId: own.PkId,
            CollectedId: collected,
            CollectedType: type,
            CreateTime: ctx.app.now().toISOString(),
          })
        return ok('收藏成功')
      }),
  },
  {
    // "<evaluation>/branch": the caller's company likes the evaluation, or takes its like back.
    method: 'GET',
    path: SPOT,
    prefix: true,
    access: 'user',
    handle: (ctx) =>
      actingFor(ctx, '', (own) => {
        const [rawId = '', liker = '', ...rest] = pathId(ctx, SPOT).split('/')
        if (liker.toLowerCase() !== 'branch' || rest.length) throw new HttpError(400, 'expected <evaluation>/branch')
        const pkId = idOf(rawId, 'the evaluation')
        const { db } = ctx.app
        const evaluation = db.find('BranchEvaluate', (e) => sameId(e.PkId, pkId))
        if (!evaluation) return fail('评价不存在')
        const mine = db.filter(
          'BranchEvaluateSpotFabulous',
          (s) => sameId(s.FkBranchEvaluatePkId, evaluation.PkId) && sameId(s.BranchOrMasterPkId, own.PkId),
        )
        if (mine.length) db.remove('BranchEvaluateSpotFabulous', mine)
        else
          db.insert('BranchEvaluateSpotFabulous', {
            PkId: newId(),
            FkBranchEvaluatePkId: evaluation.PkId,
            BranchOrMasterPkId: own.PkId,
            CreateTime: ctx.app.now().toISOString(),
          })
        const SpotCount = db.filter('BranchEvaluateSpotFabulous', (s) =>
          sameId(s.FkBranchEvaluatePkId, evaluation.PkId),
        ).length
        db.update('BranchEvaluate', evaluation, { SpotCount })
        return ok(mine.length ? '已取消点赞' : '点赞成功')
      }),
  },
  {
    // The company that wrote an evaluation may delete it, and so may the company or circle owner it evaluates.
    method: 'GET',
    path: DELETE,
    prefix: true,
    access: 'user',
    handle: (ctx) =>
      actingFor(ctx, '', (own) => {
        const pkId = idOf(pathId(ctx, DELETE), 'the evaluation')
        const { db } = ctx.app
        const evaluation = db.find('BranchEvaluate', (e) => sameId(e.PkId, pkId))
        if (!evaluation) return fail('评价不存在')
        if (!mayDeleteEvaluation(db, evaluation, own)) return fail('无权删除该评价')
        db.remove(
          'BranchEvaluateRelation',
          db.filter('BranchEvaluateRelation', (r) => sameId(r.FkEvaluateLablePkId, pkId)),
        )
        db.remove(
          'BranchEvaluateSpotFabulous',
          db.filter('BranchEvaluateSpotFabulous', (s) => sameId(s.FkBranchEvaluatePkId, pkId)),
        )
        db.remove('BranchEvaluate', [evaluation])
        return ok('删除成功')
      }),
  },
]
