import { describe, expect, it } from 'vitest'
import { createFakeBridge } from './bridge'
import { contactsSource, createFakeContactsModule } from './contacts'

describe('the phone contacts source', () => {
  it('is none outside the phone app or without the module', () => {
    expect(contactsSource(undefined)).toBeUndefined()
    expect(contactsSource(createFakeBridge())).toBeUndefined()
  })

  it('answers the module’s pages and keyword finds', async () => {
    const module = createFakeContactsModule([{ fullName: '甲' }, { fullName: '乙' }, { fullName: '甲乙' }])
    const source = contactsSource(createFakeBridge({ modules: { DVContacts: module } }))!
    expect(await source.queryByPage({ count: 2, pageIndex: 1 })).toEqual({ contacts: [{ fullName: '甲乙' }], total: 3 })
    expect(await source.queryByKeyword({ keyword: '乙' })).toEqual({
      contacts: [{ fullName: '乙' }, { fullName: '甲乙' }],
      total: 2,
    })
  })

  it('counts an answer without contacts (no permission, an error) as none', async () => {
    const denied = {
      queryByPage: (_o: unknown, cb: (r: unknown, e: unknown) => void) => cb({ status: false }, { code: 1 }),
    }
    const source = contactsSource(createFakeBridge({ modules: { DVContacts: denied } }))!
    expect(await source.queryByPage({ count: 20, pageIndex: 0 })).toBeUndefined()
  })
})
