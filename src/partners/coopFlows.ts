// The order flows a company may use with a provider it sends orders to: chosen as toggles on the
// add-provider screen and when agreeing to a provider, posted as three flags.

export type CoopFlow = '派单' | '报单' | '返单'

export interface FlowToggle {
  flow: CoopFlow
  label: string
  explanation: string
}

export const FLOW_TOGGLES: readonly FlowToggle[] = [
  {
    flow: '派单',
    label: '向他派单',
    explanation: '(建单后派单给服务商，服务商完成工单后，我方给服务商结算费用)',
  },
  {
    flow: '报单',
    label: '向他报单',
    explanation: '(建单时指定提报对象（服务商），我方只是代用户下单，不负责工单服务，不产生结算费用)',
  },
  {
    flow: '返单',
    label: '向他返单',
    explanation: '(建单时指定返单对象（服务商），由我方完成工单后返单给服务商，服务商给我方结算费用)',
  },
]

export const NO_FLOW_CHOSEN = '请选择合作类型'

/** A tap on a toggle: the flow goes when chosen, else it joins the end. */
export const selCoopType = (chosen: readonly CoopFlow[], flow: CoopFlow): CoopFlow[] =>
  chosen.includes(flow) ? chosen.filter((f) => f !== flow) : [...chosen, flow]

export interface FlowFlags {
  IsDispatchToAgent: boolean
  IsDeclarationToAgent: boolean
  IsRetrunToAgent: boolean
}

export const flowFlags = (chosen: readonly CoopFlow[]): FlowFlags => ({
  IsDispatchToAgent: chosen.includes('派单'),
  IsDeclarationToAgent: chosen.includes('报单'),
  IsRetrunToAgent: chosen.includes('返单'),
})
