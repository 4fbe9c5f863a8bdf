// Renders the demo lesson videos (service/media/clip-*.webm) that the seeded lessons share. The
// outputs are committed; after changing a clip here run `npm run clips`. It needs ffmpeg with
// libvpx and the Noto CJK fonts (apt-get install -y ffmpeg fonts-noto-cjk).
import { execFileSync } from 'node:child_process'
import { existsSync, mkdirSync, statSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { C, FONT_DIR } from './images/palette'

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')
const OUT = join(ROOT, 'service/media')
const FONT_FILE = join(FONT_DIR, 'NotoSansCJK-Bold.ttc')

/** Short, small and silent: enough for a player to load, seek and play in the demo and the tests. */
const clips = [
  { file: 'clip-1.webm', title: '知识精讲', from: C.blueDark, to: C.blue },
  { file: 'clip-2.webm', title: '例题演练', from: C.navy, to: C.violet },
  { file: 'clip-3.webm', title: '方法总结', from: C.teal, to: C.blueDark },
  { file: 'clip-4.webm', title: '真题讲评', from: C.orangeDeep, to: C.gold },
]
const seconds = 6
const size = '640x360'

function render({ file, title, from, to }: (typeof clips)[number]): void {
  const text = (line: string, y: string, fontsize: number) =>
    `drawtext=fontfile=${FONT_FILE}:text='${line}':fontsize=${fontsize}:fontcolor=white:x=(w-text_w)/2:y=${y}`
  const filters = [
    text(title, '(h/2)-60', 56),
    text('Quorvant 课堂', '(h/2)+20', 28),
    // A mark that moves and a running clock, so a playing video is told from a still picture.
    `drawtext=fontfile=${FONT_FILE}:text='●':fontsize=24:fontcolor=white:x='40+(w-120)*t/${seconds}':y=h-60`,
    `drawtext=fontfile=${FONT_FILE}:text='%{pts\\:hms}':fontsize=22:fontcolor=white@0.85:x=w-tw-24:y=24`,
  ].join(',')
  execFileSync('ffmpeg', [
    '-y', '-loglevel', 'error',
    '-f', 'lavfi', '-i', `gradients=s=${size}:d=${seconds}:r=15:c0=${from}:c1=${to}:speed=0.02:seed=1`,
    '-vf', filters,
    '-c:v', 'libvpx-vp9', '-b:v', '120k', '-deadline', 'good', '-row-mt', '1', '-pix_fmt', 'yuv420p',
    '-an', '-fflags', '+bitexact', '-flags:v', '+bitexact',
    join(OUT, file),
  ])
}

function main(): void {
  if (!existsSync(FONT_FILE)) throw new Error(`${FONT_FILE} is missing: apt-get install -y fonts-noto-cjk`)
  mkdirSync(OUT, { recursive: true })
  for (const clip of clips) {
    render(clip)
    console.log(`service/media/${clip.file}  ${statSync(join(OUT, clip.file)).size} B`)
  }
}

main()
