// QR codes: drawn on a canvas (the ownership code) or given as a picture address.
// The drawing code and the encoder (qrDraw.ts) load with the first code drawn.

export type QrLevel = 'L' | 'M' | 'Q' | 'H'

export interface QrOptions {
  /** Side of the whole picture in CSS pixels, margin included. */
  size: number
  /** Quiet zone in CSS pixels on each side. */
  margin: number
  background: string
  foreground: string
  level: QrLevel
}

export const defaultQrOptions: QrOptions = { size: 105, margin: 5, background: '#ffffff', foreground: '#000000', level: 'H' }

/** Draws a code on a canvas. */
export type QrDrawer = (canvas: HTMLCanvasElement, text: string, opts: QrOptions) => void | Promise<void>

let override: QrDrawer | null = null

/** Test seam: happy-dom has no 2D canvas. */
export function setQrOverride(next: QrDrawer | null): void {
  override = next
}

const qrCode = () => import('./qrDraw')

/** The code's modules: `count` per side, `dark(row, col)`. Rejects for a text too long to encode. */
export async function qrMatrix(text: string, level: QrLevel = 'H'): Promise<{ count: number; dark: (row: number, col: number) => boolean }> {
  return (await qrCode()).matrixOf(text, level)
}

export async function drawQrCode(canvas: HTMLCanvasElement, text: string, opts: Partial<QrOptions> = {}): Promise<void> {
  const full = { ...defaultQrOptions, ...opts }
  if (override) await override(canvas, text, full)
  else (await qrCode()).canvasDraw(canvas, text, full)
}

/** The code as an SVG picture address; needs no canvas. */
export async function qrDataUrl(text: string, opts: Partial<QrOptions> = {}): Promise<string> {
  return (await qrCode()).svgDataUrl(text, { ...defaultQrOptions, ...opts })
}
