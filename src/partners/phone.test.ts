/*
 * Runs the phone test over accepted and refused texts; the match covers the whole text, so one
 * leading space or a twelfth digit refuses it.
 */
import { describe, expect, it } from 'vitest'
import { isPhone } from './phone'

describe('the phone test', () => {
  it.each([
    ['13800000000', true],
    ['19912345678', true],
    ['1380000000', false],
    ['138000000001', false],
    ['138 0000 0000', false],
    ['+8613800000000', false],
    ['8613800000000', false],
    ['23800000000', false],
    [' 13800000000', false],
    ['1380000000a', false],
    ['', false],
  ])('%j is a phone: %s', (text, valid) => {
    expect(isPhone(text)).toBe(valid)
  })
})
