// The end customer's evaluation page of an order, and its QR picture, drawn here: the link never
// travels to the server.
import QRCode from 'qrcode'
import { evaluationPageOrigin } from '@/core/config'

export const EVALUATION_PATH = '/soloUser/#/sms/evaluate?pkid='

/** The evaluation page of the order on the build's customer web app. */
export const evaluationLink = (pkid: string, production?: boolean): string =>
  evaluationPageOrigin(production) + EVALUATION_PATH + encodeURIComponent(pkid)

/** The QR picture of a link as a data address: 200 pixels wide, level L, a quiet zone of one module. */
export const qrPicture = (link: string): Promise<string> =>
  QRCode.toDataURL(link, { width: 200, errorCorrectionLevel: 'L', margin: 1, color: { dark: '#000' } })
