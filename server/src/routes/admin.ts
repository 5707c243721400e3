import { FAULT_MODES, type FaultMode } from '../faults'
import { field, type Ctx, type Reply } from '../http/route'

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1'])

export const isLoopback = (address: string | undefined): boolean => LOOPBACK.has(address ?? '')

const bad = (message: string): Reply => ({ status: 400, json: { message } })

/** Test controls under /__admin/: faults, reset and the last SMS code. */
export function handleAdmin(ctx: Ctx): Reply {
  const { app, body, query } = ctx
  const what = ctx.path.slice('/__admin/'.length).toLowerCase()
  if (ctx.method === 'POST' && what === 'fault') {
    const path = field(body, 'path')
    const mode = field(body, 'mode')
    if (!path) return bad('path is required')
    if (mode === 'off') {
      app.faults.remove(path)
      return { json: { ok: true, faults: app.faults.all() } }
    }
    if (!FAULT_MODES.includes(mode as FaultMode)) return bad(`mode must be one of ${FAULT_MODES.join(', ')} or off`)
    const ms = body.ms === undefined ? 1000 : Number(body.ms)
    const times = body.times === undefined || body.times === null ? undefined : Number(body.times)
    if (!Number.isFinite(ms) || ms < 0) return bad('ms must be a number of milliseconds')
    if (times !== undefined && (!Number.isInteger(times) || times < 1))
      return bad('times must be a whole number from 1')
    const fault = app.faults.set(path, mode as FaultMode, ms, times)
    return { json: { ok: true, fault } }
  }
  if (ctx.method === 'POST' && what === 'reset') {
    app.reset()
    return { json: { ok: true } }
  }
  if (ctx.method === 'GET' && what === 'faults') return { json: app.faults.all() }
  if (ctx.method === 'GET' && what === 'vcode') {
    const mobile = query.get('mobile') ?? ''
    const type = query.get('type') ?? ''
    const code = app.codes.peek(mobile, type, app.now().getTime())
    if (!code) return { status: 404, json: { message: `no code waiting for ${mobile} (${type})` } }
    return { json: { mobile, type, code } }
  }
  return { status: 404, json: { message: `no admin endpoint ${ctx.method} ${ctx.path}` } }
}
