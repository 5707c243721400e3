// The kinds of enterprise the type chooser offers, in its order; the heading is also the `type`
// the enterprise-type screen opens on.
export const BUSINESS_KINDS = [
  { heading: '个人服务商', description: '适用于工程师个人形成的服务商', icon: 'manager-o' },
  { heading: '网点服务商', description: '适用于终端服务网点', icon: 'shop-o' },
  { heading: '门店经销商', description: '适用于自己销售，自己服务的终端店铺', icon: 'cart-o' },
  { heading: '售后经理', description: '适用于企业的售后部长，区域经理', icon: 'service-o' },
  { heading: '区域总代', description: '适用于一级代理商和经销商', icon: 'gem-o' },
] as const
