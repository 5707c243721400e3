/*
 * Exercises form drafts on the real `localStorage`, including the time when it is full. A draft is
 * addressed by form, owner and an optional part, and one that does not fit is held in memory
 * instead. The cases cover who may read a draft, how many are kept, and what survives when storage
 * is cleared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { emptyDraft, keepingDrafts, readDraft, writeDraft } from './drafts'
import { clearLocal } from './storage'

/**
 * Only writing fails; reading and removing still work, as they do on a full store. The spy is
 * returned so that a test can make room again.
 */
const full = () =>
  vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
    throw new DOMException('full', 'QuotaExceededError')
  })

afterEach(() => {
  vi.restoreAllMocks()
  clearLocal()
})

describe('drafts', () => {
  it('offers a draft only to the account that wrote it', () => {
    expect(writeDraft('orderpice', 'A', { fees: [1] })).toBe(true)
    expect(readDraft('orderpice', 'A')).toEqual({ fees: [1] })
    expect(readDraft('orderpice', 'B')).toBeUndefined()
  })

  // The content of each draft is its index in the list, so a mix-up between owners or parts shows
  // up as a wrong number.
  it('keeps the drafts of accounts and of parts side by side, each emptied alone', () => {
    const drafts: [owner: string, part: string][] = [
      ['A', ''],
      ['B', ''],
      ['A', 'order-1'],
      ['A', 'order-2'],
      ['B', 'order-1'],
    ]
    drafts.forEach(([owner, part], n) => writeDraft('bookingNote', owner, { n }, part))
    drafts.forEach(([owner, part], n) => expect(readDraft('bookingNote', owner, part)).toEqual({ n }))
    emptyDraft('bookingNote', 'A', 'order-1')
    expect(readDraft('bookingNote', 'A', 'order-1')).toBeUndefined()
    expect(readDraft('bookingNote', 'B', 'order-1')).toEqual({ n: 4 })
    expect(readDraft('bookingNote', 'A', 'order-2')).toEqual({ n: 3 })
  })

  // Of the parts 0 to 24, the five oldest are dropped, so part 5 is the first one left.
  it('keeps the latest twenty drafts of a form, and reads one written in the former shape', () => {
    for (let n = 0; n < 25; n++) writeDraft('addPartnerForm', 'A', { n }, 'part-' + n)
    expect(readDraft('addPartnerForm', 'A', 'part-4')).toBeUndefined()
    expect(readDraft('addPartnerForm', 'A', 'part-5')).toEqual({ n: 5 })
    expect(readDraft('addPartnerForm', 'A', 'part-24')).toEqual({ n: 24 })
    // The former shape keeps the owner inside the record as `DraftOwner`; reading checks it and
    // leaves it out of the result.
    localStorage.setItem('orderformValidate', JSON.stringify({ v: 1, DraftOwner: 'A' }))
    expect(readDraft('orderformValidate', 'A')).toEqual({ v: 1 })
    expect(readDraft('orderformValidate', 'B')).toBeUndefined()
  })

  // `false` means not stored, yet the draft can be read: the held version 2 wins over the stored
  // version 1.
  it('holds a draft in memory while storage is full, until a write fits again', () => {
    writeDraft('orderdetailInfo', 'A', { v: 1 })
    const spy = full()
    expect(writeDraft('orderdetailInfo', 'A', { v: 2 })).toBe(false)
    expect(readDraft('orderdetailInfo', 'A')).toEqual({ v: 2 })
    expect(readDraft('orderdetailInfo', 'B')).toBeUndefined()
    spy.mockRestore()
    expect(writeDraft('orderdetailInfo', 'A', { v: 3 })).toBe(true)
    expect(readDraft('orderdetailInfo', 'A')).toEqual({ v: 3 })
  })

  it('keeps stored and held drafts through an ended session, and loses both at a logout', () => {
    writeDraft('orderpice', 'A', { fees: [] })
    const spy = full()
    writeDraft('orderdetailInfo', 'A', { orders: [] })
    spy.mockRestore()
    localStorage.setItem('other', 'x')
    // Other entries go while both drafts stay, the stored one and the held one. A plain
    // `clearLocal` drops both.
    keepingDrafts(clearLocal)
    expect(localStorage.getItem('other')).toBeNull()
    expect(readDraft('orderpice', 'A')).toEqual({ fees: [] })
    expect(readDraft('orderdetailInfo', 'A')).toEqual({ orders: [] })
    clearLocal()
    expect(readDraft('orderpice', 'A')).toBeUndefined()
    expect(readDraft('orderdetailInfo', 'A')).toBeUndefined()
  })

  it('empties a held draft too', () => {
    const spy = full()
    writeDraft('orderdetailInfo', 'A', { v: 1 })
    // Runs while storage is still full, so emptying must not depend on a write that succeeds.
    emptyDraft('orderdetailInfo', 'A')
    spy.mockRestore()
    expect(readDraft('orderdetailInfo', 'A')).toBeUndefined()
  })
})
