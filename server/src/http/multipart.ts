// Just enough multipart/form-data for the object-store form: text fields and one or more files.

export interface FormPart {
  name: string
  filename?: string
  contentType?: string
  /**
   * A view into the request body's memory, not a copy, so a write to that buffer shows here too.
   */
  data: Buffer
}

/**
 * A quoted value runs to its closing quote, a bare one to the next ";", so `boundary=ab;
 * charset=x` gives "ab".
 */
export function boundaryOf(contentType: string | undefined): string | undefined {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '')
  return m ? (m[1] ?? m[2]).trim() : undefined
}

export function parseMultipart(body: Buffer, boundary: string): FormPart[] {
  const delimiter = Buffer.from('--' + boundary)
  const parts: FormPart[] = []
  let pos = body.indexOf(delimiter)
  if (pos < 0) throw new Error('no multipart boundary in the body')
  for (;;) {
    pos += delimiter.length
    // Two dashes right after a delimiter mark the closing one; whatever follows is ignored.
    if (body.subarray(pos, pos + 2).toString() === '--') break
    if (body.subarray(pos, pos + 2).toString() === '\r\n') pos += 2
    const headerEnd = body.indexOf('\r\n\r\n', pos)
    if (headerEnd < 0) throw new Error('a multipart part has no header end')
    const next = body.indexOf(delimiter, headerEnd + 4)
    if (next < 0) throw new Error('the multipart body is not closed')
    const headers = body.subarray(pos, headerEnd).toString('utf8')
    let dataEnd = next
    // The line break before a delimiter belongs to the delimiter; only that one is cut, so a
    // file's own final newline stays.
    if (body[dataEnd - 2] === 0x0d && body[dataEnd - 1] === 0x0a) dataEnd -= 2
    const disposition = /content-disposition:([^\r\n]*)/i.exec(headers)?.[1] ?? ''
    // The `\b` keeps this from matching inside `filename=`; a part without a name is dropped.
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1]
    if (name !== undefined) {
      parts.push({
        name,
        filename: /\bfilename="([^"]*)"/i.exec(disposition)?.[1],
        contentType: /content-type:\s*([^\r\n]*)/i.exec(headers)?.[1]?.trim(),
        data: body.subarray(headerEnd + 4, dataEnd),
      })
    }
    pos = next
  }
  return parts
}
