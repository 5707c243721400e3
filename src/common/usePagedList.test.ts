/*
 * Drives the paging composable with small in-memory sources and checks its rows and flags after
 * each load. The cases cover how a list ends, what becomes of an answer overtaken by a fresh
 * start, and how a failed page can be asked for again.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { usePagedList, type Page, type PageSource } from './usePagedList'

/**
 * A promise settled by hand, so a case decides when an answer arrives. The executor runs at once,
 * which is why `resolve` is already set on return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

describe('paged list', () => {
  it('pages until a page comes back empty', async () => {
    const pages: Record<number, number[]> = { 1: [1, 2], 2: [3], 3: [] }
    const list = usePagedList<number>(async (p) => ({ rows: pages[p], total: 3 }), 2)
    await list.reload()
    await list.loadNext()
    expect(list.finished.value).toBe(false)
    await list.loadNext()
    expect(list.items.value).toEqual([1, 2, 3])
    expect(list.finished.value).toBe(true)
    expect(list.total.value).toBe(3)
    const spy = vi.fn()
    await list.loadNext().then(spy)
    // Pages 1, 2 and the empty 3 each moved the index on, giving 4; the last call returned early
    // on the finished flag and left it there.
    expect(list.page.value).toBe(4)
  })

  it('drops an answer that arrives after a fresh start', async () => {
    const slow = deferred<Page<string> | undefined>()
    const source = ref<PageSource<string>>(() => slow.promise)
    const list = usePagedList(source)
    const first = list.reload()
    // The source is read from the ref as a load starts, so the first load keeps the old one while
    // the next reload uses this one and makes the first out of date.
    source.value = async () => ({ rows: ['new tab'] })
    await list.reload()
    slow.resolve({ rows: ['old tab'] })
    await first
    expect(list.items.value).toEqual(['new tab'])
    expect(list.loading.value).toBe(false)
  })

  it.each([
    ['answers nothing', async () => undefined],
    [
      'throws',
      async () => {
        throw new Error('boom')
      },
    ],
  ])('clears the loading flag on a page whose source %s, so the list can load again', async (_, failing) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    let fail = true
    const list = usePagedList<number>(async () => (fail ? failing() : { rows: [7] }))
    await list.reload()
    expect([list.loading.value, list.error.value, list.state.value, list.loaded.value]).toEqual([
      false,
      true,
      'error',
      true,
    ])
    fail = false
    // A failed page neither moves the index nor ends the list, so this asks for page 1 again.
    await list.loadNext()
    expect(list.items.value).toEqual([7])
    expect(list.error.value).toBe(false)
  })

  it('ends on the count of fetched rows, not of rows kept', async () => {
    const list = usePagedList<number>(async () => ({ rows: [], fetched: 10 }))
    await list.reload()
    // No rows are kept but 10 were fetched, and only a fetched count of 0 would end the list.
    expect(list.finished.value).toBe(false)
  })

  it('lets the source decide the end when it says so', async () => {
    // Both pages hold a row, so the empty-page rule would not stop here; `done` turns true at page
    // 2.
    const list = usePagedList<number>(async (p) => ({ rows: [p], done: p >= 2 }))
    await list.reload()
    expect(list.finished.value).toBe(false)
    await list.loadNext()
    expect(list.finished.value).toBe(true)
    expect(list.items.value).toEqual([1, 2])
    // An empty page that the source says is not the end keeps the list open.
    const open = usePagedList<number>(async () => ({ rows: [], done: false }))
    await open.reload()
    expect(open.finished.value).toBe(false)
  })
})
