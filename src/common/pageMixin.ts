// The members every screen and shared component carries.
import { computed, getCurrentInstance, onMounted } from 'vue'
import { useRoute, useRouter, type RouteLocationRaw } from 'vue-router'
import { backInApp } from '@/core/router/history'
import { ajax } from '@/core/http'
import { hostFlags } from '@/core/hostFlags'
import { getItem } from '@/core/storage'
import { useConversationStore, useUserStore } from '@/core/store'
import { dayjs, getUTCTime, isEqual } from './format'
import { layoutSafeArea } from './safeArea'
import type { CardShare } from './share/miniProgramLaunchers'
import type { createShareLanding } from './share/shareLanding'

/**
 * Derived from a type-only import, which is erased on build, so naming the steps here does not
 * load the landing code.
 */
type Landing = ReturnType<typeof createShareLanding>

// The landing steps every screen carries; their code loads when one first runs.
const LANDING_STEPS: Record<keyof Landing, true> = {
  handleCardShare: true,
  handleRecruitShare: true,
  handleOrderShare: true,
  handleCardEdit: true,
  handleCardSetServer: true,
  handleGoUrl: true,
  handleShareData: true,
}

/**
 * Loaded on the first share; later calls reuse the module the runtime has already loaded.
 */
const launchers = () => import('./share/miniProgramLaunchers')

/**
 * Call this synchronously in a component's setup, because useRouter and useRoute rely on
 * injection.
 */
export function pageMixin() {
  const router = useRouter()
  const route = useRoute()
  const user = useUserStore()
  const conversation = useConversationStore()

  // Computed, so a screen follows the store when the whole record is replaced, as at login or
  // logout.
  const UserInfo = computed(() => user.UserInfo)
  const UserDetail = computed(() => user.UserDetail)

  const gourl = (to: RouteLocationRaw) => router.push(to)

  const goback = () => {
    // The order list leads to the desk whatever came before it, unless it was opened with
    // from=msg; then it steps back like other screens.
    if (route.path === '/orders/newlist' && route.query.from !== 'msg') return router.push({ name: '_desk' })
    backInApp(router)
  }

  const goout = async () => {
    // Both stores are emptied before the login screen opens, so that screen does not start with
    // the old session's state.
    conversation.reset()
    user.logout()
    await router.push('/login?from=info')
  }

  const getFromShare = () => getItem('fromShare') ?? undefined

  // The promise itself is kept, not its result, so steps called while the import is still running
  // share one landing object.
  let landing: Promise<Landing> | undefined
  const loadLanding = () =>
    (landing ??= import('./share/shareLanding').then((m) =>
      m.createShareLanding({ router, userInfo: () => user.UserInfo }),
    ))
  // Builds one async wrapper per listed name: it waits for the landing code, then calls the step
  // of that name. A step missing from LANDING_STEPS would be missing here too, which the Record
  // type turns into a compile error.
  const landingSteps = Object.fromEntries(
    Object.keys(LANDING_STEPS).map((name) => [
      name,
      async (arg: never) => (await loadLanding())[name as keyof Landing](arg),
    ]),
  ) as Landing

  // onMounted needs a current component instance, so the layout hook is skipped when there is
  // none.
  if (getCurrentInstance()) {
    onMounted(() => layoutSafeArea(!!route.meta.barhide, route.path))
  }

  return {
    ajax,
    UserInfo,
    UserDetail,
    getUserDetail: (payload?: { refresh?: boolean; once?: boolean }) => user.getUserDetail(payload),
    getUserInfo: () => user.getUserInfo(),
    isXCX: hostFlags.isXCX,
    isTFSS: hostFlags.isTFSS,
    isApp: hostFlags.isApp,
    dateTools: dayjs,
    isEqual,
    gourl,
    goback,
    goout,
    getUTCTime,
    getFromShare,
    // The user records are read after the module has loaded, not at the tap; callers get no
    // promise to wait on.
    shareUserWithXCX: (card: CardShare) =>
      void launchers().then((m) => m.shareUserWithXCX(card, user.UserInfo, user.UserDetail)),
    shareOrderWithXCX: (order: { orderPkId?: string }) =>
      void launchers().then((m) => m.shareOrderWithXCX(order, user.UserInfo)),
    ...landingSteps,
  }
}

export type PageMembers = ReturnType<typeof pageMixin>
