// Re-encoding a film before its upload, as a phone's media framework does it: an export session
// made for the film with a quality preset, started once and then asked for its status. A browser
// has no such framework, so its layer makes no session and callers upload the film as it is.

/** Session states, as the phone's framework numbers them. */
export const EXPORT_STATUS = {
  unknown: 0,
  waiting: 1,
  exporting: 2,
  completed: 3,
  failed: 4,
  cancelled: 5,
} as const

export interface VideoExportOptions {
  /** The film as the camera gave it. */
  path: string
  preset: string
  /** File name of the output in the app's private documents folder. */
  outputName: string
  /** Uniform type of the output file. */
  fileType: string
  optimizeForNetworkUse: boolean
}

export interface VideoExportSession {
  /** The output's address once the export completed. */
  readonly outputPath: string
  readonly status: number
  /** 0 to 1. */
  readonly progress: number
  /** The framework's description of a failure, if it gave one. */
  readonly error: string | null
  /** Starts the export; its end shows in `status`. */
  start(): void
  cancel(): void
  /** Gives back the session and what it was made from. */
  release(): void
}

export interface VideoExportLayer {
  /** Whether the platform can re-encode films at all (a browser cannot). */
  readonly canExport: boolean
  /** A session for the film, or null when none can be made. */
  createSession(o: VideoExportOptions): VideoExportSession | null
}

export const webVideoExport: VideoExportLayer = { canExport: false, createSession: () => null }

/** Plays the phone's framework: each session follows `script`, one status per status read. */
export function createMemoryVideoExport() {
  const control = {
    /** False makes `createSession` give null. */
    available: true,
    /** Statuses the next session reports, one per read; the last one stays. */
    script: [EXPORT_STATUS.exporting, EXPORT_STATUS.completed] as number[],
    error: null as string | null,
    /** The address a completed session hands back. */
    outputPath: '',
    sessions: [] as {
      options: VideoExportOptions
      started: boolean
      cancelled: boolean
      released: boolean
    }[],
  }
  const layer: VideoExportLayer = {
    canExport: true,
    createSession(options) {
      if (!control.available) return null
      const record = { options: { ...options }, started: false, cancelled: false, released: false }
      control.sessions.push(record)
      const script = [...control.script]
      let reads = 0
      return {
        get outputPath() {
          return control.outputPath
        },
        get status() {
          if (!record.started) return EXPORT_STATUS.unknown
          if (record.cancelled) return EXPORT_STATUS.cancelled
          return script[Math.min(reads++, script.length - 1)] ?? EXPORT_STATUS.unknown
        },
        get progress() {
          return Math.min(1, reads / Math.max(1, script.length))
        },
        get error() {
          return control.error
        },
        start() {
          record.started = true
        },
        cancel() {
          record.cancelled = true
        },
        release() {
          record.released = true
        },
      }
    },
  }
  return { layer, control }
}

let current: VideoExportLayer = webVideoExport

export const videoExport: VideoExportLayer = {
  get canExport() {
    return current.canExport
  },
  createSession: (o) => current.createSession(o),
}

/** Replaces the layer; null goes back to the browser's. */
export function installVideoExport(next: VideoExportLayer | null): void {
  current = next ?? webVideoExport
}
