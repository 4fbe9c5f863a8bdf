import { randomBytes } from 'node:crypto'

const idBytes = 16
/** Random bytes are drawn this many ids at a time: one draw costs as much as hex-encoding a few dozen. */
const idsPerDraw = 256

let drawn = Buffer.alloc(0)
let used = 0

/**
 * A new random id, for a record or a name nobody may guess: 128 random bits as 32 hex digits,
 * never handed out twice.
 */
export function newRandomId(): string {
  if (used + idBytes > drawn.length) {
    drawn = randomBytes(idBytes * idsPerDraw)
    used = 0
  }
  const id = drawn.toString('hex', used, used + idBytes)
  used += idBytes
  return id
}
