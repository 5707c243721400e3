// The my-tab and profile screens, by route path.
import type { PageRegistry } from '@/core/router/pages'
import { EDITOR_BASE, FIELD_EDITORS } from './fieldEditors'

const fieldEditor = () => import('./FieldEditorScreen.vue')

export const pages: PageRegistry = {
  '/my/index': () => import('./MyHome.vue'),
  '/my/branchInfo': () => import('./BranchInfoScreen.vue'),
  ...Object.fromEntries(FIELD_EDITORS.map((e) => [EDITOR_BASE + e.page, fieldEditor])),
  '/my/editBranch/myMobile': () => import('./BoundPhoneScreen.vue'),
  '/my/editBranch/EditMobile': () => import('./ChangePhoneScreen.vue'),
  '/my/branchSign': () => import('./BranchSignScreen.vue'),
  '/my/password': () => import('./PasswordScreen.vue'),
  '/my/subList': () => import('./StaffListScreen.vue'),
  '/my/about': () => import('./AboutScreen.vue'),
}
