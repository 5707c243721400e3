// Which screen each route path loads. Every section folder registers its own screens in its
// `pages.ts`, next to them; a path not registered yet shows the placeholder, which names the
// route, so every path of the table resolves.
import type { Component } from 'vue'
import { preloadScreen } from '../startChunks'

export type PageLoader = () => Promise<Component | { default: Component }>
export type PageRegistry = Record<string, PageLoader>

const placeholder: PageLoader = () => import('@/common/PlaceholderScreen.vue')

const folders = import.meta.glob<PageRegistry>('../../*/pages.ts', { eager: true, import: 'pages' })

/** Every registered screen by path; a path registered twice is a mistake. */
export function mergeRegistries(registries: Record<string, PageRegistry>): PageRegistry {
  const all: PageRegistry = {}
  const owner: Record<string, string> = {}
  for (const [file, pages] of Object.entries(registries)) {
    for (const [path, load] of Object.entries(pages)) {
      if (owner[path]) throw new Error(`${path} is registered by ${owner[path]} and ${file}`)
      owner[path] = file
      all[path] = load
    }
  }
  return all
}

export const registered: PageRegistry = mergeRegistries(folders)

/** The screen of a route path, or the placeholder while its screen is not built. */
export function pageLoader(path: string): PageLoader {
  const load = registered[path]
  if (!load) return placeholder
  return () => {
    preloadScreen(path)
    return load()
  }
}
