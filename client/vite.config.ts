import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'

const root = fileURLToPath(new URL('.', import.meta.url))
const outDir = path.join(root, 'dist')

/**
 * Writes a .br and a .gz copy beside every text file of the build, so the service can send them as
 * they are (no compression per request). A copy that would not be smaller is not written.
 */
function precompress(): Plugin {
  const compressible = /\.(js|css|html|svg|json|txt)$/
  const encoders: Array<[string, (data: Buffer) => Buffer]> = [
    ['.br', (data) => brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } })],
    ['.gz', (data) => gzipSync(data, { level: 9 })],
  ]
  return {
    name: 'quorvant:precompress',
    apply: 'build',
    closeBundle() {
      const files = fs.readdirSync(outDir, { recursive: true, encoding: 'utf8' })
      for (const file of files.filter((name) => compressible.test(name) && !name.startsWith('.vite'))) {
        const data = fs.readFileSync(path.join(outDir, file))
        for (const [extension, encode] of encoders) {
          const encoded = encode(data)
          if (encoded.length < data.length) fs.writeFileSync(path.join(outDir, file + extension), encoded)
        }
      }
    },
  }
}

export default defineConfig({
  root,
  base: '/h5/',
  plugins: [vue(), precompress()],
  build: {
    outDir,
    emptyOutDir: true,
    manifest: true,
  },
  server: {
    proxy: {
      '/api': 'http://localhost:8080',
      '/uploads': 'http://localhost:8080',
    },
  },
})
