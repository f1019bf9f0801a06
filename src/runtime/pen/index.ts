// The smart pen's Bluetooth plugin: it finds a pen, reads the phone's Wi-Fi name and hands the pen
// a network and the collecting server. A browser cannot speak the pen's protocol, so the web layer
// reports itself unavailable and never calls back; tests play a scripted pen with `createMemoryPen`.

/** What the plugin reports once per transmission; older plugins spell the field `resurlt`. */
export interface PenResult {
  resurlt?: string
  result?: string
}

export interface PenTransmission {
  wifiName: string
  pwd: string
  ip: string
  port: string | number
  path: string
  timeout: string
}

export interface PenPlugin {
  /** False where the plugin cannot run (a browser): nothing is ever reported there. */
  readonly available: boolean
  wifiNameCallback(cb: (name: string) => void): void
  penNameCallback(cb: (penNo: string) => void): void
  penResultCallback(cb: (result: PenResult) => void): void
  startTransmitWith(t: PenTransmission): void
}

export function createWebPen(): PenPlugin {
  return {
    available: false,
    wifiNameCallback: () => undefined,
    penNameCallback: () => undefined,
    penResultCallback: () => undefined,
    startTransmitWith: () => undefined,
  }
}

/** A scripted pen: the test says when the phone's network and a pen appear and what a transmission returns. */
export function createMemoryPen() {
  let onWifi: ((name: string) => void) | null = null
  let onPen: ((no: string) => void) | null = null
  let onResult: ((r: PenResult) => void) | null = null
  const control = {
    transmissions: [] as PenTransmission[],
    /** Each registration, in order, by operation name. */
    registered: [] as string[],
    /** Reply given to each transmission at once; null leaves the pen silent. */
    autoResult: null as PenResult | null,
    reportWifi: (name: string) => onWifi?.(name),
    reportPen: (no: string) => onPen?.(no),
    reportResult: (r: PenResult) => onResult?.(r),
  }
  const plugin: PenPlugin = {
    available: true,
    wifiNameCallback(cb) {
      control.registered.push('wifiNameCallback')
      onWifi = cb
    },
    penNameCallback(cb) {
      control.registered.push('penNameCallback')
      onPen = cb
    },
    penResultCallback(cb) {
      control.registered.push('penResultCallback')
      onResult = cb
    },
    startTransmitWith(t) {
      control.transmissions.push({ ...t })
      if (control.autoResult) onResult?.({ ...control.autoResult })
    },
  }
  return { plugin, control }
}

let current: PenPlugin | null = null
const plugin = () => (current ??= createWebPen())

export const pen: PenPlugin = {
  get available() {
    return plugin().available
  },
  wifiNameCallback: (cb) => plugin().wifiNameCallback(cb),
  penNameCallback: (cb) => plugin().penNameCallback(cb),
  penResultCallback: (cb) => plugin().penResultCallback(cb),
  startTransmitWith: (t) => plugin().startTransmitWith(t),
}

/** Replaces the plugin; null goes back to the browser layer. */
export function installPen(next: PenPlugin | null): void {
  current = next
}
