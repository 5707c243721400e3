// @vitest-environment node
// What the anonymous token and a login may read through the query language.
import './support'
import { describe, expect, it } from 'vitest'
import { MASK } from '../src/query/compile'
import { QueryEngine, type Viewer } from '../src/query/engine'
import { QueryError } from '../src/query/errors'
import { ANONYMOUS_READS } from '../src/store/access'
import { Database } from '../src/store/db'
import { SCHEMAS, tableNamed } from '../src/store/schema'
import { DEMO, demoSeed } from '../seed/demo'
import { categoriesQuery, recruitBrandsQuery, serviceTypesQuery } from '@/common/recruitFilter'

/**
 * One database and one engine serve the whole file with no reset in between, so a case added here
 * must not write to them.
 */
const db = new Database(() => demoSeed(new Date()))
const q = new QueryEngine(db)
// A login reads as the outlet.
const as = (viewer: Viewer, text: string) => q.query(text, { viewer, account: DEMO.outlet.pkId })

/** The status a text answers the viewer with: 200, or the refusal's. */
function statusOf(viewer: Viewer, text: string): number {
  // The answer is dropped: 200 stands for a query that did not throw, not for an HTTP response.
  try {
    as(viewer, text)
    return 200
  } catch (e) {
    // Any other error goes on up, so a crash in the engine fails the test instead of passing for a
    // refusal.
    if (!(e instanceof QueryError)) throw e
    return e.status
  }
}

describe('the anonymous token', () => {
  it('is allowed only tables and columns of the schema, each for a named screen', () => {
    for (const [table, entry] of Object.entries(ANONYMOUS_READS)) {
      expect(tableNamed(table), table).toBe(table)
      expect(entry.screen, table).not.toBe('')
      const declared = SCHEMAS[table as keyof typeof SCHEMAS]
      // 'all' names no columns, so it adds none to check; masked columns are checked in either
      // case.
      const fields = [...(entry.fields === 'all' ? [] : entry.fields), ...(entry.masked ?? [])]
      for (const f of fields) expect(declared, `${table}.${f}`).toContain(f)
    }
  })

  it('runs the logged-out screens’ own query texts', () => {
    // Rows are required as well: a permitted query that finds nothing would leave the screen
    // empty.
    for (const text of [recruitBrandsQuery(), serviceTypesQuery(), categoriesQuery()])
      expect(as('anonymous', text.text).datas.length, text.text).toBeGreaterThan(0)
  })

  // The last case expects 400 and not 401: this viewer may select AuthCode, as the next test does,
  // but may not filter on it. The phone columns are refused in selections, filters and references
  // alike.
  it.each<[string, string, number]>([
    [
      'a public table',
      'SocialRecruit(ReleaseState=100):{PkId,Brands,BranchShopInfo(PkId=@FkBranchPkId):{ShortName}}',
      200,
    ],
    ['a table no logged-out screen reads', 'AspNetUsers():{Id}', 401],
    ['delegations', 'BranchAuth():{PkId}', 401],
    ['manufacturer-system accounts', 'BranchThirdPartyBrand():{PkId}', 401],
    ['the order view', 'MapPedInfoesRoles()[0,1]:{PkId}', 401],
    ['such a table nested in a public one', 'SocialRecruit():{PkId,AspNetUsers(Id=@FkBranchPkId):{Id}}', 401],
    ['a phone in a selection', 'BranchShopInfo():{ShortName,Mobile}', 401],
    ['a phone in a filter', "BranchShopInfo(ContackMobile:'138'):{PkId}", 401],
    ['a phone through a reference', 'BranchShopInfo():{PkId,SocialRecruit(FkBranchPkId=@Mobile):{PkId}}', 401],
    ['the delegation token of an order, in a filter', "TradeInfoes(AuthCode:'MD'):{PkId}", 400],
  ])('%s → %i', (_, text, status) => {
    expect(statusOf('anonymous', text)).toBe(status)
  })

  it('sees that an order is delegated, not its token', () => {
    const codes = as('anonymous', 'TradeInfoes():{PkId,AuthCode}').datas.map((d) => d.AuthCode)
    // Mask and null must both occur, so the seed needs a delegated order and one that is not.
    expect(codes).toContain(MASK)
    expect(codes).toContain(null)
    // Searched as one string, so a token inside a longer value would be found too.
    expect(JSON.stringify(codes)).not.toContain(DEMO.authToken)
  })
})

describe('credential columns', () => {
  const outlet = `FkBranchSellerPkId='${DEMO.outlet.pkId}'`

  it('answer a login with a mask that does not tell the length, and nulls as null', () => {
    const rows = as('login', `BranchThirdPartyBrand(${outlet}):{Account,Password,ThirdKey,AuthToken}`).datas
    expect(rows.length).toBe(2)
    for (const r of rows) expect(r).toMatchObject({ Password: MASK, ThirdKey: null, AuthToken: null })
    // The query names no sort, so this also fixes the order in which the rows come back.
    expect(rows.map((r) => r.Account)).toEqual(['chenghe-a', 'chenghe-c'])
  })

  // Selecting the column gives a mask, but a filter, sort, length or reference would let the value
  // be worked out from the rows that return. Even the comparison with null is refused, although a
  // selection shows nulls.
  it.each([
    ['filtered on', `BranchThirdPartyBrand(Password:'made'):{PkId}`],
    ['compared with null', `BranchThirdPartyBrand(Password=null):{PkId}`],
    ['sorted on', `BranchThirdPartyBrand():{PkId,Password[desc]}`],
    ['computed on', `BranchThirdPartyBrand():{n:len(Password)}`],
    ['referred to', `BranchThirdPartyBrand():{PkId,ThirdPartyBrand(Name=@Password):{PkId}}`],
  ])('cannot be %s, by a login either', (_, text) => {
    expect(statusOf('login', text)).toBe(400)
  })

  // A login gets this token unmasked, while the anonymous viewer is refused the whole table with
  // 401.
  it('leave the delegation tokens to a login, whose order list matches its orders by them', () => {
    const rows = as('login', `BranchAuth(ToBranchPkId='${DEMO.outlet.pkId}'):{AuthToken}`).datas
    expect(rows).toEqual([{ AuthToken: DEMO.authToken }])
  })
})
