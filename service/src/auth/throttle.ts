import type { SignInThrottle } from '../config'
import type { Db } from '../db/database'
import { serializeOn } from '../db/dialect'

const dayMs = 24 * 60 * 60 * 1000
/** A count of wrong passwords is forgotten a day after the last of them. */
export const forgetAfterMs = dayMs

/** What password tries are counted under: the account (or the name asked for) and the caller's address. */
export interface TrySubjects {
  account: string
  address: string
}

export const trySubjectsOf = (account: { uid: number } | string, address: string): TrySubjects => ({
  account: typeof account === 'string' ? `name:${account}` : `uid:${account.uid}`,
  address: `address:${address}`,
})

interface Count {
  failures: number
  last_at: number
}

/** How long after `count`'s last failure the next try must wait: nothing for the free tries, then doubling. */
function waitAfter(count: Count | undefined, freeTries: number, limits: SignInThrottle, now: number): number {
  if (!count || count.failures < freeTries) return 0
  const delay = Math.min(limits.firstDelayMs * 2 ** (count.failures - freeTries), limits.longestDelayMs)
  return Math.max(0, count.last_at + delay - now)
}

/**
 * Takes a password try for `subjects`: answers how many milliseconds the caller must still wait,
 * or 0 and counts the try as a failure until `takeBack` says otherwise. Counting before the
 * password is checked keeps tries sent all at once from slipping past the count.
 */
export async function takeTry(db: Db, subjects: TrySubjects, now: number, limits: SignInThrottle): Promise<number> {
  return db.transaction().execute(async (trx) => {
    const names = [subjects.account, subjects.address]
    for (const subject of [...names].sort()) await serializeOn(trx, `sign-in:${subject}`)
    const rows = await trx.selectFrom('sign_in_failures').selectAll().where('subject', 'in', names).execute()
    const countOf = (subject: string) => rows.find((row) => row.subject === subject && row.last_at > now - forgetAfterMs)
    const wait = Math.max(
      waitAfter(countOf(subjects.account), limits.accountFreeTries, limits, now),
      waitAfter(countOf(subjects.address), limits.addressFreeTries, limits, now),
    )
    if (wait > 0) return wait
    for (const subject of names) {
      const failures = (countOf(subject)?.failures ?? 0) + 1
      await trx
        .insertInto('sign_in_failures')
        .values({ subject, failures, last_at: now })
        .onConflict((oc) => oc.column('subject').doUpdateSet({ failures, last_at: now }))
        .execute()
    }
    return 0
  })
}

/**
 * A try that was no wrong password: it signed in, which also clears the account's count, or it
 * never got to the check.
 */
export async function takeBack(db: Db, subjects: TrySubjects, outcome: 'signedIn' | 'unchecked'): Promise<void> {
  const uncounted = outcome === 'signedIn' ? [subjects.address] : [subjects.account, subjects.address]
  // Under the locks `takeTry` takes, so a count it has read cannot overwrite this one.
  await db.transaction().execute(async (trx) => {
    for (const subject of [subjects.account, subjects.address].sort()) await serializeOn(trx, `sign-in:${subject}`)
    if (outcome === 'signedIn') await trx.deleteFrom('sign_in_failures').where('subject', '=', subjects.account).execute()
    await trx
      .updateTable('sign_in_failures')
      .set((eb) => ({ failures: eb('failures', '-', 1) }))
      .where('subject', 'in', uncounted)
      .where('failures', '>', 0)
      .execute()
  })
}

export async function forgetOldTries(db: Db, now: number): Promise<void> {
  await db.deleteFrom('sign_in_failures').where('last_at', '<=', now - forgetAfterMs).execute()
}
