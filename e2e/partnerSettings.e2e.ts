/*
 * Covers the settings an outlet keeps about its partners, plus two pages that rely on the phone
 * app. Most tests change something in the page, wait for the toast or the next route, and then
 * query the stored row to see what was really saved. The app tests replace the native side:
 * openInApp takes the phone's installed apps or contacts, a fake map gives the position, and the
 * recorded bridge calls show what the page asked the phone to do. One demo session serves the
 * whole suite, so saved changes carry over from test to test.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { screenshot, rest, still } from './browser'
import { demoSuite } from './suite'
import { query } from './api'
import { bridgeCalls } from './fakeBridge'
import { installFakeMap, OUTLET_DOOR } from './fakeMap'
import { DEMO, demoGuid } from '../server/seed/demo'

const demo = demoSuite()

/**
 * Several toasts can be in the page at once while an older one fades, so the last one is read.
 */
const toastText = (page: Page) => page.locator('.van-toast__text').last().textContent()
const rows = (text: string) => query(text, demo.session.Token).then((r) => r.datas)
/**
 * Lists the selected choices of one panel in display order. It does not wait for anything, so
 * callers poll it while the page may still be loading.
 */
const chosen = (page: Page, panel: string) => page.locator(`[data-test="panel-${panel}"] .choice.on`).allTextContents()
/**
 * The switch state is read from its class. A missing class attribute counts as off.
 */
const isOn = async (page: Page, selector: string) =>
  ((await page.locator(selector).getAttribute('class')) ?? '').includes('van-switch--on')

describe("an engineer's service scope", () => {
  // The same cooperation id finds two things below: the scope row that belongs to it and the
  // cooperation row with the dispatch flag.
  const LI = demoGuid('bcm-1')

  it('is set from his card and shows again when reopened; dispatching to him stops and resumes', async () => {
    const page = await demo.open(`/master/view?pkid=${DEMO.engineers.E1}`)
    await page.locator('[data-test=bar-服务设置]').click()
    await page.waitForURL(/#\/master\/setting\?/)
    await expect.poll(() => page.locator('[data-test=master-name]').textContent()).toContain('李建国')
    // His stored scope, within what he declared (安装,维修 and 空调 in 西湖区 and 拱墅区).
    await expect.poll(() => chosen(page, '服务类型')).toEqual(['安装'])
    // The choices are limited to what the engineer declared, with 不限 in front. The stored scope
    // only decides which of them are selected.
    expect(await page.locator('[data-test="panel-服务类型"] .choice').allTextContents()).toEqual([
      '不限',
      '安装',
      '维修',
    ])
    expect(await chosen(page, '服务品牌')).toEqual(['澜谷'])
    expect(await page.locator('[data-test="panel-服务品类"] .choice').allTextContents()).toEqual(['不限', '空调'])
    await expect.poll(() => page.locator('[data-test=area-cell]').textContent()).toContain('浙江省杭州市西湖区')
    await still(page)
    await screenshot(page, 'master-setting')

    // Service types add up: 安装 stays selected, so both are stored. Choosing 不限 for the brand on
    // the next line replaces the single brand instead.
    await page.locator('[data-test="panel-服务类型"] [data-test="choice-维修"]').click()
    await page.locator('[data-test="panel-服务品牌"] [data-test="choice-不限"]').click()
    await page.fill('[data-test=master-alias] input', '老李')
    await page.click('[data-test=area-cell]')
    await page.locator('[data-test=area-check]').waitFor({ state: 'visible' })
    // Only his own area is offered, without the select-all items.
    expect(await page.locator('[data-test=area-province]').allTextContents()).toEqual(['浙江省'])
    // The area sheet opens level by level; the city and then the districts can be reached only
    // after the level above has been clicked.
    await page.click('[data-test=area-province]')
    expect(await page.locator('[data-test=area-province-all]').count()).toBe(0)
    await page.click('[data-test=area-city]')
    expect((await page.locator('[data-test=area-district]').allTextContents()).map((t) => t.trim())).toEqual([
      '拱墅区',
      '西湖区',
    ])
    // 西湖区 is already selected from the stored scope, so this click adds a second district. The
    // result lists 拱墅区 first, in the order of the area ids (330105, 330106) and not of the clicks.
    await page.locator('[data-test=area-district]', { hasText: '拱墅区' }).click()
    await still(page)
    await screenshot(page, 'master-setting-area')
    await page.click('[data-test=area-check-ok]')
    await expect.poll(() => page.locator('[data-test=area-cell]').textContent()).toContain('浙江省杭州市拱墅区,西湖区')

    await page.click('[data-test=scope-submit]')
    await expect.poll(() => toastText(page)).toBe('设置成功')
    await page.waitForURL(/#\/master\/view\?/)
    // Exactly one row with the seeded scope id must come back, so saving has to update the
    // existing scope and not add another beside it.
    expect(
      await rows(
        `AgentCooperationDistributorDetail(AgentCooperationDistributorId='${LI}'):{PkId,CooperationType,ServiceType,Brand,Category,AreaId,Area}`,
      ),
    ).toEqual([
      {
        PkId: demoGuid('scope-bcm-1'),
        CooperationType: '师傅',
        ServiceType: '安装,维修',
        Brand: '不限',
        Category: '空调',
        AreaId: '330105,330106',
        Area: '拱墅区,西湖区',
      },
    ])

    await rest(page)
    // The page is left and opened again from the card, so the values checked next are those it
    // shows on a new visit, including the alias, which the query above did not cover.
    await page.locator('[data-test=bar-服务设置]').click()
    await page.waitForURL(/#\/master\/setting\?/)
    await expect.poll(() => chosen(page, '服务类型')).toEqual(['安装', '维修'])
    expect(await chosen(page, '服务品牌')).toEqual(['不限'])
    await expect.poll(() => page.locator('[data-test=area-cell]').textContent()).toContain('浙江省杭州市拱墅区,西湖区')
    expect(await page.locator('[data-test=master-alias] input').inputValue()).toBe('老李')

    // The stored flag is the opposite of the switch: switch on means dispatching is prohibited,
    // and IsEnabledDispatchTrade is false.
    const enabled = async () =>
      (await rows(`BranchCooperationMaster(PkId='${LI}'):{IsEnabledDispatchTrade}`))[0].IsEnabledDispatchTrade
    await page.click('[data-test=prohibit-switch]')
    await expect.poll(() => toastText(page)).toBe('已禁止派单')
    expect(await isOn(page, '[data-test=prohibit-switch]')).toBe(true)
    expect(await enabled()).toBe(false)
    await still(page)
    await screenshot(page, 'master-setting-stopped')
    await rest(page)
    await page.click('[data-test=prohibit-switch]')
    // Polled, because the click returns before the server has stored the change.
    await expect.poll(() => enabled()).toBe(true)
  })
})

describe('the scope a dealer granted', () => {
  it("shows 栖梧电器's grant to the outlet, read only, and pauses its orders", async () => {
    const coop = demoGuid('acd-2')
    // The address carries the names and order flows along with the ids. The flows go in joined by
    // commas and are expected on the page joined by 、.
    const page = await demo.open(
      `/customer/dealerServiceConfig?coopPkId=${coop}&customerPkId=${DEMO.dealer.pkId}&aliasName=栖梧&customerType=经销商&shopName=杭州栖梧电器商行&coopOrderType=派单,报单,返单`,
    )
    // An area line without districts ends at the city. A line with districts keeps a comma after
    // the last one, and the exact comparison includes it.
    await expect
      .poll(() => page.locator('[data-test=area-line]').allTextContents())
      .toEqual(['浙江省-宁波市', '浙江省-杭州市：拱墅区,西湖区,'])
    expect(await page.locator('[data-test="panel-服务品牌"]').textContent()).toContain('澜谷、雪渡')
    expect(await page.locator('[data-test=coop-flows]').textContent()).toContain('派单、报单、返单')
    await still(page)
    await screenshot(page, 'dealer-service-config')
    await page.click('[data-test=pause-switch]')
    await expect.poll(() => toastText(page)).toBe('已暂停接单')
    // This flag is stored as a number, so a pause is 0 and not false.
    expect(await rows(`AgentCooperationDistributor(PkId='${coop}'):{IsReceipt}`)).toEqual([{ IsReceipt: 0 }])
    await page.fill('[data-test=dealer-alias] input', '栖梧电器')
    await page.click('[data-test=dealer-submit]')
    await expect.poll(() => toastText(page)).toBe('保存成功')
  })
})

describe('manufacturer-system accounts', () => {
  it('asks for a further system to be docked', async () => {
    const page = await demo.open('/desk/index')
    await page.waitForSelector('[data-test=desk-home]')
    await page.click('[data-test=home-plus]')
    await page.locator('[data-test=release-popup] .release-entry', { hasText: '添加品牌商' }).click()
    await page.waitForURL(/#\/customer\/addBrand/)
    await expect.poll(() => page.locator('[data-test=header-title]').textContent()).toBe('添加厂商系统')
    await page.click('[data-test=brand-system]')
    // Reading all texts does not wait, so the last entry must be present before the list is
    // compared.
    await page.locator('.van-picker-column__item', { hasText: '其他厂商' }).waitFor()
    expect(await page.locator('.van-picker-column__item').allTextContents()).toEqual([
      '澜谷',
      '锦川',
      '雪渡',
      '日日顺',
      '其他厂商',
    ])
    // This system asks for a key. It is chosen first so that the later switch to 其他厂商 has a key
    // field to remove.
    await page.locator('.van-picker-column__item', { hasText: '日日顺' }).click()
    await page.click('.van-picker__confirm')
    await page.locator('[data-test=brand-key]').waitFor()
    await still(page)
    await screenshot(page, 'add-brand-keyed')

    await page.click('[data-test=brand-system]')
    await page.locator('.van-picker-column__item', { hasText: '其他厂商' }).click()
    await still(page)
    await page.click('.van-picker__confirm')
    await page.locator('[data-test=brand-firm-name]').waitFor()
    // count() answers at once. Only after the firm name field has appeared does a count of 0 show
    // that the form has changed over.
    expect(await page.locator('[data-test=brand-key]').count()).toBe(0)
    await page.fill('[data-test=brand-firm-name] input', '青川电器')
    await page.fill('[data-test=brand-firm-address] input', 'https://after-sales.qingchuan.example')
    await page.fill('[data-test=brand-account] input', 'ch-qc')
    await page.fill('[data-test=brand-password] input', 'pw-qc-1')
    await still(page)
    await screenshot(page, 'add-brand-other')
    await page.click('[data-test=right-button]')
    await expect.poll(() => toastText(page)).toBe('提交成功，请等待开通')
    await page.waitForURL(/#\/desk\/index/)
    // The query returns the password as asterisks, so the test can tell that something was stored
    // but not compare it with what was typed.
    expect(
      await rows(
        `ApplyNewFim(FkBranchPkId='${demo.own}',FirmName='青川电器'):{FirmAddress,LongAccount,LongPassword,OpenStatus}`,
      ),
    ).toEqual([
      {
        FirmAddress: 'https://after-sales.qingchuan.example',
        LongAccount: 'ch-qc',
        LongPassword: '******',
        OpenStatus: '待开通',
      },
    ])
  })

  it('delegates an account to a cooperating provider', async () => {
    const account = demoGuid('btpb-2')
    const page = await demo.open(`/customer/setAuth?BranchThirdPartyBrandPkId=${account}`)
    await expect
      .poll(() => page.locator('[data-test=partner-row]').allTextContents())
      .toEqual(['绍兴青棠电器服务中心', '宁波澈岚电器维修服务部', '澜舟电器服务有限公司'])
    // Submitting with no provider selected must be stopped by a message; the choice is made only
    // after that.
    await page.click('[data-test=auth-submit]')
    await expect.poll(() => toastText(page)).toBe('请选择授权服务商')
    await page.locator('[data-test=partner-row]', { hasText: '宁波澈岚' }).click()
    await still(page)
    await screenshot(page, 'set-auth')
    await page.click('[data-test=auth-submit]')
    await expect.poll(() => toastText(page)).toBe('授权成功')
    // With no delegation stored, the destructured value is undefined and the comparison fails.
    // AuthName was not entered here; the page or the server has to supply it.
    const [delegation] = await rows(
      `BranchAuth(BranchThirdPartyBrandPkId='${account}'):{FromBranchPkId,ToBranchPkId,AuthName}`,
    )
    expect(delegation).toEqual({
      FromBranchPkId: demo.own,
      ToBranchPkId: DEMO.secondOutlet.pkId,
      AuthName: '锦川售后系统',
    })

    // The page stays open after the grant, and switching the type replaces the providers with the
    // cooperating dealers.
    await page.click('[data-test="type-经销商"]')
    await expect.poll(() => page.locator('[data-test=partner-row]').allTextContents()).toEqual(['杭州栖梧电器商行'])
  })
})

describe('in the phone app', () => {
  it("shows an order's location with the route and hands it to a map app", async () => {
    const [order] = await rows(
      `TradeInfoes(CreatorId='${demo.own}',TradeStatusName='待派')[0,1]:{PkId,ContactName,City,Area,AddInfo}`,
    )
    // The phone is placed a little away from the outlet's door, 0.012 degrees of longitude and
    // 0.008 of latitude, so that the two positions differ.
    const phone = { lng: OUTLET_DOOR.lng + 0.012, lat: OUTLET_DOOR.lat - 0.008 }
    // Only one map app is reported as installed. That decides the labels in the sheet further
    // down: this one is marked installed and recommended, the other is offered as a download.
    const page = await demo.openInApp(
      `/master/nav?pkid=${order.PkId}`,
      { systemType: 'android', installed: ['com.baidu.BaiduMap'] },
      (p) => installFakeMap(p, { position: phone }),
    )
    await expect.poll(() => page.locator('[data-test=map-marker]').count()).toBe(2)
    await expect.poll(() => page.locator('[data-test=map-route]').count()).toBe(1)
    expect(await page.locator('[data-test=map-label]').textContent()).toBe(order.ContactName)
    await still(page)
    await screenshot(page, 'order-nav')

    // Two markers match the plain selector and a click needs exactly one. The label singles out
    // the order's marker.
    await page.locator('[data-test=map-marker]', { has: page.locator('[data-test=map-label]') }).click()
    await page.locator('.van-action-sheet').waitFor({ state: 'visible' })
    // Markup inside an entry leaves line breaks and runs of spaces, so each run is reduced to one
    // space before comparing.
    expect(
      (await page.locator('.van-action-sheet__item').allTextContents()).map((t) => t.replace(/\s+/g, ' ').trim()),
    ).toEqual(['规划线路', '百度地图(已安装) 推荐', '高德地图(未安装,点击下载)'])
    await still(page)
    await screenshot(page, 'order-nav-sheet')
    await page.locator('.van-action-sheet__item', { hasText: '百度地图' }).click()
    // Other bridge calls may be recorded as well, so only openApp is kept, and it must have been
    // called once. The region comes from the city and the destination from district plus address,
    // each escaped because they are Chinese text inside an address.
    await expect
      .poll(async () => (await bridgeCalls(page)).filter((c) => c.op === 'openApp').map((c) => c.args[0]))
      .toEqual([
        {
          androidPkg: 'android.intent.action.VIEW',
          mimeType: 'text/html',
          uri:
            'bdapp://map/direction?region=' +
            encodeURIComponent(String(order.City)) +
            '&destination=' +
            encodeURIComponent(String(order.Area) + String(order.AddInfo)) +
            '&mode=driving',
        },
      ])
  })

  it("adds a partner from the phone's contacts", async () => {
    // The contacts cover the awkward cases: spaces inside a number, a +86 prefix, a landline, and
    // one number entered twice in different notations. From six entries four numbers are expected:
    // spaces and prefix go, the landline is left out, and the repeated number appears once.
    const page = await demo.openInApp('/customer/openContacts?type=Master', {
      contacts: [
        { fullName: '李建国', phones: [{ 手机: '139 0000 0001' }] },
        { fullName: '赵磊', phones: [{ 手机: '13900000009' }] },
        { fullName: '钱师傅', phones: [{ 手机: '13911112222' }, { 住宅: '0571-88886666' }] },
        { fullName: '周明', phones: [{ 手机: '+86 139 0000 0007' }, { 工作: '13900000007' }] },
      ],
    })
    await expect
      .poll(() => page.locator('[data-test=contact-phone]').allTextContents())
      .toEqual(['13900000001', '13900000009', '13911112222', '13900000007'])
    // Only the two contacts who already have a relation show a state, so four rows give two texts.
    expect(await page.locator('[data-test=contact-state]').allTextContents()).toEqual(['已添加', '待确认'])
    await still(page)
    await screenshot(page, 'phone-contacts')
    await page.locator('[data-test=contact-row]', { hasText: '钱师傅' }).locator('[data-test=contact-add]').click()
    await expect.poll(() => toastText(page)).toBe('对方尚未注册，已发送短信邀请')
    // States are read in row order. The newly invited contact is the third row, so its state is
    // added at the end.
    expect(await page.locator('[data-test=contact-state]').allTextContents()).toEqual(['已添加', '待确认', '待确认'])
    expect(
      await rows(
        `BranchCooperationMaster(FkBranchSellerPkId='${demo.own}',MasterMobile='13911112222'):{CooperationStatus}`,
      ),
    ).toEqual([{ CooperationStatus: '等待确认' }])
  })
})
