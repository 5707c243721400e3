// The record the root view's share popup is showing; screens open it with `openSharePopup`.
import { ref } from 'vue'

export interface ShareMsg {
  text: string
  imageUrl: string
  title: string
  /** In-app route with query, carried by the share link. */
  pageUrl: string
  shareType?: string
  shareKey?: string
  sharePkId?: string
}

export const sharing = ref<ShareMsg | null>(null)

export const NO_SHARE: ShareMsg = { text: '', imageUrl: '', title: '', pageUrl: '' }

export function openSharePopup(msg: ShareMsg): void {
  sharing.value = msg
}

export function closeSharePopup(): void {
  sharing.value = null
}
