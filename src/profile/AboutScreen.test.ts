/*
 * Opens the about screen twice, outside the app and inside it with a faked bridge, and compares
 * the version text and the download banner of the two. The host flag and the services are shared
 * by the whole module graph, so the hook after each test puts both back; otherwise the second
 * test's ios values would leak onward.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { settings } from '@/core/config'
import { hostFlags } from '@/core/hostFlags'
import { createFakeBridge } from '@/core/platform/bridge'
import { resetServices, useServices } from '@/core/services'
import { signIn } from '@/test/support'
import { openScreen } from '@/test/screens'
import AboutScreen from './AboutScreen.vue'

afterEach(() => {
  resetServices()
  hostFlags.isApp = false
})

describe('the about screen', () => {
  const openAbout = async () => {
    signIn('')
    return (await openScreen({ '/my/about': AboutScreen }, '/my/about')).wrapper
  }

  it('reads android 1.0.0 outside the app, with the QR code and the download banner', async () => {
    const wrapper = await openAbout()
    expect(wrapper.find('[data-test=about-version]').text()).toBe('android 1.0.0版本')
    expect(wrapper.find('[data-test=about-qr]').attributes('src')).toBe(settings.aboutQrCode)
    expect(wrapper.text()).toContain('扫描二维码，您的朋友也可下载澄禾服务客户端！')
    expect(wrapper.find('[data-test=app-download]').exists()).toBe(true)
  })

  it('shows the platform’s values inside the app, and no banner', async () => {
    hostFlags.isApp = true
    // Flag and bridge are both set before the screen opens; the version text joins the bridge's
    // two values, giving `ios 2.3.1版本`.
    useServices({ bridge: () => createFakeBridge({ systemType: 'ios', appVersion: '2.3.1' }) })
    const wrapper = await openAbout()
    expect(wrapper.find('[data-test=about-version]').text()).toBe('ios 2.3.1版本')
    expect(wrapper.find('[data-test=app-download]').exists()).toBe(false)
  })
})
