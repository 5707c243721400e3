// The payment app and its gateway as the stand-in plays them, outside the service network's
// API: the phone's fake payment module posts here what the user did in the payment app.
// Loopback only, without token or sign, like the test controls.

import { field, type Ctx, type Reply } from '../http/route'
import { GATEWAY_CODES, type GatewayOutcome } from '../payments'

export const GATEWAY_PREFIX = '/__gateway/'

const isOutcome = (v: string): v is GatewayOutcome => Object.hasOwn(GATEWAY_CODES, v)

export function handleGateway(ctx: Ctx): Reply {
  const what = ctx.path.slice(GATEWAY_PREFIX.length).toLowerCase()
  if (ctx.method !== 'POST' || what !== 'pay')
    return { status: 404, json: { message: `no gateway endpoint ${ctx.method} ${ctx.path}` } }
  const orderInfo = field(ctx.body, 'orderInfo')
  const outcome = field(ctx.body, 'outcome') || 'paid'
  if (!orderInfo) return { status: 400, json: { message: 'orderInfo is required' } }
  if (!isOutcome(outcome))
    return { status: 400, json: { message: `outcome must be one of ${Object.keys(GATEWAY_CODES).join(', ')}` } }
  return { json: ctx.app.payments.pay(orderInfo, outcome, ctx.app.now()) }
}
