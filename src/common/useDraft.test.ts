/*
 * Opens four form screens with a signed-in account, types into one field, ends the session and
 * opens the screen again to see whether the text returns. The same steps run for each row of the
 * table, which supplies the route, the screen and the field. Another account, and another record
 * where the route carries one, must start with an empty field.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { keepingDrafts } from '@/core/drafts'
import { clearLocal } from '@/core/storage'
import { answerCalls, signIn } from '@/test/support'
import { openRoute } from '@/test/screens'
import VisitBookingScreen from '@/execution/VisitBookingScreen.vue'
import ApplyJoinScreen from '@/network/ApplyJoinScreen.vue'
import QuickContactScreen from '@/partners/QuickContactScreen.vue'
import AddPartnerScreen from '@/partners/AddPartnerScreen.vue'

const A = 'A1A1A1A1-0000-0000-0000-00000000000A'
const B = 'B1B1B1B1-0000-0000-0000-00000000000B'
const RECORD = 'C1C1C1C1-0000-0000-0000-000000000001'
const OTHER = 'C1C1C1C1-0000-0000-0000-000000000002'

// Each short form: where it opens (for a record), and the field whose text is kept.
const FORMS: [string, string, Component, (record: string) => string, string][] = [
  ['the booking note', '/orders/timeorder', VisitBookingScreen, (r) => `/orders/timeorder?pkid=${r}`, 'booking-note'],
  [
    'the reason of a circle application',
    '/group/apply',
    ApplyJoinScreen,
    (r) => `/group/apply?PkGroupId=${r}`,
    'apply-reason',
  ],
  [
    'the quick-contact remark',
    '/customer/speedContact',
    QuickContactScreen,
    (r) => `/customer/speedContact?PkId=${r}&isType=网点`,
    'remark',
  ],
  ['the add-provider form', '/customer/addDealer', AddPartnerScreen, () => '/customer/addDealer', 'name'],
]

afterEach(() => {
  vi.restoreAllMocks()
  // Empties the storage between rows, so what one form stored cannot reach the next.
  localStorage.clear()
})

describe('the short forms keep what was typed', () => {
  it.each(FORMS)(
    '%s: for the same account and record, through a rejected session',
    async (_, path, screen, at, field) => {
      answerCalls(() => ({ datas: [{ FkOwnUserPkId: A }], total: 1 }))
      const open = async (owner: string, record: string) => {
        // Signing in comes before the screen opens, because a draft is looked up by its owner as
        // soon as the form sets itself up.
        signIn(owner)
        const { wrapper } = await openRoute({ [path]: screen }, [], at(record))
        // Looked up afresh on each call; the mark may sit on the textarea itself or on an element
        // around the input.
        const input = () =>
          wrapper.get(`textarea[data-test=${field}], [data-test=${field}] input, [data-test=${field}] textarea`)
        return { wrapper, input, shown: () => (input().element as HTMLInputElement).value }
      }
      const first = await open(A, RECORD)
      await first.input().setValue('周末上午方便')
      // The first screen is gone before the session ends, so the text seen later can only come
      // from the stored draft.
      first.wrapper.unmount()
      // The session ends as the app ends it on a 401.
      keepingDrafts(clearLocal)

      const again = await open(A, RECORD)
      expect(again.shown()).toBe('周末上午方便')
      again.wrapper.unmount()
      const otherAccount = await open(B, RECORD)
      expect(otherAccount.shown()).toBe('')
      otherAccount.wrapper.unmount()
      // The add-provider route ignores the record, so both addresses are equal and the same draft
      // would rightly show up again.
      if (at(RECORD) !== at(OTHER)) {
        const otherRecord = await open(A, OTHER)
        expect(otherRecord.shown()).toBe('')
        otherRecord.wrapper.unmount()
      }
    },
  )
})
