// Renders a screen element to a JPEG file.

export interface Capture {
  /** The element as a JPEG of the given quality, or null when it cannot be encoded. */
  toJpeg(element: HTMLElement, quality: number): Promise<Blob | null>
}

export const html2canvasCapture: Capture = {
  async toJpeg(element, quality) {
    try {
      const { default: html2canvas } = await import('html2canvas')
      const canvas = await html2canvas(element, { useCORS: true, allowTaint: false })
      return await new Promise<Blob | null>((resolve) => {
        if (typeof canvas.toBlob !== 'function') return resolve(null)
        canvas.toBlob((b) => resolve(b), 'image/jpeg', quality)
      })
    } catch (e) {
      console.warn('capture failed', e)
      return null
    }
  },
}

export function createFakeCapture(result: Blob | null = new Blob(['jpeg'], { type: 'image/jpeg' })) {
  const calls: { element: HTMLElement; quality: number }[] = []
  return {
    calls,
    result,
    async toJpeg(element: HTMLElement, quality: number) {
      calls.push({ element, quality })
      return this.result
    },
  }
}
