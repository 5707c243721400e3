// What carrying an order out reads beside the order: its owner's required fields and picture
// slots (and the central slots of the 日日顺 system), the dealer's micro shop with a price
// template for Hangzhou and none for Ningbo, the manufacturer account that settles itself, and
// spare parts used on and applied for the order the engineer is about to visit.

import type { Seed } from '../src/store/schema'
import { DETAIL_ORDERS, MANUFACTURER_SOURCE, VSHOP_ORDER } from './execution'
import { D1, demoGuid as guid, E2, O1, O2, type Row, type SeedClock } from './parties'

/**
 * Fields count as selected unless told otherwise. 产品型号 is listed but unselected for the dealer and
 * selected for the outlet, so the two configurations differ on the same field.
 */
const field = (EngFieldName: string, Name: string, IsSelected = true) => ({ EngFieldName, Name, IsSelected })

export function carryOutSeed({ at, created }: SeedClock): Seed {
  const OrderFieldConfig: Row[] = [
    {
      Id: 1,
      FkBranchSellerPkId: D1.pkId,
      FieldType: 'master_order_field',
      FieldConfigStr: JSON.stringify([
        field('FaultType', '故障描述'),
        field('InnerSerialNo', '内机条码'),
        field('BuyTime', '购买日期'),
        field('ServceImageSet', '服务图片'),
        field('ProductModelName', '产品型号', false),
      ]),
    },
    {
      Id: 2,
      FkBranchSellerPkId: O1.pkId,
      FieldType: 'master_order_field',
      FieldConfigStr: JSON.stringify([field('ProductModelName', '产品型号'), field('ServceImageSet', '服务图片')]),
    },
  ]

  // The additions are spread last to replace one of the two nulls: a row is tied either to a
  // company through FkBranchPkId or to an order source through TradeSource. Names holds a category
  // and a service, and Remark lists the pictures separated by bars, so 条码照片|机器照片 means two slots.
  const slots = (n: number, Names: string, Remark: string, more: Row): Row => ({
    PkId: guid(`image-setting-${n}`),
    Names,
    Codes: '',
    Size: 1,
    Remark,
    TradeSource: null,
    FkBranchPkId: null,
    ...more,
  })
  // Each owner has one All|All row and one for a particular pair, so both the general and the
  // specific case can occur for the outlet and for the source.
  const ImageUploadSetting: Row[] = [
    slots(1, 'All|All', '机器照片|现场照片', { FkBranchPkId: O1.pkId }),
    slots(2, '热水器|安装', '机器编码照|安装材料近景照|一票到底记录单', { FkBranchPkId: O1.pkId }),
    slots(3, 'All|All', '条码照片|机器照片', { TradeSource: MANUFACTURER_SOURCE }),
    slots(4, '冰箱|维修', '机器编码照|产品全景照|现场照片', { TradeSource: MANUFACTURER_SOURCE }),
  ]

  // The dealer's shop prices by category in Hangzhou; Ningbo has no template.
  const template = guid('price-template-1')
  // Category codes grow by four digits a level: 1001, 10010001, 100100010001. A row without a
  // third code gets CateLevel 2, as detail 4 does, which also has its third level switched off.
  // Details 2 and 3 carry the same three codes under different ids.
  const detail = (n: number, l1: string, l2: string, l3: string, enabled = true): Row => ({
    PkId: guid(`price-detail-${n}`),
    FkBranchAreaServicePricTemplatePkId: template,
    Level_1: l1,
    Level_2: l2,
    Level_3: l3,
    CateLevel: l3 ? 3 : 2,
    ServerPricList: '[]',
    FkServiceName: '安装',
    SettleMode: 'fixed_price',
    IsLevel_1Enable: 1,
    IsLevel_2Enable: 1,
    IsLevel_3Enable: enabled ? 1 : 0,
    IsServiceEnable: 1,
  })

  // Links between these tables rest on repeated keys: the template id is shared with its details,
  // and system-rrs has to be spelt alike in both brand tables. The spare part tables are spread in
  // last, so a table name used in both places would be replaced, not merged.
  return {
    OrderFieldConfig,
    ImageUploadSetting,
    VShopBaseSetting: [{ PkId: D1.pkId, ShopName: '栖梧微店', CreateTime: created }],
    VShopOrders: [
      {
        PkId: VSHOP_ORDER,
        FkBranchSellerPkId: D1.pkId,
        SettlementPrice: 150,
        SpecificationPrice: 199,
        CreateTime: at(10),
      },
    ],
    BranchAreaServicePricTemplate: [
      // The cities a template covers, as a list of ids.
      {
        PkId: template,
        FkBranchSellerPkId: D1.pkId,
        TemplateName: '杭州安装价',
        CityIds: [330100, 330300],
        CreateTime: created,
      },
    ],
    BranchAreaServicePricDeail: [
      detail(1, '1001', '10010001', '100100010001'),
      detail(2, '1001', '10010002', '100100020001'),
      detail(3, '1001', '10010002', '100100020001'),
      detail(4, '1001', '10010003', '', false),
      detail(5, '1002', '10020001', '100200010001'),
    ],
    // 澈岚维修 settles its 日日顺 orders itself: finishing one is not sent on to that system.
    ThirdPartyBrand: [{ PkId: guid('system-rrs'), Name: MANUFACTURER_SOURCE, Logo: '', SortNum: 9, IsDel: 0 }],
    BranchThirdPartyBrand: [
      {
        PkId: guid('btpb-o2-rrs'),
        FkBranchSellerPkId: O2.pkId,
        FkThirdPartyBrandPkId: guid('system-rrs'),
        Account: 'chelan-rrs',
        Password: 'made-up-btpb-o2-rrs',
        ThirdKey: null,
        AuthToken: null,
        IsBranchSettle: 1,
        Created: created,
      },
    ],
    ...spareParts(at),
  }
}

/**
 * Both tables hang on the same order, through TradeId for parts used and through Resource for
 * parts applied for.
 */
function spareParts(at: SeedClock['at']): Seed {
  const order = DETAIL_ORDERS.engineerBooked
  // The money is the total of the line and is not multiplied by the number: two 密封圈 are recorded
  // with 10 in all. The id also feeds the part's guid and its TreeCode.
  const use = (id: number, name: string, num: number, money: number, charged: boolean): Row => ({
    UseSparePartLogId: id,
    TradeId: order,
    BranchPkId: O1.pkId,
    SparePartId: guid(`spare-part-${id}`),
    SparePartName: name,
    Num: num,
    IsCharge: charged ? 1 : 0,
    TotalMoney: money,
    TreeCode: `SP-${id}`,
    SparePartModel: null,
    SparePartType: '配件',
    SparePartBrand: '锦岫',
    CreateTime: at(3),
  })
  // Passing null for extend clears the part id and the part description together, so an
  // application either describes its part or names none. The address pair is the kind of address
  // followed by its text.
  const apply = (id: number, extend: Row | null, status: string, address: [string, string]): Row => ({
    SparePartApplyOrderId: id,
    SparePartApplyOrderNo: `SQ${id}`,
    BranchPkId: O1.pkId,
    Resource: order,
    ResourceCode: null,
    Type: '师傅',
    ApplyType: '新件申请',
    SparePartId: extend ? guid(`spare-part-${id}`) : null,
    Num: 1,
    Money: 0,
    ApplyUserId: E2.pkId,
    ApplyUser: E2.name,
    ApplyTime: at(2),
    ApplyRemark: '安装需要',
    Status: status,
    ExtendSparePartInfo: extend ? JSON.stringify(extend) : null,
    AddressType: address[0],
    Address: address[1],
    ReceivePeople: E2.name,
    ReceivePhone: '13900000002',
  })
  // The pairs cover opposite cases: one part charged and one not, then one application awaiting
  // approval with a described part and one already issued without.
  return {
    UseSparePartLog: [use(101, '温控阀', 1, 35, true), use(102, '密封圈', 2, 10, false)],
    SparePartSubApplyOrder: [
      apply(201, { SparePartName: '进水管', TreeCode: 'JSG-01' }, '待审核', ['网点地址', '文三路100号']),
      apply(202, null, '已发放', ['师傅地址', '古墩路88号']),
    ],
  }
}
