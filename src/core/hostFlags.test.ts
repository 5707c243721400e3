/*
 * Lays each row's environment over a shared base that has no bridge, so a row states just what
 * decides its flags.
 */
import { describe, expect, it } from 'vitest'
import { computeHostFlags } from './hostFlags'

const base = {
  userAgent: 'Mozilla',
  href: 'http://h/#/',
  sharePortalHost: 'share.portal.test',
  secondEditionAppId: 'A2',
}

describe('edition and host flags', () => {
  // With a bridge its appId alone settles isTFSS: the third row's address contains the path and
  // still gives false.
  it.each([
    [{}, { isApp: false, isXCX: false, isTFSS: false }],
    [
      { href: 'http://share.portal.test/varirudidoriz/index.html?shareData=x' },
      { isApp: false, isXCX: true, isTFSS: true },
    ],
    [
      { userAgent: 'X REDEDOZERARUDU', bridge: { appId: 'A2' }, href: 'http://h/varirudidoriz' },
      { isApp: true, isXCX: false, isTFSS: false },
    ],
    [
      { userAgent: 'x rededozerarudu', bridge: { appId: 'A1' } },
      { isApp: true, isXCX: false, isTFSS: true },
    ],
  ])('%j', (env, flags) => expect(computeHostFlags({ ...base, ...env })).toEqual(flags))
})
