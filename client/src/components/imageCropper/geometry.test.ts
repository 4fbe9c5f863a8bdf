/*
 * Exercises the crop arithmetic on three picture shapes in a 300-pixel viewport. Views start from
 * `fitView`, pass through `moveView` or `zoomView`, and are mostly judged by the square
 * `cropSquare` reads back, so expectations are in picture pixels rather than screen offsets. The
 * last group feeds hand-made views in directly to reach states the other functions would already
 * have clamped.
 */
import { describe, expect, it } from 'vitest'
import { clampView, cropSquare, fitView, MAX_ZOOM, moveView, zoomOf, zoomView, type CropView } from './geometry'

const wide = { width: 1200, height: 800 }
const tall = { width: 600, height: 900 }
const square = { width: 500, height: 500 }
const VIEWPORT = 300

/**
 * Dividing by fractional scales can leave floating-point residue, so rectangles are rounded to
 * three decimals before the exact comparison.
 */
const rounded = (rect: { x: number; y: number; size: number }) => ({
  x: Math.round(rect.x * 1000) / 1000,
  y: Math.round(rect.y * 1000) / 1000,
  size: Math.round(rect.size * 1000) / 1000,
})

describe('fitting a picture', () => {
  it.each([
    ['a wide picture', wide, { x: 200, y: 0, size: 800 }],
    ['a tall picture', tall, { x: 0, y: 150, size: 600 }],
    ['a square picture', square, { x: 0, y: 0, size: 500 }],
  ])('crops the centred largest square of %s', (_case, image, rect) => {
    const view = fitView(image, VIEWPORT)
    expect(zoomOf(view, image, VIEWPORT)).toBeCloseTo(1)
    expect(rounded(cropSquare(view, image, VIEWPORT))).toEqual(rect)
  })
})

describe('moving', () => {
  // The fitted x is (300 − 1200 × 0.375) / 2 = −75; dragging by 30 gives −45, and 45 / 0.375 =
  // 120.
  it('moves the crop the other way from the drag, in picture pixels', () => {
    // 1200×800 covers a 300 viewport at 0.375 screen px per picture px.
    const view = moveView(fitView(wide, VIEWPORT), wide, VIEWPORT, 30, 0)
    expect(rounded(cropSquare(view, wide, VIEWPORT))).toEqual({ x: 120, y: 0, size: 800 })
  })

  // At scale 0.375 the picture is 450 by 300 on screen, so x may run from −150 to 0 while y can
  // only be 0.
  it.each([
    ['far right', 10_000, 0, { x: 0, y: 0, size: 800 }],
    ['far left', -10_000, 0, { x: 400, y: 0, size: 800 }],
    ['down, where the picture has no room', 0, 50, { x: 200, y: 0, size: 800 }],
  ])('stops at the picture edge when dragged %s', (_case, dx, dy, rect) => {
    const view = moveView(fitView(wide, VIEWPORT), wide, VIEWPORT, dx, dy)
    expect(rounded(cropSquare(view, wide, VIEWPORT))).toEqual(rect)
  })
})

describe('zooming', () => {
  it('halves the crop at zoom 2 about the centre', () => {
    const view = zoomView(fitView(wide, VIEWPORT), wide, VIEWPORT, 2)
    expect(rounded(cropSquare(view, wide, VIEWPORT))).toEqual({ x: 400, y: 200, size: 400 })
  })

  // The focus lies over picture point (100, 400). At zoom 3 the offsets become −120 and −480,
  // inside the allowed −600 to 0; a focus whose offsets had to be clamped would not hold its
  // point.
  it('keeps the picture point under the focus in place', () => {
    const start = fitView(square, VIEWPORT)
    const focus = { x: 60, y: 240 }
    const before = { x: (focus.x - start.x) / start.scale, y: (focus.y - start.y) / start.scale }
    const view = zoomView(start, square, VIEWPORT, 3, focus)
    expect((focus.x - view.x) / view.scale).toBeCloseTo(before.x)
    expect((focus.y - view.y) / view.scale).toBeCloseTo(before.y)
  })

  it.each([
    ['below 1', 0.2, 1],
    ['above the maximum', 99, MAX_ZOOM],
  ])('limits a zoom %s', (_case, zoom, limited) => {
    expect(zoomOf(zoomView(fitView(tall, VIEWPORT), tall, VIEWPORT, zoom), tall, VIEWPORT)).toBeCloseTo(limited)
  })

  // The drag ends at x = −900. Zooming to 1 about the centre gives 150 − 1050 × 0.25 = −112.5,
  // which would uncover the right side; the clamp brings it to 0.
  it('zooming back out pulls the picture back over the viewport', () => {
    const zoomedIn = moveView(zoomView(fitView(square, VIEWPORT), square, VIEWPORT, 4), square, VIEWPORT, -5000, -5000)
    const view = zoomView(zoomedIn, square, VIEWPORT, 1)
    expect(rounded(cropSquare(view, square, VIEWPORT))).toEqual({ x: 0, y: 0, size: 500 })
  })
})

describe('the crop square', () => {
  it('stays inside the picture when the view has drifted past an edge by rounding', () => {
    const drifted: CropView = { scale: 0.6, x: 0.000001, y: -(500 * 0.6 - VIEWPORT) - 0.000001 }
    const rect = cropSquare(drifted, square, VIEWPORT)
    expect(rect.x).toBeGreaterThanOrEqual(0)
    expect(rect.y + rect.size).toBeLessThanOrEqual(square.height)
  })

  it('clamps a view that would uncover the viewport', () => {
    expect(clampView({ scale: 0.1, x: 50, y: 50 }, square, VIEWPORT)).toEqual({ scale: 0.6, x: 0, y: 0 })
  })
})
