// The chat's own phrases: saved and deleted by the company that wrote them. Messages themselves
// travel through the IM relay (server/src/im/).

import { pathId } from '../dispatching'
import { callerCompany } from '../domain'
import { newId } from '../records'
import { fail, field, ok, type Route } from '../http/route'
import { isIdShaped } from '../query/values'
import { sameId } from '../store/accounts'

const MAX_PHRASE = 200
const DELETE_PREFIX = '/Branch/del/often/use/words/by/'

export const messagingRoutes: Route[] = [
  {
    // Without PkId a new phrase; with one, the caller's phrase of that id is rewritten.
    method: 'POST',
    path: '/Branch/create/or/update/often/use/words',
    access: 'user',
    handle(ctx) {
      const own = callerCompany(ctx)
      if (!own) return fail('请先完善企业信息')
      const { db } = ctx.app
      const content = field(ctx.body, 'Content')
      if (!content) return fail('请输入常用语')
      // Spreading the string counts code points, not UTF-16 units, so 200 emoji of two units each
      // still pass, although content.length would be 400.
      if ([...content].length > MAX_PHRASE) return fail(`常用语最多${MAX_PHRASE}个字`)
      const pkId = field(ctx.body, 'PkId')
      if (!pkId) {
        db.insert('OftenUseWords', {
          PkId: newId(),
          Content: content,
          Created: ctx.app.now().toISOString(),
          SellerPkId: own.PkId,
        })
        return ok('保存成功')
      }
      // The company is part of the lookup, so another company's phrase gets the same answer as an
      // id that does not exist. The update below writes Content alone, which leaves Created and
      // the owner as they were.
      const row = db.find('OftenUseWords', (w) => sameId(w.PkId, pkId) && sameId(w.SellerPkId, own.PkId))
      if (!row) return fail('常用语不存在')
      db.update('OftenUseWords', row, { Content: content })
      return ok('保存成功')
    },
  },
  {
    method: 'GET',
    path: DELETE_PREFIX,
    prefix: true,
    access: 'user',
    handle(ctx) {
      const own = callerCompany(ctx)
      if (!own) return fail('请先完善企业信息')
      const pkId = pathId(ctx, DELETE_PREFIX)
      // The id is cut from the path, so a malformed one gets the not-found answer here, before the
      // table is read.
      if (!isIdShaped(pkId)) return fail('常用语不存在')
      const { db } = ctx.app
      // As with rewriting, the row must match both the id and the caller's company before it is
      // removed.
      const row = db.find('OftenUseWords', (w) => sameId(w.PkId, pkId) && sameId(w.SellerPkId, own.PkId))
      if (!row) return fail('常用语不存在')
      db.remove('OftenUseWords', row)
      return ok('删除成功')
    },
  },
]
