// Toasts and dialogs in one place, with their styles (Vant's function APIs need them by hand).
import { showToast, closeToast, setToastDefaultOptions, type ToastOptions } from 'vant/es/toast'
import 'vant/es/toast/style'

export { showToast, closeToast }

// A toast only tells: screen readers announce it as a status line, where the toolkit's own
// markup would make it a dialog without a name. The attribute passes through to its element.
setToastDefaultOptions({ role: 'status' } as ToastOptions)

/** A plain message. */
export function toast(message: string): void {
  showToast({ message, wordBreak: 'break-word' })
}

/** The one-second confirmation of a successful order command, pale yellow with orange text. */
export function okToast(message: string): void {
  showToast({ message, duration: 1000, className: 'ok-toast' })
}

/** The one-second confirmation of a payment or a sent invitation, on the toolkit's blue. */
export function blueToast(message: string): void {
  showToast({ message, duration: 1000, className: 'blue-toast' })
}

/** A message with the success mark. */
export function successToast(message: string): void {
  showToast({ message, type: 'success', wordBreak: 'break-word' })
}

/** A message with the failure mark. */
export function failToast(message: string): void {
  showToast({ message, type: 'fail', wordBreak: 'break-word' })
}
