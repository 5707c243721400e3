// Reading a QR picture back in tests: the text a PNG data address encodes.
import jsQR from 'jsqr'
import { PNG } from 'pngjs'

export function decodeQr(dataUrl: string): string | undefined {
  const png = PNG.sync.read(Buffer.from(dataUrl.replace(/^data:image\/png;base64,/, ''), 'base64'))
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data
}
