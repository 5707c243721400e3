// @vitest-environment node
// The service-settings and brand commands against the demo seed: what they write for the caller
// and what they refuse.
import { describe, expect, it } from 'vitest'
import { DEMO } from '../seed/demo'
import { CUSTOM_BRAND } from '../seed/serviceSettings'
import { BRANDS } from '../seed/parties'
import { call, serverSuite } from './support'

/**
 * Commands report success and refusal alike in this shape; malformed input is told apart by HTTP
 * status 400.
 */
type Envelope = { Status: string; Value: string }
type Rows = Record<string, unknown>[]

const O1 = DEMO.outlet.pkId
const O2 = DEMO.secondOutlet.pkId
/**
 * The keys chosen here are the names under which the tokens are looked up, so the who argument of
 * the helpers below must be one of them.
 */
const suite = serverSuite({ outlet: DEMO.outlet.login, second: DEMO.secondOutlet.login })
const { tokens } = suite

/**
 * Returns the body alone. Tests that expect a 400 use call directly, because the status is lost
 * here.
 */
const send = async (method: 'GET' | 'POST', path: string, body?: object, who = 'outlet') =>
  (await call<Envelope>(suite.base, method, path, body, { token: tokens[who] })).body
const post = (path: string, body: object, who = 'outlet') => send('POST', path, body, who)
/**
 * Reads with the outlet's token whoever owns the rows, so kindOf(O2) shows the second outlet's
 * record as the first one sees it.
 */
const query = async (text: string): Promise<Rows> =>
  (await call<{ datas: Rows }>(suite.base, 'POST', '/api/Query/query', { param: text }, { token: tokens.outlet })).body
    .datas
/**
 * The spelling 'faild' is the literal status the tests compare with; changing it here makes every
 * refusal check fail.
 */
const refused = (Value: string) => ({ Status: 'faild', Value })
const done = (Value: string) => ({ Status: 'success', Value })

const SAVE = '/Common/create/or/update/branch/or/master/servicekind'
const kindOf = async (owner: string) =>
  query(`BranchOrMasterServiceKind(FkUserPkId='${owner}'):{PkId,UserType,ServiceType,Brand,Category,AuthAreas}`)
const brandsOf = async (owner: string) =>
  query(`Brand(FkBranchSellerPkId='${owner}',IsDel=0):{BrandId,BrandName,IsSelected,IsSystemHas}`)

/**
 * AuthAreas travels as JSON text inside the JSON body. S is either 'All' or a list of areas.
 */
const WHOLE = JSON.stringify({ S: 'All' })
/**
 * A complete, valid selection, so that a case overriding one field is refused for that field
 * alone. It carries no PkId, which makes it a request for a new record.
 */
const body = (more: object = {}) => ({
  UserType: '网点',
  ServiceType: '安装,维修',
  Brand: BRANDS.A,
  Category: '空调',
  AuthAreas: WHOLE,
  ...more,
})

describe('the service settings save', () => {
  it("rewrites the caller's own record, and creates one for a caller without", async () => {
    const [own] = await kindOf(O1)
    expect(await post(SAVE, body({ PkId: own.PkId }))).toEqual(done('保存成功'))
    // Comparing the whole list shows that the save changed the row in place: one record, still
    // under its old PkId.
    expect(await kindOf(O1)).toEqual([
      {
        PkId: own.PkId,
        UserType: '网点',
        ServiceType: '安装,维修',
        Brand: BRANDS.A,
        Category: '空调',
        AuthAreas: WHOLE,
      },
    ])

    const [other] = await kindOf(O2)
    // The record exists but belongs to the second outlet, and the caller is told that there is
    // none.
    expect(await post(SAVE, body({ PkId: other.PkId }))).toEqual(refused('服务设置不存在'))
    // A second record beside the caller's own one is refused: the caller names its row.
    expect(await post(SAVE, body())).toEqual(refused('服务设置已存在'))
  })

  it("refuses empty lists and an empty area in the screen's order, and 400 for no selection", async () => {
    // The outlet already has a record and these bodies name no PkId, so getting the field messages
    // also shows that the fields are checked before 服务设置已存在. A Brand of just a comma splits into
    // blanks and counts as empty.
    const cases: [object, string][] = [
      [{ ServiceType: '' }, '请选择服务类型'],
      [{ Brand: ',' }, '请选择服务品牌'],
      [{ Category: '' }, '请选择服务品类'],
      [{ AuthAreas: JSON.stringify({ S: [] }) }, '请完善服务区域'],
    ]
    for (const [more, value] of cases) expect(await post(SAVE, body(more))).toEqual(refused(value))
    // These differ from the empty list above: {"S":[]} is a well-formed choice of nothing and
    // earns a message, while broken text, a number as S or a bare null is no selection at all and
    // gets 400.
    for (const AuthAreas of ['not json', '{"S":1}', 'null']) {
      const r = await call(suite.base, 'POST', SAVE, body({ AuthAreas }), { token: tokens.outlet })
      expect(r.status).toBe(400)
    }
    // A PkId that does not have the form of an id is turned down with 400 rather than looked up
    // and answered with 服务设置不存在.
    const r = await call(suite.base, 'POST', SAVE, body({ PkId: "1' or 1=1" }), { token: tokens.outlet })
    expect(r.status).toBe(400)
  })
})

describe('the brand list', () => {
  it('makes the posted brands the chosen ones and gives a catalogue brand without a row its row', async () => {
    // Three different origins in one post: a catalogue brand, a catalogue brand for which the
    // outlet has no row yet, and one of its own brands.
    const chosen = [
      { BrandName: BRANDS.B, IsSystemHas: true },
      { BrandName: '松霁', IsSystemHas: true },
      { BrandName: CUSTOM_BRAND.name, IsSystemHas: false },
    ]
    expect(await post('/Branch/brands/create', { BrandsArray: chosen })).toEqual(done('添加成功'))
    const rows = await brandsOf(O1)
    const selected = rows.filter((b) => b.IsSelected === 1).map((b) => b.BrandName)
    // Both sides are sorted because the query asks for no order.
    expect(selected.sort()).toEqual([BRANDS.B, '松霁', CUSTOM_BRAND.name].sort())
    expect(rows.find((b) => b.BrandName === '松霁')?.IsSystemHas).toBe(1)
    // The post replaces the choice. A brand left out of it keeps its row with IsSelected 0; a
    // missing row would give undefined and fail here.
    expect(rows.find((b) => b.BrandName === BRANDS.A)?.IsSelected).toBe(0)
  })

  it('refuses an empty choice and a brand that is neither catalogue nor own', async () => {
    expect(await post('/Branch/brands/create', { BrandsArray: [] })).toEqual(refused('请选择品牌'))
    // Claiming IsSystemHas in the request is not enough: the name is checked, and the read below
    // confirms that the refusal added no row.
    expect(await post('/Branch/brands/create', { BrandsArray: [{ BrandName: '无名', IsSystemHas: true }] })).toEqual(
      refused('品牌无名不存在'),
    )
    expect((await brandsOf(O1)).some((b) => b.BrandName === '无名')).toBe(false)
  })

  it('adds a custom brand, refusing names of the catalogue, of the list and with a comma', async () => {
    const add = (BrandName: string) => post('/Branch/self/brand/create', { BrandName })
    // Service settings keep brands as one comma-separated text, so a name with a comma would read
    // as two; the full-width comma is refused as well. The last case has 31 characters, one above
    // the limit.
    const cases: [string, string][] = [
      ['', '请输入品牌名称'],
      ['禾,川', '品牌名称不能包含逗号'],
      ['禾，川', '品牌名称不能包含逗号'],
      [BRANDS.A, '该品牌已经在系统品牌中存在'],
      [CUSTOM_BRAND.name, '该品牌已经在自定义品牌中存在'],
      ['品'.repeat(31), '品牌名称最多30个字'],
    ]
    for (const [name, value] of cases) expect(await add(name)).toEqual(refused(value))
    // Case and blanks count: another spelling of a catalogue brand is a brand of its own.
    expect(await add('A' + BRANDS.A)).toEqual(done('添加成功'))
    const row = (await brandsOf(O1)).find((b) => b.BrandName === 'A' + BRANDS.A)
    // A new custom brand joins the list unselected; choosing it takes a separate post to
    // brands/create.
    expect(row).toMatchObject({ IsSelected: 0, IsSystemHas: 0 })
  })

  it("deletes only the caller's own custom brands", async () => {
    // The id becomes part of the path as it stands, so the case 'x%27' below sends an already
    // encoded quote, which must count as an unknown brand and not cause an error.
    const del = (id: string, who = 'outlet') => send('GET', '/Branch/brand/delete/by/' + id, undefined, who)
    const system = (await brandsOf(O1)).find((b) => b.IsSystemHas === 1)
    expect(await del(String(system?.BrandId))).toEqual(refused('品牌不存在'))
    // This has to come before the owner's own delete: the brand must still exist for the refusal
    // to be about who is asking.
    expect(await del(CUSTOM_BRAND.id, 'second')).toEqual(refused('品牌不存在'))
    expect(await del('x%27')).toEqual(refused('品牌不存在'))
    expect(await del(CUSTOM_BRAND.id)).toEqual(done('删除成功'))
    expect((await brandsOf(O1)).some((b) => b.BrandName === CUSTOM_BRAND.name)).toBe(false)
    expect(await del(CUSTOM_BRAND.id)).toEqual(refused('品牌不存在'))
  })
})
