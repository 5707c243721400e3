// The company's own often-used phrases, newest first, with the nine built-in ones after them.
import { ref } from 'vue'
import { ajax, id, segment, tq } from '@/core/http'
import { toast } from '@/common/toast'
import { MESSAGING_API } from '../api'

export interface OftenUseWords {
  PkId: string
  Content: string
  Created?: string
}

export const BUILT_IN_PHRASES: readonly string[] = [
  '您好，很期待与您合作！',
  '您好，可以申请成为你的服务商吗？',
  '您好，这个订单可以处理吗？',
  '您好，可以给我发一下工单的报价吗？',
  '您好，希望加入您的圈子一起合作！',
  '感谢您的信任与支持，期待与您再次合作！',
  '您好，本次合作很愉快，期待下次的合作！',
  '您好，我是经销商，可以向你派单吗？',
  '您好，工单已完成，请尽快结款！',
]

export const PHRASE_MAX = 200

export function usePhrases(own: () => string | undefined) {
  /** The own phrase rows. */
  const customOftenListOrigin = ref<OftenUseWords[]>([])

  async function load() {
    const seller = own()
    if (!seller) return
    const res = await ajax.query<OftenUseWords>(
      tq`OftenUseWords(SellerPkId=${id(seller)}):{PkId,Content,Created[desc]}`,
    )
    if (res) customOftenListOrigin.value = res.datas ?? []
  }

  /** The first own phrase with this text: an entry showing it can be edited and deleted. */
  const ownPhrase = (text: string) => customOftenListOrigin.value.find((p) => p.Content === text)

  /** Saves a new phrase, or rewrites the own one with `PkId`; true once saved. */
  async function save(Content: string, PkId: string): Promise<boolean> {
    const body = PkId ? { Content, UserType: 'branch', PkId } : { Content, UserType: 'branch' }
    return (await ajax.command(MESSAGING_API.savePhrase, body)) !== undefined
  }

  async function remove(phrase: OftenUseWords) {
    const value = await ajax.command(MESSAGING_API.deletePhrase + segment(phrase.PkId), undefined, { method: 'GET' })
    if (value === undefined) return
    toast(typeof value === 'string' ? value : '删除成功')
    await load()
  }

  return { customOftenListOrigin, load, ownPhrase, save, remove }
}

export type Phrases = ReturnType<typeof usePhrases>
