/*
 * Checks how a scan turns the module's callbacks into one promise, using a module stub that
 * replays a fixed list of answers and keeps the options it was opened with. The stub reaches the
 * scanner either through a fake bridge or through the global, and the global has to be cleared
 * between tests because it is looked up first.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createFakeBridge } from './bridge'
import { shellScanner, type ScannerModule } from './scanner'

type Ret = Parameters<Parameters<ScannerModule['open']>[1]>[0]

/** A module that answers each `open` with the given callbacks, in order. */
const moduleAnswering = (...rets: Ret[]) => {
  const opened: unknown[] = []
  const m: ScannerModule = {
    open(opts, cb) {
      opened.push(opts)
      // Every answer is delivered before `open` returns, so with 'show' then 'SN-001' the first
      // leaves the scan pending and the second settles it.
      for (const r of rets) cb(r)
    },
  }
  return { m, opened }
}

afterEach(() => delete (globalThis as { FNScanner?: unknown }).FNScanner)

describe('the shell scanner', () => {
  it('opens the module with automatic rotation and yields the scanned text', async () => {
    const { m, opened } = moduleAnswering({ eventType: 'show' }, { content: 'SN-001' })
    const bridge = createFakeBridge({ modules: { FNScanner: m as never } })
    const scanner = shellScanner(() => bridge)
    expect(scanner.available()).toBe(true)
    expect(await scanner.scan()).toBe('SN-001')
    expect(opened).toEqual([{ autorotation: true }])
  })

  it('prefers the module acquired at start-up', async () => {
    ;(globalThis as { FNScanner?: unknown }).FNScanner = moduleAnswering({ content: 'FROM-START' }).m
    expect(await shellScanner(() => undefined).scan()).toBe('FROM-START')
  })

  it('yields nothing for a cancelled scan, and outside the phone app', async () => {
    // The single `undefined` matters: it calls back once with nothing, while an empty list would
    // never call back and the scan would stay pending.
    const bridge = createFakeBridge({ modules: { FNScanner: moduleAnswering(undefined).m as never } })
    expect(await shellScanner(() => bridge).scan()).toBeUndefined()
    const none = shellScanner(() => undefined)
    expect(none.available()).toBe(false)
    expect(await none.scan()).toBeUndefined()
  })
})
