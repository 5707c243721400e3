// Who looks at a card and how it was opened: logged in or not, the viewer's enterprise (none for
// an account without one), and whether a share link brought him.
import { computed } from 'vue'
import { useRouter } from 'vue-router'
import type { PageMembers } from '@/common/pageMixin'

export function useCardViewer(page: PageMembers) {
  const router = useRouter()
  return {
    loggedIn: computed(() => !!page.UserInfo.value.PkId),
    mercode: computed(() => page.UserInfo.value.mercode ?? ''),
    toLogin: () => void router.push('/login'),
    fromShare: !!page.getFromShare(),
  }
}

export type CardViewer = ReturnType<typeof useCardViewer>
