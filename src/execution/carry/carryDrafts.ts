// The carry-out screen's drafts, owned by the account that wrote them: the orders as the screen
// holds them ("orderdetailInfo", one entry per order) and their fees ("orderpice", one entry per
// order, so fees typed on one order stay when another is opened). The lists are read once per
// store and written whole on every change.
import { readDraft, writeDraft } from '@/core/drafts'
import { sameId } from '@/orders/hops'
import type { CarryOrder } from './carryOrder'
import type { FeeDraft } from './fees'

interface OrderDrafts {
  orders: CarryOrder[]
}
interface FeeDrafts {
  fees: FeeDraft[]
}

export interface CarryDrafts {
  order(pkid: string): CarryOrder | undefined
  fees(pkid: string): FeeDraft | undefined
  /** False when storage is full and the draft is held in memory only. */
  keepOrder(order: CarryOrder): boolean
  keepFees(fees: FeeDraft): boolean
  dropOrder(pkid: string): void
  dropFees(pkid: string): void
}

const listOf = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])

export function carryDrafts(owner: string): CarryDrafts {
  const orders = listOf<CarryOrder>(readDraft<OrderDrafts>('orderdetailInfo', owner)?.orders)
  const fees = listOf<FeeDraft>(readDraft<FeeDrafts>('orderpice', owner)?.fees)
  const writeOrders = () => writeDraft('orderdetailInfo', owner, { orders })
  const writeFees = () => writeDraft('orderpice', owner, { fees })
  const put = <T extends { PkId?: string }>(list: T[], entry: T) => {
    const at = list.findIndex((e) => sameId(e.PkId, entry.PkId))
    if (at < 0) list.push(entry)
    else list[at] = entry
  }
  const drop = <T extends { PkId?: string }>(list: T[], pkid: string): boolean => {
    const at = list.findIndex((e) => sameId(e.PkId, pkid))
    if (at >= 0) list.splice(at, 1)
    return at >= 0
  }
  return {
    order: (pkid) => orders.find((o) => sameId(o.PkId, pkid)),
    fees: (pkid) => fees.find((f) => sameId(f.PkId, pkid)),
    keepOrder(order) {
      put(orders, JSON.parse(JSON.stringify(order)) as CarryOrder)
      return writeOrders()
    },
    keepFees(entry) {
      put(fees, { ...entry })
      return writeFees()
    },
    dropOrder(pkid) {
      if (drop(orders, pkid)) writeOrders()
    },
    dropFees(pkid) {
      if (drop(fees, pkid)) writeFees()
    },
  }
}
