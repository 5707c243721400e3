// @vitest-environment node
// The one-record loader over the stand-in: an engineer's quality figures as the engineer card
// reads them, the newest of overlapping reads shown, and nothing asked for an id of another shape.
import { call, serverSuite } from './support'
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { DEMO, demoGuid } from '../seed/demo'
import { useRecord } from '@/common/useRecord'
import { PARTNERS_API } from '@/partners/api'

type Figures = { MasterPkId?: string; TradeTotal?: number }

const suite = serverSuite({}, { reset: false })
const { E1, E2 } = DEMO.engineers

/**
 * The id is passed as a getter, so a test can change it between two reloads. Paths are noted
 * before the request goes out, which makes the length of asked the number of requests sent,
 * whether or not they were answered.
 */
function figuresOf(pkId: () => string) {
  const asked: string[] = []
  const figures = useRecord<Figures>(
    async () => {
      const path = PARTNERS_API.masterQuality(pkId())
      asked.push(path)
      const r = await call<Figures[]>(suite.base, 'GET', path)
      // A status other than 200 gives undefined and an empty list gives null, so the loader can
      // tell a failed read from a record that does not exist.
      if (r.status !== 200) return undefined
      return r.body[0] ?? null
    },
    { id: pkId },
  )
  return { figures, asked }
}

describe('one record read from the stand-in', () => {
  it.each([
    ['a known engineer', E1, 'done', E1],
    ['an engineer the server does not know', demoGuid('nobody'), 'missing', undefined],
  ])('shows %s as the server answers', async (_, pkId, ended, shown) => {
    const { figures } = figuresOf(() => pkId)
    expect(await figures.reload()).toBe(ended)
    expect(figures.record.value?.MasterPkId).toBe(shown)
  })

  it('asks nothing for an id the server would refuse with 400, and shows the empty state', async () => {
    // The direct call first proves that the server answers 400 to this id; the empty asked list
    // below then shows that the loader stopped before sending it. The replacement works on the
    // finished path, so it relies on E1 standing there unchanged.
    expect((await call(suite.base, 'GET', PARTNERS_API.masterQuality(E1).replace(E1, 'abc'))).status).toBe(400)
    const { figures, asked } = figuresOf(() => 'abc')
    expect(await figures.reload()).toBe('missing')
    expect(asked).toEqual([])
  })

  it('shows the engineer asked for last, whichever answer comes in first', async () => {
    const pkId = ref(E1)
    const { figures, asked } = figuresOf(() => pkId.value)
    const first = figures.reload()
    // The id changes while the first read is still open, and neither read is awaited until both
    // have started. Two noted paths prove that the second reload really sent its own request and
    // did not reuse the first.
    pkId.value = E2
    const second = figures.reload()
    await Promise.all([first, second])
    expect(asked).toHaveLength(2)
    expect(figures.record.value?.MasterPkId).toBe(E2)
    expect(figures.state.value).toBe('done')
  })
})
