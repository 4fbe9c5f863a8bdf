/*
 * Draws a thousand ids in one go and checks the form of each and that no two are equal.
 */
import { describe, expect, it } from 'vitest'
import { newRandomId } from '../src/randomIds'

describe('random ids', () => {
  it('are 32 hex digits, none handed out twice across several draws of random bytes', () => {
    const ids = Array.from({ length: 1000 }, newRandomId)
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{32}$/)
    expect(new Set(ids).size).toBe(ids.length)
  })
})
