/*
 * Lets tests steer the running server: set or remove faults, reset the app, read a waiting SMS
 * code, deliver an IM message or drop IM connections. One handler picks the action from the method
 * and the rest of the path, and works on the state held by `app`. Bad input gets a plain 400 with
 * a message, not the envelope of the ordinary routes.
 */
import { FAULT_MODES, type FaultMode } from '../faults'
import { field, type Ctx, type Reply } from '../http/route'
import { accountKey, hasImAccount, IM_TYPES, isImType, messageView } from '../im/store'

/**
 * The last form is IPv4 loopback as a dual-stack IPv6 socket reports it. An unknown address
 * becomes '' and does not match.
 */
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1'])

export const isLoopback = (address: string | undefined): boolean => LOOPBACK.has(address ?? '')

const bad = (message: string): Reply => ({ status: 400, json: { message } })

/** Test controls under /__admin/: faults, reset and the last SMS code. */
export function handleAdmin(ctx: Ctx): Reply {
  const { app, body, query } = ctx
  // Assumes the path starts with /__admin/. Inner slashes stay, so /__admin/IM/Drop becomes
  // "im/drop".
  const what = ctx.path.slice('/__admin/'.length).toLowerCase()
  if (ctx.method === 'POST' && what === 'fault') {
    const path = field(body, 'path')
    const mode = field(body, 'mode')
    if (!path) return bad('path is required')
    // Handled before the mode list, since removing a fault needs neither `ms` nor `times`.
    if (mode === 'off') {
      app.faults.remove(path)
      return { json: { ok: true, faults: app.faults.all() } }
    }
    if (!FAULT_MODES.includes(mode as FaultMode)) return bad(`mode must be one of ${FAULT_MODES.join(', ')} or off`)
    // An absent `ms` means 1000, while null becomes 0. For `times` null counts as absent; 0 and
    // 2.5 are refused below.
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
  if (ctx.method === 'POST' && what === 'im/deliver') return deliver(ctx)
  if (ctx.method === 'POST' && what === 'im/drop') return { json: { ok: true, dropped: app.im.dropAll() } }
  if (ctx.method === 'GET' && what === 'faults') return { json: app.faults.all() }
  if (ctx.method === 'GET' && what === 'vcode') {
    const mobile = query.get('mobile') ?? ''
    const type = query.get('type') ?? ''
    const code = app.codes.peek(mobile, type, app.now().getTime())
    if (!code) return { status: 404, json: { message: `no code waiting for ${mobile} (${type})` } }
    return { json: { mobile, type, code } }
  }
  // A known name with the wrong method ends here too, such as GET fault.
  return { status: 404, json: { message: `no admin endpoint ${ctx.method} ${ctx.path}` } }
}

/** Delivers any message between two accounts, as the server's own send does (for tests). */
function deliver({ app, body, origin }: Ctx): Reply {
  // Both sides go through accountKey, so the test for sending to oneself compares like with like.
  const from = accountKey(field(body, 'from') || app.im.noticeAccount)
  const to = accountKey(field(body, 'to'))
  const type = body.type ?? IM_TYPES.custom
  if (!to || !hasImAccount(app.db, to)) return bad('to must be an account known to IM')
  if (!from || from === to) return bad('from must be another account')
  if (!isImType(type)) return bad(`type must be one of ${Object.values(IM_TYPES).join(', ')}`)
  const payload = body.payload
  // typeof gives 'object' for null and arrays too, hence the two extra tests.
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return bad('payload must be an object')
  const row = app.im.send({ from, to, type, payload: payload as Record<string, unknown> })
  return { json: { ok: true, message: messageView(row, to, origin) } }
}
