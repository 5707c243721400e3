// Page registries: page name → the screen it loads. A page not built yet shows the placeholder,
// which names the route, so every path of the table resolves.
import type { Component } from 'vue'
import type { Section } from './table'

export type PageLoader = () => Promise<Component | { default: Component }>

const placeholder: PageLoader = () => import('@/common/PlaceholderScreen.vue')

const registries: Record<Section | 'account', Record<string, PageLoader>> = {
  account: {
    login: () => import('@/account/LoginScreen.vue'),
    register: () => import('@/account/RegisterScreen.vue'),
    forget: () => import('@/account/ForgetPasswordScreen.vue'),
    resetPassword: () => import('@/account/ResetPasswordScreen.vue'),
    ptext: () => import('@/account/ParameterTestScreen.vue'),
  },
  desk: {
    index: () => import('@/desk/DeskHome.vue'),
  },
  orders: {
    index: () => import('@/orders/FilterBarOrderList.vue'),
    grouplist: () => import('@/orders/CircleOrderList.vue'),
    newlist: () => import('@/orders/OrderList.vue'),
    newlistByindex: () => import('@/orders/OrderList.vue'),
    goorder: () => import('@/orders/DispatchScreen.vue'),
    add: () => import('@/orders/OrderCreateScreen.vue'),
  },
  my: {
    index: () => import('@/profile/MyHome.vue'),
  },
  master: {},
  customer: {},
  connect: {},
  group: {},
  message: {},
  activity: {},
  certification: {},
}

/** The screen of a page, or the placeholder while its screen is not built. */
export function pageLoader(section: Section | 'account', page: string): PageLoader {
  return registries[section][page] ?? placeholder
}

export const deskPageLoader = (page: string) => pageLoader('desk', page)
export const myPageLoader = (page: string) => pageLoader('my', page)
export const customerPageLoader = (page: string) => pageLoader('customer', page)
export const connectPageLoader = (page: string) => pageLoader('connect', page)
export const groupPageLoader = (page: string) => pageLoader('group', page)
export const messagePageLoader = (page: string) => pageLoader('message', page)
export const activityPageLoader = (page: string) => pageLoader('activity', page)
export const certificationPageLoader = (page: string) => pageLoader('certification', page)
export const accountPageLoader = (page: string) => pageLoader('account', page)
