// The message the share popup is showing; screens open it with `openSharePopup`.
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

export function openSharePopup(msg: ShareMsg): void {
  sharing.value = msg
}
