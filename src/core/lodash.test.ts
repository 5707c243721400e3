// @vitest-environment node
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { lodash, lodashNamesIn } from './lodash'

const SRC = join(__dirname, '..')

describe('the global _', () => {
  // The third row holds near misses: a property called _, a double underscore and a name ending in
  // one must not count as the global.
  it.each([
    ['_.map(rows, "PkId")', ['map']],
    ['{{ _.find(list, { PkId }) }} and _.filter(a, b)', ['find', 'filter']],
    ['const x = a._.map; y.__.each(z); my_.find()', []],
    ['(_ , i) => _.size', ['size']],
  ])('finds the names called on it in %s', (text, names) => expect(lodashNamesIn(text)).toEqual(names))

  it('offers every function the client and its screens call on it', () => {
    // Test files are left out, since the sample texts above would themselves be reported as
    // missing functions.
    const files = readdirSync(SRC, { recursive: true, encoding: 'utf8' }).filter(
      (f) => /\.(ts|vue)$/.test(f) && !/\.test\.ts$/.test(f),
    )
    const missing = files.flatMap((f) =>
      lodashNamesIn(readFileSync(join(SRC, f), 'utf8'))
        .filter((name) => typeof (lodash as Record<string, unknown>)[name] !== 'function')
        .map((name) => `${f}: _.${name}`),
    )
    // Guards the next check: a scan that found no files would also leave nothing missing.
    expect(files.length).toBeGreaterThan(100)
    expect(missing).toEqual([])
  })
})
