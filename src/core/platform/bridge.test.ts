/*
 * Checks how app addresses and install questions are handed to the shell, using the scriptable
 * fake bridge. The fake records each operation with its arguments, so the tests read the last
 * recorded call as well as the returned result.
 */
import { describe, expect, it } from 'vitest'
import { createFakeBridge, isAppInstalled, NO_APP_FOR_ADDRESS, openAppAddress } from './bridge'

describe('opening an app address through the shell', () => {
  it('hands Android a view intent and iOS the address itself', async () => {
    const android = createFakeBridge({ systemType: 'android' })
    expect(await openAppAddress(android, 'bdapp://map/direction?x=1')).toBe('opened')
    expect(android.calls.at(-1)).toEqual({
      op: 'openApp',
      args: [{ androidPkg: 'android.intent.action.VIEW', mimeType: 'text/html', uri: 'bdapp://map/direction?x=1' }],
    })
    const ios = createFakeBridge({ systemType: 'ios' })
    await openAppAddress(ios, 'iosamap://path?x=1')
    expect(ios.calls.at(-1)).toEqual({ op: 'openApp', args: [{ iosUrl: 'iosamap://path?x=1' }] })
  })

  it('tells a missing app from any other failure', async () => {
    const bridge = createFakeBridge()
    // The answer is compared with NO_APP_FOR_ADDRESS as a whole text, so any other message, such
    // as this one, ends as 'failed'.
    bridge.openError = (address) => (address.startsWith('bdapp:') ? NO_APP_FOR_ADDRESS : 'permission denied')
    expect(await openAppAddress(bridge, 'bdapp://map')).toBe('no-app')
    expect(await openAppAddress(bridge, 'amapuri://route')).toBe('failed')
  })

  it('asks whether a package is installed, synchronously', () => {
    const bridge = createFakeBridge()
    bridge.installed.add('com.autonavi.minimap')
    expect(isAppInstalled(bridge, 'com.autonavi.minimap')).toBe(true)
    expect(isAppInstalled(bridge, 'com.baidu.BaiduMap')).toBe(false)
    // The question is recorded even when the answer is false, with the package name passed as
    // appBundle.
    expect(bridge.calls.at(-1)).toEqual({ op: 'appInstalled', args: [{ sync: true, appBundle: 'com.baidu.BaiduMap' }] })
  })
})
