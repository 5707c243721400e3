// Faces in chat text: a face is a bracketed code such as "[微笑]"; the table holds 90 of them in
// the order the face panel shows them. Text is split into runs so only known codes become
// pictures and everything else stays text.

const NAMES =
  `微笑 可爱 太开心 鼓掌 嘻嘻 哈哈 笑哭 调皮 馋嘴 汗 擦汗 挖鼻 哼 怒 委屈 可怜 失望 悲伤 大哭 捂脸 害羞 污 爱你
  亲亲 色 憧憬 舔屏 坏笑 阴险 笑而不语 偷笑 酷 并不简单 思考 疑问 费解 晕 衰 骷髅 嘘 闭嘴 傻眼 吃惊 吐 感冒 生病 拜拜 鄙视
  白眼 左哼哼 右哼哼 抓狂 怒骂 打脸 敲打 互粉 钱 哈欠 困 睡 吃瓜 doge 二哈 喵喵 赞 good ok 耶 握手 抱拳 勾引 拳头
  超新星全运会 人人公益节 中国赞 锦鲤 抱抱 摊手 跪了 酸 辛巴 大帽略略 心 伤心 鲜花 太阳 月亮 浮云 胖红拽 胖红生气`
    .split(/\s+/)
    .filter(Boolean)

/** A stand-in picture per face: a coloured disc with the face's first character. */
function facePicture(index: number, name: string): string {
  const hue = (index * 37) % 360
  const mark = /^[a-z]/.test(name) ? name[0].toUpperCase() : name[0]
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">` +
    `<circle cx="24" cy="24" r="22" fill="hsl(${hue},70%,60%)"/>` +
    `<text x="24" y="31" font-size="20" text-anchor="middle" fill="#fff">${mark}</text></svg>`
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg)
}

/** Code → picture, in table order. */
export const FACE_TABLE: ReadonlyMap<string, string> = new Map(NAMES.map((n, i) => [`[${n}]`, facePicture(i, n)]))

export const faceKeys: readonly string[] = [...FACE_TABLE.keys()]
export const faceList: readonly string[] = [...FACE_TABLE.values()]

export type Run = { kind: 'text'; text: string } | { kind: 'face'; code: string; src: string }

/** The runs of a message text: known codes as pictures, everything else as text. */
export function splitRuns(text: string): Run[] {
  const runs: Run[] = []
  const pushText = (t: string) => {
    const last = runs.at(-1)
    if (last?.kind === 'text') last.text += t
    else runs.push({ kind: 'text', text: t })
  }
  let rest = text
  while (rest) {
    const open = rest.indexOf('[')
    if (open === 0) {
      const close = rest.indexOf(']')
      if (close < 0) {
        pushText(rest)
        break
      }
      const code = rest.slice(0, close + 1)
      const src = FACE_TABLE.get(code)
      if (src) {
        runs.push({ kind: 'face', code, src })
        rest = rest.slice(close + 1)
      } else {
        pushText('[')
        rest = rest.slice(1)
      }
    } else if (open < 0) {
      pushText(rest)
      break
    } else {
      pushText(rest.slice(0, open))
      rest = rest.slice(open)
    }
  }
  return runs
}

/** The face code the text ends with, or undefined. */
export function trailingFace(text: string): string | undefined {
  if (!text.endsWith(']')) return undefined
  const open = text.lastIndexOf('[')
  const code = open < 0 ? '' : text.slice(open)
  return FACE_TABLE.has(code) ? code : undefined
}

/** The face panel's delete key: a trailing code goes whole, else the last character. */
export function reduceMsg(text: string): string {
  const code = trailingFace(text)
  if (code) return text.slice(0, -code.length)
  return [...text].slice(0, -1).join('')
}

/**
 * An edit while typing: when it only removed the "]" that closed a trailing code, the whole code
 * goes; every other edit stays as made.
 */
export function typedEdit(before: string, after: string): string {
  const code = trailingFace(before)
  return code && after === before.slice(0, -1) ? before.slice(0, -code.length) : after
}
