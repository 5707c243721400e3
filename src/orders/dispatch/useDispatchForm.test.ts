import { describe, expect, it, vi } from 'vitest'
import { useDispatchForm } from './useDispatchForm'
import type { DispatchOrder } from './targets'

const deferred = () => {
  let resolve!: (v: string) => void
  const promise = new Promise<string>((r) => (resolve = r))
  return { promise, resolve }
}

describe('dispatch form targets', () => {
  it('loads nothing before the order is known, then shows only the newest search’s answer', async () => {
    const answers = [deferred(), deferred()]
    const load = vi.fn((_o: DispatchOrder, _search: string) => answers[load.mock.calls.length - 1].promise)
    const shown: string[] = []
    const f = useDispatchForm(load, (v) => shown.push(v))
    await f.reload()
    expect(load).not.toHaveBeenCalled()

    f.order.value = { PkId: 'o1' } as DispatchOrder
    f.search.value = '张'
    const older = f.reload()
    f.search.value = '李'
    const newer = f.reload()
    expect(load.mock.calls.map((c) => c[1])).toEqual(['张', '李'])
    answers[1].resolve('李的')
    answers[0].resolve('张的')
    await Promise.all([older, newer])
    expect(shown).toEqual(['李的'])
  })
})
