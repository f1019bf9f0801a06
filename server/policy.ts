// Limits of the local server, from its settings (environment variables), with their defaults.

export interface ServerPolicy {
  /** How long a token stays valid after sign-in. */
  sessionTtlMs: number
  /** Live tokens one student may hold; a new sign-in drops the oldest beyond this. */
  sessionsPerStudent: number
  /** Bytes and files one student may keep uploaded. */
  uploadBytesPerStudent: number
  uploadFilesPerStudent: number
  /** Bytes all students together may keep uploaded. */
  uploadBytesTotal: number
}

function positive(value: string | undefined, fallback: number): number {
  const n = Number(value)
  return value !== undefined && value.trim() !== '' && Number.isFinite(n) && n > 0 ? n : fallback
}

const HOUR = 3600_000
const MB = 1024 * 1024

export function policyFromEnv(env: NodeJS.ProcessEnv = process.env): ServerPolicy {
  return {
    sessionTtlMs: positive(env.TESMORA_SESSION_HOURS, 24) * HOUR,
    sessionsPerStudent: Math.floor(positive(env.TESMORA_SESSIONS_PER_STUDENT, 10)),
    uploadBytesPerStudent: positive(env.TESMORA_UPLOAD_QUOTA_MB, 200) * MB,
    uploadFilesPerStudent: Math.floor(positive(env.TESMORA_UPLOAD_QUOTA_FILES, 500)),
    uploadBytesTotal: positive(env.TESMORA_UPLOAD_TOTAL_MB, 2048) * MB,
  }
}
