// QR drawing, loaded with the first code drawn; the encoder comes with it.
import { create } from 'qrcode'
import type { QrLevel, QrOptions } from './qr'

/** The code's modules: `count` per side, `dark(row, col)`. Throws for a text too long to encode. */
export function matrixOf(text: string, level: QrLevel): { count: number; dark: (row: number, col: number) => boolean } {
  const { modules } = create(text, { errorCorrectionLevel: level })
  return { count: modules.size, dark: (row, col) => !!modules.get(row, col) }
}

export function canvasDraw(canvas: HTMLCanvasElement, text: string, opts: QrOptions): void {
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('canvas 2d context unavailable')
  const { count, dark } = matrixOf(text, opts.level)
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

export function svgDataUrl(text: string, opts: QrOptions): string {
  const { count, dark } = matrixOf(text, opts.level)
  const cell = (opts.size - 2 * opts.margin) / count
  let path = ''
  for (let r = 0; r < count; r++) {
    for (let c = 0; c < count; c++) {
      if (dark(r, c)) path += `M${(opts.margin + c * cell).toFixed(3)} ${(opts.margin + r * cell).toFixed(3)}h${cell.toFixed(3)}v${cell.toFixed(3)}h-${cell.toFixed(3)}z`
    }
  }
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${opts.size}" height="${opts.size}" viewBox="0 0 ${opts.size} ${opts.size}" shape-rendering="crispEdges">` +
    `<rect width="100%" height="100%" fill="${opts.background}"/><path d="${path}" fill="${opts.foreground}"/></svg>`
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}
