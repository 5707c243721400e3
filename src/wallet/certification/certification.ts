// The credit-certification pages are fixed pages: their sample values and the level table are
// display text, the same for every viewer, and nothing is sent anywhere.

/** A sample picture of a document: a drawn frame with its name, so no asset has to be shipped. */
export function samplePicture(label: string, tall = false): string {
  const [w, h] = tall ? [300, 400] : [320, 200]
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect x="4" y="4" width="${w - 8}" height="${h - 8}" rx="12" fill="#f2f6fc" stroke="#c8d6ee" stroke-width="4"/>` +
    `<text x="50%" y="50%" font-size="22" fill="#9aa9c2" text-anchor="middle" dominant-baseline="middle">${label}</text>` +
    `</svg>`
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg)
}

export const SAMPLE = {
  avatar: samplePicture('头像'),
  name: '杭州示例家电服务有限公司',
  customers: ['澜谷电器', '雪渡家电', '锦川空调'],
} as const

export interface LevelStep {
  name: string
  range: string
  style: 'marked' | 'highlighted' | 'plain'
}

/** The overview's scale names its steps from "0级". */
export const LEVEL_SCALE: LevelStep[] = [
  { name: '0级', range: '0-4', style: 'marked' },
  { name: '1级', range: '4-10', style: 'highlighted' },
  { name: '2级', range: '11-40', style: 'plain' },
  { name: '3级', range: '41-90', style: 'plain' },
  { name: '4级', range: '91-150', style: 'plain' },
  { name: '5级', range: '151-250', style: 'highlighted' },
]

const LIMITS = [0, 4, 10, 40, 90, 150, 250, 500, 1000, 2000, 5000, 10000, 20000, 50000, 100000]

/** The level table by completed orders, from "1级"; the first two ranges both name 4. */
export const LEVEL_TABLE: { range: string; level: string }[] = LIMITS.map((limit, i) => {
  const from = i <= 1 ? limit : limit + 1
  const next = LIMITS[i + 1]
  return { range: next === undefined ? `${from}单以上` : `${from}单-${next}单`, level: `${i + 1}级` }
})
