/*
 * Checks the pure functions behind the company card by calling them directly with literal
 * arguments, so no component, router or server is involved. The tables pair a viewer, cooperation
 * state, route or role with the exact buttons, step, path or text expected. Footer buttons are
 * flattened by `shown` first, so one string pins both a label and its target.
 */
import { describe, expect, it } from 'vitest'
import {
  applicationBody,
  cardShare,
  cardTitle,
  companyFooter,
  COOP_TYPES,
  dialledNumber,
  openingOf,
  serviceConfigRoute,
  type FooterButton,
  type ViewerKind,
} from './companyActions'

/**
 * Both ids contain letters, so lower-casing one gives a different string for the same company; the
 * letter-case rows below depend on that.
 */
const ME = 'C08E3425-5B17-455B-A231-0C06FF8ECDBB'
const HIM = 'A27926F6-90C4-485D-A957-C47A91D3FAB8'

/** A button as label and what it leads to: an action's name or a gate's route ("-" for none). */
const shown = (buttons: FooterButton[]) => buttons.map((b) => `${b.label}:${b.to ?? b.action ?? '-'}`)

describe('the footer', () => {
  const CHAT = '聊天:goChat'
  const SPEED = '极速联系:goSpeedContact'
  const APPLY = '申请合作:openChooser'
  // '已撤回' has no case of its own in `companyFooter` and so exercises the default branch: the side
  // that applied gets no third button, the other side may still apply.
  it.each<[string, boolean, string[]]>([
    ['', true, [CHAT, SPEED, APPLY]],
    ['', false, [CHAT, SPEED, APPLY]],
    ['等待对方确认', true, [CHAT, SPEED, '已申请合作:-']],
    ['等待对方确认', false, [CHAT, SPEED, APPLY]],
    ['已拒绝', true, [CHAT, SPEED, '再次邀请:reInviteClick']],
    ['已拒绝', false, [CHAT, SPEED, APPLY]],
    ['已同意', true, [CHAT, '授权设置:goServiceConfig', '合作工单:goOrders']],
    ['已同意', false, [CHAT, '授权设置:goServiceConfig', '合作工单:goOrders']],
    ['已撤回', true, [CHAT, SPEED]],
    ['已撤回', false, [CHAT, SPEED, APPLY]],
  ])('for an enterprise, state "%s", applied by itself %s', (status, self, buttons) => {
    expect(shown(companyFooter('enterprise', status, self))).toEqual(buttons)
  })

  it.each<[ViewerKind, string[]]>([
    ['account', ['聊天:/login', '极速联系:/my/branchInfo', '申请合作:/my/branchInfo']],
    ['visitor', ['聊天:/login', '极速联系:/login', '申请合作:/login']],
  ])('for a viewer without an enterprise (%s), whatever the state', (viewer, buttons) => {
    // The gate is chosen before the state is read, so all eight pairs of state and applicant must
    // give the same three buttons.
    for (const status of ['', '等待对方确认', '已拒绝', '已同意'])
      for (const self of [true, false]) expect(shown(companyFooter(viewer, status, self))).toEqual(buttons)
  })

  it('titles the card by the agreement only', () => {
    expect(['', '等待对方确认', '已拒绝', '已同意'].map(cardTitle)).toEqual(['未合作', '未合作', '未合作', '已合作'])
  })
})

describe('what a route opens', () => {
  // The columns after the name are the route's id, the viewer's enterprise, the company shown and
  // the expected step. `ME.replace('C', 'D')` changes the first letter only, giving a well-formed
  // id that equals neither company, so the row cannot end in 'keep'.
  it.each<[string, string, string, string, string]>([
    ['no company', '', ME, '', 'back'],
    ['the own company in other letter case', ME.toLowerCase(), ME, '', 'own'],
    ['another company', HIM, ME, '', 'open'],
    ['another company while one is shown', HIM, ME, ME.replace('C', 'D'), 'open'],
    ['the company shown, with another role in the query', HIM.toLowerCase(), ME, HIM, 'keep'],
    ['a value that is no id', "x' or '1'='1", ME, HIM, 'nothing'],
    ['any company for a viewer without an enterprise', HIM, '', '', 'open'],
  ])('%s', (_, pkId, mercode, shownPkId, step) => {
    expect(openingOf(pkId, mercode, shownPkId)).toBe(step)
  })
})

describe('the type chooser', () => {
  it('asks for a dealer with the company’s phone and login, and for a provider with every flow', () => {
    const company = { Mobile: '13800000020', UserName: 'shiguang' }
    // The order matters too: the assertions below pick the dealer choice by index 0 and the
    // provider choice by index 1.
    expect(COOP_TYPES.map((c) => c.text)).toEqual([
      '成为我的经销商，向我派单，我来服务',
      '成为我的服务商，我向他派单，让他服务',
    ])
    // `toEqual` rejects extra keys that hold a value, so this also proves that a dealer
    // application carries none of the three flow flags.
    expect(applicationBody(COOP_TYPES[0], company)).toEqual({
      CustomerType: '经销商',
      ContactInfo: '13800000020',
      AgentName: 'shiguang',
    })
    expect(applicationBody(COOP_TYPES[1], company)).toEqual({
      CustomerType: '服务商',
      ContactInfo: '13800000020',
      AgentName: 'shiguang',
      IsDispatchToAgent: true,
      IsDeclarationToAgent: true,
      IsRetrunToAgent: true,
    })
  })
})

describe('routes and links', () => {
  const keys = { coopPkId: 'K', customerPkId: HIM, aliasName: '澈岚', shopName: '宁波澈岚', coopOrderType: [] }
  // The empty role shows the fallback: anything other than '经销商' leads to the provider's settings.
  it.each<[string, string]>([
    ['经销商', '/customer/dealerServiceConfig'],
    ['服务商', '/customer/agentServiceConfig'],
    ['', '/customer/agentServiceConfig'],
  ])('opens the settings of a "%s" at %s, an empty flow list as an empty text', (role, path) => {
    expect(serviceConfigRoute(role, keys)).toEqual({
      path,
      query: { coopPkId: 'K', customerPkId: HIM, aliasName: '澈岚', shopName: '宁波澈岚', coopOrderType: '' },
    })
  })

  it('joins the flows with a comma', () => {
    // `toMatchObject` looks at the joined flows alone; path and other keys are covered above.
    expect(serviceConfigRoute('服务商', { ...keys, coopOrderType: ['派单', '返单'] })).toMatchObject({
      query: { coopOrderType: '派单,返单' },
    })
  })

  it('shares the card with its role encoded, an empty one as nothing after the "="', () => {
    // The id consists of hex digits and hyphens, which `encodeURIComponent` leaves alone, so it
    // can stand unencoded in the expected address.
    expect(cardShare(HIM, '', 'http://img/card.jpg')).toEqual({
      text: '【拓梵售后】分享名片',
      title: '【拓梵售后】分享名片',
      imageUrl: 'http://img/card.jpg',
      pageUrl: `/customer/detail?PkId=${HIM}&CustomerType=`,
      shareType: 'card',
      shareKey: 'cardPkId',
      sharePkId: HIM,
    })
    // Encoding turns "&" into %26 and "=" into %3D, so the role stays one value and cannot add a
    // second `PkId`.
    expect(cardShare(HIM, '服务商&PkId=x', '').pageUrl).toBe(
      `/customer/detail?PkId=${HIM}&CustomerType=${encodeURIComponent('服务商&PkId=x')}`,
    )
  })

  // In the last row the digits 138 are joined by the 1 from inside the brackets, which gives 1381.
  it.each([
    ['13800000013', '13800000013'],
    ['0573-8201 6688', '057382016688'],
    ['138;javascript:alert(1)', '1381'],
  ])('dials %j as %s', (number, dialled) => {
    expect(dialledNumber(number)).toBe(dialled)
  })
})
