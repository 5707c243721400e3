import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { deflateSync, gzipSync } from 'node:zlib'

const TYPES = new Map(
  Object.entries({
    '.html': 'text/html; charset=utf-8',
    '.js': 'text/javascript; charset=utf-8',
    '.mjs': 'text/javascript; charset=utf-8',
    '.css': 'text/css; charset=utf-8',
    '.json': 'application/json; charset=utf-8',
    '.map': 'application/json; charset=utf-8',
    '.txt': 'text/plain; charset=utf-8',
    '.svg': 'image/svg+xml',
    '.png': 'image/png',
    '.jpg': 'image/jpeg',
    '.jpeg': 'image/jpeg',
    '.gif': 'image/gif',
    '.webp': 'image/webp',
    '.ico': 'image/x-icon',
    '.woff': 'font/woff',
    '.woff2': 'font/woff2',
    '.ttf': 'font/ttf',
    '.wasm': 'application/wasm',
    '.amr': 'audio/amr',
    '.mp3': 'audio/mpeg',
    '.wav': 'audio/wav',
  }),
)

export const contentTypeOf = (path: string): string =>
  TYPES.get(extname(path).toLowerCase()) ?? 'application/octet-stream'

/** The type of an uploaded file by its first bytes: a JPEG posted under a ".png" key is a JPEG. */
export function sniffType(data: Buffer): string | undefined {
  const latin = (from: number, to: number) => data.subarray(from, to).toString('latin1')
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'image/png'
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'image/jpeg'
  if (data.subarray(0, 6).toString('latin1') === 'GIF87a' || data.subarray(0, 6).toString('latin1') === 'GIF89a')
    return 'image/gif'
  if (data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP')
    return 'image/webp'
  if (latin(0, 5) === '#!AMR') return 'audio/amr'
  if (latin(0, 4) === 'RIFF' && latin(8, 12) === 'WAVE') return 'audio/wav'
  if (latin(0, 3) === 'ID3' || (data[0] === 0xff && (data[1] & 0xe6) === 0xe2)) return 'audio/mpeg'
  if (latin(4, 8) === 'ftyp') return 'audio/mp4'
  if (latin(0, 2) === 'BM' && data.length >= 26) return 'image/bmp'
  return undefined
}

/** Text that opens with a tag: HTML, SVG or any other markup a browser could run. */
export function looksLikeMarkup(data: Buffer): boolean {
  const head = data
    .subarray(0, 512)
    .toString('utf8')
    .replace(/^\ufeff/, '')
    .trimStart()
  return head.startsWith('<')
}

export interface StaticFile {
  path: string
  data: Buffer
  type: string
  mtimeMs: number
  /** The build's brotli copy, when there is one as new as the file. */
  brotli?: Buffer
}

async function brotliBeside(path: string, mtimeMs: number): Promise<Buffer | undefined> {
  try {
    const packed = path + '.br'
    if ((await stat(packed)).mtimeMs < mtimeMs) return undefined
    return await readFile(packed)
  } catch {
    return undefined
  }
}

/** A file of the static folder, never outside it. */
export async function readStatic(root: string, urlPath: string): Promise<StaticFile | undefined> {
  let rel: string
  try {
    rel = decodeURIComponent(urlPath)
  } catch {
    return undefined
  }
  if (rel === '/' || rel === '') rel = '/index.html'
  const base = resolve(root)
  const file = resolve(join(base, normalize(rel)))
  if (file !== base && !file.startsWith(base + sep)) return undefined
  try {
    const s = await stat(file)
    const target = s.isDirectory() ? join(file, 'index.html') : file
    const t = target === file ? s : await stat(target)
    return {
      path: target,
      data: await readFile(target),
      type: contentTypeOf(target),
      mtimeMs: t.mtimeMs,
      brotli: await brotliBeside(target, t.mtimeMs),
    }
  } catch {
    return undefined
  }
}

/** Whether an Accept-Encoding header takes a coding (a q of 0 refuses it, `*` stands for it). */
export function acceptsCoding(header: string | undefined, coding: 'gzip' | 'br'): boolean {
  let star: boolean | undefined
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    const takes = q === undefined || Number(q.slice(2)) > 0
    if (name === coding || (coding === 'gzip' && name === 'x-gzip')) return takes
    if (name === '*') star = takes
  }
  return star ?? false
}

export const acceptsGzip = (header: string | undefined) => acceptsCoding(header, 'gzip')

const COMPRESSIBLE = /^(text\/|application\/(json|javascript|wasm)|image\/svg)/

// Built files do not change while the server runs a build; each is compressed once.
const gzipped = new Map<string, { size: number; mtimeMs: number; data: Buffer }>()

/**
 * The body of a static file as a production host sends it: the build's brotli copy to a browser
 * that takes brotli, else gzip when the browser takes it and it pays.
 */
export function encodeStatic(
  file: StaticFile,
  acceptEncoding: string | undefined,
): { data: Buffer; headers: Record<string, string> } {
  if (!COMPRESSIBLE.test(file.type) || file.data.length < 256) return { data: file.data, headers: {} }
  const vary = { Vary: 'Accept-Encoding' }
  if (file.brotli && acceptsCoding(acceptEncoding, 'br'))
    return { data: file.brotli, headers: { ...vary, 'Content-Encoding': 'br' } }
  if (!acceptsGzip(acceptEncoding)) return { data: file.data, headers: vary }
  let hit = gzipped.get(file.path)
  if (!hit || hit.size !== file.data.length || hit.mtimeMs !== file.mtimeMs) {
    hit = { size: file.data.length, mtimeMs: file.mtimeMs, data: gzipSync(file.data, { level: 9 }) }
    gzipped.set(file.path, hit)
  }
  return { data: hit.data, headers: { ...vary, 'Content-Encoding': 'gzip' } }
}

// ---------------------------------------------------------------- default pictures

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(data: Buffer): number {
  let c = 0xffffffff
  for (const b of data) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

/** A picture (square unless a height is given): a light ring on a coloured ground, so a placeholder is visibly one. */
export function placeholderPng(width: number, rgb: [number, number, number], height = width): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bit depth
  header[9] = 2 // truecolour
  const stride = width * 3 + 1
  const raw = Buffer.alloc(stride * height)
  const r = (Math.min(width, height) - 1) / 2
  for (let y = 0; y < height; y++) {
    const row = y * stride
    raw[row] = 0
    for (let x = 0; x < width; x++) {
      const d = Math.hypot(x - (width - 1) / 2, y - (height - 1) / 2) / r
      const light = d > 0.45 && d < 0.62
      const o = row + 1 + x * 3
      raw[o] = light ? 255 : rgb[0]
      raw[o + 1] = light ? 255 : rgb[1]
      raw[o + 2] = light ? 255 : rgb[2]
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

const downloadPage = (platform: string): string =>
  `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">` +
  `<title>下载 App</title></head><body><p>这是本地测试环境的 ${platform} 下载页。</p></body></html>`

export const STATIC_ASSETS = new Map<string, { type: string; data: Buffer }>([
  ['/static/default-branch.png', { type: 'image/png', data: placeholderPng(64, [64, 128, 230]) }],
  ['/static/default-master.png', { type: 'image/png', data: placeholderPng(64, [40, 170, 110]) }],
  ['/static/default-contact.png', { type: 'image/png', data: placeholderPng(64, [150, 150, 160]) }],
  ['/static/card-banner.png', { type: 'image/png', data: placeholderPng(375, [255, 138, 0], 100) }],
  // The picture of the demo chat.
  ['/static/chat-picture.png', { type: 'image/png', data: placeholderPng(160, [240, 170, 60]) }],
  // The demo outlet's payment codes.
  ['/static/pay-alipay.png', { type: 'image/png', data: placeholderPng(200, [22, 119, 255]) }],
  ['/static/pay-weixin.png', { type: 'image/png', data: placeholderPng(200, [7, 193, 96]) }],
  ['/static/pay-any.png', { type: 'image/png', data: placeholderPng(200, [250, 140, 22]) }],
  ['/static/download-android.html', { type: 'text/html; charset=utf-8', data: Buffer.from(downloadPage('Android')) }],
  ['/static/download-ios.html', { type: 'text/html; charset=utf-8', data: Buffer.from(downloadPage('iOS')) }],
  // The order map's markers and the map apps' download pages of the test build.
  ['/static/marker-phone.png', { type: 'image/png', data: placeholderPng(50, [25, 137, 250]) }],
  ['/static/marker-finished.png', { type: 'image/png', data: placeholderPng(50, [7, 193, 96]) }],
  ['/static/marker-order.png', { type: 'image/png', data: placeholderPng(50, [238, 10, 36]) }],
  // The engineers' map: a position of the last hour, and an older one.
  ['/static/marker-master-fresh.png', { type: 'image/png', data: placeholderPng(50, [7, 193, 96]) }],
  ['/static/marker-master-stale.png', { type: 'image/png', data: placeholderPng(50, [150, 150, 160]) }],
  ['/static/download-baidumap.html', { type: 'text/html; charset=utf-8', data: Buffer.from(downloadPage('百度地图')) }],
  ['/static/download-amap.html', { type: 'text/html; charset=utf-8', data: Buffer.from(downloadPage('高德地图')) }],
])
