/** Thrown by `BoundedQueue.run` when every place, running and waiting, is taken. */
export class QueueFull extends Error {
  constructor() {
    super('the queue is full')
  }
}

/**
 * Runs at most `concurrency` jobs at once and keeps at most `waiting` more in line; a job beyond
 * that is refused at once rather than queued without end.
 */
export class BoundedQueue {
  private running = 0
  private readonly line: Array<() => void> = []

  constructor(
    private readonly concurrency: number,
    private readonly waiting: number,
  ) {}

  /** Whether a job handed over now would be refused. */
  get full(): boolean {
    return this.running >= this.concurrency && this.line.length >= this.waiting
  }

  async run<T>(job: () => Promise<T>): Promise<T> {
    if (this.full) throw new QueueFull()
    if (this.running >= this.concurrency) await new Promise<void>((start) => this.line.push(start))
    else this.running++
    try {
      return await job()
    } finally {
      // The place passes straight to the next in line, so a newcomer cannot slip in before it.
      const next = this.line.shift()
      if (next) next()
      else this.running--
    }
  }
}
