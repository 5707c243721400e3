/*
 * Checks the label encoding and the right-button channel without mounting a component. Since
 * screenChannels is used outside any component here, no unmount releases a button; it stays until
 * the next rightButton call replaces it.
 */
import { describe, expect, it } from 'vitest'
import { badgeOf, iconLabel, iconOf, screenChannels } from './layoutApi'

describe('right-button labels', () => {
  // For -2.5 the badge is truncated to -2 and then raised to 0. Text other than digits after "#"
  // gives no badge, yet the name is still cut at the "#".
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

describe('the right button channel', () => {
  const deferred = () => {
    let settle: { resolve: () => void; reject: (e: Error) => void } = { resolve: () => {}, reject: () => {} }
    const promise = new Promise<void>((resolve, reject) => (settle = { resolve, reject }))
    return { promise, ...settle }
  }

  it('is busy while a run is out, takes no tap meanwhile, and is free again after a failed run', async () => {
    const c = screenChannels()
    const d = deferred()
    let runs = 0
    c.api.rightButton({ label: '保存', run: () => (runs++, d.promise) })
    // tapRight runs synchronously up to its await, so the run has started and busy is set before
    // the second tap.
    const first = c.tapRight()
    void c.tapRight()
    expect([runs, c.busy.value]).toEqual([1, true])
    d.reject(new Error('no answer'))
    await expect(first).rejects.toThrow('no answer')
    expect(c.busy.value).toBe(false)
    // The run returns the same rejected promise, so this tap fails too; the count of 2 proves that
    // the button was free.
    await expect(c.tapRight()).rejects.toThrow('no answer')
    expect(runs).toBe(2)
  })

  it('drops the last screen’s busy mark and label for the next one, whose run is its own', async () => {
    const c = screenChannels()
    const d = deferred()
    c.api.rightButton({ label: iconLabel('plus'), run: () => d.promise })
    void c.tapRight()
    const next: string[] = []
    c.api.rightButton({ label: () => '明细', run: (icon) => void next.push(icon ?? '') })
    expect([c.busy.value, c.rightLabel.value]).toEqual([false, '明细'])
    await c.tapRight('share-o')
    d.resolve()
    await d.promise
    expect([next, c.busy.value]).toEqual([['share-o'], false])
  })
})
