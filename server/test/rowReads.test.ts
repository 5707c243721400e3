// @vitest-environment node
// Whose rows a login reads through the query language: every table has a row policy, a company
// with no part in the outlet's business reads none of its affairs (as an attacker would try them,
// over HTTP), and what it may not read is simply absent, before paging, counting and nesting.
import { beforeAll, describe, expect, it } from 'vitest'
import { QueryEngine } from '../src/query/engine'
import { ROW_READS } from '../src/store/access'
import { Database } from '../src/store/db'
import { SCHEMAS } from '../src/store/schema'
import { ORDER_VIEW } from '../src/store/views'
import { DEMO, demoSeed, STRANGER } from '../seed/demo'
import { SETTLE_ORDERS } from '../seed/settlement'
import { PACKAGES } from '../seed/wallet'
import { call, engineAs, serverSuite } from './support'

type Row = Record<string, unknown>
type Answer = { datas: Row[]; total: number }

const O1 = DEMO.outlet.pkId
/**
 * The id with its quotes, ready to be placed in a query text; O1 without them is for comparing and
 * for passing as an account.
 */
const O = `'${O1}'`

describe('the row policy', () => {
  it('names every table of the schema and the order view, each with its reason and real columns', () => {
    const tables = [...Object.keys(SCHEMAS), ORDER_VIEW]
    // Both lists are sorted and compared whole, so a table added without a policy fails here, and
    // so does a policy left behind for a table that is gone.
    expect(Object.keys(ROW_READS).sort()).toEqual(tables.sort())
    for (const [table, read] of Object.entries(ROW_READS)) {
      // The second argument of expect is the message shown on failure; inside these loops it is
      // what tells which table broke the rule.
      expect(read.why.length, table).toBeGreaterThan(10)
      // The order view has no entry in the schema, so its columns are checked against those of
      // TradeInfoes.
      const declared = table === ORDER_VIEW ? SCHEMAS.TradeInfoes : SCHEMAS[table as keyof typeof SCHEMAS]
      // A misspelled column in a policy would match nothing at run time, so each one has to be
      // declared by its table.
      for (const columns of Object.values(read.whole ?? {}))
        for (const c of columns ?? []) expect(declared, `${table}.${c}`).toContain(c)
      // The rule for other callers is not always an object; only the object form lists columns,
      // the readable ones in fields and optionally more in masked.
      const others = typeof read.others === 'object' ? [read.others] : []
      for (const part of others)
        for (const c of [...part.fields, ...(part.masked ?? [])]) expect(declared, `${table}.${c}`).toContain(c)
    }
  })
})

describe('a company with no part in the outlet’s business, over HTTP', () => {
  const suite = serverSuite({ outlet: DEMO.outlet.login, stranger: STRANGER.login }, { reset: false })
  const read = async (who: 'outlet' | 'stranger', text: string) => {
    const r = await call<Answer>(suite.base, 'POST', '/api/Query/query', { param: text }, { token: suite.tokens[who] })
    // The status is checked inside the helper, so a text refused by the server cannot pass for an
    // answer without rows.
    expect(r.status, text).toBe(200)
    return r.body.datas
  }
  // The seed has no payment order of a package: the outlet starts one.
  beforeAll(async () => {
    const body = {
      PayType: '支付宝',
      ServiceName: '工单充值',
      ChargeServiceId: PACKAGES.orders30,
      Amount: 100,
      ServiceType: '工单充值',
    }
    const r = await call(suite.base, 'POST', '/Branch/wap/alipay/request', body, { token: suite.tokens.outlet })
    // Checked here so that a failed payment request is reported as such, and not later as a
    // missing row in the case about package orders.
    expect(r.body).toMatchObject({ Status: 'success' })
  })
  /** The rows that carry a value in any of the columns. */
  const filled = (rows: Row[], columns: string[]) => rows.filter((r) => columns.some((c) => r[c] !== null))

  // Each case: what it tries, the text, and the columns that must carry nothing for the stranger
  // (no row at all when none are named) while the outlet reads them.
  it.each<[string, string, string[]?]>([
    [
      'withdrawals with account names and bank cards',
      `UserWithdrawalRecord(UserId=${O}):{AccountName,AccountUserName,BankName,CardCode,Amount}`,
    ],
    ['the customers of its orders', `TradeInfoes(OwnerId=${O}):{ContactName,Mobile,AddInfo}`, ['Mobile']],
    ['every customer contact', 'TradeContact():{Name,Mobile,AddInfo}'],
    [
      'logins and their phones',
      `AspNetUsers(Id!='${STRANGER.pkId.toLowerCase()}'):{Id,UserName,PhoneNumber,Roles,FkBranchPkId}`,
      ['UserName', 'PhoneNumber', 'Roles', 'FkBranchPkId'],
    ],
    ['the tokens of delegated manufacturer accounts', 'BranchAuth():{AuthToken,FromBranchPkId,ToBranchPkId}'],
    ['manufacturer accounts', 'BranchThirdPartyBrand():{Account,FkBranchSellerPkId}'],
    ['wallets', 'UserWalletInfo():{UserId,UserBalance,LockAmount}'],
    ['the ledger', 'UserWalletIncomeRecord():{UserId,Amount,DealName,SettleAnotherUserId}'],
    ['settlement payments', 'AccountFlowRecords():{FkFromUserPkId,FkToUserPkId,Amount}'],
    ['settlements of orders', 'TradeSettlement():{UserId,ToUserId,SettlePrice}'],
    ['the prices of hops', 'TradeRolesRelation():{FkFromUserId,FkToUserId,RolesTotalPrice}', ['RolesTotalPrice']],
    ['the order view', `${ORDER_VIEW}():{PkId,Mobile,ContactName}`],
    ['points', 'IntegralAccounts():{IntegralAccountPkId,Balances}'],
    ['the points log', 'IntegralRunning():{IntegralAccountPkId,Settles,TargetExtend}'],
    ['referral bonuses', 'RecommendRunning():{ToPkId,FromPkId,Amount}'],
    ['work-order quota logs', 'TradeCountLog():{FkBranchSellerPkId,ResultNum}'],
    [
      'the quotas and payment codes on the company record',
      `BranchShopInfo(PkId=${O}):{TradeAvailableCount,SmsCount,AliPayImage,Email}`,
      ['TradeAvailableCount', 'SmsCount', 'AliPayImage', 'Email'],
    ],
    ['payment orders of packages', 'ChargeServiceOrder():{UserId,Amount,SerialNumber}'],
    ['recharges', 'UserWalletRechargeRecord():{UserId,Amount,SerialNumber}'],
    ['SMS logs', 'SMSSendLog():{UserPkId,SendMobile,SendContent}'],
    ['staff phones', 'BaseSubAccount():{ParentPkId,FullName,Mobile}'],
    ['docking requests', 'ApplyNewFim():{FkBranchPkId,FirmName,LongAccount}'],
    ['engineers’ positions', 'MasterLatestPosition():{MasterPkId,Lng,Lat,LatestTime}'],
    [
      'spare-part applications with the receiver’s phone',
      'SparePartSubApplyOrder():{BranchPkId,ReceivePeople,ReceivePhone}',
    ],
    ['settlement rules', 'RatioSetting():{FkBranchPkId,FromRatio,ToRatio}'],
    ['chat phrases', 'OftenUseWords():{SellerPkId,Content}'],
    ['workbench settings', 'AppCustomSetUp():{BranchOrMasterSellerPkId,Menu}'],
    ['who collected whom', 'UserCollection():{UserId,CollectedId}', ['UserId']],
    [
      'cooperation phones and remarks',
      'AgentCooperationDistributor():{AgentPhone,DistributorPhone,ApplyRemark,CooperationStatus}',
      ['AgentPhone', 'DistributorPhone', 'ApplyRemark'],
    ],
    [
      'engineers’ phones and aliases of a company',
      'BranchCooperationMaster():{MasterMobile,MasterAliasName,ApplyRemark}',
      ['MasterMobile', 'MasterAliasName', 'ApplyRemark'],
    ],
    [
      'circle applications and quotas',
      'UserGroupCooperationUser():{ApplyReason,SettleMode,ReceiptOrderNum}',
      ['ApplyReason', 'SettleMode', 'ReceiptOrderNum'],
    ],
  ])('%s: the outlet reads them, the stranger nothing', async (_, text, columns) => {
    // The outlet reads first as a control: its rows prove that the text is valid and that the seed
    // holds something to hide. Without it, the stranger's empty answer could simply come from an
    // empty table.
    const own = await read('outlet', text)
    expect(columns ? filled(own, columns) : own, text).not.toEqual([])
    const theirs = await read('stranger', text)
    // With columns named, rows may still reach the stranger as long as those columns are null. A
    // hop, for example, may be listed with both its companies while RolesTotalPrice is null, and
    // filled then drops it. Without columns, not even one row may come back.
    expect(columns ? filled(theirs, columns) : theirs, text).toEqual([])
  })

  it('reads a market order as the market screens show it, no phone or fee of it', async () => {
    const [card] = await read(
      'stranger',
      `TradeInfoes(PkId='${SETTLE_ORDERS.market}'):{PkId,ContactName,AddInfo,Mobile,TotalPrice,AuthCode}`,
    )
    // The order itself is visible and its private columns are null, not missing from the row. The
    // contact name on the next line must be present, which shows that columns are masked one by
    // one.
    expect(card).toMatchObject({ PkId: SETTLE_ORDERS.market, Mobile: null, TotalPrice: null })
    expect(card.ContactName).toBeTruthy()
  })

  it('finds nothing by a column it may not see, such as a customer’s phone', async () => {
    // The filter has to work on what the caller can see. If it compared the stored phones, the
    // stranger would get null in the column but could still learn a number from which orders a
    // filter returns.
    const text = "TradeInfoes(Mobile:'1'):{PkId}"
    expect((await read('outlet', text)).length).toBeGreaterThan(0)
    expect(await read('stranger', text)).toEqual([])
  })
})

describe('what a caller may not read is absent everywhere', () => {
  // Shared by the tests of this block, which only read from it; the one that inserts a hop builds
  // its own database.
  const db = new Database(() => demoSeed(new Date()))
  const outlet = engineAs(db, O1)
  const stranger = engineAs(db, STRANGER.pkId)

  // Each row holds a title, a question put to an engine bound to one caller, and the exact answer
  // that means nothing to see. That answer depends on the form of the query: a count over no rows
  // is still one row, with n 0 and a null sum, while grouped or plain rows give an empty list.
  it.each<[string, (as: typeof outlet) => unknown, unknown]>([
    [
      'counts and sums',
      (as) => as.query('UserWalletIncomeRecord():{n:count(1),s:sum(Amount)}').datas,
      [{ n: 0, s: null }],
    ],
    ['the total before paging', (as) => as.query(`UserWalletIncomeRecord(UserId=${O})[0,1]:{PkId}`).total, 0],
    [
      'a nested statement under a public row',
      (as) =>
        as.query(
          `BranchShopInfo(PkId=${O}):{PkId,UserWalletInfo(UserId=@PkId):{UserBalance},TradeCountLog(FkBranchSellerPkId=@PkId):{ResultNum}}`,
        ).datas,
      [{ PkId: O1, UserWalletInfo: [], TradeCountLog: [] }],
    ],
    [
      'a flow from a public table',
      (as) => as.flow([`BranchShopInfo(PkId=${O}):{PkId}`, 'UserWalletInfo(UserId:@PkId):{UserBalance}']).datas,
      [],
    ],
    [
      'a flow from a private one',
      (as) => as.flow(['UserWithdrawalRecord():{UserId}', 'BranchShopInfo(PkId:@UserId):{PkId}']).datas,
      [],
    ],
    [
      'each text of an erupt',
      (as) => as.erupt(['TradeContact():{Name}', 'SMSSendLog():{n:count(1)}']).map((r) => r.datas),
      [[], [{ n: 0 }]],
    ],
    [
      'grouped rows of orders',
      (as) => as.query(`${ORDER_VIEW}(FkToUserId=${O}):{TradeStatusName,n:count(1)}`).datas,
      [],
    ],
  ])('%s', (_, ask, nothing) => {
    // The outlet must get something else for the same question, otherwise the row would prove
    // nothing about the policy.
    expect(ask(outlet)).not.toEqual(nothing)
    expect(ask(stranger)).toEqual(nothing)
  })

  it('pages and counts only the rows it reads', () => {
    const all = stranger.query('TradeInfoes():{PkId}')
    const page = stranger.query('TradeInfoes()[0,5]:{PkId}')
    // The total is counted before the page of five is cut, so it must match the number of rows in
    // the unpaged answer.
    expect(page.total).toBe(all.datas.length)
    // The stranger gets a row for each order, because TradeInfoes hides columns and not rows. The
    // order view does drop rows, so the outlet's total there stays below the number of hops.
    expect(all.datas.length).toBe(db.rows('TradeInfoes').length)
    expect(outlet.query(`${ORDER_VIEW}()[0,5]:{PkId}`).total).toBeLessThan(db.rows('TradeRolesRelation').length)
  })

  it('keeps one cached plan for every caller, each answered with its own rows', () => {
    const engine = new QueryEngine(db)
    const text = `UserWalletInfo(UserId=${O}):{UserBalance}`
    // The same text runs on one engine for the outlet, the stranger and the outlet again. A plan
    // that kept the first caller's account would give the stranger two rows, and one that kept the
    // stranger's would leave the last run empty; 2, 0, 2 rules out both.
    const balances = () => [O1, STRANGER.pkId, O1].map((account) => engine.query(text, { account }).datas.length)
    expect(balances()).toEqual([2, 0, 2])
  })

  it('reads an order once a hop gives it to the caller, and its customer with it', () => {
    // A database of its own, because the hop inserted below would otherwise give the stranger a
    // part in the outlet's business in the tests that share db.
    const fresh = new Database(() => demoSeed(new Date()))
    const as = engineAs(fresh, STRANGER.pkId)
    const order = SETTLE_ORDERS.providerOpen
    const text = `TradeInfoes(PkId='${order}'):{Mobile,TradeContact(TradePkId=@PkId):{Mobile}}`
    // Before the hop the order is listed, but its phone is null and the nested contacts are empty.
    expect(as.query(text).datas).toEqual([{ Mobile: null, TradeContact: [] }])
    fresh.insert('TradeRolesRelation', { Id: 99_001, FkTradePkId: order, FkFromUserId: O1, FkToUserId: STRANGER.pkId })
    // The same text on the same engine now gives the phone, so the policy is worked out from the
    // current hops at each query and not once per engine.
    const [row] = as.query(text).datas as { Mobile: string; TradeContact: { Mobile: string }[] }[]
    expect(row.Mobile).toBeTruthy()
    // Exactly one contact is expected, with the phone of the order, so the nested table follows
    // the same hop as the order's own columns.
    expect(row.TradeContact.map((c) => c.Mobile)).toEqual([row.Mobile])
  })

  it('shows the anonymous token an order’s customer only on a market card', () => {
    const engine = new QueryEngine(db)
    // No account is given, only the anonymous viewer. Orders outside the market still come back,
    // with name and address null, so the check looks at the rows that carry either one.
    const rows = engine.query('TradeInfoes():{PkId,ContactName,AddInfo,isInMarket}', { viewer: 'anonymous' }).datas
    const named = rows.filter((r) => r.ContactName !== null || r.AddInfo !== null)
    // Needed because every is true for an empty list: without a named row the next line would pass
    // even if the market cards had lost their customers.
    expect(named.length).toBeGreaterThan(0)
    expect(named.every((r) => r.isInMarket === 1)).toBe(true)
  })
})
