/*
 * Exercises the circle record on two levels. The grade, title, owner and fee functions are called
 * directly with small literals, while the create, edit and dissolve commands run against the stub
 * that `answerCalls` installs from a map of path to answer. Each command case sets up its stub
 * first, awaits the command, then reads the recorded request, the returned value or the mocked
 * toast. The area cases await `circleAreaText`, which loads its reader on demand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  circleAreaText,
  circleGrade,
  createCircle,
  dissolveCircle,
  editCircle,
  feeRuleLines,
  isCircleOwner,
  ownerTitle,
} from './circle'
import { answerCalls } from '@/test/support'

// Vitest hoists this call above the imports, so the circle code already receives the mocked toast
// when it loads.
vi.mock('@/common/toast')
afterEach(() => vi.restoreAllMocks())

describe('the grade and the owner title', () => {
  // Only an own key of the rank table lifts a circle above 小分队: 售后经理 is one and gives 突击队, 门店经销商
  // is not. A null type is looked up as '' and falls back the same way.
  it.each([
    ['区域总代', '军团', '军司令'],
    ['售后经理', '突击队', '团长'],
    ['服务网点', '小分队', '连长'],
    ['门店经销商', '小分队', '连长'],
    ['品牌商', '小分队', '连长'],
    ['个人服务商', '小分队', '连长'],
    ['', '小分队', '连长'],
    [null, '小分队', '连长'],
    // A name on the object's prototype is no enterprise type.
    ['constructor', '小分队', '连长'],
  ])('%s gives %s and %s', (sign, grade, title) => {
    expect(circleGrade({ BranchSign: sign })).toBe(grade)
    expect(ownerTitle({ BranchSign: sign })).toBe(title)
  })

  // A missing record differs from a record with no type: the first gives '', the second still
  // ranks as 小分队.
  it('shows neither without the owner’s record', () => {
    expect(circleGrade(undefined)).toBe('')
    expect(ownerTitle(undefined)).toBe('')
  })

  it('knows the owner whatever the case of the id', () => {
    expect(isCircleOwner({ FkOwnUserPkId: 'ab-cd' }, 'AB-CD')).toBe(true)
    // An empty viewer id is refused before the ids are compared.
    expect(isCircleOwner({ FkOwnUserPkId: 'ab-cd' }, '')).toBe(false)
    expect(isCircleOwner(undefined, 'AB-CD')).toBe(false)
  })
})

describe('the fee rule in words', () => {
  // The fee type picks the last line: 比例 prints 5 as "5%", 金额 prints 2.5 bare. A rule switched off
  // gives an empty list even though its order number is 1.
  it.each([
    [{ IsSettleManageServicefee: false, FeeType: '', FeeNum: '', RiseOrderNum: 1 }, []],
    [
      { IsSettleManageServicefee: true, FeeType: '比例', FeeNum: 5, RiseOrderNum: 10 },
      ['费用类型：按比例结算', '起收单数：10 单', '费用比例：5%'],
    ],
    [
      { IsSettleManageServicefee: true, FeeType: '金额', FeeNum: 2.5, RiseOrderNum: 1 },
      ['费用类型：按金额结算', '起收单数：1 单', '费用金额：2.5'],
    ],
  ] as const)('%o', (rule, lines) => {
    expect(feeRuleLines(rule)).toEqual(lines)
  })
})

it('dissolves through the membership change with the circle’s own id', async () => {
  const server = answerCalls({
    '/BranchMarket/confirm/cooperation/user/group': () => ({ Status: 'success', Value: '' }),
  })
  const toast = (await import('@/common/toast')).toast
  expect(await dissolveCircle('G-1')).toBe(true)
  // The body holds just these two fields; the 'owner' side passed to `changeMembership` is not
  // sent.
  expect(server).toHaveBeenCalledWith('/BranchMarket/confirm/cooperation/user/group', {
    PkId: 'G-1',
    RelationStatus: '解散',
  })
  expect(toast).toHaveBeenCalledWith('解散成功')
})

describe('creating and editing', () => {
  // The fee is off yet a fee type is set, so the create case can tell a cleared type from a copied
  // one.
  const body = {
    GroupName: '西湖夜修圈',
    Notice: '',
    Areas: '{"S":"All"}',
    Brands: '北禾',
    Categorys: '空调',
    ServiceTypes: '维修',
    IsSettleManageServicefee: false,
    FeeType: '比例' as const,
    RiseOrderNum: 1,
    FeeNum: '',
  }

  it('sends no fee type with the fee off, empty invitation lists, and hands back the new id', async () => {
    const server = answerCalls({ '/BranchMarket/create/user/group': () => ({ Status: 'success', Value: 'G-NEW' }) })
    expect(await createCircle(body)).toBe('G-NEW')
    expect(server.mock.calls[0][1]).toEqual({
      ...body,
      OwnUserType: 'branch',
      FeeType: '',
      DisPatchUser: [],
      ReceiptUser: [],
    })
  })

  it('shows a refusal, or "操作失败" without words', async () => {
    answerCalls({ '/BranchMarket/edit/user/group/info': () => ({ Status: 'faild', Value: '' }) })
    const toast = (await import('@/common/toast')).toast
    expect(await editCircle('G-1', body)).toBe(false)
    // The answer's empty `Value` leaves no words to show, hence the fallback text.
    expect(toast).toHaveBeenLastCalledWith('操作失败')
  })
})

describe('the area line', () => {
  it('lists every province for the whole country, and nothing for an empty or unreadable area', async () => {
    const country = await circleAreaText('{"S":"All"}')
    expect(country.split(';')).toHaveLength(34)
    expect(country.startsWith('北京市;天津市')).toBe(true)
    // These fail in different ways: no text, broken JSON, valid JSON that is a bare string, and an
    // empty selection. Each resolves to '' instead of rejecting.
    for (const areas of ['', null, '{S:', '"All"', '{"S":[]}']) expect(await circleAreaText(areas)).toBe('')
    expect(await circleAreaText('{"S":[{"PkId":330000,"C":["330100:All"]}]}')).toBe('浙江省杭州市')
  })
})
