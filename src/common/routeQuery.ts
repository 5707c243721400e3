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

/** Reads several query keys at once, each as a text under its own name ("" when absent). */
export function useQueryTexts<K extends string>(...keys: K[]): Record<K, string> {
  const q = useQueryText()
  return Object.fromEntries(keys.map((k) => [k, q(k)])) as Record<K, string>
}
