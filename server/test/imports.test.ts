/*
 * Reads the TypeScript source under src as text, builds a graph of which module imports which, and
 * walks it depth first for circles. The first test wants none for the real server. The second
 * writes three small files to a temporary folder, to show that the same search does report a
 * circle.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, relative, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'

const SRC = resolve(__dirname, '../src')

function modules(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? modules(join(dir, e.name)) : e.name.endsWith('.ts') ? [join(dir, e.name)] : [],
  )
}

/** The server's own modules a module imports, type imports and re-exports included. */
function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8')
  // Takes only single-quoted paths that start with a dot, so packages such as 'vitest' add nothing
  // to the graph.
  return [...text.matchAll(/(?:import|export)[^'"]*?from '(\.[^']*)'/g)].flatMap(([, spec]) => {
    const base = resolve(dirname(file), spec)
    // './b' is looked up as b.ts, then as b/index.ts; a path that matches neither is dropped.
    const found = [`${base}.ts`, join(base, 'index.ts')].find(existsSync)
    return found ? [found] : []
  })
}

/** Every import circle, each as the path that closes it. */
function circles(files: string[]): string[][] {
  const graph = new Map(files.map((f) => [f, importsOf(f)]))
  const found: string[][] = []
  const done = new Set<string>()
  const walk = (f: string, path: string[]) => {
    const at = path.indexOf(f)
    if (at >= 0)
      return void found.push(
        path
          .slice(at)
          .concat(f)
          .map((p) => relative(SRC, p)),
      )
    // Without this, b and c as later starting points would report the circle already found from a.
    if (done.has(f)) return
    for (const next of graph.get(f) ?? []) walk(next, [...path, f])
    done.add(f)
  }
  for (const f of files) walk(f, [])
  return found
}

describe('the server modules', () => {
  it('import each other in no circle: routes above the domain helpers, those above the store', () => {
    expect(circles(modules(SRC))).toEqual([])
  })

  it('finds a circle where there is one, type imports included', () => {
    const dir = mkdtempSync(join(tmpdir(), 'circle-'))
    writeFileSync(join(dir, 'a.ts'), "import { b } from './b'\nexport const a = b\n")
    writeFileSync(join(dir, 'b.ts'), "import type { C } from './c'\nexport const b = 1\n")
    writeFileSync(join(dir, 'c.ts'), "export type { A } from './a'\nexport type C = number\n")
    // The path a, b, c, a starts and ends with the same module, so three files give a length of
    // four.
    expect(circles(modules(dir)).map((c) => c.length)).toEqual([4])
  })
})
