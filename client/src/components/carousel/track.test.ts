/*
 * Checks the carousel's track by its numbers alone, without a view. Tests move a `CarouselTrack`
 * by turns, by jumps to a slide or by a press, move and release, then read back its position,
 * offset and drawn slides. `slideAt` and `expectRunFilled` turn the track's list of places per
 * slide into what a user would see, so a gap, a doubled slide or a wrong order fails at the place
 * where it shows.
 */
import { describe, expect, it } from 'vitest'
import { CarouselTrack, DRAG_START_PX, wrap } from './track'

const WIDTH = 300

/** The slide standing at `place`, or undefined where the track shows a gap. */
const slideAt = (track: CarouselTrack, place: number) => {
  // `places` is indexed by slide, so this looks it up backwards; two slides at one place would
  // overlap, hence the check for at most one.
  const standing = track.places.flatMap((at, slide) => (at === place ? [slide] : []))
  expect(standing.length, `slides at place ${place}`).toBeLessThanOrEqual(1)
  return standing[0]
}

/** Every place from `first` to `last` holds the slide that comes there in the loop's order. */
function expectRunFilled(track: CarouselTrack, first: number, last: number): void {
  for (let place = first; place <= last; place++) {
    // Places run on past both ends: with six slides, place -1 must hold slide 5 and place 6 slide
    // 0.
    expect(slideAt(track, place), `place ${place} at position ${track.position}`).toBe(wrap(place, track.count))
  }
}

describe('the carousel track', () => {
  // What the user sees while the track moves: the places in view before and after a turn, which
  // must hold the slides in their loop order (no gap, no slide out of turn), whichever way it wraps.
  it.each([
    ['six banners, one in view, turning on', 6, 1, [1, 1, 1, 1, 1, 1, 1, 1]],
    ['six banners, one in view, turning back past the first', 6, 1, [-1, -1, -1, -1, -1, -1, -1]],
    ['three tests, two in view, turning on', 3, 2, [1, 1, 1, 1, 1, 1, 1]],
    ['three tests, two in view, turning back', 3, 2, [-1, -1, -1, -1]],
    ['three tests, two in view, back and forth', 3, 2, [1, -1, -1, 1, 1, 1, -1, 1]],
    ['two banners, one in view, both ways', 2, 1, [1, 1, -1, -1, -1, 1]],
  ] as const)('%s: shows the slides in order through every turn', (_case, count, perView, steps) => {
    const track = new CarouselTrack(count, perView)
    expectRunFilled(track, 0, perView - 1)
    for (const step of steps) {
      const before = track.position
      track.turn(step)
      // The range joins the views before and after the turn. From 0 to 1 with two in view it is
      // places 0 to 2, which takes all three slides of the shortest case.
      expectRunFilled(track, Math.min(before, track.position), Math.max(before, track.position) + perView - 1)
      expect(track.current).toBe(wrap(track.position, count))
    }
  })

  // The positions follow from `goTo`: with seven cards, going from slide 1 to slide 5 is 4 ahead,
  // more than 3.5, so it moves 4 - 7 = -3, from position 1 to -2. With six banners 3 ahead equals
  // half, so it goes on, to 3 and then 6.
  it.each([
    ['seven cards, one in view, to the neighbours and across', 7, 1, [6, 0, 1, 5, 1, 4], [-1, 0, 1, -2, 1, 4]],
    ['six banners, one in view, half way round goes on', 6, 1, [3, 0, 5], [3, 6, 5]],
    ['nine slides, one in view, four places either way', 9, 1, [4, 0], [4, 0]],
    ['three tests, two in view', 3, 2, [2, 1, 1], [-1, -2, -2]],
  ] as const)('%s: goes to a slide the shorter way, with every place it passes filled and drawn', (_case, count, perView, targets, positions) => {
    const track = new CarouselTrack(count, perView)
    // One track makes all the moves, so each expected position builds on the one before; a
    // repeated target, as in the last row, must leave the track where it is.
    targets.forEach((target, move) => {
      const before = track.position
      track.goTo(target)
      expect([track.position, track.current], `move ${move}`).toEqual([positions[move], target])
      expectRunFilled(track, Math.min(before, track.position), Math.max(before, track.position) + perView - 1)
      for (let place = Math.min(before, track.position); place < Math.max(before, track.position) + perView; place++) {
        expect(track.reached.has(wrap(place, count)), `slide at place ${place} drawn`).toBe(true)
      }
    })
  })

  it.each([
    ['towards the next slide', -120, (track: CarouselTrack) => track.position + track.perView],
    ['towards the previous slide', 120, (track: CarouselTrack) => track.position - 1],
  ])('has the slide coming in ready while a finger drags it %s', (_case, dx, incoming) => {
    for (const [count, perView] of [[3, 2], [6, 1], [2, 1]] as const) {
      const track = new CarouselTrack(count, perView)
      // After this turn the run of places starts at 0. With three slides and two in view it ends
      // at 2, so a drag to the left must line the slides up again to fill place 3.
      track.turn(1)
      track.pressAt(200, 100, 0, WIDTH)
      expect(track.moveTo(200 + dx, 104)).toBe(true)
      expect(track.offset).toBe(dx)
      expectRunFilled(track, Math.min(track.position, incoming(track)), Math.max(track.position + perView - 1, incoming(track)))
    }
  })

  // The rows sit around two limits, half of 300px and 0.25px per ms. 160px in 1000ms is slow but
  // past 150; 40px in 100ms is short but 0.4px per ms; exactly 150 is not past half.
  it.each([
    ['a drag past half a slide, to the left', -160, 1000, 1],
    ['a drag past half a slide, to the right', 160, 1000, -1],
    ['a quick flick', -40, 100, 1],
    ['a slow short drag', -100, 1000, 0],
    ['a slow drag of exactly half a slide', 150, 1000, 0],
  ])('after %s, turns as the finger lifts or springs back', (_case, dx, heldMs, turned) => {
    const track = new CarouselTrack(6, 1)
    // The press starts at 5000, not 0, so the speed must come from the time held: 40px over 5100ms
    // would not count as a flick.
    track.pressAt(200, 100, 5000, WIDTH)
    track.moveTo(200 + dx, 100)
    expect(track.dragging).toBe(true)
    expect(track.release(5000 + heldMs)).toBe(true)
    expect(track.position).toBe(turned)
    expect(track.offset).toBe(0)
    expect(track.dragging).toBe(false)
  })

  it.each([
    ['a tap that hardly moves', DRAG_START_PX - 1, 0],
    ['a pan more up than sideways', 30, 40],
  ])('leaves %s to the slide or the page', (_case, dx, dy) => {
    const track = new CarouselTrack(6, 1)
    track.pressAt(200, 100, 0, WIDTH)
    // The first row moves 9px, one short of a drag; the second moves 30px sideways but 40px
    // vertically, so it stays with the page.
    expect(track.moveTo(200 - dx, 100 - dy)).toBe(false)
    expect(track.offset).toBe(0)
    expect(track.release(10)).toBe(false)
    expect(track.position).toBe(0)
  })

  it('follows a drag by one slide at most, and goes back to its place when the browser takes the pointer', () => {
    const track = new CarouselTrack(6, 1)
    track.pressAt(400, 100, 0, WIDTH)
    // The pointer goes 400px to the left, and the offset stops at one slide width, 300.
    track.moveTo(0, 100)
    expect(track.offset).toBe(-WIDTH)
    track.cancel()
    expect(track.offset).toBe(0)
    expect(track.dragging).toBe(false)
    // The press is gone after `cancel`, so a late release must neither turn the track nor report a
    // drag.
    expect(track.release(10)).toBe(false)
    expect(track.position).toBe(0)
  })

  it('keeps a single slide still', () => {
    const track = new CarouselTrack(1, 1)
    track.turn(1)
    track.pressAt(200, 100, 0, WIDTH)
    expect(track.moveTo(0, 100)).toBe(false)
    expect(track.release(10)).toBe(false)
    expect([track.position, track.current, track.offset]).toEqual([0, 0, 0])
  })

  it('draws the slides in view and their neighbours, and keeps what it has drawn', () => {
    const track = new CarouselTrack(6, 1)
    // At position 0 the places -1 to 1 get content, and place -1 is slide 5.
    expect([...track.reached].sort()).toEqual([0, 1, 5])
    track.turn(1)
    track.turn(1)
    // The turns add slides 2 and 3; slide 5 stays although it is no longer a neighbour, and slide
    // 4 has not been near yet.
    expect([...track.reached].sort()).toEqual([0, 1, 2, 3, 5])
    const tests = new CarouselTrack(3, 2)
    expect([...tests.reached].sort()).toEqual([0, 1, 2])
  })

  it('gives content to the slides near the frame when the list of slides grows', () => {
    const track = new CarouselTrack(0, 1)
    // With no slides `current` must be 0, as wrapping by a count of zero would give NaN.
    expect([track.current, track.places]).toEqual([0, []])
    track.resize(4)
    expect([...track.reached].sort()).toEqual([0, 1, 3])
    expectRunFilled(track, -1, 1)
  })
})
