/*
 * Settles the order read and the target loads by hand, so that answers can arrive in a chosen
 * sequence. It checks that nothing loads before the order is known and that a late answer never
 * replaces a newer one.
 */
import { describe, expect, it, vi } from 'vitest'
import { useDispatchForm } from './useDispatchForm'
import type { DispatchOrder } from './targets'

const deferred = <T>() => {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

describe('dispatch form targets', () => {
  it('loads the targets once the order is read, then shows only the newest search’s answer', async () => {
    const order = deferred<DispatchOrder | undefined>()
    const answers = [deferred<string>(), deferred<string>(), deferred<string>()]
    // The mock records a call before running this body, so the first call sees length 1 and takes
    // answers[0].
    const load = vi.fn((_o: DispatchOrder, _search: string) => answers[load.mock.calls.length - 1].promise)
    const shown: string[] = []
    const f = useDispatchForm({ open: () => order.promise, load, show: (v) => shown.push(v) })
    await f.reload()
    expect(load).not.toHaveBeenCalled()

    order.resolve({ PkId: 'o1' } as DispatchOrder)
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1))
    answers[0].resolve('全部')
    await f.opened
    f.search.value = '张'
    const older = f.reload()
    f.search.value = '李'
    const newer = f.reload()
    expect(load.mock.calls.map((c) => c[1])).toEqual(['', '张', '李'])
    // The newer load answers first; the older one then fails its still() check and is dropped.
    answers[2].resolve('李的')
    answers[1].resolve('张的')
    await Promise.all([older, newer])
    expect(shown).toEqual(['全部', '李的'])
  })
})
