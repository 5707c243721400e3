// @vitest-environment node
// The README's table of where each route prefix's screens live agrees with the route table, and
// screens sit where the README says: at a folder's root, where nothing else is a .vue file.
import { readdirSync, readFileSync } from 'node:fs'
import { expect, it } from 'vitest'
import { readTable } from '../scripts/startChunks.ts'

/** A route's prefix: its section, or the path itself for a screen outside every section. */
const prefixOf = (path: string) => (path.split('/').length > 2 ? `/${path.split('/')[1]}/*` : path)

/** The folder of a route's screen: its loader's last import (a map screen first waits for the region table). */
const folderOf = (load: () => unknown) => [...String(load).matchAll(/import\(\s*['"]@\/([^/'"]+)\//g)].at(-1)?.[1]

function fromTable(routes: [string, (() => unknown) | undefined][]): Record<string, string[]> {
  const folders: Record<string, Set<string>> = {}
  for (const [path, load] of routes) (folders[prefixOf(path)] ??= new Set()).add((load && folderOf(load)) ?? '?')
  return Object.fromEntries(Object.entries(folders).map(([p, f]) => [p, [...f].sort()]))
}

function fromReadme(readme: string): Record<string, string[]> {
  const section = readme.slice(readme.indexOf('## Where the screens are'))
  const rows = [...section.matchAll(/^\| (`[^|]+`) \| ([^|]+) \|$/gm)]
  return Object.fromEntries(
    rows.flatMap(([, routes, folders]) =>
      [...routes.matchAll(/`([^`]+)`/g)].map((m) => [m[1], folders.trim().split(/,\s*/).sort()]),
    ),
  )
}

it('the README names, for every route prefix, the folders that hold its screens', async () => {
  const table = await readTable('src/core/router/table.ts')
  const expected = fromTable(table.screenLoaders(false))
  expect(expected['/desk/*']).toEqual(['desk', 'execution', 'partners'])
  expect(expected['/my/*']).toEqual(['profile', 'wallet'])
  expect(fromReadme(readFileSync('README.md', 'utf8'))).toEqual(expected)
})

it('every screen is a .vue file at its folder\'s root, and every .vue at a root is a screen', async () => {
  const table = await readTable('src/core/router/table.ts')
  const screens = new Set(
    table
      .screenLoaders(false)
      .flatMap(([, load]) => [...String(load ?? '').matchAll(/import\(\s*['"]@\/([^'"]+\.vue)['"]/g)].map((m) => m[1])),
  )
  const misplaced = [...screens].filter((s) => s.split('/').length !== 2)
  expect(misplaced).toEqual([])
  const folders = new Set([...screens].map((s) => s.split('/')[0]))
  const roots = [...folders].flatMap((f) =>
    readdirSync(`src/${f}`).filter((n) => n.endsWith('.vue')).map((n) => `${f}/${n}`),
  )
  expect(roots.filter((r) => !screens.has(r))).toEqual([])
  expect(screens.size).toBeGreaterThan(100)
})
