// Deciding a cooperation application: agreeing to a provider goes to the agreement screen, every
// other action asks first and calls its command, held until the answer.
import { ref } from 'vue'
import { useRouter } from 'vue-router'
import { ajax } from '@/core/http'
import { confirmDialog } from '@/common/dialog'
import { failToast, successToast } from '@/common/toast'
import { useSubmitGuard } from '@/common/useSubmitGuard'
import { ACTIONS, agreesOnItsOwnScreen, type Action, type AppTab, type Application } from './applications'

type Decided = Pick<Application, 'PkId' | 'BranchName' | 'Mobile' | 'BranchType'>

/** `done` hears which list the action changed. */
export function useCooperationDecision(done: (reload: AppTab) => void) {
  const router = useRouter()
  const { busy, guard } = useSubmitGuard()
  /** The application whose answer is out. */
  const acting = ref('')

  const act = guard(async (a: Decided, action: Action) => {
    if (agreesOnItsOwnScreen(a, action))
      return void router.push({
        path: '/desk/dealerAgree',
        query: { BranchName: a.BranchName, Mobile: a.Mobile, PkId: a.PkId },
      })
    const { word, call, reload } = ACTIONS[action]
    if (!(await confirmDialog({ title: '是否' + word, message: '' }))) return
    acting.value = a.PkId
    try {
      const answer = await ajax.run<string>(call(a.PkId), undefined, { method: 'GET' })
      if (answer.status === 'refused') return failToast(String(answer.value ?? ''))
      if (answer.status !== 'done') return
      successToast(String(answer.value ?? ''))
      done(reload)
    } finally {
      acting.value = ''
    }
  })

  return { busy, acting, act }
}
