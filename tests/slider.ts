// Drags the slider puzzle the way a member does: press the handle, move, release. Nothing here
// reports a result itself; the component judges where the piece was let go.
import { settle } from './settle'

const START_X = 40

export function sliderOpen(root: ParentNode = document): boolean {
  const box = root.querySelector<HTMLElement>('[data-test="slide-verify"]')
  if (!box) return false
  for (let e: HTMLElement | null = box; e; e = e.parentElement) if (e.style.display === 'none') return false
  return true
}

/** The gap's distance from the piece's start, as drawn. */
export function gapOffset(root: ParentNode = document): number {
  const gap = root.querySelector<HTMLElement>('[data-test="slide-gap"]')
  if (!gap) throw new Error('no slider drawn')
  return parseFloat(gap.style.left)
}

function pointer(type: string, clientX: number, pointerId: number): PointerEvent {
  return new PointerEvent(type, { clientX, clientY: 300, pointerId, pointerType: 'touch', button: 0, bubbles: true, cancelable: true })
}

/** Drags the handle `by` pixels (in a few moves) and lets go. */
export async function dragSlider(by: number, root: ParentNode = document, pointerId = 1): Promise<void> {
  const handle = root.querySelector<HTMLElement>('[data-test="slide-handle"]')
  if (!handle) throw new Error('no slider handle drawn')
  handle.dispatchEvent(pointer('pointerdown', START_X, pointerId))
  for (const part of [0.3, 0.7, 1]) handle.dispatchEvent(pointer('pointermove', START_X + by * part, pointerId))
  handle.dispatchEvent(pointer('pointerup', START_X + by, pointerId))
  await settle()
}

/** Drops the piece into the gap. */
export const solveSlider = (root: ParentNode = document) => dragSlider(gapOffset(root), root)

/** Lets the piece go well away from the gap. */
export const missSlider = (root: ParentNode = document) => {
  const gap = gapOffset(root)
  return dragSlider(gap > 120 ? gap - 50 : gap + 50, root)
}
