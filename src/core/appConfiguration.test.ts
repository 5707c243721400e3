/*
 * Builds the configuration of both editions from one small settings object and checks where they
 * differ and where they agree. It then renders one edition to XML to check escaping and the
 * handling of settings that are not given.
 */
import { describe, expect, it } from 'vitest'
import { appConfiguration, appConfigurationXml } from './appConfiguration'

const settings = {
  APPCFG_FIRST_APP_ID: 'A1',
  APPCFG_SECOND_APP_ID: 'A2',
  APPCFG_FIRST_MOBAppKey: 'mob-1',
  APPCFG_SECOND_WX_APIKEY: 'wx-2',
}

describe('app configuration of both editions', () => {
  it.each([
    ['first', 'A1', '拓梵售后', 'vodidarorerud', false],
    ['second', 'A2', 'Deraz AVO', 'rededozerarudu', true],
  ] as const)('%s edition', (edition, id, name, scheme, hasWx) => {
    const c = appConfiguration(edition, settings)
    const pref = Object.fromEntries(c.preferences)
    expect([c.id, c.name, c.access]).toEqual([id, name, '*'])
    // The user agent is the same in both editions, while the URL scheme differs; only in the
    // second are the two equal.
    expect(pref.userAgent).toBe('rededozerarudu')
    expect(pref.urlScheme).toBe(scheme)
    expect(pref.querySchemes).toBe('baidumap,iosamap')
    expect(c.permissions).toContain('contact')
    expect(c.features.some((f) => f.name === 'wx')).toBe(hasWx)
    expect(c.modules).toEqual([
      'aliPayPlus',
      'clipBoard',
      'DVContacts',
      'FNScanner',
      'mam',
      'shareSDKPlus',
      'shareDelegate',
    ])
  })

  // The Huawei id is not among the settings, so its parameter is still written, with an empty
  // value.
  it('takes module keys from settings and escapes them in the file', () => {
    const xml = appConfigurationXml(appConfiguration('first', { ...settings, APPCFG_FIRST_QQ_AppKey: 'a"<b' }))
    expect(xml).toContain('<param name="MOBAppKey" value="mob-1" />')
    expect(xml).toContain('<param name="QQ_AppKey" value="a&quot;&lt;b" />')
    expect(xml).toContain('<param name="com.huawei.hms.client.appid" value="" />')
  })
})
