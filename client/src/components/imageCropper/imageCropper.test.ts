/*
 * Follows a picture through the cropper: `pick` loads and fits it, moving, zooming or resizing
 * changes the view, and `confirm` turns the view into a rectangle for the media layer. `FakeMedia`
 * stands in for that layer and records the crops and releases the tests inspect. The failure cases
 * check that errors end as a message and an undefined result, not as a rejection.
 */
import { describe, expect, it } from 'vitest'
import { FakeMedia } from '../../testing/fakeMedia'
import { ImageCropper, OUTPUT_SIZE } from './imageCropper'

/**
 * `pick` must be awaited: until the load finishes the cropper has no picture, and moves and zooms
 * are ignored.
 */
async function cropperWith(width: number, height: number) {
  const media = new FakeMedia()
  const cropper = new ImageCropper(media)
  cropper.setViewport(300)
  await cropper.pick(media.picture(width, height))
  return { media, cropper }
}

describe('ImageCropper', () => {
  it('hands on the centred square of a fresh picture at the output size', async () => {
    const { media, cropper } = await cropperWith(1200, 800)
    const file = await cropper.confirm()
    expect(file?.data.type).toBe('image/jpeg')
    expect(media.crops).toEqual([{ image: cropper.image, rect: { x: 200, y: 0, size: 800 }, size: OUTPUT_SIZE }])
  })

  it('crops what was dragged and zoomed into the viewport', async () => {
    const { media, cropper } = await cropperWith(1000, 1000)
    cropper.zoomTo(2)
    cropper.move(60, -30)
    expect(cropper.zoom).toBeCloseTo(2)
    await cropper.confirm()
    // Zoom 2 shows 500 picture px; a drag of 60 screen px at 0.6 px per picture px is 100.
    expect(media.crops[0]!.rect).toEqual({ x: 150, y: 300, size: 500 })
  })

  // Factors multiply the current zoom, 1.5 × 1.5 = 2.25, and the limit applies at each step, so
  // the last call starts from 4 rather than from 225.
  it('zooms by a factor, as a pinch or the wheel does, within its limits', async () => {
    const { cropper } = await cropperWith(800, 600)
    cropper.zoomBy(1.5)
    cropper.zoomBy(1.5)
    expect(cropper.zoom).toBeCloseTo(2.25)
    cropper.zoomBy(100)
    expect(cropper.zoom).toBeCloseTo(4)
    cropper.zoomBy(0.001)
    expect(cropper.zoom).toBeCloseTo(1)
  })

  // Scale and offsets all grow by 360 / 300 = 1.2: scale 0.6 becomes 0.72 and x −90 becomes −108,
  // and 108 / 0.72 is still 150.
  it('keeps the same crop when the viewport is laid out at another size', async () => {
    const { media, cropper } = await cropperWith(1000, 1000)
    cropper.zoomTo(2)
    cropper.move(60, -30)
    cropper.setViewport(360)
    await cropper.confirm()
    expect(media.crops[0]!.rect.size).toBeCloseTo(500)
    expect(media.crops[0]!.rect.x).toBeCloseTo(150)
    expect(media.crops[0]!.rect.y).toBeCloseTo(300)
  })

  it('shows a message for a file that is no picture and hands on nothing', async () => {
    const media = new FakeMedia()
    const cropper = new ImageCropper(media)
    await cropper.pick(new Blob(['plain text']))
    expect(cropper.error).toBe('无法读取这张图片，请换一张')
    expect(cropper.loading).toBe(false)
    expect(await cropper.confirm()).toBeUndefined()
    expect(media.crops).toEqual([])
  })

  // Without a picture, moving and zooming leave the view untouched, and `confirm` returns before
  // it reaches the media layer.
  it('hands on nothing before a picture is chosen', async () => {
    const cropper = new ImageCropper(new FakeMedia())
    cropper.move(10, 10)
    cropper.zoomTo(3)
    expect(await cropper.confirm()).toBeUndefined()
  })

  it('shows a message when the square cannot be cut', async () => {
    const { media, cropper } = await cropperWith(600, 600)
    media.cropFails = true
    expect(await cropper.confirm()).toBeUndefined()
    expect(cropper.error).toBe('图片处理失败，请重试')
  })

  // The old picture is released only once the new one has loaded, so a failed pick keeps it.
  // `second` is read before `clear`, which empties `image`.
  it('lets go of a picture when another is chosen or the cropper is cleared', async () => {
    const { media, cropper } = await cropperWith(600, 600)
    const first = cropper.image
    await cropper.pick(media.picture(400, 300))
    expect(media.released).toEqual([first])
    const second = cropper.image
    cropper.clear()
    expect(media.released).toEqual([first, second])
    expect(cropper.image).toBeUndefined()
  })

  // Width and height stay in picture pixels because the transform does the shrinking; x is (300 −
  // 1200 × 0.375) / 2 = −75.
  it('draws the picture at its place and scale in the viewport', async () => {
    const { cropper } = await cropperWith(1200, 800)
    expect(cropper.imageStyle).toEqual({ width: '1200px', height: '800px', transform: 'translate(-75px, 0px) scale(0.375)' })
  })
})
