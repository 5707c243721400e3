// A card draws its own bar in place of the layout's header and tab bar, again after every
// navigation (the layout brings them back with each one), until it closes.
import { onBeforeUnmount, onMounted, watch } from 'vue'
import { useRoute } from 'vue-router'
import { useLayout } from '@/core/layout/layoutApi'

export function useCardChrome(): void {
  const route = useRoute()
  const layout = useLayout()
  onMounted(() => layout.coverChrome(true))
  watch(
    () => route.fullPath,
    () => layout.coverChrome(true),
  )
  onBeforeUnmount(() => layout.coverChrome(false))
}
