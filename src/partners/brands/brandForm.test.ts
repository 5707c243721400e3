/*
 * Exercises the form's pure functions directly, with no screen mounted and no request sent: the
 * choices offered, the first failing check, the effect of choosing a system and the request a form
 * turns into. Most cases start from a form complete except for its system and override what they
 * need, so an expected result depends on few fields.
 */
import { describe, expect, it } from 'vitest'
import { choicesOf, choose, emptyForm, firstProblem, saveRequest, type BrandForm } from './brandForm'

const RRS = { PkId: '11111111-0000-0000-0000-000000000001', Name: '日日顺' }
const LANGU = { PkId: '11111111-0000-0000-0000-000000000002', Name: '澜谷' }
const OTHER = { PkId: '其他厂商', Name: '其他厂商' }

/**
 * `over` is spread last so that a case can blank a default, as `Account: ''` does. The firm's name
 * and address stay filled for docked systems too, which shows that they don't leak into an
 * account's body.
 */
const filled = (over: Partial<BrandForm>): BrandForm => ({
  ...emptyForm(),
  Account: 'acc',
  Password: 'pw',
  factoryName: '青川',
  factoryAddress: 'https://qc.example',
  ...over,
})

/** The fields choosing a system sets. */
const on = (choice: { PkId: string; Name: string }) => ({ Name: choice.Name, FkThirdPartyBrandPkId: choice.PkId })

describe('the manufacturer account form', () => {
  it('offers the docked systems in order and always the further one last', () => {
    expect(choicesOf([LANGU, RRS]).map((c) => c.Name)).toEqual(['澜谷', '日日顺', '其他厂商'])
    expect(choicesOf([])).toEqual([OTHER])
  })

  // Rows with several gaps pin the order of the checks: with both account and password empty, only
  // the account's message comes back.
  it.each<[string, Partial<BrandForm>, string | undefined]>([
    ['no system, nothing else either', { Account: '', Password: '' }, '请选择厂商品牌'],
    ['日日顺 without its key, before the empty account', { ...on(RRS), Account: '' }, '请输入日日顺系统Key（8位）'],
    ['no account, before the empty password', { ...on(LANGU), Account: '', Password: '' }, '请输入账号'],
    ['no password', { ...on(LANGU), Password: '' }, '请输入密码'],
    [
      'a further system without name or address',
      { ...on(OTHER), factoryName: '', factoryAddress: '' },
      '请输入厂商名称',
    ],
    ['a further system without its address', { ...on(OTHER), factoryAddress: '' }, '请输入厂商地址'],
    ['日日顺 with a one-letter key', { ...on(RRS), ThirdKey: 'k' }, undefined],
    ['an account with everything', on(LANGU), undefined],
  ])('%s', (_, over, problem) => {
    expect(firstProblem(filled(over))).toBe(problem)
  })

  it('clears a key typed for 日日顺 whenever another system is chosen', () => {
    const typed = { ...choose(emptyForm(), RRS), ThirdKey: 'K-1' }
    expect(choose(typed, RRS).ThirdKey).toBe('K-1')
    expect(choose(typed, LANGU).ThirdKey).toBe('')
    expect(choose(typed, OTHER).ThirdKey).toBe('')
  })

  it('updates the edited account by its id, and sends no key for a system without one', () => {
    expect(saveRequest(filled({ ...on(RRS), ThirdKey: 'K-1', PkId: 'ACC-1' }))).toEqual({
      url: '/Branch/third/brand/upsert',
      body: { FkThirdPartyBrandPkId: RRS.PkId, ThirdKey: 'K-1', Account: 'acc', Password: 'pw', PkId: 'ACC-1' },
    })
    // `toEqual` overlooks undefined properties but not empty strings, so a body with `ThirdKey:
    // ''` would fail here.
    expect(saveRequest(filled(on(LANGU))).body).toEqual({
      FkThirdPartyBrandPkId: LANGU.PkId,
      Account: 'acc',
      Password: 'pw',
    })
  })

  it('sends a docking request for a further system, never with the edited account’s id', () => {
    // `choose` empties the key but leaves `PkId` on the form; `saveRequest` is what keeps the id
    // out of the docking body.
    const typed = filled({ ...on(RRS), ThirdKey: 'K-1', PkId: 'ACC-1' })
    expect(saveRequest(choose(typed, OTHER))).toEqual({
      url: '/Branch/apply/open/new/firm',
      body: {
        FirmName: '青川',
        FirmKey: '',
        FirmAddress: 'https://qc.example',
        LongAccount: 'acc',
        LongPassword: 'pw',
      },
    })
  })
})
