import { lessonNeedsJoin, type Lesson } from '../../../domain/courses'

export interface DirectoryEvents {
  /** A lesson that waits for the user to join. */
  onLink(lesson: Lesson): void
  /** A lesson anyone may watch. */
  onLink2(lesson: Lesson): void
}

/** The lesson list's own state: the highlighted row, which follows every tap, refused or not. */
export class Directory {
  tabIndex = 0

  constructor(private readonly events: DirectoryEvents) {}

  tap(lesson: Lesson, position: number): void {
    this.tabIndex = position
    if (lessonNeedsJoin(position)) this.events.onLink(lesson)
    else this.events.onLink2(lesson)
  }
}

/** Rows past the free ones carry the lock until the user has joined. */
export const showsLock = (position: number, isPay: boolean) => !isPay && lessonNeedsJoin(position)
