import { afterEach, describe, expect, it, vi } from 'vitest'
import { ajax } from '@/core/http'
import { useCardEvaluations } from './useCardEvaluations'

afterEach(() => vi.restoreAllMocks())

/** Each query waits until the test answers it, so answers can come in any order. */
function heldQueries() {
  const pending: { text: string; answer: (v: unknown) => void }[] = []
  vi.spyOn(ajax, 'query').mockImplementation(
    (q) => new Promise((answer) => pending.push({ text: String(q), answer })) as never,
  )
  return pending
}

const newest = (total: number) => ({ total, datas: [] })

describe('a card evaluation block', () => {
  it('shows the newest reload when an older one answers last', async () => {
    const pending = heldQueries()
    const block = useCardEvaluations({
      target: () => ({ pkId: 'P', mercode: '', of: 'FkBranchPkId' }),
      loggedIn: () => true,
      toLogin: () => {},
    })
    block.load()
    block.load()
    // Three queries a load: the newest evaluation, the labels, the score.
    expect(pending).toHaveLength(6)
    pending[3].answer(newest(2))
    pending[0].answer(newest(1))
    await vi.waitFor(() => expect(block.total.value).toBe(2))
    await Promise.resolve()
    expect(block.total.value).toBe(2)
  })
})
