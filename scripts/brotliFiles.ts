// Every text file of the build also as a .br beside it, as a production host keeps them, so the
// stand-in can send brotli to the browsers that take it without compressing on each request.
import { writeFile } from 'node:fs/promises'
import { join, resolve } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants } from 'node:zlib'
import type { Plugin } from 'vite'

const compress = promisify(brotliCompress)
const TEXT = /\.(html|js|mjs|css|svg|json)$/
/** Below this a file gains nothing worth the round of the coding header. */
const MIN_SIZE = 1024

export async function writeBrotli(dir: string, files: { fileName: string; source: string | Uint8Array }[]) {
  await Promise.all(
    files
      .filter((f) => TEXT.test(f.fileName) && f.source.length >= MIN_SIZE)
      .map(async (f) => {
        const data = typeof f.source === 'string' ? Buffer.from(f.source) : f.source
        const packed = await compress(data, {
          params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: data.length },
        })
        await writeFile(join(dir, f.fileName + '.br'), packed)
      }),
  )
}

export function brotliFiles(): Plugin {
  let root = process.cwd()
  return {
    name: 'brotli-files',
    apply: 'build',
    configResolved(config) {
      root = config.root
    },
    async writeBundle(options, bundle) {
      const dir = resolve(root, options.dir ?? 'dist')
      await writeBrotli(
        dir,
        Object.values(bundle).map((f) => ({ fileName: f.fileName, source: f.type === 'chunk' ? f.code : f.source })),
      )
    },
  }
}
