/*
 * Issues IM signatures, makes and follows short links, and runs a small object store for uploads.
 * An upload takes two requests: a signed-in account first gets a policy, its signature and a
 * folder, then posts the file with them to /oss, which asks for no token and checks those fields
 * instead. Both steps sign the same base64 policy text with app.oss.secret, so they have to change
 * together. Stored files and short links are read without signing in. The route that makes a short
 * link and the one that follows it share the map app.shortLinks.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { contentTypeOf, looksLikeMarkup, sniffType } from '../http/files'
import { callerCompany } from '../domain'
import { fail, HttpError, ok, type Reply, type Route } from '../http/route'
import { TEXT, textField } from '../http/values'
import { signImUser } from '../im/signature'
import { importImAccount } from '../im/store'
import { sameId } from '../store/accounts'

/**
 * 20 MiB, or 20,971,520 bytes. The limit travels inside the signed policy, and the receiver
 * enforces the figure it finds there.
 */
const MAX_UPLOAD = 20 * 1024 * 1024
/**
 * Thirty minutes in milliseconds, used for both the policy's own expiration and the expire value
 * told to the client.
 */
const POLICY_LIFETIME_MS = 30 * 60_000

const hmac = (algo: 'sha1', key: Buffer, text: string): Buffer => createHmac(algo, key).update(text, 'utf8').digest()

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  // timingSafeEqual throws when the lengths differ, so they are compared first.
  return x.length === y.length && timingSafeEqual(x, y)
}

/** An account's upload folder: a name that stands for the account without showing its id. */
const folderOf = (secret: Buffer, accountId: string): string =>
  createHmac('sha256', secret).update(accountId.toLowerCase(), 'utf8').digest('hex').slice(0, 16)

/**
 * Both members are optional because the document comes from parsed JSON and its shape is not
 * guaranteed.
 */
interface Policy {
  expiration?: string
  conditions?: unknown[]
}

const ossError = (status: number, code: string, message: string): Reply => ({ status, json: { Code: code, message } })

/** What the client uploads: pictures, and voice recorded as AMR or other audio. */
const UPLOAD_TYPES = new Set([
  'image/jpeg',
  'image/png',
  'image/gif',
  'image/webp',
  'image/bmp',
  'audio/amr',
  'audio/mpeg',
  'audio/mp4',
  'audio/aac',
  'audio/wav',
])

/**
 * The type a file is stored and served with, or undefined when the store refuses it: markup of
 * any kind (it would run on this origin) and every type beside pictures and voice.
 */
function uploadType(data: Buffer, declared: string | undefined, key: string): string | undefined {
  // Judged by the content before anything else, so neither a declared image type nor a picture's
  // file name lets markup in.
  if (looksLikeMarkup(data)) return undefined
  const given = (declared ?? '').split(';')[0].trim().toLowerCase()
  // application/octet-stream says nothing about the content and is treated like no declared type.
  const named = given && given !== 'application/octet-stream' ? given : undefined
  if (named && !UPLOAD_TYPES.has(named)) return undefined
  // The bytes decide first, then the declared type, and the key's ending last. A file declared
  // image/png whose bytes are recognised as JPEG is stored as image/jpeg.
  const type = sniffType(data) ?? named ?? contentTypeOf(key)
  return UPLOAD_TYPES.has(type) ? type : undefined
}

export const commonRoutes: Route[] = [
  {
    method: 'GET',
    path: '/Common/create/im/user/sig',
    access: 'user',
    handle(ctx) {
      const { app, query } = ctx
      const userId = (query.get('UserId') ?? '').trim()
      if (!userId) return fail('缺少 UserId')
      // Only for the caller itself: its enterprise, or its own account (an engineer's).
      const own = [callerCompany(ctx)?.PkId, ctx.account?.Id]
      if (!own.some((id) => sameId(id, userId))) return fail('只能获取本账号的签名')
      // Asking for a signature imports the account into IM, as the IM cloud's import does.
      importImAccount(app.db, userId, app.now())
      return ok(signImUser(app.imSecret, userId, app.now().getTime()))
    },
  },
  {
    method: 'POST',
    path: '/Common/sina/short/url',
    access: 'user',
    handle({ app, body, origin }) {
      const url = textField(body, 'url', TEXT.url)
      // The address later becomes a Location header, so other schemes and any white space, line
      // breaks included, are refused.
      if (!/^https?:\/\/\S+$/i.test(url)) return fail('请提供 http 或 https 开头的链接')
      // An address shortened before gets its old code back, which keeps repeated requests from
      // filling the map.
      let code = [...app.shortLinks].find(([, long]) => long === url)?.[0]
      while (!code) {
        // Six random bytes give eight base64url characters, of which seven are kept. A code
        // already in use is not overwritten; the loop draws another.
        const candidate = randomBytes(6).toString('base64url').slice(0, 7)
        if (!app.shortLinks.has(candidate)) {
          app.shortLinks.set(candidate, url)
          code = candidate
        }
      }
      return ok(`${origin}/s/${code}`)
    },
  },
  {
    method: 'GET',
    path: '/s/',
    prefix: true,
    access: 'none',
    handle({ app, path }) {
      const long = app.shortLinks.get(path.slice(3))
      if (!long) return { status: 404, json: { message: 'no such short link' } }
      return { status: 302, headers: { Location: long }, body: '' }
    },
  },
  {
    method: 'GET',
    path: '/common/osssign/uploadfile',
    access: 'user',
    handle({ app, query, origin, account }) {
      // Outer slashes are dropped so the joined path has no empty parts: "/master/single/" becomes
      // "master/single". The default applies only when the parameter is absent; an empty one fails
      // the next check.
      const fileDir = (query.get('fileDir') ?? 'master/single').replace(/^\/+|\/+$/g, '')
      if (!/^[A-Za-z0-9_\-/]+$/.test(fileDir) || fileDir.split('/').includes('..'))
        throw new HttpError(400, 'fileDir may hold letters, digits, "_", "-" and "/" only')
      const now = app.now()
      // The day is the UTC one, so 2024-03-05T23:30Z gives 20240305.
      const day = now.toISOString().slice(0, 10).replace(/-/g, '')
      // Each account writes in a folder of its own, so it cannot replace another's files.
      const dir = `${fileDir}/${day}/${folderOf(app.oss.secret, String(account?.Id))}`
      // The slash after dir matters: without it, a folder whose name merely begins with the same
      // characters would also match the prefix.
      const policyDoc = {
        expiration: new Date(now.getTime() + POLICY_LIFETIME_MS).toISOString(),
        conditions: [
          ['content-length-range', 0, MAX_UPLOAD],
          ['starts-with', '$key', dir + '/'],
        ],
      }
      // The base64 text itself is signed, so the client has to send it back unchanged.
      const policy = Buffer.from(JSON.stringify(policyDoc)).toString('base64')
      return {
        json: {
          accessid: app.oss.accessId,
          policy,
          signature: hmac('sha1', app.oss.secret, policy).toString('base64'),
          dir,
          host: `${origin}/oss`,
          expire: Math.floor((now.getTime() + POLICY_LIFETIME_MS) / 1000),
        },
      }
    },
  },
  {
    // The object store's form receiver: it trusts the policy it signed, not a bearer token.
    method: 'POST',
    path: '/oss',
    access: 'none',
    async handle({ app, form }) {
      if (!form) return ossError(400, 'InvalidArgument', 'the upload must be a multipart form')
      // Field names match in any letter case, and parts that carry a file name are skipped, so the
      // uploaded file is not read as a text field.
      const text = (name: string): string | undefined => {
        const part = form.find((p) => p.name.toLowerCase() === name.toLowerCase() && p.filename === undefined)
        return part?.data.toString('utf8')
      }
      for (const name of ['OSSAccessKeyId', 'policy', 'Signature', 'key']) {
        if (text(name) === undefined) return ossError(400, 'InvalidArgument', `form field ${name} is missing`)
      }
      const file = form.find((p) => p.name === 'file')
      if (!file) return ossError(400, 'InvalidArgument', 'form field file is missing')
      if (text('OSSAccessKeyId') !== app.oss.accessId)
        return ossError(403, 'InvalidAccessKeyId', 'OSSAccessKeyId is not one this server issued')
      const policy = text('policy') ?? ''
      // The signature is checked before the policy is decoded, so the limits read below come from
      // a document signed with this server's secret.
      if (!sameText(text('Signature') ?? '', hmac('sha1', app.oss.secret, policy).toString('base64'))) {
        return ossError(403, 'SignatureDoesNotMatch', 'Signature does not match the policy')
      }
      let doc: Policy
      try {
        doc = JSON.parse(Buffer.from(policy, 'base64').toString('utf8')) as Policy
      } catch {
        return ossError(400, 'InvalidPolicyDocument', 'policy is not base64 JSON')
      }
      if (!doc.expiration || Date.parse(doc.expiration) < app.now().getTime())
        return ossError(403, 'AccessDenied', 'the policy has expired')
      // The signed prefix has no leading slash, so one sent by the client is removed before the
      // two are compared.
      const key = (text('key') ?? '').replace(/^\/+/, '')
      for (const c of doc.conditions ?? []) {
        if (!Array.isArray(c)) continue
        if (c[0] === 'starts-with' && c[1] === '$key' && !key.startsWith(String(c[2]))) {
          return ossError(403, 'AccessDenied', `key must start with ${String(c[2])}`)
        }
        if (c[0] === 'content-length-range' && (file.data.length < Number(c[1]) || file.data.length > Number(c[2]))) {
          return ossError(400, 'EntityTooLarge', 'the file is outside the allowed size')
        }
      }
      // Needed beside the prefix check, because a key such as "dir/../other" does start with
      // "dir/".
      if (!key || key.split('/').includes('..')) return ossError(400, 'InvalidObjectName', 'bad object key')
      const type = uploadType(file.data, file.contentType, key)
      if (!type)
        return ossError(
          415,
          'InvalidArgument',
          'the store takes pictures and voice only (JPEG, PNG, GIF, WebP, BMP, AMR, audio)',
        )
      // Saved under the type uploadType settled on, which is also the one the download route
      // answers with.
      await app.uploads.put(key, type, file.data)
      return { status: 204, body: '' }
    },
  },
  {
    method: 'GET',
    path: '/oss/',
    prefix: true,
    access: 'none',
    async handle({ app, path }) {
      let key: string
      try {
        key = decodeURIComponent(path.slice('/oss/'.length))
      } catch {
        // A malformed percent escape makes decodeURIComponent throw; the raw path is then looked
        // up, and the request ends in an ordinary 404 if nothing is stored there.
        key = path.slice('/oss/'.length)
      }
      const stored = await app.uploads.get(key)
      if (!stored) return { status: 404, json: { message: 'no such object' } }
      // Browsers and shared caches may keep the file for an hour, so a file replaced under the
      // same key can show its old content for that long.
      return { body: stored.data, type: stored.type, headers: { 'Cache-Control': 'public, max-age=3600' } }
    },
  },
]
