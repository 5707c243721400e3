/*
 * Calls the scopes' checks directly, with no real loads behind them.
 */
import { describe, expect, it } from 'vitest'
import { newestOnly, renewableScope } from './scope'

describe('card scopes', () => {
  it('drops the answers of loads started before a renewal, and keeps those started after', () => {
    const { scope, renew } = renewableScope()
    // The check remembers the generation current at this call, so it has to be taken before
    // `renew()`.
    const before = scope()
    renew()
    const after = scope()
    expect([before(), after()]).toEqual([false, true])
  })

  it('keeps only the newest of overlapping loads, and none from before the outer renewal', () => {
    const outer = renewableScope()
    const latest = newestOnly(outer.scope)
    const first = latest()
    const second = latest()
    expect([first(), second()]).toEqual([false, true])
    outer.renew()
    expect(second()).toBe(false)
    // The same `latest` serves on after a renewal, since each call asks the outer scope anew.
    const third = latest()
    expect(third()).toBe(true)
  })
})
