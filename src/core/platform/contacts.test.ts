/*
 * Checks the contacts source over modules registered on a fake bridge under the name DVContacts.
 * Some tests use the fake address book, others hand-made modules that answer with a fixed value,
 * to show how pages and counts are read from odd or empty answers.
 */
import { describe, expect, it } from 'vitest'
import { createFakeBridge } from './bridge'
import { contactsSource, createFakeContactsModule } from './contacts'

describe('the phone contacts source', () => {
  it('is none outside the phone app or without the module', () => {
    expect(contactsSource(undefined)).toBeUndefined()
    // The fake bridge has no modules unless given some, so require answers undefined.
    expect(contactsSource(createFakeBridge())).toBeUndefined()
  })

  it('answers the module’s pages and keyword finds', async () => {
    const module = createFakeContactsModule([{ fullName: '甲' }, { fullName: '乙' }, { fullName: '甲乙' }])
    const source = contactsSource(createFakeBridge({ modules: { DVContacts: module } }))!
    // Pages count from zero: page 1 of two covers positions 2 and 3, which leaves only the third
    // contact, while total still tells the whole book.
    expect(await source.queryByPage({ count: 2, pageIndex: 1 })).toEqual({ contacts: [{ fullName: '甲乙' }], total: 3 })
    expect(await source.queryByKeyword({ keyword: '乙' })).toEqual({
      contacts: [{ fullName: '乙' }, { fullName: '甲乙' }],
      total: 2,
    })
  })

  it('counts an answer without contacts (no permission, an error) as none', async () => {
    const denied = {
      // The error argument is never read; the page is refused because the answer has no contacts
      // array.
      queryByPage: (_o: unknown, cb: (r: unknown, e: unknown) => void) => cb({ status: false }, { code: 1 }),
    }
    const source = contactsSource(createFakeBridge({ modules: { DVContacts: denied } }))!
    expect(await source.queryByPage({ count: 20, pageIndex: 0 })).toBeUndefined()
  })

  // An empty book must give 0 and an unknown total undefined, so callers can tell them apart. The
  // contacts array is not needed for a count.
  it.each<[string, unknown, number | undefined]>([
    ['the book’s total', { contacts: [{}], total: 35 }, 35],
    ['an empty book', { contacts: [], total: 0 }, 0],
    ['a total as text', { total: '7' }, 7],
    ['no total', { contacts: [] }, undefined],
    ['no answer', undefined, undefined],
  ])('counts %s with one page of one contact', async (_, answer, count) => {
    const calls: unknown[] = []
    const module = { queryByPage: (o: unknown, cb: (r: unknown) => void) => (calls.push(o), cb(answer)) }
    const source = contactsSource(createFakeBridge({ modules: { DVContacts: module } }))!
    expect(await source.count()).toBe(count)
    expect(calls).toEqual([{ count: 1, pageIndex: 0 }])
  })

  it('counts the fake phone’s book', async () => {
    const module = createFakeContactsModule([{ fullName: '甲' }, { fullName: '乙' }])
    expect(await contactsSource(createFakeBridge({ modules: { DVContacts: module } }))!.count()).toBe(2)
  })
})
