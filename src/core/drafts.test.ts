import { afterEach, describe, expect, it, vi } from 'vitest'
import { emptyDraft, keepingDrafts, readDraft, writeDraft } from './drafts'
import { clearLocal } from './storage'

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

  it('holds a draft in memory while storage is full, until a write fits again', () => {
    writeDraft('orderdetailInfo', 'A', { v: 1 })
    const spy = full()
    expect(writeDraft('orderdetailInfo', 'A', { v: 2 })).toBe(false)
    expect(readDraft('orderdetailInfo', 'A')).toEqual({ v: 2 })
    expect(readDraft('orderdetailInfo', 'B')).toBeUndefined()
    spy.mockRestore()
    expect(writeDraft('orderdetailInfo', 'A', { v: 3 })).toBe(true)
    expect(JSON.parse(localStorage.getItem('orderdetailInfo')!).v).toBe(3)
    expect(readDraft('orderdetailInfo', 'A')).toEqual({ v: 3 })
  })

  it('keeps stored and held drafts through an ended session, and loses both at a logout', () => {
    writeDraft('orderpice', 'A', { fees: [] })
    const spy = full()
    writeDraft('orderdetailInfo', 'A', { orders: [] })
    spy.mockRestore()
    localStorage.setItem('other', 'x')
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
    emptyDraft('orderdetailInfo')
    spy.mockRestore()
    expect(readDraft('orderdetailInfo', 'A')).toBeUndefined()
  })
})
