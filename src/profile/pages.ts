// The my-tab and profile screens, by route path.
// Every path is written out, so the build can read which screen a start page preloads.
import type { PageRegistry } from '@/core/router/pages'

export const pages: PageRegistry = {
  '/my/index': () => import('./MyHome.vue'),
  '/my/branchInfo': () => import('./BranchInfoScreen.vue'),
  // One editor screen for the single fields (see fieldEditors.ts).
  '/my/editBranch/ShopName': () => import('./FieldEditorScreen.vue'),
  '/my/editBranch/ShortName': () => import('./FieldEditorScreen.vue'),
  '/my/editBranch/Address': () => import('./FieldEditorScreen.vue'),
  '/my/editBranch/ContactName': () => import('./FieldEditorScreen.vue'),
  '/my/editBranch/ContactMobile': () => import('./FieldEditorScreen.vue'),
  '/my/editBranch/Email': () => import('./FieldEditorScreen.vue'),
  '/my/editBranch/ShopIntroduction': () => import('./FieldEditorScreen.vue'),
  '/my/editBranch/myMobile': () => import('./BoundPhoneScreen.vue'),
  '/my/editBranch/EditMobile': () => import('./ChangePhoneScreen.vue'),
  '/my/branchSign': () => import('./BranchSignScreen.vue'),
  '/my/password': () => import('./PasswordScreen.vue'),
  '/my/subList': () => import('./StaffListScreen.vue'),
  '/my/servSet': () => import('./servSet/ServiceSettingsScreen.vue'),
  '/my/about': () => import('./AboutScreen.vue'),
  '/my/addBrand': () => import('./AddBrandScreen.vue'),
  '/my/editBranch/branchFullInfo': () => import('./BranchFullInfoScreen.vue'),
  '/my/myIndex': () => import('./myIndex/MyIndexScreen.vue'),
  '/my/myCollection': () => import('./collection/CollectionScreen.vue'),
  '/my/mineEvaluate': () => import('./evaluate/MineEvaluateScreen.vue'),
  // It waits for the region table, which stays in a chunk of its own.
  '/my/map/mapTest': () =>
    import('@/common/area/areaTree').then((m) => m.preloadAreaTree()).then(() => import('./map/MapTestScreen.vue')),
}
