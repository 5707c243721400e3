// A switch whose every flip is a command: it moves at once, waits for the answer, and goes back
// to where it was when the command is refused (the server's text shown) or gets no answer.
import { shownText } from '@/common/text'
import { ref } from 'vue'
import type { CommandAnswer } from '@/core/http'
import { okToast, toast } from '@/common/toast'
import { useSubmitGuard } from '@/common/useSubmitGuard'

export function useRemoteSwitch(send: (on: boolean) => Promise<CommandAnswer<unknown>>) {
  const on = ref(false)
  const { busy, guard } = useSubmitGuard()
  const flip = guard(async (next: boolean) => {
    on.value = next
    const answer = await send(next)
    if (answer.status === 'done') return okToast(shownText(answer.value))
    on.value = !next
    if (answer.status === 'refused') toast(shownText(answer.value))
  })
  return { on, busy, flip }
}
