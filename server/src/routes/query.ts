import { HttpError, type Route } from '../http/route'

const texts = (v: unknown, name: string): string[] => {
  if (!Array.isArray(v) || !v.every((t) => typeof t === 'string'))
    throw new HttpError(400, `${name} must be a list of query texts`)
  return v
}

// Query answers are the results themselves, not envelopes. Screens before login read public
// lists, so the anonymous token is accepted here.
export const queryRoutes: Route[] = [
  {
    method: 'POST',
    path: '/api/Query/query',
    access: 'anonymous',
    handle({ app, body }) {
      if (typeof body.param !== 'string') throw new HttpError(400, 'param must be a query text')
      return { json: app.engine.query(body.param) }
    },
  },
  {
    method: 'POST',
    path: '/api/Query/erupt',
    access: 'anonymous',
    handle({ app, body }) {
      return { json: app.engine.erupt(texts(body.erupts, 'erupts')) }
    },
  },
  {
    method: 'POST',
    path: '/api/Query/flow',
    access: 'anonymous',
    handle({ app, body }) {
      return { json: app.engine.flow(texts(body.flows, 'flows')) }
    },
  },
]
