// A list whose page failed keeps its rows and asks for the same page again at the next scroll.
import { onBeforeUnmount, onMounted } from 'vue'
import type { PagedList } from '@/common/usePagedList'

export function retryOnScroll<T>(list: Pick<PagedList<T>, 'error' | 'loadNext'>): void {
  const retry = () => {
    if (list.error.value) void list.loadNext()
  }
  // The layout's content scrolls, not the window: listen on the way down to any scroller.
  onMounted(() => document.addEventListener('scroll', retry, { capture: true, passive: true }))
  onBeforeUnmount(() => document.removeEventListener('scroll', retry, { capture: true }))
}
