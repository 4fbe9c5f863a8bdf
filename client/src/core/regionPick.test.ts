/*
 * Runs `pickPlaces` against a plain object used as the page, so the flag can be read while the
 * pick is under way and again once it has settled. The cases cover a confirmation, backing out, a
 * failing picker and a tap while the flag is already up.
 */
import { describe, expect, it } from 'vitest'
import { RecordingUi } from '../testing/recordingUi'
import { pickPlaces } from './regionPick'

const place = (name: string) => ({ name, code: '' })

describe('picking places', () => {
  it.each([
    ['a confirmation', () => Promise.resolve([place('浙江省'), place('杭州市')]), ['浙江省', '杭州市']],
    ['backing out', () => Promise.resolve(undefined), undefined],
  ])('after %s resolves the chosen names and lowers the flag', async (_, answer, names) => {
    const page = { isOpen: false }
    const picking = pickPlaces({ pickRegion: answer }, page, 'isOpen', ['广东省'], 2)
    // The flag is up before anything is awaited, because `pickPlaces` runs synchronously as far as
    // its own `await`; that leaves no gap for a second tap.
    expect(page.isOpen).toBe(true)
    expect(await picking).toEqual(names)
    expect(page.isOpen).toBe(false)
  })

  it('lowers the flag when the picker fails, so the row opens again', async () => {
    const page = { isOpen: false }
    const failing = { pickRegion: () => Promise.reject(new Error('picker failed')) }
    await expect(pickPlaces(failing, page, 'isOpen', [], 3)).rejects.toThrow('picker failed')
    expect(page.isOpen).toBe(false)
  })

  it('opens no second picker while one is open', async () => {
    const ui = new RecordingUi().answerRegion([place('北京市')])
    const page = { isOpen: true }
    expect(await pickPlaces(ui, page, 'isOpen', ['广东省'], 3)).toBeUndefined()
    expect([ui.regionPicks, page.isOpen]).toEqual([[], true])
  })
})
