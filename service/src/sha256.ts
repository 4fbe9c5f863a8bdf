import crypto from 'node:crypto'

/** The SHA-256 of a text, in hex: how tokens, codes and document names are kept without their secret. */
export const sha256Hex = (text: string): string => crypto.createHash('sha256').update(text).digest('hex')
