import { ref } from 'vue'

/** The root view's full-screen loading overlay. */
export const loading = ref(false)

export function showLoading(): void {
  loading.value = true
}

export function hideLoading(): void {
  loading.value = false
}
