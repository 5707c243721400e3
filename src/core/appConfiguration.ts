// The phone platform's app configuration of each edition, written from build settings by
// `npm run app-config`. The client relies on the marker, the schemes and the module keys here.

export type Edition = 'first' | 'second'

/**
 * A setting that is not given may be absent or `undefined`; both end up as '' in the
 * configuration.
 */
export type AppSettings = Record<string, string | undefined>

const PERMISSIONS = [
  'readPhoneState',
  'call',
  'sms',
  'camera',
  'record',
  'location',
  'fileSystem',
  'internet',
  'bootCompleted',
  'hardware',
  'contact',
]

/**
 * Pairs keep their order and allow a name to occur twice, which an object would not.
 */
const PREFERENCES: [string, string][] = [
  ['pageBounce', 'true'],
  ['pageBounce', 'false'],
  ['appBackground', 'rgba(0,0,0,0.0)'],
  ['windowBackground', 'rgba(0,0,0,0.0)'],
  ['frameBackgroundColor', 'rgba(0,0,0,0.0)'],
  ['hScrollBarEnabled', 'true'],
  ['vScrollBarEnabled', 'true'],
  ['autoLaunch', 'true'],
  ['fullScreen', 'false'],
  ['autoUpdate', 'true'],
  ['smartUpdate', 'false'],
  ['debug', 'false'],
  ['iOS7StatusBarAppearance', 'true'],
]

export const NATIVE_MODULES = [
  'aliPayPlus',
  'clipBoard',
  'DVContacts',
  'FNScanner',
  'mam',
  'shareSDKPlus',
  'shareDelegate',
]

/**
 * Each name serves twice, as the parameter's name and as the end of the setting's name, so its
 * spelling and case must match the build settings exactly.
 */
const SHARE_KEYS = [
  'MOBAppKey',
  'MOBAppSecret',
  'SinaWei_AppKey',
  'SinaWei_AppSecret',
  'SinaWei_RedirectUri',
  'QQ_AppKey',
  'QQ_AppSecret',
  'Wechat_AppKey',
  'Wechat_AppSecret',
]

/**
 * Plain data between the choice of edition and the XML text. `permissions` and `modules` are the
 * shared constant arrays themselves, so changing them in one result changes them for both
 * editions.
 */
export interface AppConfiguration {
  id: string
  name: string
  content: string
  access: string
  preferences: [string, string][]
  permissions: string[]
  features: { name: string; params: [string, string][] }[]
  modules: string[]
}

export function appConfiguration(edition: Edition, s: AppSettings): AppConfiguration {
  const E = edition.toUpperCase()
  // For the first edition, `key('APP_ID')` reads `APPCFG_FIRST_APP_ID`. A missing setting gives ''
  // and raises no error, so an incomplete build shows only in the values written.
  const key = (k: string) => s[`APPCFG_${E}_${k}`] ?? ''
  const first = edition === 'first'
  const features: AppConfiguration['features'] = [
    { name: 'shareSDKPlus', params: SHARE_KEYS.map((k) => [k, key(k)]) },
    {
      name: 'push',
      params: [
        ['Mob-AppKey', key('MOB_PUSH_APPKEY')],
        ['Mob-AppSecret', key('MOB_PUSH_APPSECRET')],
        ...(first
          ? ([
              ['com.mob.push.xiaomi.appid', key('XIAOMI_APPID')],
              ['com.mob.push.xiaomi.appkey', key('XIAOMI_APPKEY')],
              ['com.huawei.hms.client.appid', key('HUAWEI_APPID')],
            ] as [string, string][])
          : []),
      ],
    },
    { name: 'aliPayPlus', params: [['urlScheme', key('ALIPAY_SCHEME')]] },
  ]
  // Only the second edition has the `wx` feature, just as only the first has the Xiaomi and Huawei
  // push parameters above.
  if (!first)
    features.push({
      name: 'wx',
      params: [
        ['urlScheme', key('WX_SCHEME')],
        ['apiKey', key('WX_APIKEY')],
        ['apiSecret', key('WX_APISECRET')],
      ],
    })
  return {
    id: key('APP_ID'),
    name: first ? '拓梵售后' : 'Deraz AVO',
    content: 'start.html',
    access: '*',
    preferences: [
      ['userAgent', 'rededozerarudu'],
      ['urlScheme', first ? 'vodidarorerud' : 'rededozerarudu'],
      ['querySchemes', 'baidumap,iosamap'],
      ...PREFERENCES,
    ],
    permissions: PERMISSIONS,
    features,
    modules: NATIVE_MODULES,
  }
}

/**
 * The ampersand must be replaced first; done last, it would turn a fresh `&quot;` into
 * `&amp;quot;`. Attribute values are written in double quotes, so single quotes can stay.
 */
const esc = (v: string) => v.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;')

/**
 * Writes every part except `modules`, which is left to readers of the object. Entries keep the
 * order of their arrays, and each value passes through `esc`, so equal input gives equal text.
 */
export function appConfigurationXml(c: AppConfiguration): string {
  const lines = [
    '<?xml version="1.0" encoding="UTF-8"?>',
    `<widget id="${esc(c.id)}" version="1.0.0">`,
    `  <name>${esc(c.name)}</name>`,
    `  <content src="${esc(c.content)}" />`,
    `  <access origin="${esc(c.access)}" />`,
    ...c.preferences.map(([n, v]) => `  <preference name="${esc(n)}" value="${esc(v)}" />`),
    ...c.permissions.map((p) => `  <permission name="${esc(p)}" />`),
    ...c.features.flatMap((f) => [
      `  <feature name="${esc(f.name)}">`,
      ...f.params.map(([n, v]) => `    <param name="${esc(n)}" value="${esc(v)}" />`),
      '  </feature>',
    ]),
    '</widget>',
  ]
  return lines.join('\n') + '\n'
}
