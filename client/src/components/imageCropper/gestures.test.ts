/*
 * Drives `CropGestures` with pointer and wheel events and checks the calls it makes on its target.
 * Most cases use a recording target, so the order and arguments of `move` and `zoomBy` are visible
 * without any clamping; the last one joins the gestures to a real `ImageCropper`.
 */
import { describe, expect, it } from 'vitest'
import { FakeMedia } from '../../testing/fakeMedia'
import type { Point } from './geometry'
import { CropGestures, type CropTarget } from './gestures'
import { ImageCropper } from './imageCropper'

/** Notes what the gestures asked of the cropper, rounded for reading. */
function recorder() {
  const asked: string[] = []
  const r = (n: number) => Math.round(n * 1000) / 1000
  const target: CropTarget = {
    move: (dx, dy) => asked.push(`move ${r(dx)},${r(dy)}`),
    zoomBy: (factor, focus?: Point) => asked.push(`zoom ${r(factor)} at ${focus ? `${r(focus.x)},${r(focus.y)}` : 'centre'}`),
  }
  return { asked, gestures: new CropGestures(target) }
}

describe('the crop gestures', () => {
  // Each move is measured from the pointer's previous position, not from where it went down: the
  // second step is 20 − 25 = −5.
  it('drag the picture by the pointer’s travel', () => {
    const { asked, gestures } = recorder()
    gestures.down(1, { x: 10, y: 10 })
    gestures.move(1, { x: 25, y: 5 })
    gestures.move(1, { x: 20, y: 5 })
    expect(asked).toEqual(['move 15,-5', 'move -5,0'])
  })

  it('ignore a pointer that is not down, or no longer', () => {
    const { asked, gestures } = recorder()
    gestures.move(7, { x: 50, y: 50 })
    gestures.down(1, { x: 0, y: 0 })
    gestures.up(1)
    gestures.move(1, { x: 40, y: 40 })
    expect(asked).toEqual([])
  })

  // The zoom comes first, about the new midpoint, followed by the midpoint's own travel. In the
  // first row the spread grows from 100 to 200 and the midpoint goes from x 150 to 200, hence
  // factor 2 and a move of 50.
  it.each([
    ['spreading the fingers to twice their distance', { x: 300, y: 100 }, ['zoom 2 at 200,100', 'move 50,0']],
    ['bringing them to half their distance', { x: 150, y: 100 }, ['zoom 0.5 at 125,100', 'move -25,0']],
    ['moving both ways at once', { x: 200, y: 200 }, ['zoom 1.414 at 150,150', 'move 0,50']],
  ])('pinch about the fingers’ midpoint, %s', (_case, to, asked) => {
    const r = recorder()
    r.gestures.down(1, { x: 100, y: 100 })
    r.gestures.down(2, { x: 200, y: 100 })
    r.gestures.move(2, to)
    expect(r.asked).toEqual(asked)
  })

  // The earlier spread is 0 and would be a divisor, so no zoom is asked; the midpoint still
  // travels from x 100 to 120.
  it('only move with two fingers on one spot, having no spread to compare', () => {
    const { asked, gestures } = recorder()
    gestures.down(1, { x: 100, y: 100 })
    gestures.down(2, { x: 100, y: 100 })
    gestures.move(2, { x: 140, y: 100 })
    expect(asked).toEqual(['move 20,0'])
  })

  // Pointer 2 keeps its last position after pointer 1 lifts, so the drag continues from (200, 100)
  // without a jump.
  it('go back to dragging when one of two fingers lifts', () => {
    const { asked, gestures } = recorder()
    gestures.down(1, { x: 100, y: 100 })
    gestures.down(2, { x: 200, y: 100 })
    gestures.up(1)
    gestures.move(2, { x: 210, y: 90 })
    expect(asked).toEqual(['move 10,-10'])
  })

  // The factor is exp(−deltaY / 400), so equal travel up and down cancels out: 2.718 × 0.368 is
  // about 1. Zero travel still asks for a zoom by 1.
  it.each([
    [-400, 'zoom 2.718 at 30,40'],
    [400, 'zoom 0.368 at 30,40'],
    [0, 'zoom 1 at 30,40'],
  ])('zoom by the wheel’s travel %s about the pointer', (deltaY, asked) => {
    const r = recorder()
    r.gestures.wheel(deltaY, { x: 30, y: 40 })
    expect(r.asked).toEqual([asked])
  })

  it('double the cropper’s zoom with a pinch to twice the spread', async () => {
    const media = new FakeMedia()
    const cropper = new ImageCropper(media)
    cropper.setViewport(300)
    await cropper.pick(media.picture(1000, 1000))
    const gestures = new CropGestures(cropper)
    gestures.down(1, { x: 100, y: 150 })
    gestures.down(2, { x: 200, y: 150 })
    gestures.move(2, { x: 300, y: 150 })
    expect(cropper.zoom).toBeCloseTo(2)
  })
})
