import { describe, expect, it } from 'vitest'
import { badgeOf, iconLabel, iconOf } from './layoutApi'

describe('right-button labels', () => {
  it.each([
    [iconLabel('envelop-o'), 'envelop-o', undefined],
    [iconLabel('envelop-o', 3), 'envelop-o', 3],
    [iconLabel('envelop-o', 0), 'envelop-o', 0],
    [iconLabel('envelop-o', -2.5), 'envelop-o', 0],
    ['icon:envelop-o#<b>1</b>', 'envelop-o', undefined],
    ['保存', undefined, undefined],
  ])('%s is the icon %s with the badge %s', (label, icon, badge) => {
    expect(iconOf(label)).toBe(icon)
    expect(badgeOf(label)).toBe(badge)
  })
})
