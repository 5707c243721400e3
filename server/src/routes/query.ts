import { HttpError, type Ctx, type Route } from '../http/route'
import type { RunOptions } from '../query/engine'

const texts = (v: unknown, name: string): string[] => {
  if (!Array.isArray(v) || !v.every((t) => typeof t === 'string'))
    throw new HttpError(400, `${name} must be a list of query texts`)
  return v
}

// Query answers are the results themselves, not envelopes. Screens before login read public
// lists, so the anonymous token is accepted here, for what those screens read; a login reads the
// rows that are its account's to read.
const viewerOf = (ctx: Ctx): RunOptions =>
  ctx.account ? { viewer: 'login', account: String(ctx.account.Id) } : { viewer: 'anonymous' }

export const queryRoutes: Route[] = [
  {
    method: 'POST',
    path: '/api/Query/query',
    access: 'anonymous',
    handle(ctx) {
      const { param } = ctx.body
      if (typeof param !== 'string') throw new HttpError(400, 'param must be a query text')
      return { json: ctx.app.engine.query(param, viewerOf(ctx)) }
    },
  },
  {
    method: 'POST',
    path: '/api/Query/erupt',
    access: 'anonymous',
    handle(ctx) {
      return { json: ctx.app.engine.erupt(texts(ctx.body.erupts, 'erupts'), viewerOf(ctx)) }
    },
  },
  {
    method: 'POST',
    path: '/api/Query/flow',
    access: 'anonymous',
    handle(ctx) {
      return { json: ctx.app.engine.flow(texts(ctx.body.flows, 'flows'), viewerOf(ctx)) }
    },
  },
]
