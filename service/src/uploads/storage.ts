import fs from 'node:fs'
import path from 'node:path'
import type { Readable } from 'node:stream'

/**
 * Where uploaded files are kept, by name. Processes that share a database but not a disk need a
 * storage they share too; the default keeps the files in a folder.
 */
export interface UploadStorage {
  /** Stores a new file; never replaces one. */
  write(name: string, bytes: Buffer): Promise<void>
  /** The file's bytes, or undefined when there is no such file. */
  read(name: string): Promise<{ stream: Readable; size: number } | undefined>
  remove(names: string[]): Promise<void>
}

export function folderStorage(dir: string): UploadStorage {
  fs.mkdirSync(dir, { recursive: true })
  const fileOf = (name: string) => path.join(dir, path.basename(name))
  return {
    async write(name, bytes) {
      await fs.promises.writeFile(fileOf(name), bytes, { flag: 'wx' })
    },
    async read(name) {
      try {
        const handle = await fs.promises.open(fileOf(name), 'r')
        const { size } = await handle.stat()
        return { stream: handle.createReadStream(), size }
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined
        throw error
      }
    },
    async remove(names) {
      await Promise.all(names.map((name) => fs.promises.rm(fileOf(name), { force: true })))
    },
  }
}
