// @vitest-environment node
// The profile commands against the demo seed: what the profile save, the bound-phone change and
// the password change write, and everything they refuse.
import { describe, expect, it } from 'vitest'
import { DEMO, demoGuid } from '../seed/demo'
import { STAFF } from '../seed/profile'
import { staffQuery } from '@/profile/staff'
import { call, login, serverSuite } from './support'

type Envelope = { Status: string; Value: string }
type Rows = Record<string, unknown>[]

const O1 = DEMO.outlet.pkId
const NEW_MOBILE = '13700000077'

/**
 * The keys outlet, staff and engineer are the names that the helpers below accept as `who`, so a
 * new account to test with has to be added here first.
 */
const suite = serverSuite({ outlet: DEMO.outlet.login, staff: DEMO.outletStaff.login, engineer: '13900000001' })
/**
 * Destructuring keeps a reference to the tokens object, and a token is looked up in it at each
 * request. If the suite replaced the object instead of filling it, the helpers here would go on
 * reading the old one.
 */
const { tokens } = suite

const post = async (path: string, body: object, who = 'outlet') =>
  (await call<Envelope>(suite.base, 'POST', path, body, { token: tokens[who] })).body
/**
 * Malformed input is answered by a 400, so these cases look at the HTTP status; a refused command
 * is told by the envelope in the body instead.
 */
const status = async (path: string, body: object) =>
  (await call(suite.base, 'POST', path, body, { token: tokens.outlet })).status
/**
 * Checks on stored data go through the query endpoint with the outlet's token, so they see a write
 * the way the outlet itself would read it back.
 */
const query = async (text: string): Promise<Rows> =>
  (await call<{ datas: Rows }>(suite.base, 'POST', '/api/Query/query', { param: text }, { token: tokens.outlet })).body
    .datas
/**
 * PROFILE_FIELDS is declared further down, which works because this body runs when a test calls
 * it, after the module has been evaluated. With no matching row the result is undefined.
 */
const profile = async () => (await query(`BranchShopInfo(PkId='${O1}'):{${PROFILE_FIELDS}}`))[0]
/**
 * Fetches the code the server issued from its admin route, so no message has to be received.
 * Number and type must both be those the code was sent for; the type is Chinese text and has to be
 * encoded for the URL.
 */
const vcode = async (mobile: string, type = '网点修改手机') =>
  (
    (await (await fetch(`${suite.base}/__admin/vcode?mobile=${mobile}&type=${encodeURIComponent(type)}`)).json()) as {
      code: string
    }
  ).code

/**
 * Mobile and TradeAvailableCount are listed although the profile save must not change them:
 * reading them back is what shows that posted values for them were dropped.
 */
const PROFILE_FIELDS =
  'ShopName,ShortName,BranchSign,Mobile,Email,ShopIntroduction,Province,ProvinceId,City,CityId,Area,AreaId,Address,BLng,BLat,TradeAvailableCount'
/**
 * 'faild' is compared literally by toEqual, so this spelling is part of the protocol; correcting
 * it here would fail each refusal test.
 */
const refused = (Value: string) => ({ Status: 'faild', Value })
const done = (Value: string) => ({ Status: 'success', Value })

describe('the profile save', () => {
  const update = (body: object, who = 'outlet') => post('/Branch/info/update', body, who)

  it('merges only the known keys, as sent', async () => {
    // Of the five keys sent, ShortName and Email are stored, blanks and empty string included, and
    // the other three are ignored without failing the save. Had PkId 'x' been applied, profile()
    // would no longer find the row.
    const before = await profile()
    expect(
      await update({ ShortName: '  澄禾 ', Email: '', TradeAvailableCount: 9999, Mobile: '13000000000', PkId: 'x' }),
    ).toEqual(done('修改成功'))
    expect(await profile()).toEqual({ ...before, ShortName: '  澄禾 ', Email: '' })
  })

  // CityId and AreaId are left out and must become null, since the old ids would belong to another
  // city and district than the new names. Address is not part of that group and keeps its seeded
  // text. BLat goes in as the text '29.87' and comes back as a number.
  it('writes a region as one place, ids that were not sent cleared, with its coordinates', async () => {
    await update({
      Province: '浙江省',
      ProvinceId: 330000,
      City: '宁波市',
      Area: '鄞州区',
      BLng: 121.54,
      BLat: '29.87',
    })
    expect(await profile()).toMatchObject({
      Province: '浙江省',
      ProvinceId: 330000,
      City: '宁波市',
      CityId: null,
      Area: '鄞州区',
      AreaId: null,
      Address: '文三路100号',
      BLng: 121.54,
      BLat: 29.87,
    })
  })

  // The save is made with the staff token but read back from the outlet's own row, which shows
  // that both accounts write to the same company.
  it('saves the type, and a staff account saves its company', async () => {
    expect(await update({ BranchSign: '区域总代' }, 'staff')).toEqual(done('修改成功'))
    expect((await profile()).BranchSign).toBe('区域总代')
  })

  // Each body travels with a valid ShortName, so an unchanged profile proves that the whole input
  // is checked before anything is written. The introduction has 2001 characters, one more than
  // allowed.
  it.each<[string, object, string]>([
    ['an empty company name', { ShopName: '  ' }, '请输入公司名称'],
    ['a type that is none of the six', { BranchSign: '网点服务商' }, '请选择企业类型'],
    ['an introduction that is too long', { ShopIntroduction: '介'.repeat(2001) }, '公司简介不能超过2000个字'],
  ])('refuses %s and changes nothing', async (_, body, message) => {
    const before = await profile()
    expect(await update({ ShortName: '新简称', ...body })).toEqual(refused(message))
    expect(await profile()).toEqual(before)
  })

  it('refuses an account without an enterprise', async () => {
    expect(await update({ ShortName: '师傅' }, 'engineer')).toEqual(refused('请先完善企业信息'))
  })

  // Coordinates must be numeric, within range and sent as a pair. 200 lies beyond the 180 degrees
  // of longitude, while the latitude of 30 beside it is fine, so the first value alone causes the
  // 400.
  it.each<[string, object]>([
    ['a coordinate that is no number', { BLng: 'east', BLat: 30 }],
    ['a coordinate out of range', { BLng: 200, BLat: 30 }],
    ['one coordinate alone', { BLng: 120 }],
    ['a region id that is no code', { ProvinceId: '33;0000' }],
    ['a list for a text', { ShopName: ['a'] }],
  ])('answers 400 for %s', async (_, body) => {
    expect(await status('/Branch/info/update', body)).toBe(400)
  })
})

describe('changing the bound phone', () => {
  const change = (body: object, who = 'outlet') => post('/Branch/change/mobile', body, who)
  const sendCode = (mobile: string) =>
    post('/Common/send/vcodemessage', { CodeType: '网点修改手机', Mobile: mobile, LoginFrom: 'Branch' })
  // Looks the account up by UserName, which the phone change leaves as it was; the old login
  // therefore still finds the row after PhoneNumber has moved.
  const phoneOf = async (login: string) =>
    (await query(`AspNetUsers(UserName='${login}'):{PhoneNumber}`))[0]?.PhoneNumber

  it('moves the account and the profile to the new number, which then logs in', async () => {
    expect(await sendCode(NEW_MOBILE)).toEqual(done('验证码已发送'))
    const code = await vcode(NEW_MOBILE)
    expect(await change({ Password: DEMO.password, Mobile: NEW_MOBILE, VerificationCode: code })).toEqual(
      done('手机号修改成功'),
    )
    expect(await phoneOf(DEMO.outlet.login)).toBe(NEW_MOBILE)
    expect((await profile()).Mobile).toBe(NEW_MOBILE)
    const again = await login(suite.base, NEW_MOBILE, DEMO.password)
    expect(again.body).toMatchObject({ Status: 'success', Value: { PkId: O1 } })
    // The code was good once.
    await call(suite.base, 'POST', '/__admin/reset', {})
    // If the account still had the new number, the same-number refusal would come first: the table
    // below shows that check winning over a code that does not fit the number.
    expect(await change({ Password: DEMO.password, Mobile: NEW_MOBILE, VerificationCode: code })).toEqual(
      refused('验证码错误或已过期'),
    )
  })

  // The number is refused when the code is requested; the table below checks that the change
  // itself refuses such a number too.
  it('refuses a code for a number another account has', async () => {
    expect(await sendCode(DEMO.secondOutlet.login)).toEqual(refused('该手机号已被其他账号使用'))
  })

  // The function receives the code just issued for NEW_MOBILE, and the optional fourth entry names
  // the account that asks. The ten-digit case also has the wrong password 'x' but expects the
  // message about the number, so the format is checked before the password.
  it.each<[string, (code: string) => object, string, string?]>([
    ['no password', (c) => ({ Password: '', Mobile: NEW_MOBILE, VerificationCode: c }), '请输入登录密码'],
    [
      'a number of ten digits',
      (c) => ({ Password: 'x', Mobile: '1370000007', VerificationCode: c }),
      '请输入正确手机号',
    ],
    ['no code', () => ({ Password: DEMO.password, Mobile: NEW_MOBILE, VerificationCode: '' }), '请输入验证码'],
    ['a wrong password', (c) => ({ Password: 'wrong1', Mobile: NEW_MOBILE, VerificationCode: c }), '登录密码错误'],
    [
      'a number of another account',
      (c) => ({ Password: DEMO.password, Mobile: DEMO.dealer.login, VerificationCode: c }),
      '该手机号已被其他账号使用',
    ],
    [
      'the number it has already',
      (c) => ({ Password: DEMO.password, Mobile: DEMO.outlet.login, VerificationCode: c }),
      '新手机号与当前绑定手机号相同',
    ],
    [
      'a wrong code',
      () => ({ Password: DEMO.password, Mobile: NEW_MOBILE, VerificationCode: '000000x' }),
      '验证码错误或已过期',
    ],
    [
      'a code of another type',
      (c) => ({ Password: DEMO.password, Mobile: NEW_MOBILE, VerificationCode: c }),
      '验证码错误或已过期',
    ],
    [
      'a staff account',
      (c) => ({ Password: DEMO.password, Mobile: NEW_MOBILE, VerificationCode: c }),
      '子账号不能修改企业绑定手机号',
      'staff',
    ],
  ])('refuses %s and changes nothing', async (name, body, message, who = 'outlet') => {
    // One code a minute for a number: the code of another type is the only one sent.
    const type = name === 'a code of another type' ? '网点注册' : '网点修改手机'
    await post('/Common/send/vcodemessage', { CodeType: type, Mobile: NEW_MOBILE, LoginFrom: 'Branch' })
    const code = await vcode(NEW_MOBILE, type)
    expect(await change(body(code), who)).toEqual(refused(message))
    // In the seed, login, bound phone and profile Mobile are one number, so both places are
    // compared with the login.
    expect(await phoneOf(DEMO.outlet.login)).toBe(DEMO.outlet.login)
    expect((await profile()).Mobile).toBe(DEMO.outlet.login)
    // A refusal before the code is checked leaves it good.
    if (message !== '验证码错误或已过期' && name !== 'a code of another type')
      expect(await vcode(NEW_MOBILE)).toBe(code)
  })
})

describe('changing the password', () => {
  const change = (body: object, who = 'outlet') => post('/Branch/change/password', body, who)
  // The repetition defaults to the new password, so a case fails on it only when it passes a third
  // argument.
  const body = (current: string, next: string, confirm = next) => ({
    CurrentPassword: current,
    NewPassword: next,
    ComfirmPassWord: confirm,
  })

  it('refuses the old password afterwards and takes the new one', async () => {
    expect(await change(body(DEMO.password, 'new_pass9'))).toEqual(done('密码修改成功'))
    expect((await login(suite.base, DEMO.outlet.login, DEMO.password)).body).toEqual(refused('用户名或密码错误'))
    expect((await login(suite.base, DEMO.outlet.login, 'new_pass9')).body).toMatchObject({ Status: 'success' })
    // Only the caller's account changed.
    expect((await login(suite.base, DEMO.outletStaff.login, DEMO.password)).body).toMatchObject({ Status: 'success' })
  })

  // 'abcde' is repeated correctly and falls short by length alone; 'abc def1' has eight
  // characters, so the blank is what gets it refused.
  it.each<[string, object, string]>([
    ['no old password', body('', 'new_pass9'), '请输入旧密码'],
    ['no new password', body(DEMO.password, ''), '请输入新密码'],
    ['a new password of five', body(DEMO.password, 'abcde'), '密码格式不正确'],
    ['a new password with a blank', body(DEMO.password, 'abc def1'), '密码格式不正确'],
    ['a repetition that differs', body(DEMO.password, 'new_pass9', 'new_pass8'), '两次输入的新密码不一致'],
    ['a wrong old password', body('demo124', 'new_pass9'), '旧密码错误'],
  ])('refuses %s and keeps the password', async (_, b, message) => {
    expect(await change(b)).toEqual(refused(message))
    expect((await login(suite.base, DEMO.outlet.login, DEMO.password)).body).toMatchObject({ Status: 'success' })
  })
})

describe('the staff seed and the QR picture', () => {
  // The query text comes from the client's own module, so a change there that the server cannot
  // answer, or that alters the order, fails here.
  it('lists the outlet its own staff, newest first, one without a name', async () => {
    // The staff screen's own query.
    const rows = await query(staffQuery(O1).text)
    expect(rows.map((r) => r.PkId)).toEqual(STAFF.outlet)
    expect(rows.find((r) => r.PkId === STAFF.unnamed)?.FullName).toBeNull()
    expect(rows.some((r) => r.PkId === demoGuid('staff-o2-1'))).toBe(false)
  })

  it('serves the download QR code as a PNG', async () => {
    const res = await fetch(`${suite.base}/static/download-qr.png`)
    expect(res.headers.get('content-type')).toBe('image/png')
    // A PNG file starts with the byte 0x89 followed by the letters PNG, hence the slice from 1 to
    // 4; latin1 turns each byte into one character.
    expect(
      Buffer.from(await res.arrayBuffer())
        .subarray(1, 4)
        .toString('latin1'),
    ).toBe('PNG')
  })
})
