// The partner screens, by route path.
import type { PageRegistry } from '@/core/router/pages'

/**
 * Each value is a function around a dynamic import, so a screen's module is loaded when its
 * function is called, not with this table. Three paths, for adding an engineer, a dealer and an
 * agent, open the same AddPartnerScreen, so a change to that screen reaches all three. The folder
 * does not follow from the path: '/customer/agentServiceConfig' lives in config, but
 * '/customer/dealerServiceConfig' in scope. Look a screen up here before moving or renaming its
 * file.
 */
export const pages: PageRegistry = {
  '/master/view': () => import('./card/EngineerCard.vue'),
  '/master/index': () => import('./lists/PartnerListsScreen.vue'),
  '/master/add': () => import('./add/AddPartnerScreen.vue'),
  '/customer/addDealer': () => import('./add/AddPartnerScreen.vue'),
  '/customer/addAgent': () => import('./add/AddPartnerScreen.vue'),
  '/customer/branchList': () => import('./lists/CooperatingCustomers.vue'),
  '/customer/speedContact': () => import('./contact/QuickContactScreen.vue'),
  '/customer/detail': () => import('./company/CompanyCard.vue'),
  '/customer/agentServiceConfig': () => import('./config/AgentServiceConfig.vue'),
  '/desk/dealerAgree': () => import('./agree/DealerAgreeScreen.vue'),
  '/master/setting': () => import('./scope/MasterSettingScreen.vue'),
  '/customer/dealerServiceConfig': () => import('./scope/DealerServiceConfig.vue'),
  '/customer/addBrand': () => import('./brands/AddBrandScreen.vue'),
  '/customer/setAuth': () => import('./brands/SetAuthScreen.vue'),
  '/customer/openContacts': () => import('./contacts/PhoneContactsScreen.vue'),
  '/master/nav': () => import('./nav/OrderNavScreen.vue'),
  '/customer/index': () => import('./lists/CustomerListScreen.vue'),
  '/customer/brandDetail': () => import('./brands/BrandDetailScreen.vue'),
  '/desk/cooperation': () => import('./applications/ApplicationsScreen.vue'),
  '/master/map': () => import('./map/EngineerMapScreen.vue'),
}
