// The enterprise types: the six a profile may take, and the four explained in tabs.

export const BRANCH_SIGNS = ['门店经销商', '售后经理', '服务网点', '区域总代', '品牌商', '个人服务商'] as const

/** A numbered benefit; `em` is the phrase it ends in, shown emphasised. */
export interface Benefit {
  text: string
  em?: string
}

export type PartnerKind = '服务商' | '工程师' | '经销商' | '签约厂商系统'

export interface SignTab {
  title: string
  tip: string
  benefits: Benefit[]
  /** A closing goal line under the benefits. */
  goal?: Benefit
  partners: PartnerKind[]
  /** A paragraph under the partner kinds. */
  note?: string
}

export const PARTNER_TEXTS: Record<PartnerKind, string> = {
  服务商: '我可以向他派单，我可以向他提交代结算单，我可以向他代用户报单',
  工程师: '我可以直接向他派单，由他来完成服务',
  经销商: '他可以向我派单，可以向我提交代结单，可以代用户向我报单',
  签约厂商系统: '添加厂商的网点账户，自动同步厂商工单信息，统一派工师傅，师傅完工信息自动同步',
}

export const SIGN_TABS: readonly SignTab[] = [
  {
    title: '门店经销商',
    tip: '适用于自己销售，自己服务的终端店铺',
    benefits: [
      { text: '自派单：自己的保外工单直接派给自己的师傅，上门更及时。' },
      { text: '代结单：自己销售的产品自己安装，安装费通过服务商结算，完工即交接数据。' },
      { text: '代报单：代用户向服务商报单，随时查看工单状态。' },
      { text: '自己处理不了的工单，派给其他合作服务商。' },
      { text: '多个品牌在一处统一管理。' },
      { text: '在线结算，告别纸质账本。' },
    ],
    partners: ['服务商', '工程师', '签约厂商系统'],
  },
  {
    title: '售后经理',
    tip: '适用于企业的售后部长，区域经理',
    benefits: [
      { text: '汇总并跟踪厂家签约服务商的工单，及早解决异常工单。' },
      { text: '现有服务资源连成自己的网络，人脉指数体现您的行业地位。' },
      { text: '签约网点解决不了的工单，在线派单、在线结算。' },
      { text: '引入本区域的经销商，扩大业务来源。' },
      { text: '工单在系统里处理，不再靠群聊转发。' },
      { text: '手机上办公，账目清清楚楚。' },
    ],
    partners: ['服务商', '工程师', '经销商', '签约厂商系统'],
    note: '如果您是售后部长，可以添加自己的区域经理作为服务商，向他派单',
  },
  {
    title: '服务网点',
    tip: '适用于终端服务网点',
    benefits: [
      { text: '一个客户端对接多个品牌的系统，新工单及时提醒。' },
      { text: '工单自动汇总，自动或手动派给自己的师傅。' },
      { text: '师傅在线完工，关键数据回传并同步到品牌系统。' },
      { text: '客户来电即显示其工单。' },
      { text: '本区域的经销商在线报单。' },
      { text: '结识更多本区域的经销商和售后经理，开拓新的收入来源。' },
    ],
    partners: ['服务商', '工程师', '经销商', '签约厂商系统'],
  },
  {
    title: '区域总代',
    tip: '适用于负责销售和服务的一级代理商和经销商',
    benefits: [
      { text: '分销商的安装工单同步、汇总、结算，', em: '提高录单率' },
      { text: '同步各品牌厂家的系统，', em: '提高与厂家的结算比例' },
      { text: '分销商服务不了的工单快速派给合作服务商，', em: '提高用户体验' },
      { text: '多个品牌一个系统管理，', em: '提升工作效率' },
    ],
    goal: { text: '我们的目标：让每一单服务更快更好，', em: '提升服务效率' },
    partners: ['经销商', '服务商', '工程师', '签约厂商系统'],
  },
]

// The home workbench's overview names 个人服务商 and 网点服务商, which the outlet tab explains.
const TAB_OF_TYPE: Record<string, number> = { 门店经销商: 0, 售后经理: 1, 个人服务商: 2, 网点服务商: 2, 区域总代: 3 }

/** The tab shown first for the route's `type`; any other value, or none, shows the first. */
export const firstTab = (type: string): number => (Object.hasOwn(TAB_OF_TYPE, type) ? TAB_OF_TYPE[type] : 0)
