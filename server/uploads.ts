import { mkdtempSync, rmSync } from 'node:fs'
import { readFile, rm, writeFile } from 'node:fs/promises'
import os from 'node:os'
import path from 'node:path'
import type { ServerState, StoredFile } from './seed.ts'

// Uploaded files live in a temporary folder of this process, not in memory; the state keeps
// only their type, size and owner. The folder goes when the process ends.

let folder: string | undefined

function uploadFolder(): string {
  if (!folder) {
    folder = mkdtempSync(path.join(os.tmpdir(), 'tesmora-uploads-'))
    const dir = folder
    process.once('exit', () => rmSync(dir, { recursive: true, force: true }))
  }
  return folder
}

/** Writes the bytes under the (generated, never user-given) name and returns the record's disk part. */
export async function writeUploadFile(
  name: string,
  data: Uint8Array,
): Promise<{ diskPath: string; size: number }> {
  const diskPath = path.join(uploadFolder(), name)
  await writeFile(diskPath, data)
  return { diskPath, size: data.byteLength }
}

export async function fileBytes(file: StoredFile): Promise<Uint8Array> {
  if (file.data) return file.data
  if (!file.diskPath) return new Uint8Array()
  return new Uint8Array(await readFile(file.diskPath))
}

export function fileSize(file: StoredFile): number {
  return file.data?.byteLength ?? file.size ?? 0
}

/** Bytes and files kept by one student (or by everyone when no owner is given). */
export function uploadUsage(state: ServerState, ownerId?: string): { bytes: number; files: number } {
  let bytes = 0
  let files = 0
  for (const f of state.files.values()) {
    if (!f.diskPath) continue
    if (ownerId !== undefined && f.ownerId !== ownerId) continue
    bytes += fileSize(f)
    files++
  }
  return { bytes, files }
}

/** Removes the disk files of a data set that is being replaced. */
export function discardStoredFiles(state: ServerState): void {
  for (const f of state.files.values()) if (f.diskPath) void rm(f.diskPath, { force: true })
}
