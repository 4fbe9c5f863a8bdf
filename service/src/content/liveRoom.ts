import fs from 'node:fs'
import path from 'node:path'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { sendRange } from '../courses/media'
import { seedClips } from '../courses/seed'
import type { AppContext } from '../domain'
import { escapeText } from '../db/seedData'
import { escapeAttribute as attribute } from '../http/markup'
import { unknownAddress } from '../http/errors'
import { absoluteUrl, publicBaseOf } from '../http/urls'
import { liveRoomPath, playTimeText } from './records'
import * as content from './repository'
import type { LiveRow } from './tables'

const roomStyle = fs.readFileSync(new URL('./liveRoom.css', import.meta.url), 'utf8')

/** The room's id in its address, or nothing when the address names no room. */
const roomId = (text: string) => {
  const match = /^([1-9]\d{0,8})$/.exec(text)
  return match ? Number(match[1]) : undefined
}

/**
 * The room's page: title, time, the player and the way back to the client. Its own files come from
 * where the page came from, which the content policy allows whatever the public address.
 */
export function liveRoomPage(live: LiveRow, base: string): string {
  const title = escapeText(live.title)
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} - 直播间</title>
<link rel="icon" type="image/png" href="/h5/img/logo.png">
<link rel="stylesheet" href="/live/room.css">
</head>
<body>
<main class="room">
<video class="room__player" controls autoplay muted loop playsinline preload="metadata" poster="${attribute(absoluteUrl(base, live.image))}" src="/${liveRoomPath(live.id)}/clip.webm" aria-label="直播画面"></video>
<section class="room__info">
<p class="room__badge">直播间</p>
<h1 class="room__title">${title}</h1>
<p class="room__meta">开播时间 ${escapeText(playTimeText(live.start_at))} · ${live.viewer_count} 人预约</p>
<a class="room__back" href="/h5/">返回首页</a>
</section>
</main>
</body>
</html>
`
}

/**
 * Every room plays the clip of each course's first lesson, which every course opens to all: a
 * public address of any other clip would open lessons that courses keep for their members.
 */
const roomClip = seedClips[0]!

export function registerLiveRooms(app: FastifyInstance, { db, config }: AppContext): void {
  const baseOf = (request: FastifyRequest) => publicBaseOf(request, config.publicBase)
  const shownRoom = async (request: FastifyRequest) => {
    const id = roomId((request.params as { id: string }).id)
    const live = id === undefined ? undefined : await content.shownLive(db, id)
    if (!live) throw unknownAddress()
    return live
  }

  app.get('/live/room.css', { exposeHeadRoute: false }, async (_request, reply) =>
    reply.type('text/css; charset=utf-8').header('cache-control', 'public, max-age=3600').send(roomStyle),
  )

  app.get('/live/:id', { exposeHeadRoute: false }, async (request, reply) => {
    const live = await shownRoom(request)
    return reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(liveRoomPage(live, baseOf(request)))
  })

  app.get('/live/:id/clip.webm', { exposeHeadRoute: false }, async (request, reply) => {
    await shownRoom(request)
    return sendRange(reply, path.join(config.mediaDir, roomClip), request.headers.range)
  })
}
