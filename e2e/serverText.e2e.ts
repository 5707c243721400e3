// Text typed by users and kept by the server, shown as it stands: never run as markup, and a
// long unbroken word wraps inside the 390 px screen.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { call, query } from './api'
import { installFakeMap, OUTLET_DOOR } from './fakeMap'
import { demoSuite } from './suite'

const demo = demoSuite()

// The orders made here, told apart from the seed's by their phone.
const MOBILE = '13712345678'

/** A new order of the demo outlet for a customer of this name; its id. */
async function orderFor(contact: string): Promise<string> {
  const r = await call<{ Status: string }>(
    '/Branch/create/trade',
    {
      ContactName: contact,
      Mobile: MOBILE,
      Province: '浙江省',
      ProvinceId: 330000,
      City: '杭州市',
      CityId: 330100,
      Area: '西湖区',
      AreaId: 330106,
      AddInfo: '文三路100号',
      ProductName: '空调',
      ServiceTypeName: '维修',
      GuarnteeType: '保内',
      ProductCount: 1,
    },
    demo.session.Token,
  )
  expect(r.Status).toBe('success')
  return (await ordered(contact))!
}

// The query text loses its spaces: the name is matched here.
const ordered = async (contact: string) =>
  (
    await query<{ PkId: string; ContactName: string }>(
      `TradeInfoes(Mobile='${MOBILE}'):{PkId,ContactName}`,
      demo.session.Token,
    )
  ).datas.find((r) => r.ContactName === contact)?.PkId

const sideways = (page: Page) =>
  page.evaluate(() => document.scrollingElement!.scrollWidth - document.scrollingElement!.clientWidth)

describe('a name that is markup', () => {
  it('shows in the map’s label as text and never runs', async () => {
    const name = '<img src=x onerror="window.ran=1">'
    const pk = await orderFor(name)
    const page = await demo.openInApp(`/master/nav?pkid=${pk}`, { systemType: 'android' }, (p) =>
      installFakeMap(p, { position: { lng: OUTLET_DOOR.lng + 0.01, lat: OUTLET_DOOR.lat } }),
    )
    const label = page.locator('[data-test=map-label]')
    await expect.poll(() => label.count()).toBe(1)
    expect(await label.textContent()).toBe(name)
    expect(await label.locator('img').count()).toBe(0)
    expect(await page.evaluate(() => (window as { ran?: number }).ran)).toBeUndefined()
  })
})

describe('a long unbroken word', () => {
  const word = 'Aleksandrovichkonstantinopolskayamaria'.padEnd(39, 'x')

  it.each([
    ['the order detail', (pk: string) => `/orders/detail?pkid=${pk}`, '[data-test=customer-dial]'],
    ['the order list', () => '/orders/newlistByindex?GetTypeName=未完工&isSourceByNav=1', undefined],
  ])('wraps inside %s at 390 px', async (_screen, path, kept) => {
    const pk = (await ordered(word)) ?? (await orderFor(word))
    const page = await demo.open(path(pk))
    await page.getByText(word).first().waitFor()
    expect(await sideways(page)).toBe(0)
    if (kept) {
      const box = (await page.locator(kept).boundingBox())!
      expect(box.x + box.width).toBeLessThanOrEqual(390)
    }
  })
})
