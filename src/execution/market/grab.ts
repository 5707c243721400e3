// Grabbing a market order, wherever it is offered: the question, the command and its toasts.
import { ajax } from '@/core/http'
import { confirmDialog } from '@/common/dialog'
import { okToast, toast } from '@/common/toast'
import { EXECUTION_API } from '../api'
import { MARKET_TEXTS } from './marketOrder'

/** True once the order is grabbed; a refusal shows its reason, no answer changes nothing. */
export async function grabMarketOrder(pkId: string): Promise<boolean> {
  if (!(await confirmDialog({ message: MARKET_TEXTS.confirm }))) return false
  const res = await ajax.run(EXECUTION_API.grab, { PkId: pkId })
  if (res.status === 'none') return false
  if (res.status === 'refused') {
    toast(String(res.value ?? ''))
    return false
  }
  okToast(MARKET_TEXTS.grabbed)
  return true
}
