/*
 * Checks that a queue limits running and waiting jobs, using jobs the test finishes by hand and a
 * log of their starts and ends.
 */
import { describe, expect, it } from 'vitest'
import { BoundedQueue, QueueFull } from '../../src/auth/boundedQueue'

/** A job that runs until the test lets it finish, writing down when it starts and ends. */
function heldJob(log: string[], name: string) {
  // The promise executor runs synchronously, so `finish` is set before `heldJob` returns; the `!`
  // tells TypeScript so.
  let finish!: () => void
  const finished = new Promise<void>((resolve) => (finish = resolve))
  const run = async () => {
    log.push(`start ${name}`)
    await finished
    log.push(`end ${name}`)
    return name
  }
  return { run, finish }
}

/**
 * `setImmediate` fires after pending promise callbacks, so queued starts and ends have reached the
 * log.
 */
const turn = () => new Promise((resolve) => setImmediate(resolve))

describe('a bounded queue', () => {
  it('runs so many jobs at once, starts the waiting ones in order as places free up, and refuses beyond', async () => {
    // Two may run and one may wait, so `a`, `b` and `c` fill it and a fourth is refused.
    const queue = new BoundedQueue(2, 1)
    const log: string[] = []
    const [a, b, c] = [heldJob(log, 'a'), heldJob(log, 'b'), heldJob(log, 'c')]
    const results = [queue.run(a.run), queue.run(b.run), queue.run(c.run)]
    expect(queue.full).toBe(true)
    await expect(queue.run(async () => 'd')).rejects.toBeInstanceOf(QueueFull)
    await turn()
    expect(log).toEqual(['start a', 'start b'])
    b.finish()
    await turn()
    expect(log).toEqual(['start a', 'start b', 'end b', 'start c'])
    expect(queue.full).toBe(false)
    a.finish()
    c.finish()
    expect(await Promise.all(results)).toEqual(['a', 'b', 'c'])
  })

  it('frees the place of a job that fails', async () => {
    // With no waiting places, a place still held by the failed job would make the next `run`
    // refuse.
    const queue = new BoundedQueue(1, 0)
    await expect(queue.run(() => Promise.reject(new Error('broken')))).rejects.toThrow('broken')
    expect(await queue.run(async () => 'next')).toBe('next')
  })
})
