/*
 * Checks the face table, the splitting of text into runs and the two ways a face is deleted in the
 * composer. They hang together through the table: a bracketed code counts as a face only if it is
 * listed there, exactly as spelled.
 */
import { describe, expect, it } from 'vitest'
import { FACE_TABLE, faceKeys, faceList, reduceMsg, splitRuns, typedEdit, type Run } from './faces'

/**
 * Marks faces with angle brackets, so the face `<[微笑]>` can't be mistaken for a text run reading
 * `[微笑]`.
 */
const shown = (runs: Run[]) => runs.map((r) => (r.kind === 'face' ? `<${r.code}>` : r.text))

describe('the face table', () => {
  it('holds the 90 codes in the panel’s order, each with its own picture', () => {
    expect(faceKeys).toHaveLength(90)
    expect([faceKeys[0], faceKeys[61], faceKeys[65], faceKeys[66], faceKeys[89]]).toEqual([
      '[微笑]',
      '[doge]',
      '[good]',
      '[ok]',
      '[胖红生气]',
    ])
    // Pictures differ even where first characters repeat, as in 哈哈 and 哈欠: the hue steps by 37,
    // which shares no factor with 360, so 90 indexes give 90 hues.
    expect(new Set(faceList).size).toBe(90)
    expect(faceList.every((src) => src.startsWith('data:image/svg+xml'))).toBe(true)
  })
})

describe('splitting a text into runs', () => {
  // For `[[微笑]` the first candidate is the whole string, which is unknown, so one bracket becomes
  // text and the scan resumes at the second.
  it.each<[string, string[]]>([
    ['[微笑]', ['<[微笑]>']],
    ['a[微笑]b', ['a', '<[微笑]>', 'b']],
    ['[abc]', ['[abc]']],
    ['[微笑', ['[微笑']],
    [']', [']']],
    ['[[微笑]', ['[', '<[微笑]>']],
    ['[Ok]', ['[Ok]']],
    ['<img src=x onerror=alert(1)>[ok]', ['<img src=x onerror=alert(1)>', '<[ok]>']],
    ['', []],
  ])('%s', (text, runs) => {
    expect(shown(splitRuns(text))).toEqual(runs)
  })

  it('gives each face its picture from the table', () => {
    expect(splitRuns('[赞]')).toEqual([{ kind: 'face', code: '[赞]', src: FACE_TABLE.get('[赞]') }])
  })
})

describe('deleting in the composer', () => {
  it.each<[string, string]>([
    ['好[微笑]', '好'],
    ['好', ''],
    ['好]', '好'],
    ['好[abc]', '好[abc'],
    ['', ''],
  ])('the face panel’s delete key on %s', (text, after) => {
    expect(reduceMsg(text)).toBe(after)
  })

  it.each<[string, string, string]>([
    ['你好[哈哈]', '你好[哈哈', '你好'],
    ['你好[哈哈]', '好[哈哈]', '好[哈哈]'],
    ['你好[abc]', '你好[abc', '你好[abc'],
    ['你好[哈哈]x', '你好[哈哈]', '你好[哈哈]'],
    ['你好', '你好呀', '你好呀'],
  ])('typing: %s edited to %s keeps %s', (before, typed, kept) => {
    expect(typedEdit(before, typed)).toBe(kept)
  })
})
