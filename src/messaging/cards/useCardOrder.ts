// The order of one card: its id taken once from the message, the row loaded from the viewer's
// side, and the hop commands the order and dispatch cards offer on it.
import { ajax } from '@/core/http'
import type { QueryText } from '@/core/http/query'
import type { CustomMessagePayload, ImMessage } from '@/core/platform/im'
import { useConversationStore, useUserStore } from '@/core/store'
import { confirmDialog } from '@/common/dialog'
import { priceCents, yuan } from '@/common/money'
import { toast } from '@/common/toast'
import { useRecord, type RecordLoad } from '@/common/useRecord'
import { useSubmitGuard } from '@/common/useSubmitGuard'
import { MESSAGING_API } from '../api'
import type { CardOrder, CardSides } from './orderCards'

/** The record id a card's message carries in `description`, as sent. */
export const cardRecordId = (msg: ImMessage): string => {
  const d = (msg.payload as Partial<CustomMessagePayload>).description
  return typeof d === 'string' ? d : ''
}

/** The viewer and the partner of the open chat. */
export function useCardSides(): () => CardSides {
  const user = useUserStore()
  const conversation = useConversationStore()
  return () => ({ me: String(user.UserInfo.mercode ?? ''), partner: conversation.toAccount ?? '' })
}

/**
 * Loads the card's order and derives its view; a query without a row leaves the view as it was.
 * Only the answer to the newest load is applied.
 */
export function useCardOrder<V>(
  msg: ImMessage,
  query: (orderPkId: string, sides: CardSides) => QueryText,
  derive: (order: CardOrder, sides: CardSides, previous: V | undefined) => V,
) {
  const orderPkId = cardRecordId(msg)
  const sides = useCardSides()
  const order: RecordLoad<V> = useRecord(
    async () => {
      const s = sides()
      const row = (await ajax.query<CardOrder>(query(orderPkId, s)))?.datas?.[0]
      return row && derive(row, s, order.record.value)
    },
    { id: () => orderPkId },
  )

  return { orderPkId, sides, view: order.record, load: order.reload }
}

const INVALID_PRICE = '请输入正确的价格'

/** The price a field holds, in yuan for a body; undefined (and told) for text that is no amount. */
export function typedPrice(typed: string): number | undefined {
  const cents = priceCents(typed)
  if (cents === undefined) toast(INVALID_PRICE)
  return cents === undefined ? undefined : yuan(cents)
}

/**
 * The hop commands on one order towards the chat's partner; each holds its mark until its answer,
 * and `after` runs after a success. Each resolves true when done.
 */
export function useHopCommands(orderPkId: string, sides: () => CardSides, after: () => void) {
  const accepting = useSubmitGuard()
  const refusing = useSubmitGuard()
  const pricing = useSubmitGuard()
  const dispatching = useSubmitGuard()

  const run = async (g: ReturnType<typeof useSubmitGuard>, fn: () => Promise<boolean>): Promise<boolean> => {
    let done = false
    await g.guard(async () => {
      done = await fn()
    })()
    return done
  }

  const accept = (ask: boolean) =>
    run(accepting, async () => {
      if (ask && !(await confirmDialog({ message: '确认接单吗？' }))) return false
      const done = (await ajax.command(MESSAGING_API.acceptHop, { PkId: orderPkId })) !== undefined
      if (done) {
        toast('操作成功!')
        after()
      }
      return done
    })

  const refuse = (reason: string) =>
    run(refusing, async () => {
      if (!reason.trim()) {
        toast('请输入拒绝原因')
        return false
      }
      const done =
        (await ajax.command(MESSAGING_API.refuseHop, { PkId: orderPkId, RefusedReason: reason })) !== undefined
      if (done) {
        toast('操作成功')
        after()
      }
      return done
    })

  const changePrice = (typed: string) =>
    run(pricing, async () => {
      const SettlePrice = typedPrice(typed)
      if (SettlePrice === undefined) return false
      const body = { PkId: orderPkId, DispatchBranchPkId: sides().partner, SettlePrice }
      const done = (await ajax.command(MESSAGING_API.editHopPrice, body)) !== undefined
      if (done) {
        toast('操作成功!')
        after()
      }
      return done
    })

  const dispatch = (typed: string) =>
    run(dispatching, async () => {
      const Pirce = typedPrice(typed)
      if (Pirce === undefined) return false
      const body = { tradePkId: orderPkId, branchPkId: sides().partner, Pirce }
      const value = await ajax.command(MESSAGING_API.dispatchTo, body)
      if (value === undefined) return false
      // The server's own words, on success as on refusal.
      toast(String(value ?? ''))
      after()
      return true
    })

  return {
    accept,
    refuse,
    changePrice,
    dispatch,
    busy: {
      accept: accepting.busy,
      refuse: refusing.busy,
      price: pricing.busy,
      dispatch: dispatching.busy,
    },
  }
}
