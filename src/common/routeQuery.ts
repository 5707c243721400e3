// A route query value as one text: the first of a repeated key, or nothing.
import { useRoute } from 'vue-router'

export function queryText(v: unknown): string | undefined {
  const one = Array.isArray(v) ? v[0] : v
  return one === undefined || one === null ? undefined : String(one)
}

/** Reads the current route's query keys as texts ("" when absent). */
export function useQueryText(): (key: string) => string {
  const route = useRoute()
  return (key) => queryText(route.query[key]) ?? ''
}
