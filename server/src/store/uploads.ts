// The object store's files: bytes on disk in a temporary folder of this process, only their type
// and place in memory. A reset or a stop removes them.

import { randomBytes } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import { readFile, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

export interface StoredFile {
  type: string
  data: Buffer
}

interface Entry {
  type: string
  path: string
}

export class Uploads {
  private folder: string | undefined
  private readonly entries = new Map<string, Entry>()

  /** The folder the files are in; none before the first upload and after a clear. */
  get location(): string | undefined {
    return this.folder
  }

  get size(): number {
    return this.entries.size
  }

  /** The type a key was stored with, or undefined when nothing is stored under it. */
  typeOf(key: string): string | undefined {
    return this.entries.get(key)?.type
  }

  /** Stores the bytes under the key, in place of what it held. */
  async put(key: string, type: string, data: Uint8Array): Promise<void> {
    const folder = (this.folder ??= mkdtempSync(join(tmpdir(), 'standin-uploads-')))
    // A name of its own for each write: a reader of the key's earlier file never meets half of this one.
    const path = join(folder, randomBytes(12).toString('hex'))
    try {
      await writeFile(path, data)
    } catch (e) {
      if (this.folder === folder) throw e
    }
    // Cleared while it was written: the file went with its folder.
    if (this.folder !== folder) return
    const earlier = this.entries.get(key)
    this.entries.set(key, { type, path })
    if (earlier) await rm(earlier.path, { force: true })
  }

  async get(key: string): Promise<StoredFile | undefined> {
    const entry = this.entries.get(key)
    if (!entry) return undefined
    try {
      return { type: entry.type, data: await readFile(entry.path) }
    } catch {
      // Removed by a reset while it was read.
      return undefined
    }
  }

  /** Every file gone, with the folder. */
  clear(): void {
    this.entries.clear()
    if (this.folder) rmSync(this.folder, { recursive: true, force: true })
    this.folder = undefined
  }
}
