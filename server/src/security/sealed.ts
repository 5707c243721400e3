// Credentials the server must give back to another system (a company's login on a manufacturer
// system) cannot be hashed; they are kept sealed instead, under a key derived from the stand-in's
// own setting, so a dump of the tables shows no password or key.

import { createCipheriv, createDecipheriv, hkdfSync, randomBytes } from 'node:crypto'

const PREFIX = 'sealed$v1'
const b64 = (b: Buffer) => b.toString('base64url')

export class Sealer {
  private readonly key: Buffer

  constructor(secret: string) {
    if (!secret) throw new Error('no key: credentials cannot be sealed')
    this.key = Buffer.from(hkdfSync('sha256', secret, 'standin', 'manufacturer-credentials', 32))
  }

  seal(plain: string): string {
    const iv = randomBytes(12)
    const cipher = createCipheriv('aes-256-gcm', this.key, iv)
    const data = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()])
    return [PREFIX, b64(iv), b64(cipher.getAuthTag()), b64(data)].join('$')
  }

  /** The sealed text's content, or undefined for a text this key never sealed. */
  open(sealed: string): string | undefined {
    const [kind, version, iv, tag, data, ...rest] = sealed.split('$')
    if (`${kind}$${version}` !== PREFIX || !iv || !tag || data === undefined || rest.length) return undefined
    try {
      const decipher = createDecipheriv('aes-256-gcm', this.key, Buffer.from(iv, 'base64url'))
      decipher.setAuthTag(Buffer.from(tag, 'base64url'))
      return Buffer.concat([decipher.update(Buffer.from(data, 'base64url')), decipher.final()]).toString('utf8')
    } catch {
      return undefined
    }
  }
}
