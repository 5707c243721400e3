// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { PNG } from 'pngjs'
import { decodeQr } from '@/test/qr'
import { evaluationLink, qrPicture } from './evaluation'

describe('the evaluation invitation', () => {
  const pk = 'C08E3425-5B17-455B-A231-0C06FF8ECDBB'

  // production is passed in, so both hosts are checked in one run.
  it.each([
    [false, 'http://127.0.0.1:8787'],
    [true, 'https://customer.standin.test'],
  ])('encodes the customer page of the build (production %s) in a picture 200 wide', async (production, host) => {
    const link = evaluationLink(pk, production)
    expect(link).toBe(`${host}/soloUser/#/sms/evaluate?pkid=${pk}`)
    const picture = await qrPicture(link)
    // The base64 picture follows the comma of the data address.
    expect(PNG.sync.read(Buffer.from(picture.split(',')[1], 'base64')).width).toBe(200)
    // Decoding the picture shows that the whole link survives, including the part after the #.
    expect(decodeQr(picture)).toBe(link)
  })
})
