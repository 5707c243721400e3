/*
 * Feeds hostile or malformed values to the query helpers and compares the resulting text or the
 * reason in its invalid field. Cases run mostly through the tq tag, because that is where parts
 * are concatenated and the first invalid reason is carried up. Failure takes two forms: a bad
 * value still yields a part, marked invalid, while an object the helpers did not build throws a
 * TypeError.
 */
import { describe, expect, it } from 'vitest'
import {
  cleanText,
  id,
  isIdShaped,
  isQueryText,
  join,
  list,
  num,
  queryTextOf,
  raw,
  segment,
  text,
  textParts,
  token,
  tq,
} from './query'

describe('query texts', () => {
  it('cleans user text of quotes and structural characters', () => {
    expect(cleanText('a\'b"c(d)[e]{f},g;h:i=j!k<l>m@n|o p`q\\r')).toBe('abcdefghijklmnopqr')
    // The quote, brackets, comma, equals sign, semicolon and colon all go, so the value stays
    // inside the one pair of quotes that text() adds.
    expect(tq`T(Name:${text("x'),IsDel=1;(Name:'")}):{Name}`.text).toBe("T(Name:'xIsDel1Name'):{Name}")
  })

  it.each([
    ['10010001', '10010001'],
    [330100, '330100'],
    ["A01'),IsDel=1;(X:'", 'A01IsDel1X'],
    ['RRS-27 ', 'RRS-27'],
  ])('puts %j in unquoted as the token %s', (v, out) => {
    expect(tq`T(Code=${token(v)}):{PkId}`.text).toBe(`T(Code=${out}):{PkId}`)
  })

  it.each(['', null, "'();,"])('refuses to send an empty token from %j', (v) => {
    // Both null and a value made only of forbidden characters reduce to an empty string, which
    // token() marks invalid.
    expect(tq`T(Code=${token(v)}):{PkId}`.invalid).toMatch(/not a token/)
  })

  it('joins cleaned parts into one quoted text', () => {
    // Cleaning happens before joining, so the "|" typed by the user is gone and the one left is
    // the separator.
    expect(tq`T(Names=${textParts(["冰箱'|", '维修;'], '|')}):{PkId}`.text).toBe("T(Names='冰箱|维修'):{PkId}")
  })

  it.each([
    ['6F9619FF-8B86-D011-B42D-00C04FC964FF', true],
    ['6f9619ff-8b86-d011-b42d-00c04fc964ff', true],
    ['12345', true],
    ['', false],
    ["1' ; x", false],
    ['6F9619FF8B86D011B42D00C04FC964FF', false],
  ])('id shape of %s is %s', (value, ok) => {
    expect(isIdShaped(value)).toBe(ok)
    expect(id(value).invalid === undefined).toBe(ok)
  })

  it.each(['A1B2C3D4-0000-0000-0000-000000000001', '42', '..', '%2e%2e', 'a/b', '1/../x', ''])(
    'a path segment from %j stays one harmless segment',
    (v) => expect(segment(v)).toBe(isIdShaped(v) ? v : 'not-an-id'),
  )

  it('carries an invalid part up through lists, joins and templates', () => {
    // The reason starts at the second list item and climbs through list, the inner template, join
    // and the outer template.
    const bad = tq`A(${join([tq`X=${num(1)}`, tq`Y:${list(['a', 'not id'], id)}`], ',')}):{PkId}`
    expect(bad.invalid).toMatch(/not an id/)
    const good = tq`A(${join([raw('IsDel=0'), tq`Y:${list(['1', '2'], id)}`, raw('')], ';')}):{PkId}`
    expect(good).toMatchObject({ text: "A(IsDel=0;Y:['1','2']):{PkId}", invalid: undefined })
    const unset = join([undefined, raw('IsDel=0'), undefined, tq`Y=${id('1')}`, undefined], ',')
    expect(unset).toMatchObject({ text: "IsDel=0,Y='1'", invalid: undefined })
    expect(join([undefined, tq`Y=${id('x')}`], ';').invalid).toMatch(/not an id/)
  })

  it('refuses a plain string or a look-alike part, in a placeholder and in a join', () => {
    const forged = { text: "x');DELETE", invalid: undefined }
    expect(() => tq`A(Name=${'x' as never}):{PkId}`).toThrow(TypeError)
    expect(() => tq`A(Name=${forged as never}):{PkId}`).toThrow(TypeError)
    // Spreading copies the fields but makes a new object, which is not in the set of built parts.
    expect(() => tq`A(Name=${{ ...text('x') } as never}):{PkId}`).toThrow(TypeError)
    expect(() => join([raw('X=1'), forged as never], ',')).toThrow(TypeError)
    expect(isQueryText(forged)).toBe(false)
    expect(queryTextOf(forged).invalid).toBeDefined()
    expect(queryTextOf('A():{PkId}').invalid).toBeDefined()
    expect(queryTextOf(tq`A():{PkId}`)).toMatchObject({ text: 'A():{PkId}', invalid: undefined })
  })
})
