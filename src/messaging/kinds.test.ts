/*
 * Checks the functions that read a message's kind, an arriving query, a shared record and a system
 * notice. Much of their input comes from outside as free text, so each group pairs the accepted
 * forms with malformed ones, which must give an empty string, `undefined` or false instead of
 * throwing.
 */
import { describe, expect, it } from 'vitest'
import { TIM } from '@/core/platform/im'
import { arrivalCard, getSysMsg, isNoticeConversation, KIND_PREVIEW, plainText, previewOf, shareQuery } from './kinds'

/**
 * Upper case on purpose: the arrival card must carry the id in lower case, while a shared query
 * keeps it as it came.
 */
const ID = 'E233FC22-A5DA-419E-A7AD-F84780003CD3'
const custom = (data: string) => ({
  type: TIM.TYPES.MSG_CUSTOM,
  payload: { data, description: 'x', extension: '名片' },
})

describe('the conversation row’s preview', () => {
  it.each(Object.entries(KIND_PREVIEW))('a %s card shows %s', (kind, label) => {
    expect(previewOf(custom(kind))).toBe(label)
  })

  it('shows nothing for a kind it does not know, and the service’s text for anything else', () => {
    expect(previewOf(custom('systemNotice'))).toBe('')
    // Every object inherits `toString`, so a plain lookup in the label table would return a
    // function instead of an empty preview.
    expect(previewOf(custom('toString'))).toBe('')
    expect(previewOf({ type: TIM.TYPES.MSG_TEXT, messageForShow: '你好[微笑]' })).toBe('你好[微笑]')
    expect(previewOf({ type: TIM.TYPES.MSG_IMAGE, messageForShow: '[图片]' })).toBe('[图片]')
    expect(previewOf(undefined)).toBe('')
  })
})

describe('the arrival card', () => {
  // Each kind reads its own id field: 'group' with only `orderPkId` gives no card. An id must also
  // have the form of one, which keeps query syntax out of the description.
  it.each<[string, Record<string, unknown>, object | undefined]>([
    ['a circle', { from: 'group', groupPkId: ID }, { data: 'group', extension: '圈子' }],
    ['a recruitment post', { from: 'recruit', recruitPkId: ID }, { data: 'recruit', extension: '招募' }],
    ['an order', { from: 'order', orderPkId: ID }, { data: 'orderMessage', extension: '订单' }],
    ['a market order', { from: 'orderMarket', orderPkId: ID }, { data: 'orderMessage', extension: '市场订单' }],
    ['a business card', { from: 'card', cardPkId: ID }, { data: 'cardMessage', extension: '名片' }],
    ['a kind without its id', { from: 'group' }, undefined],
    ['the id of another kind', { from: 'group', orderPkId: ID }, undefined],
    ['an unknown kind', { from: 'share', cardPkId: ID }, undefined],
    ['a kind named like a member of every object', { from: 'constructor', cardPkId: ID }, undefined],
    ['an id that is no id', { from: 'card', cardPkId: "x'),AspNetUsers():{Id" }, undefined],
    ['a query cleared after sending', { from: '', cardPkId: ID }, undefined],
  ])('for %s', (_, query, card) => {
    const sent = arrivalCard(query)
    // Where no card is expected, `card &&` yields `undefined`, so one line serves both outcomes.
    expect(sent).toEqual(card && { ...card, description: ID.toLowerCase() })
  })
})

describe('a shared record’s query', () => {
  it('keeps only the known pair of the shared kind', () => {
    // The result is rebuilt from the known pair, so extras such as `goUrl` drop out instead of
    // travelling on into the route.
    expect(shareQuery(JSON.stringify({ from: 'group', groupPkId: ID, goUrl: '/evil', extra: 1 }))).toEqual({
      from: 'group',
      groupPkId: ID,
    })
    expect(shareQuery(JSON.stringify({ from: 'orderMarket', orderPkId: ID }))).toEqual({
      from: 'orderMarket',
      orderPkId: ID,
    })
  })

  // 'null' and '"text"' are valid JSON but no objects, so catching parse errors alone would not be
  // enough.
  it.each([
    'not json',
    'null',
    '"text"',
    JSON.stringify({ from: 'card', cardPkId: '../x' }),
    JSON.stringify({ from: 'x' }),
  ])('gives nothing for %s', (text) => expect(shareQuery(text)).toBeUndefined())
})

describe('system notices', () => {
  it('read the title and body, and nothing from a body that is empty, unreadable or incomplete', () => {
    const body = JSON.stringify({ content: { title: '升级', content: '<p>周六<b>暂停</b></p>' } })
    expect(getSysMsg(body)).toEqual({ title: '升级', content: '<p>周六<b>暂停</b></p>' })
    // The last string parses and has a `content`, but as text rather than an object holding title
    // and body.
    for (const bad of ['', '{', '{"title":"x"}', '{"content":"text"}', undefined])
      expect(getSysMsg(bad)).toBeUndefined()
  })

  it('show their markup as plain text in a row, running nothing', () => {
    // The script's own text must vanish along with its tags; stripping tags alone would leave
    // `alert(1)` in the row.
    expect(plainText('<p>您有 2 个工单</p><img src="x" onerror="alert(1)"><script>alert(1)</script>')).toBe(
      '您有 2 个工单',
    )
  })

  it('come from the configured account only when it also has the notice phone', () => {
    const notice = '29420348-cf5f-449d-a12c-16939834842b'
    // Builds only the two fields being compared; `as never` below lets this partial row past the
    // type check.
    const row = (toAccount: string, Mobile?: string) => ({ toAccount, AccountInfo: Mobile ? { Mobile } : {} })
    // The account matches regardless of letter case: the row has it in upper case, the
    // configuration in lower case.
    expect(isNoticeConversation(row(notice.toUpperCase(), '10000000000') as never, notice)).toBe(true)
    // Another partner with that phone is an ordinary partner, and so is the account without it.
    expect(isNoticeConversation(row('a27926f6-90c4-485d-a957-c47a91d3fab8', '10000000000') as never, notice)).toBe(
      false,
    )
    expect(isNoticeConversation(row(notice, '13800000000') as never, notice)).toBe(false)
    // An empty configured account matches no row, even one with the notice phone.
    expect(isNoticeConversation(row(notice, '10000000000') as never, '')).toBe(false)
  })
})
