import crypto from 'node:crypto'

/** No 0/O or 1/I/L, so a code read out over the phone survives. */
const alphabet = '23456789ABCDEFGHJKMNPQRSTUVWXYZ'

export function newInviteCode(): string {
  return Array.from({ length: 8 }, () => alphabet[crypto.randomInt(alphabet.length)]).join('')
}
