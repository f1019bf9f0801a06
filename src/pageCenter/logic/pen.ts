// Provisioning a smart pen: the checks before a transmission, the collecting server's host and
// the passwords remembered per Wi-Fi network (in the secure credential storage only).
import { rt } from '@/runtime'
import { isRecord, textOf } from './records'

export const NO_PEN = '设备编号：暂无'
export const NO_WIFI = '请检测手机Wi-Fi是否连接'
/** How long "配网中" waits for the pen before it gives up. */
export const PROVISION_GUARD_MS = 15000

export interface PenForm {
  penName: string
  wifiName: string
  wifiPwd: string
}

/** The toast that stops a provisioning, checked in order; null when it may go. */
export function provisionProblem(f: PenForm): string | null {
  if (!f.penName || f.penName === NO_PEN) return '请输入设备编号'
  if (!f.wifiName || f.wifiName === NO_WIFI) return '请输Wi-Fi名'
  if (!f.wifiPwd) return '请输Wi-Fi密码'
  return null
}

/** The host the pen is given: on Android the part between the first "//" and any later "//". */
export function collectorHost(address: string, platform: string): string {
  if (platform !== 'android') return address
  const start = address.indexOf('//')
  if (start < 0) return address
  const rest = address.slice(start + 2)
  const end = rest.indexOf('//')
  return end < 0 ? rest : rest.slice(0, end)
}

export interface CollectorInfo {
  Address: string
  Port: string | number
  DistributeAddress: string
}

export function readCollector(data: unknown): CollectorInfo | null {
  if (!isRecord(data)) return null
  const Address = textOf(data.Address)
  if (!Address) return null
  const port = data.Port
  return {
    Address,
    Port: typeof port === 'number' ? port : textOf(port),
    DistributeAddress: textOf(data.DistributeAddress),
  }
}

/** The plugin's text of a result: `resurlt` first, `result` when that is empty. */
export function resultText(r: unknown): string {
  if (!isRecord(r)) return ''
  return textOf(r.resurlt) || textOf(r.result)
}

const keyOf = (ssid: string) => `WIFI_PWD:${encodeURIComponent(ssid)}`

export const wifiPasswordBySsid = {
  async get(ssid: string): Promise<string> {
    if (!ssid) return ''
    try {
      return (await rt.secure.get(keyOf(ssid))) ?? ''
    } catch {
      return ''
    }
  },
  set: (ssid: string, pwd: string) => rt.secure.set(keyOf(ssid), pwd),
  remove: (ssid: string) => rt.secure.remove(keyOf(ssid)),
}
