// The region table is large and loaded with import(): the map screens wait for it before
// they open, then take fresh copies of it as they set up.
import type { AreaTree } from '@/common/area/regions'

let load: (() => AreaTree) | undefined

export async function preloadAreaTree(): Promise<void> {
  load ??= (await import('@/common/area/regions')).loadAreaTree
}

export function freshAreaTree(): AreaTree {
  if (!load) throw new Error('the region table is not loaded yet')
  return load()
}
