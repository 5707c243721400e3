/*
 * Table-driven checks of the three pure readers behind pictures and voice in chat. Raw payloads,
 * `extension` texts and addresses go in, and each case pins the exact value returned. Malformed
 * input has to come back as an empty text or false, because none of these functions may throw.
 */
import { describe, expect, it } from 'vitest'
import { pictureAddress, playableVoice, soundLength } from './media'

describe('picture addresses', () => {
  it.each<[unknown, string]>([
    [{ imageInfoArray: [{ url: '//cdn.example.test/a.png' }] }, 'https://cdn.example.test/a.png'],
    [{ imageInfoArray: [{ url: 'http://127.0.0.1:8787/oss/a.png' }] }, 'http://127.0.0.1:8787/oss/a.png'],
    [{ imageInfoArray: [{ url: 42 }] }, ''],
    [{ imageInfoArray: [] }, ''],
    [{}, ''],
  ])('%j shows %s', (payload, shown) => {
    // The cast lets malformed payloads past the type, such as a numeric url or no array.
    expect(pictureAddress({ payload } as never)).toBe(shown)
  })
})

describe('a recording’s length', () => {
  // ' 12' is trimmed and read as 12, while ' 0' parses to 0 and fails the n > 0 test, so it reads
  // as empty.
  it.each<[unknown, number | '']>([
    [' 5', 5],
    ['5', 5],
    [' 12', 12],
    [' 0', ''],
    ['', ''],
    [' ', ''],
    ['abc', ''],
    [undefined, ''],
  ])('%j reads as %j', (extension, length) => {
    expect(soundLength(extension)).toBe(length)
  })
})

describe('where voice may play from', () => {
  // The port matters here: https is matched by host name alone, plain http by the whole origin, so
  // 9999 fails against 8787.
  const STORAGE = 'http://127.0.0.1:8787'
  it.each<[string, string, boolean]>([
    ['the configured storage origin', 'http://127.0.0.1:8787/oss/master/single/1.amr', true],
    ['https on the storage host', 'https://127.0.0.1/oss/1.amr', true],
    ['plain http on another port of the host', 'http://127.0.0.1:9999/oss/1.amr', false],
    ['another host over https', 'https://evil.example.test/1.amr', false],
    ['a local file', 'file:///etc/passwd', false],
    ['no address', 'not a url', false],
  ])('%s: %s', (_, url, ok) => {
    expect(playableVoice(url, STORAGE)).toBe(ok)
  })

  it('plays nothing without a configured storage', () => {
    expect(playableVoice('https://127.0.0.1/1.amr', '')).toBe(false)
  })
})
