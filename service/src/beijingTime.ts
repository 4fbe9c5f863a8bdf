const beijingOffsetMs = 8 * 60 * 60 * 1000

/** A moment as Beijing's wall clock shows it: "YYYY-MM-DD HH:mm:ss". */
export const beijingTime = (ms: number) => new Date(ms + beijingOffsetMs).toISOString().slice(0, 19).replace('T', ' ')
