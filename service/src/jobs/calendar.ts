const dayMs = 86_400_000
const beijingOffsetMs = 8 * 3600_000

/** The Beijing calendar day `days` after the moment `ms`, as "YYYY-MM-DD": postings open and close by it. */
export const beijingDay = (ms: number, days = 0) => new Date(ms + beijingOffsetMs + days * dayMs).toISOString().slice(0, 10)

/** The Beijing time of the moment `ms`, as "YYYY-MM-DD HH:mm". */
export const beijingTime = (ms: number) => new Date(ms + beijingOffsetMs).toISOString().slice(0, 16).replace('T', ' ')
