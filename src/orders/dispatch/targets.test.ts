/*
 * Checks the helpers behind the dispatch screen by feeding them small rows and comparing the
 * results. One group builds what is asked of the server: queries, the circle flow and the search
 * body. Another turns the answers into DispatchTarget entries, which share one shape whatever
 * their Type. The remaining cases cover the layout chosen from the route, the address text, the
 * footer label and the filter by name.
 */
import { describe, expect, it } from 'vitest'
import {
  addressText,
  circleFlow,
  circlePictures,
  circlePicturesQuery,
  circleTarget,
  engineerTargets,
  layoutOf,
  orderQuery,
  ownMasterQuery,
  partnerQuery,
  partnerTargets,
  providerTargets,
  searchBody,
  shownTargets,
  submitLabel,
  type DispatchOrder,
  type DispatchTarget,
} from './targets'

const OWN = 'AAAAAAAA-0000-0000-0000-000000000001'
/**
 * Lower case, so the engineer cases can tell whether an id was matched regardless of case and
 * whether it was added as given.
 */
const MASTER = 'bbbbbbbb-0000-0000-0000-000000000002'
const ORDER = 'CCCCCCCC-0000-0000-0000-000000000003'
/**
 * Strips all whitespace, so line breaks and indentation in a query do not matter. Expected strings
 * must then hold no spaces either, not even inside quoted values.
 */
const flat = (q: { text: string }) => q.text.replace(/\s/g, '')

/**
 * addressText reads the place names and the street, circleFlow all three place ids, and searchBody
 * only AreaId.
 */
const order: DispatchOrder = {
  PkId: ORDER,
  RowId: 17,
  ServiceTypeName: '安装',
  ProductName: '空调',
  Province: '浙江省',
  City: '杭州市',
  Area: '西湖区',
  AddInfo: '文三路100号',
  ProvinceId: 330000,
  CityId: 330100,
  AreaId: 330106,
}

describe('layout', () => {
  // ToUserPkId wins over GoOrdertype when both are set, but an empty one counts as absent, so ''
  // with 'carry' still opens 'carry'.
  it.each<[Record<string, unknown>, string]>([
    [{}, 'full'],
    [{ GoOrdertype: 'carry' }, 'carry'],
    [{ GoOrdertype: 'other' }, 'full'],
    [{ ToUserPkId: 'a27926f6-90c4-485d-a957-c47a91d3fab8' }, 'partner'],
    [{ ToUserPkId: 'a27926f6', GoOrdertype: 'carry' }, 'partner'],
    [{ ToUserPkId: '', GoOrdertype: 'carry' }, 'carry'],
  ])('%j opens the %s layout', (query, layout) => expect(layoutOf(query)).toBe(layout))
})

describe('the order address', () => {
  // Parts are joined without separators and a null one is skipped: with no City, 浙江省, 西湖区 and
  // 文三路1号 run together.
  it.each<[DispatchOrder | undefined, string]>([
    [order, '浙江省杭州市西湖区文三路100号'],
    [{ Province: '浙江省', City: null, Area: '西湖区', AddInfo: '文三路1号' }, '浙江省西湖区文三路1号'],
    [{ Province: null, City: null }, ''],
    [undefined, ''],
  ])('%j gives %j', (o, text) => expect(addressText(o)).toBe(text))
})

describe('the footer button', () => {
  const one: DispatchTarget[] = [{ PkId: 'X', FullName: 'x', Type: '师傅' }]
  // The share label needs an empty list, no own account and a set isMastetSuccess all at once.
  // Each of the first four rows breaks one of these; an order that was not read counts as not set.
  it.each<[string, DispatchTarget[], string, DispatchOrder | undefined, string]>([
    ['targets', one, '', { isMastetSuccess: 1 }, '派单'],
    ['an own engineer account', [], OWN, { isMastetSuccess: 1 }, '派单'],
    ['an order not from the market', [], '', { isMastetSuccess: 0 }, '派单'],
    ['an order not read', [], '', undefined, '派单'],
    ['a grabbed order and nothing to send it to', [], '', { isMastetSuccess: 1 }, '分享微信'],
    ['a grabbed order flagged as text', [], '', { isMastetSuccess: 'true' }, '分享微信'],
  ])('with %s reads %s', (_name, all, own, o, label) => expect(submitLabel(all, own, o)).toBe(label))
})

describe('queries and bodies', () => {
  it('reads the own engineer account and the order', () => {
    expect(flat(ownMasterQuery(OWN))).toBe(`BaseMasterInfo(FkMainBranchPkId='${OWN}'):{PkId}`)
    // The field list is compared in full because later steps depend on it: without
    // MasterReserveTime, for example, carryRoute would treat each order as not booked.
    expect(flat(orderQuery(ORDER))).toBe(
      `TradeInfoes(PkId='${ORDER}'):{PkId,TradeId[desc],FKServiceTypePkId,ServiceTypeName,FkProductBrandPkId,` +
        'BrandName,FkProductInfoPKId,ProductName,ProductModelName,CreatorId,Mobile,ContactName,Telephone,Province,' +
        'City,Area,AddInfo,ProvinceId,CityId,AreaId,RowId,FkMasterPkId,isMastetSuccess,MasterReserveTime}',
    )
    // A route value that is no id never reaches the server.
    expect(orderQuery("x'):{PkId}").invalid).toBeTruthy()
  })

  it('reads one partner with its unfinished orders waiting for its dispatch', () => {
    // Finished orders are excluded here in the query, so partnerTargets can simply count the
    // nested rows.
    expect(flat(partnerQuery(MASTER))).toBe(
      `BranchShopInfo(PkId='${MASTER}'):{BranchIcon,ShortName,BLat,BLng,` +
        "TradeInfoes(FkWaitDispatchBranchPkId=@PkId,TradeStatusName!='服务完成'):{PkId}}",
    )
  })

  it("finds the company's dispatching circles that cover the order's place, then each circle's pictures", () => {
    expect(circleFlow(OWN, order).map(flat)).toEqual([
      `UserGroupCooperationUser(FkUserPkId='${OWN}',Status='已加入',RoleType='派单'):{FkUserGroupPkId}`,
      "UserGroup((Areas:'S:All';Areas:'330000:All';Areas:'330100:All';Areas:'330106'),PkId=@FkUserGroupPkId):" +
        "{PkId,GroupName,UserGroupTrade(FkUserGroupPkId=@PkId):{FkTradePkId,TradeInfoes(PkId=@FkTradePkId,TradeStatusName!='服务完成'):{TradeStatusName}}}",
    ])
    // ORDER serves merely as a well-formed id here; loadTargets passes a circle's PkId, once per
    // circle.
    expect(flat(circlePicturesQuery(ORDER))).toBe(
      `UserGroupCooperationUser(FkUserGroupPkId='${ORDER}',Status='已加入'):{FkUserPkId,BranchShopInfo(PkId=@FkUserPkId):{BranchIcon}}`,
    )
  })

  it('searches targets with the order, adding the search text only when there is one', () => {
    // ServiceTypeName goes out under the key ServcieTypeName and ProductName under KindName. The
    // odd spelling is part of the body sent, so correcting it would change the request.
    const base = { RowId: 17, TradePkId: ORDER, ServcieTypeName: '安装', KindName: '空调', AreaId: 330106 }
    // toEqual treats a key set to undefined like a missing one, so this rules out KeyCode: '' but
    // not KeyCode: undefined.
    expect(searchBody(order, '')).toEqual(base)
    expect(searchBody(order, '李')).toEqual({ ...base, KeyCode: '李' })
  })
})

describe('engineers', () => {
  const answer = [
    { PkId: 'e1', FullName: '李建国', lat: 30.2, lng: 120.1, Avatar: 'a.png', TradeCount: 3 },
    { PkId: 'e2', FullName: '王志强', IsStopedReceivedTrade: true, TradeCount: 1 },
  ]

  it('leaves out stopped engineers and adds the own account at the end', () => {
    // The listed id is raised to upper case, 'e1' to 'E1', while the added own account keeps its
    // case. planDispatch compares ids exactly, so a selection must use them as listed.
    expect(engineerTargets(answer, MASTER, '13800000000')).toEqual([
      { PkId: 'E1', FullName: '李建国', lat: 30.2, lng: 120.1, Type: '师傅', img: 'a.png', TradeCount: 3 },
      { PkId: MASTER, Type: '师傅', FullName: '13800000000' },
    ])
  })

  it('does not add the own account a second time', () => {
    // The row has the upper-case id and the own account the lower-case one, so the duplicate check
    // has to ignore case. The name from the answer wins over 'me'.
    const list = engineerTargets([{ PkId: MASTER.toUpperCase(), FullName: '林晓东' }], MASTER, 'me')
    expect(list.map((t) => [t.PkId, t.FullName])).toEqual([[MASTER.toUpperCase(), '林晓东']])
  })

  it('neither lists nor adds an own account that has stopped taking orders', () => {
    // The own account has to be looked for before stopped engineers are dropped; a check on the
    // filtered list would miss it and add it back.
    const list = engineerTargets([{ PkId: MASTER, FullName: '林晓东', IsStopedReceivedTrade: 1 }], MASTER, 'me')
    expect(list).toEqual([])
  })

  it('gives nothing without an answer, own account or not', () => {
    // A missing answer yields nothing even with an own account. In the second call the answer is
    // empty and there is no own id to add.
    expect(engineerTargets(undefined, MASTER, 'me')).toEqual([])
    expect(engineerTargets([], '', 'me')).toEqual([])
  })
})

describe('providers', () => {
  it('keeps those that receive orders, named by company or cooperation', () => {
    // IsReceipt must be set: 1 counts like true, while false (p3) and missing (p4) leave the
    // provider out. For engineers a missing stop flag means the opposite, that they are listed.
    // The empty BranchName of p2 falls back to AgentName.
    expect(
      providerTargets([
        {
          AgentPkId: 'p1',
          BranchName: '宁波恒安',
          AgentName: '恒安',
          BranchIcon: 'i.png',
          lat: 1,
          lng: 2,
          UnFinshTotal: 4,
          IsReceipt: true,
        },
        { AgentPkId: 'p2', BranchName: '', AgentName: '张卫东', IsReceipt: 1, UnFinshTotal: 0 },
        { AgentPkId: 'p3', BranchName: '暂停的', IsReceipt: false },
        { AgentPkId: 'p4', BranchName: '没说的' },
      ]),
    ).toEqual([
      { PkId: 'P1', FullName: '宁波恒安', Type: '服务商', img: 'i.png', lat: 1, lng: 2, TradeCount: 4 },
      { PkId: 'P2', FullName: '张卫东', Type: '服务商', img: '', lat: undefined, lng: undefined, TradeCount: 0 },
    ])
    expect(providerTargets(undefined)).toEqual([])
  })

  it('takes the one partner with the number of its waiting orders', () => {
    // The row carries no id, so PkId comes from the second argument, in upper case. TradeCount is
    // the length of TradeInfoes, here 2.
    const rows = [{ ShortName: '恒安维修', BranchIcon: '', BLat: 29.8, BLng: 121.5, TradeInfoes: [{}, {}] }]
    expect(partnerTargets(rows, 'a27926f6-90c4')).toEqual([
      { PkId: 'A27926F6-90C4', FullName: '恒安维修', Type: '服务商', img: '', lat: 29.8, lng: 121.5, TradeCount: 2 },
    ])
    expect(partnerTargets([], 'x')).toEqual([])
  })
})

describe('circles', () => {
  it('shows the pictures of members with a company record, each role once', () => {
    // Four rows give three pictures: the repeated member a counts twice, b has no company record
    // and is skipped, and the null picture of c becomes ''.
    expect(
      circlePictures([
        { FkUserPkId: 'a', BranchShopInfo: [{ BranchIcon: 'a.png' }] },
        { FkUserPkId: 'b', BranchShopInfo: [] },
        { FkUserPkId: 'a', BranchShopInfo: [{ BranchIcon: 'a.png' }] },
        { FkUserPkId: 'c', BranchShopInfo: [{ BranchIcon: null }] },
      ]),
    ).toEqual(['a.png', 'a.png', ''])
    expect(circlePictures([{ FkUserPkId: 'b', BranchShopInfo: [] }])).toEqual([])
  })

  it('counts the pushed orders that are not finished', () => {
    // The empty TradeInfoes of o2 means its order did not pass the query's filter on finished
    // ones. Only o1 and o3 count, giving 2 rather than 3.
    const row = {
      PkId: 'g1',
      GroupName: '杭州家电服务圈',
      UserGroupTrade: [
        { FkTradePkId: 'o1', TradeInfoes: [{ TradeStatusName: '待派' }] },
        { FkTradePkId: 'o2', TradeInfoes: [] },
        { FkTradePkId: 'o3', TradeInfoes: [{ TradeStatusName: '师傅服务中' }] },
      ],
    }
    // Unlike engineer and provider ids, a circle's id keeps its case.
    expect(circleTarget(row, ['x.png'])).toEqual({
      PkId: 'g1',
      FullName: '杭州家电服务圈',
      Type: '群组',
      img: ['x.png'],
      lat: undefined,
      lng: undefined,
      TradeCount: 2,
    })
  })
})

describe('the shown lists', () => {
  const list: DispatchTarget[] = [
    { PkId: '1', FullName: '李建国', Type: '师傅' },
    { PkId: '2', FullName: 'Wang', Type: '师傅' },
  ]
  // The match is a case-sensitive substring of FullName: 'Wa' finds Wang, 'wang' does not. An
  // empty search keeps the whole list in its order.
  it.each<[string, string[]]>([
    ['', ['1', '2']],
    ['建', ['1']],
    ['wang', []],
    ['Wa', ['2']],
  ])('search %j shows %j', (search, ids) => expect(shownTargets(list, search).map((t) => t.PkId)).toEqual(ids))
})
