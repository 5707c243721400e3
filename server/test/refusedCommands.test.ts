// @vitest-environment node
// A command the server refuses, with a failure or a 400, leaves every table as it was: the
// commands that checked part of their body only after writing.
import { call, serverSuite, tablesDigest } from './support'
import { describe, expect, it } from 'vitest'
import { DEMO } from '../seed/demo'

type Envelope = { Status: string; Value: unknown }
type Who = 'outlet' | 'second' | 'dealer'

const suite = serverSuite({ outlet: DEMO.outlet.login, second: DEMO.secondOutlet.login, dealer: DEMO.dealer.login })
/**
 * Looked up at each use, so nothing is taken from the suite while the file is still loading.
 */
const db = () => suite.server.app.db

const CIRCLE = DEMO.circles.hangzhou
/**
 * This id has the shape of a real one, so it gets as far as the company lookup and is answered
 * with 企业不存在. An id of another shape, such as x;1 below, is answered with 400.
 */
const NOBODY = '00000000-0000-0000-0000-0000000000aa'
/**
 * A complete circle body, so that a refusal comes from what a case adds. The extra fields are
 * spread last and replace defaults of the same name. On an edit, the changed name and notice would
 * show in the digest if they were written before the invitations were checked.
 */
const circleBody = (more = {}) => ({
  OwnUserType: 'branch',
  GroupName: '改过的圈名',
  Notice: '改过的公告',
  Areas: JSON.stringify({ S: ['330000:All'] }),
  Brands: '',
  Categorys: '',
  ServiceTypes: '',
  IsSettleManageServicefee: false,
  FeeType: '',
  RiseOrderNum: 3,
  FeeNum: '',
  ...more,
})
const bothLists = {
  DisPatchUser: [{ FkUserPkId: DEMO.dealer.pkId }],
  ReceiptUser: [{ FkUserPkId: DEMO.provider.pkId }],
}
/**
 * The known company stands first on purpose: a command that wrote invitations while walking the
 * list would already have stored one when it reached the unknown id.
 */
const unknownCompany = { ReceiptUser: [{ FkUserPkId: DEMO.dealer.pkId }, { FkUserPkId: NOBODY }] }

/** A finished order the dealer sent on and has not settled, its main wallet taken away. */
function dealerWithoutWallet(): string {
  const dealer = DEMO.dealer.pkId.toLowerCase()
  // Ids are compared in lower case because their spelling may differ between tables. The seed must
  // hold such a hop: the assertion at the end only quiets the type checker, and without a match
  // the return below would throw.
  const hop = db()
    .rows('TradeRolesRelation')
    .find(
      (h) =>
        String(h.FkFromUserId).toLowerCase() === dealer &&
        h.IsRefused == null &&
        h.IsReassigned == null &&
        !h.SettleTime &&
        db().find('TradeInfoes', (o) => o.PkId === h.FkTradePkId)?.TradeStatusName === '服务完成',
    )!
  db().remove(
    'UserWalletInfo',
    db().filter('UserWalletInfo', (w) => String(w.UserId).toLowerCase() === dealer),
  )
  return String(hop.FkTradePkId)
}

/**
 * The body is a function because some bodies read or change the database, which must wait until
 * the test runs. A number in answer is the expected HTTP status; a string is the Value expected in
 * a failure envelope.
 */
const CASES: {
  name: string
  who: Who
  path: string
  body: () => Record<string, unknown>
  answer: number | string
}[] = [
  {
    name: 'a new circle inviting both kinds',
    who: 'outlet',
    path: '/BranchMarket/create/user/group',
    body: () => circleBody(bothLists),
    answer: '一次只能邀请一种成员',
  },
  {
    name: 'a new circle inviting an unknown company',
    who: 'outlet',
    path: '/BranchMarket/create/user/group',
    body: () => circleBody(unknownCompany),
    answer: '企业不存在',
  },
  {
    name: 'a new circle inviting what is no company',
    who: 'outlet',
    path: '/BranchMarket/create/user/group',
    body: () => circleBody({ ReceiptUser: [{ FkUserPkId: DEMO.dealer.pkId }, 5] }),
    answer: 400,
  },
  {
    name: 'an edit inviting both kinds',
    who: 'outlet',
    path: '/BranchMarket/edit/user/group/info',
    body: () => circleBody({ PkId: CIRCLE, ...bothLists }),
    answer: '一次只能邀请一种成员',
  },
  {
    name: 'an edit inviting an unknown company',
    who: 'outlet',
    path: '/BranchMarket/edit/user/group/info',
    body: () => circleBody({ PkId: CIRCLE, ...unknownCompany }),
    answer: '企业不存在',
  },
  {
    name: 'an edit inviting with an id that is none',
    who: 'outlet',
    path: '/BranchMarket/edit/user/group/info',
    body: () => circleBody({ PkId: CIRCLE, DisPatchUser: [{ FkUserPkId: 'x;1' }] }),
    answer: 400,
  },
  {
    name: 'a brand choice whose last brand is unknown',
    who: 'outlet',
    path: '/Branch/brands/create',
    // The unknown brand comes last, so a loop that saved each brand as it checked it would have
    // stored 松霁 before failing on 无名.
    body: () => ({
      BrandsArray: [
        { BrandName: '松霁', IsSystemHas: true },
        { BrandName: '无名', IsSystemHas: true },
      ],
    }),
    answer: '品牌无名不存在',
  },
  {
    name: 'a wallet settlement of a company without a wallet',
    who: 'dealer',
    path: '/Branch/settlement/single',
    // Building this body removes the dealer's wallet rows, so it prepares the database as well as
    // the request.
    body: () => ({ PkId: dealerWithoutWallet(), SettlePrice: 10, SettleWay: 'fixed_price', SettleMode: true }),
    answer: '账户可用余额不足',
  },
]

describe('a refused command', () => {
  it.each(CASES)('$name: $answer, and no table changes', async ({ who, path, body, answer }) => {
    // The body must be built before the first digest. dealerWithoutWallet deletes rows, and with
    // the two lines swapped that deletion would be counted as a change made by the command.
    const sent = body()
    const before = tablesDigest(suite.server)
    const r = await call<Envelope>(suite.base, 'POST', path, sent, { token: suite.tokens[who] })
    // Failures that are not plain statuses are compared as a whole envelope, so an extra field in
    // the answer fails the test too.
    if (typeof answer === 'number') expect(r.status).toBe(answer)
    else expect(r.body).toEqual({ Status: 'faild', Value: answer })
    expect(tablesDigest(suite.server)).toBe(before)
  })
})
