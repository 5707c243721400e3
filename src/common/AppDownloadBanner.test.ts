/*
 * Mounts the banner at a chosen route over a fake open-app service, then checks when it shows and
 * what it asks that service to open. The fake is registered before each test and its requests are
 * read back from `opened`. `hostFlags.isApp` is a module-wide flag which a test sets directly.
 * Both are put back after each test, so a test run as the phone app can't hide the banner from the
 * next one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { settings } from '@/core/config'
import { hostFlags } from '@/core/hostFlags'
import { createFakeOpenApp, schemeLink } from '@/core/platform/openApp'
import { resetServices, useServices } from '@/core/services'
import AppDownloadBanner from './AppDownloadBanner.vue'

enableAutoUnmount(afterEach)

let openApp: ReturnType<typeof createFakeOpenApp>
beforeEach(() => {
  openApp = createFakeOpenApp()
  useServices({ openApp })
})
afterEach(() => {
  resetServices()
  hostFlags.isApp = false
})

/**
 * The catch-all route accepts any path. The push is awaited so that the banner's first render
 * already sees the path and query.
 */
async function mountAt(path: string) {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: {} }] })
  await router.push(path)
  return mount(AppDownloadBanner, { global: { plugins: [createPinia(), router] } })
}

const banner = '[data-test=app-download]'

describe('app-download banner', () => {
  it('shows the title, the line and the button outside the app', async () => {
    const wrapper = await mountAt('/')
    expect(wrapper.get(banner).text()).toMatch(/拓梵售后.*专业的售后服务APP.*立即下载/)
  })

  it('never shows inside the phone app', async () => {
    hostFlags.isApp = true
    expect((await mountAt('/')).find(banner).exists()).toBe(false)
  })

  it('stays hidden on its screen once closed; another screen shows it again', async () => {
    const first = await mountAt('/')
    await first.get('[data-test=app-download-close]').trigger('click')
    expect(first.find(banner).exists()).toBe(false)
    // This mount has a pinia and a router of its own, so the banner would stay hidden here only if
    // closing had left something in module state.
    expect((await mountAt('/')).find(banner).exists()).toBe(true)
  })

  it('asks to open the app at the current path with its query, and the build’s settings', async () => {
    const wrapper = await mountAt('/customer/detail?PkId=A1')
    await wrapper.get('[data-test=app-download-open]').trigger('click')
    // The query arrives apart from the path: `?PkId=A1` becomes `{ PkId: 'A1' }`. Comparing the
    // whole list also shows that one tap makes one request.
    expect(openApp.opened).toEqual([
      {
        scheme: settings.openApp.scheme,
        path: '/customer/detail',
        param: { PkId: 'A1' },
        androidPackage: settings.openApp.androidPackage,
        universalLinkHost: settings.openApp.universalLinkHost,
        appStorePage: settings.openApp.appStorePage,
        androidDownload: settings.openApp.androidDownload,
        fallback: settings.openApp.fallbackPage,
      },
    ])
  })
})

describe('scheme link', () => {
  it.each<[string, Record<string, string>, string]>([
    ['/customer/detail', { PkId: 'A1' }, 'app:///customer/detail?PkId=A1'],
    ['/desk/recruit', { PkId: 'R1', from: 'share' }, 'app:///desk/recruit?PkId=R1&from=share'],
    ['/desk/index', {}, 'app:///desk/index'],
  ])('opens %s with %j as %s', (path, param, link) => {
    expect(schemeLink({ scheme: 'app', path, param, fallback: '' })).toBe(link)
  })
})
