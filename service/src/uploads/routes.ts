import type { FastifyInstance } from 'fastify'
import fastifyMultipart from '@fastify/multipart'
import { requireUser } from '../auth/caller'
import type { AppContext } from '../domain'
import { ApiError, Codes, fail, ok } from '../http/envelope'
import { imageKinds, sniffImage } from './sniff'
import { isKeptUpload, saveUpload } from './store'

const notAnImage = '只能上传 JPG、PNG 或 WebP 格式的图片'

/** POST /api/upload (multipart part "file") and the stored files under /uploads/. */
export function registerUploads(app: FastifyInstance, context: AppContext): void {
  const { config, uploads } = context
  const tooLarge = `图片不能超过${formatSize(config.uploadMaxBytes)}`

  app.register(async (scope) => {
    await scope.register(fastifyMultipart, {
      limits: { fileSize: config.uploadMaxBytes, files: 1, fields: 10, fieldSize: 1024, parts: 20 },
    })

    scope.post('/api/upload', async (request) => {
      const { uid } = await requireUser(context, request)
      if (!request.isMultipart()) throw fail('请选择要上传的图片')
      let bytes: Buffer | undefined
      try {
        for await (const part of request.parts()) {
          if (part.type === 'file' && part.fieldname === 'file') bytes = await part.toBuffer()
          else if (part.type === 'file') part.file.resume()
        }
      } catch (err) {
        if (err instanceof scope.multipartErrors.RequestFileTooLargeError) throw fail(tooLarge)
        if (err instanceof scope.multipartErrors.FilesLimitError) throw fail('一次只能上传一张图片')
        // Anything else here is a form that broke off or does not parse: the sender's fault.
        request.log.info({ err }, 'unreadable upload form')
        throw fail('上传内容不完整，请重新上传')
      }
      if (!bytes || bytes.length === 0) throw fail('请选择要上传的图片')
      const kind = sniffImage(bytes)
      if (!kind) throw fail(notAnImage)
      const saved = await saveUpload(context.db, uploads, { owner: uid, bytes, kind, now: config.clock.now() }, config.uploadQuota)
      if (!saved.ok) throw fail(saved.refusal)
      return ok({ url: saved.path }, '上传成功')
    })

    // Names end in the sniffed kind, so the type sent is the sniffed one; nosniff keeps browsers to it.
    // A name never changes its bytes, so the file may be cached for good. Only files of uploads
    // the table still holds are served: not one marked for removal, nor a stray in the folder.
    const storedName = /^[0-9a-f]{32}\.(jpg|png|webp)$/
    scope.get<{ Params: { name: string } }>('/uploads/:name', async (request, reply) => {
      const { name } = request.params
      const file = storedName.test(name) && (await isKeptUpload(context.db, name)) ? await uploads.read(name) : undefined
      if (!file) throw new ApiError(Codes.notFound, '请求的地址不存在')
      const kind = imageKinds.find((candidate) => name.endsWith(`.${candidate.extension}`))!
      return reply
        .type(kind.mime)
        .header('content-length', file.size)
        .header('cache-control', 'public, max-age=2592000, immutable')
        .header('x-content-type-options', 'nosniff')
        .send(file.stream)
    })
  })
}

function formatSize(bytes: number): string {
  return bytes >= 1024 * 1024 ? `${+(bytes / 1024 / 1024).toFixed(1)}MB` : `${Math.ceil(bytes / 1024)}KB`
}
