// Paying through the phone's payment module, the same way for a recharge and a purchase: the
// server builds the order text, the module takes the payment, and only the server's own figures
// tell that the money arrived. Nothing is credited on the client.
import { onBeforeUnmount } from 'vue'
import type { ApiClient } from '@/core/http'
import { PAY_CODE, type PayOutcome } from '@/core/platform/payment'
import { services } from '@/core/services'
import { toast } from '@/common/toast'

export const NOT_IN_APP = '请填在app中进行支付'
export const NO_ORDER = '发起支付失败，请稍后再试'
export const PAID = '支付成功'
export const CONFIRMING = '支付结果确认中，请稍后查看'

/** After the module reports a payment, the server's figures are asked this often, for this long. */
export const CONFIRM_EVERY_MS = 1000
export const CONFIRM_FOR_MS = 10_000

export const sleep = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms))

/**
 * Whether the screen is still shown. A confirmation can take seconds: once the user has left,
 * the screen moves nowhere, so it never sends the user back from wherever they went.
 */
export function usePresence(): () => boolean {
  let shown = true
  onBeforeUnmount(() => (shown = false))
  return () => shown
}

/** The payment module can be reached: the client runs in the phone app. */
const moduleAvailable = (): boolean => services.payment.available()

type ModulePayment =
  /** The server refused (its text was shown) or did not answer. */
  | { kind: 'none' }
  /** The answer held no order text. */
  | { kind: 'noOrder' }
  | { kind: 'paid'; outcome: PayOutcome }
  | { kind: 'cancelled' | 'failed'; outcome: PayOutcome }

/** Asks the server for an order text and hands it to the payment module. */
async function payThroughModule(ajax: ApiClient, url: string, body: unknown): Promise<ModulePayment> {
  const value = await ajax.command<{ BusinessInfo?: string }>(url, body)
  if (value === undefined) return { kind: 'none' }
  const orderInfo = value?.BusinessInfo
  if (typeof orderInfo !== 'string' || !orderInfo) return { kind: 'noOrder' }
  const outcome = await services.payment.pay(orderInfo)
  if (outcome.code === PAY_CODE.paid) return { kind: 'paid', outcome }
  return { kind: outcome.code === PAY_CODE.cancelled ? 'cancelled' : 'failed', outcome }
}

/**
 * Reads what the payment changes every second, for up to ten seconds, until it shows the change;
 * true once it has. A read without an answer counts as no change yet.
 */
async function awaitConfirmation<T>(
  read: () => Promise<T | undefined>,
  changed: (now: T) => boolean,
): Promise<boolean> {
  for (let waited = 0; waited < CONFIRM_FOR_MS; waited += CONFIRM_EVERY_MS) {
    await sleep(CONFIRM_EVERY_MS)
    const now = await read()
    if (now !== undefined && changed(now)) return true
  }
  return false
}

export type PaymentResult =
  /** The server's figures show the payment. */
  | 'confirmed'
  /** Paid in the module, but the server has not shown it yet (said in a toast). */
  | 'unconfirmed'
  /** Nothing was paid: not in the app, no answer, a refusal or no order text (each said already). */
  | 'stopped'
  /** The module's own word that nothing was paid. */
  | { kind: 'cancelled' | 'failed'; outcome: PayOutcome }

/**
 * The whole payment through the module: `read` takes what the payment changes before it and
 * after it, and only a change that `changed` accepts confirms it.
 */
export async function payAndConfirm<T>(
  ajax: ApiClient,
  url: string,
  body: unknown,
  watch: { read: () => Promise<T | undefined>; changed: (before: T, now: T) => boolean },
): Promise<PaymentResult> {
  if (!moduleAvailable()) {
    toast(NOT_IN_APP)
    return 'stopped'
  }
  const before = await watch.read()
  if (before === undefined) return 'stopped'
  const paid = await payThroughModule(ajax, url, body)
  if (paid.kind === 'none') return 'stopped'
  if (paid.kind === 'noOrder') {
    toast(NO_ORDER)
    return 'stopped'
  }
  if (paid.kind !== 'paid') return paid
  if (await awaitConfirmation(watch.read, (now) => watch.changed(before, now))) return 'confirmed'
  toast(CONFIRMING)
  return 'unconfirmed'
}
