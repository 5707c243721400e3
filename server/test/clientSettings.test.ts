import { describe, expect, it } from 'vitest'
import { settingsForPort } from '../src/clientSettings'

describe('client settings for the stand-in port', () => {
  const env = {
    VITE_API_ORIGIN_DEV: 'http://127.0.0.1:8787',
    VITE_DEFAULT_BRANCH_ICON: 'http://127.0.0.1:8787/static/default-branch.png',
    VITE_SHARE_PORTAL_HOST: 'share.portal.test',
    VITE_MANUFACTURER_FILE_PREFIX: 'http://localhost:8787/mfs/files/',
    OTHER: 'http://127.0.0.1:8787',
  }

  it('moves every setting that names the default address, and only those', () => {
    expect(settingsForPort(env, '9000')).toEqual({
      VITE_API_ORIGIN_DEV: 'http://127.0.0.1:9000',
      VITE_DEFAULT_BRANCH_ICON: 'http://127.0.0.1:9000/static/default-branch.png',
      VITE_MANUFACTURER_FILE_PREFIX: 'http://localhost:9000/mfs/files/',
    })
  })

  // The default port, as text or as a number, counts as no change, just like a missing or empty
  // one.
  it.each([undefined, '', '8787', 8787])('changes nothing for port %j', (port) => {
    expect(settingsForPort(env, port)).toEqual({})
  })
})
