// The account screens, by route path.
import type { PageRegistry } from '@/core/router/pages'

/**
 * Each value is a function, so a screen's module is loaded when its entry is called, not at
 * startup.
 */
export const pages: PageRegistry = {
  '/login': () => import('./LoginScreen.vue'),
  '/register': () => import('./RegisterScreen.vue'),
  '/forget': () => import('./ForgetPasswordScreen.vue'),
  '/resetPassword': () => import('./ResetPasswordScreen.vue'),
  '/ptext': () => import('./ParameterTestScreen.vue'),
}
