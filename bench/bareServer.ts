import fs from 'node:fs'
import http from 'node:http'
import type { CapturedAnswer } from './floor'

/**
 * The floor a target is compared with: node:http answering, from memory, exactly the status,
 * content type, length and body the target answered to each of its paths (any other path gets the
 * first answer).
 */
const answers = (JSON.parse(fs.readFileSync(process.env.ANSWERS_FILE!, 'utf8')) as CapturedAnswer[]).map(
  ({ path, status, contentType, body }) => {
    const bytes = Buffer.from(body, 'base64')
    return { path, status, bytes, headers: { 'content-type': contentType, 'content-length': bytes.length } }
  },
)
const byPath = new Map(answers.map((answer) => [answer.path, answer]))

http
  .createServer((request, response) => {
    const { status, headers, bytes } = byPath.get(request.url ?? '') ?? answers[0]!
    // The body, if any, is read and dropped as the service reads it.
    request.resume()
    request.on('end', () => {
      response.writeHead(status, headers)
      response.end(bytes)
    })
  })
  .listen(Number(process.env.PORT), '127.0.0.1')
