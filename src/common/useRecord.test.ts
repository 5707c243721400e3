/*
 * Tests the checks that decide whether a load's answer still counts, first alone and then inside
 * the record loader. Promises settled by hand let an older answer arrive after a newer load, a
 * changed id or a renewed scope. The loader cases compare what reload resolves to with the record
 * and flags the screen would show.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { newestOnly, renewableScope, useRecord, type RecordState, type Still } from './useRecord'

/**
 * Hands out the promise together with its resolver, so a case can choose the order in which
 * answers arrive.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

describe('scopes', () => {
  it('drops the answers of loads started before a renewal, and keeps those started after', () => {
    const { scope, renew } = renewableScope()
    const before = scope()
    // `before` remembers generation 0 and this makes it 1, the number `after` then remembers.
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
    // The second load is still the newest one, but it also has to pass the outer check, which the
    // renewal has closed.
    expect(second()).toBe(false)
    const third = latest()
    expect(third()).toBe(true)
  })
})

describe('one record', () => {
  it('shows the newest answer when a slower, older one comes in last', async () => {
    const slow = deferred<string>()
    const answers = [slow.promise, Promise.resolve('new')]
    const stills: Still[] = []
    const rec = useRecord((still) => {
      stills.push(still)
      return answers.shift()!
    })
    // Neither reload is awaited yet, so they overlap. Each read runs up to its first await at
    // once, so the first takes the slow promise and the second takes 'new'.
    const first = rec.reload()
    const second = rec.reload()
    expect(rec.loading.value).toBe(true)
    expect(await second).toBe('done')
    slow.resolve('old')
    // Undefined tells the caller that this load was overtaken; the record and state are left as
    // the newer load set them.
    expect(await first).toBeUndefined()
    expect([rec.record.value, rec.state.value]).toEqual(['new', 'done'])
    // A read that awaits more than once can tell it has been overtaken.
    expect(stills.map((s) => s())).toEqual([false, true])
  })

  it.each<[string, () => Promise<null | undefined>, RecordState]>([
    ['answers nothing', async () => undefined, 'error'],
    [
      'throws',
      async () => {
        throw new Error('boom')
      },
      'error',
    ],
    ['finds no record', async () => null, 'missing'],
  ])('keeps the screen able to load again when the read %s', async (_, failing, ended) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    let fail = false
    const rec = useRecord<number>(async () => (fail ? failing() : 7))
    // A good first load puts 7 in place, so the checks below can tell a record that was kept from
    // one that was cleared.
    await rec.reload()
    fail = true
    expect(await rec.reload()).toBe(ended)
    expect([rec.loading.value, rec.error.value, rec.missing.value]).toEqual([
      false,
      ended === 'error',
      ended === 'missing',
    ])
    // No answer keeps what was shown; a record the server no longer has is gone.
    expect(rec.record.value).toBe(ended === 'error' ? 7 : undefined)
    fail = false
    expect(await rec.reload()).toBe('done')
    expect(rec.record.value).toBe(7)
  })

  // Text that is not shaped like an id is treated just like an absent one: no read is sent and the
  // state is missing.
  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['no id', "1' or '1'='1"],
  ])('reads nothing when the id is %s, and drops an answer still out for an earlier id', async (_, bad) => {
    const id = ref<string | undefined>('4f1c2d3e-0000-4000-8000-00000000abcd')
    const slow = deferred<string>()
    const read = vi.fn(() => slow.promise)
    const rec = useRecord(read, { id: () => id.value })
    const first = rec.reload()
    id.value = bad
    // This reload counts as the newest load even though it reads nothing, because it takes its
    // turn before the id is checked. That is what makes the first load's answer out of date.
    const second = rec.reload()
    // Decided before any answer: the screen can show its empty state at once.
    expect([rec.missing.value, rec.hasId()]).toEqual([true, false])
    expect(await second).toBe('missing')
    slow.resolve('earlier')
    await first
    // The one call belongs to the first reload, which still had a proper id.
    expect(read).toHaveBeenCalledTimes(1)
    expect([rec.record.value, rec.state.value]).toEqual([undefined, 'missing'])
  })

  it('drops the answer of a load whose scope was renewed (the card moved to another record)', async () => {
    const { scope, renew } = renewableScope()
    const slow = deferred<string>()
    const rec = useRecord(() => slow.promise, { scope })
    const pending = rec.reload()
    // No newer load is started here; the renewal alone is enough for the pending answer to be
    // dropped.
    renew()
    slow.resolve('other company')
    expect(await pending).toBeUndefined()
    expect(rec.record.value).toBeUndefined()
  })
})
