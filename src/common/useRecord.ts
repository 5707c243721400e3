// One loader for every screen that shows one record: loading and error flags, the answer of the
// newest load only, a reload, and no request at all for a route that lacks the id it needs.
import { computed, ref, shallowRef } from 'vue'
import { isIdShaped } from '@/core/http/query'

/** Asked as a load's answer comes in: does it still count? */
export type Still = () => boolean

/** Called as a load starts; the check it returns says, when the answer comes, if it still counts. */
export type Scope = () => Still

/** For a screen that shows one record all its life: every answer counts. */
export const wholeLife: Scope = () => () => true

/** A scope that `renew()` closes: answers to loads started before it are dropped. */
export function renewableScope(): { scope: Scope; renew: () => void } {
  let generation = 0
  return {
    scope: () => {
      const mine = generation
      return () => mine === generation
    },
    renew: () => void generation++,
  }
}

/** Of the loads started within `outer`, only the newest one's answers count. */
export function newestOnly(outer: Scope = wholeLife): Scope {
  let loads = 0
  return () => {
    const still = outer()
    const mine = ++loads
    return () => still() && mine === loads
  }
}

export type RecordState = 'idle' | 'loading' | 'done' | 'missing' | 'error'

export interface RecordOptions {
  /** The id the record is read by; a value that is no id sends nothing and leaves it missing. */
  id?: () => unknown
  /** Answers of loads this scope no longer wants are dropped as well (a card that changes record). */
  scope?: Scope
}

/**
 * `read` answers the record, `null` when the server has none, `undefined` when no answer came;
 * a read that awaits more than once asks `still()` before it shows anything of its own.
 */
export type RecordRead<T> = (still: Still) => Promise<T | null | undefined>

export function useRecord<T>(read: RecordRead<T>, options: RecordOptions = {}) {
  const record = shallowRef<T>()
  const state = ref<RecordState>('idle')
  const loading = computed(() => state.value === 'loading')
  const error = computed(() => state.value === 'error')
  const missing = computed(() => state.value === 'missing')
  // Reloads overlap (tab taps, a change after an action): only the newest answer is shown.
  const latest = newestOnly(options.scope)

  /** The route holds the id the record needs (always, for a record read without one). */
  const hasId = () => !options.id || isIdShaped(options.id())

  /**
   * Reads the record again, decided at once when the id is missing. Resolves to the state this
   * load ended in, or undefined when a newer load (or the scope) dropped its answer.
   */
  async function reload(): Promise<RecordState | undefined> {
    const still = latest()
    if (!hasId()) {
      record.value = undefined
      return (state.value = 'missing')
    }
    state.value = 'loading'
    let answer: T | null | undefined
    try {
      answer = await read(still)
    } catch (e) {
      // A read that throws is a failed load: the screen must be able to load again.
      console.warn('record failed', e)
      answer = undefined
    }
    if (!still()) return undefined
    if (answer === undefined) return (state.value = 'error')
    record.value = answer ?? undefined
    return (state.value = answer === null ? 'missing' : 'done')
  }

  return { record, state, loading, error, missing, hasId, reload }
}

export type RecordLoad<T> = ReturnType<typeof useRecord<T>>
