/*
 * Fixes the line between three phone rules: the strict mobile, the order contact that also takes
 * fixed lines with an area code, and the looser address book filter.
 */
import { describe, expect, it } from 'vitest'
import { contactNumber, isContactPhone, isMobile } from './phone'

describe('the phone rules', () => {
  it.each([
    ['13800000000', true, true],
    ['19912345678', true, true],
    ['1380000000', false, false],
    ['138000000001', false, false],
    ['138 0000 0000', false, false],
    ['+8613800000000', false, false],
    ['8613800000000', false, false],
    ['23800000000', false, false],
    [' 13800000000', false, false],
    ['1380000000a', false, false],
    ['', false, false],
    ['0571-88886666', false, true],
    ['057188886666', false, true],
    ['010-1234567', false, true],
    ['0571-888866661', false, false],
    ['571-88886666', false, false],
  ])('%j: a mobile %s, an order contact %s', (text, mobile, contact) => {
    expect(isMobile(text)).toBe(mobile)
    expect(isContactPhone(text)).toBe(contact)
  })

  // Whitespace is removed before matching. Seven digits are enough here, though isMobile wants
  // eleven, while 199… is left out because its second digit is not 3, 5, 7 or 8.
  it.each([
    ['138 0000 0000', '13800000000'],
    ['1581234', '1581234'],
    ['19912345678', undefined],
    ['0571-88886666', undefined],
    [null, undefined],
  ])('the address book lists %j as %j', (raw, listed) => {
    expect(contactNumber(raw)).toBe(listed)
  })
})
