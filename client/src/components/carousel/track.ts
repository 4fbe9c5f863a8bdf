/** How far a press travels sideways, in px, before it drags the carousel rather than taps or scrolls. */
export const DRAG_START_PX = 10
/** A release faster than this (px per ms) turns the carousel however short the drag was. */
export const FLICK_PX_PER_MS = 0.25

export const wrap = (value: number, count: number): number => ((value % count) + count) % count

interface Press {
  x: number
  y: number
  at: number
  slideWidth: number
  dragging: boolean
}

/**
 * Where the slides of a looping carousel stand, in slide widths along an endless track.
 *
 * `position` is the place at the frame's left edge; it counts on past the last slide, so the track
 * always turns the way the user went. Each slide takes the one place that matches it (modulo the
 * number of slides) in the run of places that begins at `firstPlace`; that run is chosen before
 * every move so that it holds what the move shows (the slides in view now and those coming in),
 * and a slide that changes place does so out of view.
 */
export class CarouselTrack {
  position = 0
  /** The first place of the run the slides stand in; the one before the first slide at the start. */
  firstPlace = -1
  /** How far a drag has pulled the track from its place, in px; negative towards the next slide. */
  offset = 0
  /** Slides whose content has been near the frame once, so kept drawn. */
  readonly reached = new Set<number>()
  private press: Press | undefined

  constructor(
    public count: number,
    readonly perView: number,
  ) {
    this.markReached(0, 0)
  }

  /** The list of slides changed length: the slides near the frame now get their content too. */
  resize(count: number): void {
    this.count = count
    this.markReached(this.position, this.position)
  }

  /** The slide at the frame's left edge. */
  get current(): number {
    return this.count > 0 ? wrap(this.position, this.count) : 0
  }

  get dragging(): boolean {
    return this.press?.dragging ?? false
  }

  /** The place of each slide, by slide index. */
  get places(): number[] {
    return Array.from({ length: this.count }, (_, slide) => this.firstPlace + wrap(slide - this.firstPlace, this.count))
  }

  /**
   * Moves by `step` slides (negative back, positive on); a carousel of one slide stays. Every place
   * the move passes shows a slide while the step and the slides in view together are no more
   * than the slides there are.
   */
  turn(step: number): void {
    if (this.count < 2 || step === 0) return
    const from = this.position
    this.lineUpFor(from + step)
    this.position += step
    this.markReached(from, this.position)
  }

  /** Turns until `slide` is at the frame's left edge, the shorter way round (on, when both are as long). */
  goTo(slide: number): void {
    if (this.count < 2) return
    const ahead = wrap(slide - this.current, this.count)
    this.turn(ahead <= this.count / 2 ? ahead : ahead - this.count)
  }

  /** A pointer went down at (x, y) at time `at` (ms), over a carousel whose slides are `slideWidth` px wide. */
  pressAt(x: number, y: number, at: number, slideWidth: number): void {
    this.press = { x, y, at, slideWidth, dragging: false }
  }

  /**
   * The pointer moved to (x, y). A press becomes a drag once it has gone further sideways than up
   * or down, by `DRAG_START_PX`; the track then follows it, by at most one slide. Gives whether
   * the carousel has the move (a drag), so the view can keep it from anything else.
   */
  moveTo(x: number, y: number): boolean {
    const press = this.press
    if (!press || this.count < 2) return false
    const dx = x - press.x
    if (!press.dragging) {
      if (Math.abs(dx) < DRAG_START_PX || Math.abs(dx) <= Math.abs(y - press.y)) return false
      press.dragging = true
    }
    this.offset = Math.max(-press.slideWidth, Math.min(press.slideWidth, dx))
    if (this.offset !== 0) this.lineUpFor(this.position + (this.offset < 0 ? 1 : -1))
    return true
  }

  /**
   * The pointer came up at time `at`: a drag past half a slide, or a quick flick, turns the
   * carousel the way it went; a shorter one springs back. Gives whether it was a drag, so that
   * the tap the browser may send after it can be dropped.
   */
  release(at: number): boolean {
    const press = this.press
    this.press = undefined
    if (!press?.dragging) return false
    const offset = this.offset
    this.offset = 0
    const quick = Math.abs(offset) / Math.max(at - press.at, 1) > FLICK_PX_PER_MS
    if (quick || Math.abs(offset) > press.slideWidth / 2) this.turn(offset < 0 ? 1 : -1)
    return true
  }

  /** The browser took the pointer (a scroll began): the track goes back to its place. */
  cancel(): void {
    this.press = undefined
    this.offset = 0
  }

  /** Stands the slides so that both the places in view now and those in view at `target` hold one. */
  private lineUpFor(target: number): void {
    this.firstPlace = Math.min(this.position, target)
  }

  /** The slides in view on the way from one position to another, and one on either side, get their content. */
  private markReached(from: number, to: number): void {
    if (this.count === 0) return
    for (let place = Math.min(from, to) - 1; place <= Math.max(from, to) + this.perView; place++) this.reached.add(wrap(place, this.count))
  }
}
