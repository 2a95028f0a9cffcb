// QR codes: drawn on a canvas (the ownership code) or given as a picture address.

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

// The encoder loads with the first code drawn, so it stays out of the first screen's bundle.
let encoder: Promise<typeof import('qrcode')> | null = null

/** The code's modules: `count` per side, `dark(row, col)`. Rejects for a text too long to encode. */
export async function qrMatrix(text: string, level: QrLevel = 'H'): Promise<{ count: number; dark: (row: number, col: number) => boolean }> {
  encoder ??= import('qrcode')
  const mod = await encoder
  const QRCode = (mod as unknown as { default?: typeof mod }).default ?? mod
  const { modules } = QRCode.create(text, { errorCorrectionLevel: level })
  return { count: modules.size, dark: (row, col) => !!modules.get(row, col) }
}

async function canvasDraw(canvas: HTMLCanvasElement, text: string, opts: QrOptions): Promise<void> {
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('canvas 2d context unavailable')
  const { count, dark } = await qrMatrix(text, opts.level)
  // Draw at the screen's pixel density so the code stays sharp enough to scan from a photo.
  const ratio = Math.max(1, Math.round(window.devicePixelRatio || 1))
  canvas.width = opts.size * ratio
  canvas.height = opts.size * ratio
  canvas.style.width = `${opts.size}px`
  canvas.style.height = `${opts.size}px`
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0)
  ctx.fillStyle = opts.background
  ctx.fillRect(0, 0, opts.size, opts.size)
  const cell = (opts.size - 2 * opts.margin) / count
  ctx.fillStyle = opts.foreground
  for (let r = 0; r < count; r++) {
    for (let c = 0; c < count; c++) {
      // Overlap neighbours by a hair so no light seams show between modules.
      if (dark(r, c)) ctx.fillRect(opts.margin + c * cell, opts.margin + r * cell, cell + 0.5, cell + 0.5)
    }
  }
}

export async function drawQrCode(canvas: HTMLCanvasElement, text: string, opts: Partial<QrOptions> = {}): Promise<void> {
  const full = { ...defaultQrOptions, ...opts }
  await (override ?? canvasDraw)(canvas, text, full)
}

/** The code as an SVG picture address; needs no canvas. */
export async function qrDataUrl(text: string, opts: Partial<QrOptions> = {}): Promise<string> {
  const full = { ...defaultQrOptions, ...opts }
  const { count, dark } = await qrMatrix(text, full.level)
  const cell = (full.size - 2 * full.margin) / count
  let path = ''
  for (let r = 0; r < count; r++) {
    for (let c = 0; c < count; c++) {
      if (dark(r, c)) path += `M${(full.margin + c * cell).toFixed(3)} ${(full.margin + r * cell).toFixed(3)}h${cell.toFixed(3)}v${cell.toFixed(3)}h-${cell.toFixed(3)}z`
    }
  }
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${full.size}" height="${full.size}" viewBox="0 0 ${full.size} ${full.size}" shape-rendering="crispEdges">` +
    `<rect width="100%" height="100%" fill="${full.background}"/><path d="${path}" fill="${full.foreground}"/></svg>`
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}
