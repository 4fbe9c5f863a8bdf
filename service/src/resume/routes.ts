/*
 * Registers the endpoints through which a signed-in user edits the resume, exports it as a PDF and
 * opens the exported file. Writes take the user's id from the checked caller, never from the
 * fields sent, and pass it to the repository, so another user's record looks the same as a missing
 * one. Profile fields are saved and read back through saveProfile, while entries and certificates
 * are rows of their own. An export gathers the content, draws it on a worker, stores the result
 * under a hashed random name and answers the address that the GET route below serves.
 */
import os from 'node:os'
import type { FastifyInstance } from 'fastify'
import { z } from 'zod'
import { requireOwnRead, requireUser, userRequired } from '../auth/caller'
import { QueueFull } from '../auth/boundedQueue'
import type { AppContext } from '../domain'
import { endpoint } from '../http/endpoint'
import { ApiError, Codes, fail } from '../http/envelope'
import { oneOf, params } from '../http/params'
import { publicBaseOf } from '../http/urls'
import { useUpload } from '../uploads/store'
import { choice, day, email, gender, profileText, region } from '../users/fields'
import { loadProfileRecord, loadUserRecord, type ProfileRecord } from '../users/record'
import { updateProfile } from '../users/repository'
import { ArrivalOptions, EducationLevels, JobTypeOptions, PoliticalStatusList, ResumeTemplates } from '../../../protocol/options'
import { entryFields, entryKind, introduce, labels, month, recordId } from './fields'
import { resumeContentOf } from './pdf/gather'
import { ResumeRenderer } from './pdf/renderer'
import { toCertificateEntry, toExperienceEntry } from './records'
import { addCertificate, addEntry, deleteCertificate, deleteEntry, findDocument, findEntry, replaceDocument, updateEntry } from './repository'
import { newRandomId } from '../randomIds'
import { sha256Hex } from '../sha256'

const base = 'user/curriculum_vitae/'
/**
 * Answered both for ids that do not exist and for those belonging to someone else.
 */
const notFound = '记录不存在'

/** How long an exported document stays at its address; the next export replaces it sooner. */
export const documentLifeMs = 15 * 60 * 1000
/**
 * Shared by the address `createPdf` answers and the route that serves it, so the two cannot drift
 * apart.
 */
export const documentsPath = '/documents/'

const basicInformation = params({
  full_name: profileText('真实姓名', 30),
  gender: gender(),
  current_residence: region('居住地'),
  birthday: day('出生日期'),
  education: choice('学历', EducationLevels),
  zhuanye: profileText('专业', 50),
  politics_status: choice('政治面貌', PoliticalStatusList),
  work_time: month('参加工作时间'),
  operational_field: region('工作城市'),
  phone: profileText('联系方式', 20),
  email: email(),
  weixin: profileText('微信号', 50),
})

const intention = params({
  yx_gangwei: profileText('意向岗位', 50),
  yx_chengshi: region('意向城市'),
  yx_xinshui: profileText('期望薪资', 20),
  yx_leixing: choice('求职类型', JobTypeOptions),
  yx_hangye: profileText('期望行业', 50),
  yx_daogangtime: choice('到岗日期', ArrivalOptions),
})

/**
 * Narrows a record to the fields one form shows, so a save does not answer the whole profile.
 */
const pick = <K extends keyof ProfileRecord>(record: ProfileRecord, keys: readonly K[]) =>
  Object.fromEntries(keys.map((key) => [key, record[key]])) as Pick<ProfileRecord, K>

/**
 * Wider than what the form accepts: `face` and `city` are answered but cannot be written.
 */
const basicKeys = [
  'full_name', 'gender', 'current_residence', 'birthday', 'education', 'zhuanye', 'politics_status', 'face',
  'work_time', 'operational_field', 'city', 'phone', 'email', 'weixin',
] as const
const intentionKeys = ['yx_gangwei', 'yx_chengshi', 'yx_xinshui', 'yx_leixing', 'yx_hangye', 'yx_daogangtime'] as const

/** Fields a write sends as absent are left as they are; the resume's contact number is its own column. */
const changesOf = (fields: Record<string, string | undefined>) =>
  Object.fromEntries(
    Object.entries(fields)
      .filter(([, value]) => value !== undefined)
      .map(([key, value]) => [key === 'phone' ? 'contact_phone' : key, value!]),
  )

/** An entry's fields as stored: what is not sent is empty. */
const entryOf = (fields: { title?: string; com_name?: string; education?: string; starttime?: string; endtime?: string; content?: string }) => ({
  title: fields.title ?? '',
  com_name: fields.com_name ?? '',
  education: fields.education ?? '',
  starttime: fields.starttime ?? '',
  endtime: fields.endtime ?? '',
  content: fields.content ?? '',
})

export function registerResume(app: FastifyInstance, context: AppContext): void {
  const { db, config } = context
  const signedIn = { caller: userRequired(context) }
  // On a machine with four cores two documents are drawn at once and eight more wait, so an
  // eleventh export is refused. A single core gets one worker. A drawing that takes over 20
  // seconds fails.
  const renderer = new ResumeRenderer({ workers: Math.min(2, os.availableParallelism()), waiting: 8, timeoutMs: 20_000 })
  // Ends the worker threads together with the server.
  app.addHook('onClose', () => renderer.close())

  /** Saves profile fields of the caller and answers the record's fields after the save; the resume's lists are not read. */
  const saveProfile = async (uid: number, fields: Record<string, string | undefined>) => {
    // The write finishes before the record is loaded, so the answer shows the saved values and
    // what is derived from them.
    await updateProfile(db, uid, changesOf(fields))
    return loadProfileRecord(db, uid)
  }

  // `face` and `city` are not stored: the record derives them from the political status and the work city.
  endpoint(app, `${base}essentialInformation`, basicInformation, signedIn, async (fields, request) => {
    const { uid } = await requireUser(context, request)
    return pick(await saveProfile(uid, fields), basicKeys)
  })

  endpoint(app, `${base}yiXiang`, intention, signedIn, async (fields, request) => {
    const { uid } = await requireUser(context, request)
    return pick(await saveProfile(uid, fields), intentionKeys)
  })

  endpoint(app, `${base}introduceInformation`, params({ introduce: introduce() }), signedIn, async (fields, request) => {
    const { uid } = await requireUser(context, request)
    return pick(await saveProfile(uid, fields), ['introduce'])
  })

  endpoint(app, `${base}labelInformation`, params({ label: labels().optional() }), signedIn, async (fields, request) => {
    const { uid } = await requireUser(context, request)
    // Unlike the other profile fields, an absent `label` is saved as empty: sending none clears
    // the labels.
    return pick(await saveProfile(uid, { label: fields.label ?? '' }), ['label'])
  })

  endpoint(app, `${base}workExp`, entryFields({ type: entryKind() }), signedIn, async ({ type, ...fields }, request) => {
    const { uid } = await requireUser(context, request)
    // `type` becomes the row's `kind`, which decides whether the entry is listed under education
    // or work.
    return toExperienceEntry(await addEntry(db, { uid, kind: type, ...entryOf(fields), created_at: config.clock.now() }))
  })

  // The kind an entry was made with stays: a `type` sent along is checked but changes nothing.
  endpoint(app, `${base}upworkExp`, entryFields({ id: recordId(), type: entryKind().optional() }), signedIn, async ({ id, ...fields }, request) => {
    const { uid } = await requireUser(context, request)
    // An edit replaces all six fields, because `entryOf` turns absent ones into empty strings:
    // sending only a title clears the dates and the text. `entryOf` also leaves out a `type` that
    // was sent.
    const updated = await updateEntry(db, uid, id, entryOf(fields))
    if (!updated) throw fail(notFound)
    return toExperienceEntry(updated)
  })

  endpoint(app, `${base}showworkExp`, params({ id: recordId() }), async ({ id }, request) => {
    // A read, so the caller is established by `requireOwnRead` rather than by the `signedIn`
    // option and `requireUser` that the writes use.
    const { uid } = await requireOwnRead(context, request)
    const entry = await findEntry(db, uid, id)
    if (!entry) throw fail(notFound)
    return toExperienceEntry(entry)
  })

  endpoint(app, `${base}delworkExp`, params({ id: recordId() }), signedIn, async ({ id }, request) => {
    const { uid } = await requireUser(context, request)
    // False when no row matched both id and owner, so deleting the same entry twice fails the
    // second time.
    if (!(await deleteEntry(db, uid, id))) throw fail(notFound)
    return { id }
  })

  const certificate = params({ title: profileText('证书名称', 50), imgurl: profileText('证书图片', 200) })
  endpoint(app, `${base}certificateInformation`, certificate, signedIn, async ({ title = '', imgurl = '' }, request) => {
    const { uid } = await requireUser(context, request)
    // One reading of the clock serves both the claim on the upload and the certificate's creation
    // time.
    const now = config.clock.now()
    // A certificate may have no picture, but a path that is given must be accepted for this user
    // before the row is added.
    if (imgurl && !(await useUpload(db, uid, imgurl, now))) throw fail('证书图片无效')
    return toCertificateEntry(await addCertificate(db, { uid, title, imgurl, created_at: now }))
  })

  endpoint(app, `${base}delcertificateInformation`, params({ id: recordId() }), signedIn, async ({ id }, request) => {
    const { uid } = await requireUser(context, request)
    // The time is passed on because deleting a certificate may also release its uploaded picture.
    if (!(await deleteCertificate(db, uid, id, config.clock.now()))) throw fail(notFound)
    return { id }
  })

  // `template` picks the look of the document; without it the default one.
  const exportParams = params({ template: oneOf('简历模板', ResumeTemplates).default('default') })
  endpoint(app, 'createPdf', exportParams, signedIn, async ({ template }, request) => {
    const { uid } = await requireUser(context, request)
    const record = await loadUserRecord(db, uid)
    // The content, pictures included, is gathered before the renderer is asked, so workers spend
    // their time on drawing alone. A full queue becomes a message asking the user to try again;
    // other errors pass through unchanged.
    const pdf = await renderer.render(await resumeContentOf(context, record), template).catch((err: unknown) => {
      if (err instanceof QueueFull) throw fail('导出的人较多，请稍后再试')
      throw err
    })
    // The name appears only in the answered address. The row keeps its hash, so the address cannot
    // be rebuilt from the database.
    const name = newRandomId()
    const now = config.clock.now()
    // Replaces the user's earlier document, so an address from a previous export stops working
    // even if its 15 minutes are not over.
    await replaceDocument(db, {
      name_hash: sha256Hex(name),
      uid,
      file_name: documentFileName(record.full_name),
      pdf,
      created_at: now,
      expires_at: now + documentLifeMs,
    })
    return { url: `${publicBaseOf(request, config.publicBase)}${documentsPath}${name}.pdf` }
  })

  // Names given out by `createPdf` have to fit this pattern, 32 lowercase hex digits and ".pdf",
  // or their address finds nothing.
  const documentName = z.string().regex(/^[0-9a-f]{32}\.pdf$/)
  app.get<{ Params: { file: string } }>(`${documentsPath}:file`, { exposeHeadRoute: false }, async (request, reply) => {
    const { file } = request.params
    // A name of the wrong shape is turned away without a query. Otherwise the first 32 characters,
    // without ".pdf", are hashed and looked up among documents that have not expired. No caller is
    // checked: knowing the name is what opens the document.
    const document = documentName.safeParse(file).success ? await findDocument(db, sha256Hex(file.slice(0, 32)), config.clock.now()) : undefined
    // Malformed, unknown, replaced and expired names get the same answer.
    if (!document) throw new ApiError(Codes.notFound, '简历文件已过期，请重新下载')
    // The file name is sent twice: a plain ASCII one, and the stored name percent-encoded as
    // UTF-8, since it contains Chinese characters. `no-store` keeps copies out of caches, where
    // they would outlast the document's life.
    return reply
      .type('application/pdf')
      .header('content-disposition', `inline; filename="resume.pdf"; filename*=UTF-8''${encodeURIComponent(document.file_name)}`)
      .header('cache-control', 'private, no-store')
      .header('x-content-type-options', 'nosniff')
      // The document runs nothing and is shown by the browser's own viewer, never framed by another site.
      .header('content-security-policy', "default-src 'none'; frame-ancestors 'none'")
      .header('referrer-policy', 'no-referrer')
      .send(Buffer.from(document.pdf))
  })
}


/** "<name>的简历.pdf", without characters that file systems refuse. */
export function documentFileName(fullName: string): string {
  // "A/B:C" becomes "ABC". The `u` flag is required for `\p{Cc}`, which matches control
  // characters.
  const name = fullName.replace(/[\\/:*?"<>|\p{Cc}]/gu, '').trim()
  // A name with nothing left, such as "???", gives "我的简历.pdf".
  return `${name ? `${name}的` : '我的'}简历.pdf`
}
