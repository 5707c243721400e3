// One paging composable for every list: page index, loading and finished flags, an error
// state that lets the list load again, and a guard that drops answers of an older filter.
import { ref, shallowRef, type Ref } from 'vue'

export interface Page<T> {
  rows: T[]
  /** Rows matching before paging, when the source knows it. */
  total?: number
  /** Rows the source returned before any were hidden (decides the end of the list). */
  fetched?: number
  /** The source's own word on whether the list has ended; without it, an empty page ends it. */
  done?: boolean
}

export type PageSource<T> = (page: number, pageSize: number) => Promise<Page<T> | undefined>

export type ListState = 'idle' | 'loading' | 'done' | 'error'

export function usePagedList<T>(source: Ref<PageSource<T> | undefined> | PageSource<T>, pageSize = 10) {
  const items = shallowRef<T[]>([])
  const page = ref(1)
  const loading = ref(false)
  const finished = ref(false)
  const error = ref(false)
  const total = ref(0)
  /** A load has completed since the last fresh start (empty-state hints wait for it). */
  const loaded = ref(false)
  const state = ref<ListState>('idle')
  // Each fresh start gets a new generation; an answer from an older one is dropped.
  let generation = 0

  const current = () => (typeof source === 'function' ? source : source.value)

  async function load(): Promise<void> {
    const fetchPage = current()
    if (!fetchPage) return
    const mine = generation
    loading.value = true
    finished.value = false
    error.value = false
    state.value = 'loading'
    let answer: Page<T> | undefined
    try {
      answer = await fetchPage(page.value, pageSize)
    } catch (e) {
      // A source that throws is a failed page: the list must be able to load again.
      console.warn('page failed', e)
      answer = undefined
    }
    if (mine !== generation) return
    loading.value = false
    loaded.value = true
    if (!answer) {
      error.value = true
      state.value = 'error'
      return
    }
    items.value = [...items.value, ...answer.rows]
    if (answer.total !== undefined) total.value = answer.total
    page.value += 1
    const fetched = answer.fetched ?? answer.rows.length
    finished.value = answer.done ?? fetched === 0
    state.value = finished.value ? 'done' : 'idle'
  }

  /** Starts again from the first page (a new tab, filter or search). */
  function reload(): Promise<void> {
    generation++
    items.value = []
    page.value = 1
    loaded.value = false
    return load()
  }

  /** The next page, unless one is loading or the list has ended. */
  function loadNext(): Promise<void> {
    if (loading.value || finished.value) return Promise.resolve()
    return load()
  }

  /** Forget everything without loading (no source yet). */
  function clear(): void {
    generation++
    items.value = []
    page.value = 1
    loading.value = false
    finished.value = false
    error.value = false
    loaded.value = false
    state.value = 'idle'
  }

  return { items, page, loading, finished, error, total, loaded, state, reload, loadNext, clear }
}

export type PagedList<T> = ReturnType<typeof usePagedList<T>>
