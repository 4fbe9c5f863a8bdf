/*
 * Checks which answers settling waits for: one still being made, but not one held back.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from './harness'

const turns = async (n: number) => {
  for (let i = 0; i < n; i++) await new Promise<void>((resolve) => setImmediate(resolve))
}

describe('settling the harness', () => {
  it('waits for an answer that takes many turns of the event loop', async () => {
    const h = createHarness()
    h.service.on('slow', async () => {
      // Fifty turns stay well below the limit of 1000, past which settling throws.
      await turns(50)
      return { code: 200, data: 'late' }
    })
    let got: unknown
    void h.api.Request('slow').then((value) => (got = value))
    await h.settle()
    expect(got).toBe('late')
  })

  it('returns while answers are held: those wait for the test', async () => {
    const h = createHarness()
    // A held call isn't yet counted as being answered, so the service reads as idle.
    h.service.ok('x', 1).hold()
    let got: unknown
    void h.api.Request('x').then((value) => (got = value))
    await h.settle()
    expect(got).toBeUndefined()
    h.service.release()
    await h.settle()
    expect(got).toBe(1)
  })
})
