// An order as a share card: a picture of its block on screen, the words of the screen that
// shares it, and a link to the order's market page. The order lists and the order detail use it.
import { captureToOss } from '@/common/upload/upload'
import { openSharePopup, type ShareMsg } from '@/common/share/sharePopup'
import type { TradeInfoes } from './types'

export type CardOrder = Pick<TradeInfoes, 'PkId' | 'ServiceTypeName' | 'BrandName' | 'ProductName'>

export interface CardWords {
  text: string
  title: string
}

/** Each screen words its card its own way around the order's subject. */
export type CardWording = (subject: string) => CardWords

/** The service type, brand and category, as the card names the order. */
export const cardSubject = (o: CardOrder): string =>
  `${o.ServiceTypeName ?? ''} ${o.BrandName ?? ''} ${o.ProductName ?? ''}`

export function orderShareMsg(o: CardOrder, imageUrl: string, words: CardWords): ShareMsg {
  return {
    ...words,
    imageUrl,
    pageUrl: '/orders/detailAgora?PkId=' + o.PkId,
    shareType: 'orderMarket',
    shareKey: 'orderPkId',
    sharePkId: String(o.PkId),
  }
}

/** Renders the element, uploads the picture and opens the share popup with the order's card. */
export async function shareOrderCard(element: HTMLElement, o: CardOrder, wording: CardWording): Promise<void> {
  const imageUrl = await captureToOss(element)
  openSharePopup(orderShareMsg(o, imageUrl, wording(cardSubject(o))))
}
