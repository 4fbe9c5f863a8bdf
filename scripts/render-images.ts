// Renders every interface picture (client/public/img) and demo content picture (service/assets/seed)
// from the SVG templates in scripts/images. The outputs are committed; after changing a template run
//   npm run images            (all of them)
//   npm run images -- live-   (only the files whose path contains "live-")
// It needs the Debian package fonts-noto-cjk for the Chinese text. The output is deterministic.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import sharp from 'sharp'
import { FONT, FONT_DIR } from './images/palette'
import { interfacePictures } from './images/interface'
import { seedPictures } from './images/seed'
import type { Picture } from './images/svg'

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')

// 256-colour palette PNG: a fraction of the size of true colour, and light dithering keeps gradients smooth.
const encode = (p: Picture): Promise<Buffer> =>
  sharp(Buffer.from(p.svg)).png({ palette: true, colours: 256, dither: 0.6, effort: 10, compressionLevel: 9 }).toBuffer()

async function main(): Promise<void> {
  if (!existsSync(join(FONT_DIR, 'NotoSansCJK-Bold.ttc'))) {
    throw new Error(`"${FONT}" is missing from ${FONT_DIR}: apt-get install -y fonts-noto-cjk`)
  }
  const only = process.argv[2]
  const pictures = [...interfacePictures(), ...seedPictures()].filter((p) => !only || p.file.includes(only))
  if (pictures.length === 0) throw new Error(`no picture path contains "${only}"`)
  const rows: Array<[string, number]> = []
  for (const p of pictures) {
    const data = await encode(p)
    const target = join(ROOT, p.file)
    mkdirSync(dirname(target), { recursive: true })
    writeFileSync(target, data)
    rows.push([p.file, data.length])
  }
  const width = Math.max(...rows.map(([f]) => f.length))
  for (const [file, bytes] of rows) console.log(`${file.padEnd(width)}  ${String(bytes).padStart(7)} B`)
  console.log(`${rows.length} files, ${rows.reduce((s, [, b]) => s + b, 0)} bytes`)
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err)
  process.exit(1)
})
