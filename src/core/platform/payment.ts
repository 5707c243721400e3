// The phone's payment module `aliPayPlus`, loaded through the shell's bridge. The screens read
// only the outcome's code; whether money arrived is the server's word, never the module's.
import type { Bridge } from './bridge'

export const PAYMENT_MODULE = 'aliPayPlus'

/** The module's result codes that mean something to the client; any other code is a failure. */
export const PAY_CODE = { paid: 9000, cancelled: 6001 } as const

/** A code as the module reports it: a number or a numeric text. */
type ModuleCode = number | string | undefined | null

export interface PayOrderResult {
  code?: ModuleCode
  [field: string]: unknown
}

export interface PayOrderError {
  code?: ModuleCode
  msg?: string
  [field: string]: unknown
}

export interface PaymentModule {
  /** Takes the server's order text; the callback runs once the user has gone through the payment. */
  payOrder(opts: { orderInfo: string }, callback: (ret?: PayOrderResult, err?: PayOrderError) => void): void
}

/** What a payment came to: the result's code read as a number, and the error's code as text. */
export interface PayOutcome {
  code?: number
  errorCode?: string
}

export interface Payment {
  /** The module can be reached: the client runs inside the phone app. */
  available(): boolean
  pay(orderInfo: string): Promise<PayOutcome>
}

function codeOf(v: ModuleCode): number | undefined {
  if (v === undefined || v === null || String(v).trim() === '') return undefined
  const n = Number(v)
  return Number.isFinite(n) ? n : undefined
}

const textOf = (v: ModuleCode): string | undefined =>
  v === undefined || v === null || String(v) === '' ? undefined : String(v)

/** Reads the module's answer; a missing record counts as no code. */
export function readPayAnswer(ret?: PayOrderResult, err?: PayOrderError): PayOutcome {
  const outcome: PayOutcome = {}
  const code = codeOf(ret?.code)
  if (code !== undefined) outcome.code = code
  const errorCode = textOf(err?.code)
  if (errorCode !== undefined) outcome.errorCode = errorCode
  return outcome
}

export function bridgePayment(bridge: () => Bridge | undefined): Payment {
  return {
    available: () => !!bridge(),
    pay(orderInfo) {
      const module = bridge()?.require<PaymentModule>(PAYMENT_MODULE)
      if (!module || typeof module.payOrder !== 'function') return Promise.resolve({ errorCode: 'no payment module' })
      return new Promise((resolve) => {
        // The callback is the module's: take its first answer only.
        let answered = false
        module.payOrder({ orderInfo }, (ret, err) => {
          if (answered) return
          answered = true
          resolve(readPayAnswer(ret, err))
        })
      })
    },
  }
}

export interface FakePayment extends Payment {
  /** The order texts handed to `pay`, in order. */
  orders: string[]
  /** The module is there (the phone app). */
  inApp: boolean
  /** What the next payments answer; one per call, the last one repeating. */
  answers: PayOutcome[]
  /** Runs when a payment is made, before it answers (e.g. the server crediting it). */
  onPay?: (orderInfo: string) => void | Promise<void>
}

/** A scriptable payment module for unit tests. */
export function createFakePayment(init: { inApp?: boolean; answers?: PayOutcome[] } = {}): FakePayment {
  const fake: FakePayment = {
    orders: [],
    inApp: init.inApp ?? true,
    answers: init.answers ?? [{ code: PAY_CODE.paid }],
    available: () => fake.inApp,
    async pay(orderInfo) {
      fake.orders.push(orderInfo)
      await fake.onPay?.(orderInfo)
      const answer = fake.answers.length > 1 ? fake.answers.shift()! : fake.answers[0]
      return { ...answer }
    },
  }
  return fake
}
