/*
 * Turns a JSON path, in-memory tables or a generator function into one source whose `load(now)`
 * yields the tables for each reset.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { demoSeed } from '../../seed/demo'
import type { Tables } from './db'

/** A JSON file path, tables in memory, or a function that makes them (called at every reset). */
export type FixtureInput = string | Tables | ((now: Date) => Tables)

export interface FixtureSource {
  describe: string
  load(now: Date): Tables
}

/**
 * An empty STANDIN_FIXTURES becomes undefined through `||`, so it selects the demo seed like an
 * unset one.
 */
export function fixtureSource(
  input: FixtureInput | undefined = process.env.STANDIN_FIXTURES || undefined,
): FixtureSource {
  if (input === undefined) return { describe: 'the demo seed (server/seed/demo.ts)', load: (now) => demoSeed(now) }
  // The result isn't cloned here, so resets stay independent only if the function builds new
  // tables each time.
  if (typeof input === 'function') return { describe: 'generated tables', load: input }
  if (typeof input === 'string') {
    const path = resolve(input)
    let parsed: unknown
    try {
      // Read once, when the source is created: a bad file fails here, and later edits to it don't
      // reach `load`.
      parsed = JSON.parse(readFileSync(path, 'utf8'))
    } catch (e) {
      throw new Error(`cannot read the fixture file ${path}: ${(e as Error).message}`, { cause: e })
    }
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      throw new Error(`the fixture file ${path} must hold an object { "TableName": [rows…] }`)
    }
    const tables = parsed as Tables
    return { describe: path, load: () => structuredClone(tables) }
  }
  const tables = input
  // Cloning per load keeps writes to loaded rows out of `tables`, which the next reset copies
  // again.
  return { describe: 'tables given in code', load: () => structuredClone(tables) }
}
