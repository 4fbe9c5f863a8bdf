/*
 * Checks that public answers are kept between requests yet never outlive a change to the content.
 * The first half goes through the running service: it asks, writes straight into the database and
 * asks again. The second half drives SharedAnswers directly, with a function that reads the
 * content version and a build function per ask. There it uses either a real database or version
 * reads that the test holds back and releases by hand, which makes the order of overlapping asks
 * exact.
 */
import { setImmediate as nextTurn } from 'node:timers/promises'
import { describe, expect, it } from 'vitest'
import { contentVersion } from '../../src/content/version'
import { SharedAnswers } from '../../src/http/sharedAnswers'
import type { Db } from '../../src/db/database'
import { dataOf, servicePerTest, startTestDatabase } from '../support/service'

interface Listed {
  list: Array<{ id: number; title: string; item_number?: number }>
}

/**
 * An empty list fails here as an expectation instead of surfacing later as a property read on
 * undefined.
 */
const first = <T>(items: T[]) => {
  expect(items.length).toBeGreaterThan(0)
  return items[0]!
}

/**
 * Each case: a public answer, a write straight into the database (as another process or a person
 * at the database would make it), and what the next answer must then show.
 */
const writes: Array<{ what: string; url: string; write(db: Db, before: unknown): Promise<unknown>; shows(after: unknown, written: unknown): void }> = [
  {
    what: 'a switch turned off',
    url: '/api/index_conf',
    // The column is written as the text '0', while the answer must show the number 0.
    write: (db) => db.updateTable('settings').set({ value: '0' }).where('name', '=', 'if_show.ren').execute(),
    shows: (after) => expect((after as { if_show: { ren: unknown } }).if_show.ren).toBe(0),
  },
  {
    what: 'a grid cell removed',
    url: '/api/index_conf',
    // The cell to remove is picked from the earlier answer, and its name is returned so that
    // `shows` can look for it.
    write: async (db, before) => {
      const { name } = first((before as { s_name: Array<{ name: string }> }).s_name)
      await db.deleteFrom('nav_cells').where('name', '=', name).execute()
      return name
    },
    shows: (after, name) => expect((after as { s_name: Array<{ name: string }> }).s_name.map((cell) => cell.name)).not.toContain(name),
  },
  {
    what: 'a banner added in front',
    url: '/api/indexad?config_name=store_home_banner',
    // Sort -1 is meant to come before the seeded banners, so `shows` looks at the first entry.
    write: (db) =>
      db.insertInto('ads').values({ config_name: 'store_home_banner', image: 'banners/added.png', link: '', sort: -1 }).execute(),
    shows: (after) => expect(first((after as { data: Array<{ pic: string }> }).data).pic).toMatch(/\/banners\/added\.png$/),
  },
  {
    what: 'an article hidden',
    url: '/api/article/getunifiendlist?limit=6&cid=2',
    // With a limit of 6, another article can move up into the gap, so `shows` looks for the id
    // rather than a shorter list.
    write: async (db, before) => {
      const { id } = first(before as Array<{ id: number }>)
      await db.updateTable('articles').set({ is_show: 0 }).where('id', '=', id).execute()
      return id
    },
    shows: (after, id) => expect((after as Array<{ id: number }>).map((article) => article.id)).not.toContain(id),
  },
  {
    what: 'a live stream renamed',
    url: '/api/live/list',
    write: async (db, before) => {
      const { id } = first(before as Array<{ id: number }>)
      await db.updateTable('lives').set({ title: '改名后的直播' }).where('id', '=', id).execute()
    },
    shows: (after) => expect(first(after as Array<{ live_title: string }>).live_title).toBe('改名后的直播'),
  },
  {
    what: 'a course renamed',
    url: '/api/special/list',
    write: async (db, before) => {
      const { id } = first((before as Listed).list)
      await db.updateTable('courses').set({ title: '改名后的课程' }).where('id', '=', id).execute()
    },
    shows: (after) => expect(first((after as Listed).list).title).toBe('改名后的课程'),
  },
  {
    what: "a paper's question taken out",
    url: '/api/questions/list',
    // Returns the count from before the deletion; `shows` then expects one less, so a paper of 20
    // questions must show 19.
    write: async (db, before) => {
      const paper = first((before as Listed).list)
      const [question] = await db.selectFrom('paper_questions').select('question_id').where('paper_id', '=', paper.id).limit(1).execute()
      await db.deleteFrom('paper_questions').where('paper_id', '=', paper.id).where('question_id', '=', question!.question_id).execute()
      return paper.item_number
    },
    shows: (after, count) => expect(first((after as Listed).list).item_number).toBe((count as number) - 1),
  },
]

describe('public answers kept for every caller', () => {
  // A describe body runs while tests are being collected, before any hook, so each test reads the
  // service from this object itself.
  const current = servicePerTest()

  it.each(writes)('shows $what at the next answer after a write straight into the database', async ({ url, write, shows }) => {
    const { service } = current
    const before = await dataOf(service, url)
    // Asked twice, so the second answer is the kept one.
    expect(await dataOf(service, url)).toEqual(before)
    // What the write returns is handed on to `shows`, which has no other way to know the row that
    // was touched.
    const written = await write(service.db, before)
    const after = await dataOf(service, url)
    // Every write in the table must therefore alter its answer visibly, or the case fails here
    // before `shows` runs.
    expect(after).not.toEqual(before)
    shows(after, written)
  })

  it('keeps an answer for each address the service is reached by and each set of parameters', async () => {
    const { service } = current
    const ask = async (host: string, url: string) => {
      const answer = await service.call<Array<{ cid: number; image_input: string }>>({ url, headers: { host } })
      expect(answer.code).toBe(200)
      return answer.data
    }
    const pictures: string[] = []
    // Two hosts and two categories make four combinations. The second round asks for each again
    // once all four have been answered, so an answer kept without regard to host or category would
    // turn up under the wrong one.
    for (const round of [1, 2]) {
      for (const host of ['localhost:8001', '127.0.0.1:8002']) {
        for (const cid of [1, 2]) {
          const articles = await ask(host, `/api/article/getunifiendlist?limit=3&cid=${cid}`)
          expect(articles.length, `round ${round}`).toBeGreaterThan(0)
          expect(articles.length).toBeLessThanOrEqual(3)
          for (const article of articles) {
            expect(article.cid).toBe(cid)
            // An article may have no picture; its empty text has no host to compare. The count
            // after the loops makes sure that some pictures were compared.
            if (article.image_input) pictures.push(article.image_input)
            if (article.image_input) expect(article.image_input.startsWith(`http://${host}/`), article.image_input).toBe(true)
          }
        }
      }
    }
    expect(pictures.length).toBeGreaterThan(0)
  })

  it('answers a kept answer with the same bytes and headers as when it was built', async () => {
    const { service } = current
    // The awaits inside the array run one after the other, so the first answer is complete before
    // the second is asked for. Starting both together would not show a kept answer being reused.
    const [built, kept] = [await service.app.inject({ url: '/api/special/list' }), await service.app.inject({ url: '/api/special/list' })]
    expect(kept.body).toBe(built.body)
    for (const response of [built, kept]) {
      expect(response.headers['content-type']).toBe('application/json; charset=utf-8')
      // The length is counted in bytes, since a Chinese character takes more than one byte in
      // UTF-8 and the string length would be too small.
      expect(response.headers['content-length']).toBe(String(Buffer.byteLength(built.body)))
      expect(response.headers['content-security-policy']).toBeTruthy()
      expect(response.headers['x-content-type-options']).toBe('nosniff')
    }
  })

  it('still refuses bad parameters on a kept endpoint', async () => {
    const { service } = current
    // A valid ask goes first, so the refusal is tested on an endpoint that has already answered.
    await dataOf(service, '/api/indexad?config_name=index_ad')
    const refused = await service.call({ url: '/api/indexad?config_name=elsewhere' })
    expect(refused).toMatchObject({ code: 400, status: 400 })
    expect(refused.msg).toContain('广告位')
  })
})

describe('SharedAnswers', () => {
  // Gives `run` a database without a service around it and closes it even when an expectation
  // fails.
  const withDatabase = async (run: (db: Db) => Promise<void>) => {
    const database = await startTestDatabase()
    try {
      await run(database.db)
    } finally {
      await database.close()
    }
  }

  it('builds an answer asked for many times at once only once, and again after a write', () =>
    withDatabase(async (db) => {
      const shared = new SharedAnswers<string>(() => contentVersion(db))
      let builds = 0
      const build = async () => `answer ${++builds}`
      // All five asks start before any of them is awaited. One build serves them all, so the
      // counter stops at 1 and the set holds a single answer.
      const answers = await Promise.all(Array.from({ length: 5 }, () => shared.answer('key', build)))
      expect(new Set(answers)).toEqual(new Set(['answer 1']))
      await db.updateTable('settings').set({ value: '1' }).where('name', '=', 'if_show.search').execute()
      // A request asks in a turn of its own after the write was answered, as endpoints do.
      await nextTurn()
      // The write outdates what was kept, so the counter moves to 2. The other key has nothing
      // kept and takes 3.
      expect(await shared.answer('key', build)).toBe('answer 2')
      expect(await shared.answer('other key', build)).toBe('answer 3')
    }))

  it('gives what it keeps only at the version it was built at', () =>
    withDatabase(async (db) => {
      const shared = new SharedAnswers<string>(() => contentVersion(db))
      // `kept` takes no build function: with nothing valid to give, it resolves to undefined.
      expect(await shared.kept('key')).toBeUndefined()
      await shared.answer('key', async () => 'built')
      expect(await shared.kept('key')).toBe('built')
      expect(await shared.kept('other key')).toBeUndefined()
      // The key has no tie to this table. The version covers the content as a whole, so a write
      // here outdates the answer all the same.
      await db.updateTable('lives').set({ title: '改名后的直播' }).execute()
      expect(await shared.kept('key')).toBeUndefined()
    }))

  /**
   * Answers whose version reads each wait until released, one at a time: a read gives the version
   * of when it began.
   */
  function heldReads() {
    const held = { version: 1, pending: [] as Array<() => void> }
    const shared = new SharedAnswers<string>(() => {
      // The version is copied when the read begins, so raising `held.version` later does not
      // change what a pending read will give.
      const read = held.version
      return new Promise((resolve) => held.pending.push(() => resolve(read)))
    })
    const releaseRead = async () => {
      // Waits for the read to start, and fails if two are pending at once, before letting the
      // oldest one finish.
      await expect.poll(() => held.pending.length).toBe(1)
      held.pending.shift()!()
    }
    return { held, shared, releaseRead }
  }

  it('reads one version at a time, and answers an ask made during a read from the next', async () => {
    const { held, shared, releaseRead } = heldReads()
    const { pending } = held
    // The ask has already started when it is passed in, so releasing the read here is what lets it
    // finish.
    const answerOfRead = async <T>(asked: Promise<T>) => {
      await releaseRead()
      return asked
    }
    expect(await answerOfRead(shared.answer('key', async () => 'built at 1'))).toBe('built at 1')
    // This second read begins at version 1 and stays pending while the version is raised to 2.
    const beforeWrite = shared.kept('key')
    await expect.poll(() => pending.length).toBe(1)
    // A write lands while that read is under way; what is asked after it must see it.
    held.version = 2
    const afterWrite = shared.kept('key')
    // Gives the later ask a turn in which it could start a read of its own; there must still be
    // just the one.
    await nextTurn()
    expect(pending.length).toBe(1)
    // The pending read gives 1, which matches the kept answer. The later ask waits for the next
    // read, which gives 2, so the same answer no longer counts.
    expect(await answerOfRead(beforeWrite)).toBe('built at 1')
    expect(await answerOfRead(afterWrite)).toBeUndefined()
  })

  it('builds an answer nothing is kept for at once, kept under the last version read, which the next ask checks', async () => {
    const { held, shared, releaseRead } = heldReads()
    const builds: string[] = []
    const build = (answer: string) => async () => {
      builds.push(answer)
      return answer
    }
    // Before any read has ended there is no version to keep an answer under.
    const first = shared.answer('a', build('a at 1'))
    await releaseRead()
    expect(await first).toBe('a at 1')
    // No read is released here, so this await could not finish if the build waited for a version.
    // The answer is filed under 1, the last version read.
    expect(await shared.answer('b', build('b at 1'))).toBe('b at 1')
    await nextTurn()
    expect(held.pending).toHaveLength(0)
    // A write: the answer kept for b is checked against a new read and built again.
    held.version = 2
    // Something is now kept for b, so this ask has to read the version first. It gets 2 where the
    // answer was filed under 1, and builds again.
    const again = shared.answer('b', build('b at 2'))
    await releaseRead()
    expect(await again).toBe('b at 2')
    const kept = shared.kept('b')
    await releaseRead()
    expect(await kept).toBe('b at 2')
    // One entry per build: the last `kept` was served from what the rebuild had stored.
    expect(builds).toEqual(['a at 1', 'b at 1', 'b at 2'])
  })

  it('keeps no failed build: the next ask builds again', () =>
    withDatabase(async (db) => {
      const shared = new SharedAnswers<string>(() => contentVersion(db))
      // The build's own error reaches the caller unchanged.
      await expect(shared.answer('key', () => Promise.reject(new Error('database gone')))).rejects.toThrow('database gone')
      expect(await shared.answer('key', async () => 'built')).toBe('built')
    }))

  it('drops the least recently asked answer past its capacity', () =>
    withDatabase(async (db) => {
      const shared = new SharedAnswers<string>(() => contentVersion(db), 2)
      const built: string[] = []
      const build = (key: string) => async () => {
        built.push(key)
        return key
      }
      // With room for two: a and b are built, a is served and becomes the more recent, c is built
      // and pushes out b, a is served again, and b has to be built once more. Dropping by age of
      // build instead would have lost a.
      for (const key of ['a', 'b', 'a', 'c', 'a', 'b']) await shared.answer(key, build(key))
      expect(built).toEqual(['a', 'b', 'c', 'b'])
    }))
})
