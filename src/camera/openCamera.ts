// Opens a camera as a video stream: the rear camera at the page photo's size first, any camera
// where that fails. It settles with why not when no camera may or can be used.

export const CAMERA_REFUSED_TEXT = '没有相机权限，请从相册选择照片'
export const NO_CAMERA_TEXT = '无法打开相机，请从相册选择照片'

const REAR: MediaStreamConstraints = {
  audio: false,
  video: { width: 2339, height: 1654, facingMode: { exact: 'environment' } },
}
const ANY: MediaStreamConstraints = {
  audio: false,
  video: { width: { ideal: 2339 }, height: { ideal: 1654 }, facingMode: { ideal: 'environment' } },
}

/** Why no camera stream came: not allowed, or none to be had. */
export class CameraUnavailable extends Error {
  constructor(readonly reason: 'refused' | 'none') {
    super(`camera ${reason}`)
  }
}

type OpenCall = (c: MediaStreamConstraints) => Promise<MediaStream>
type LegacyCall = (c: MediaStreamConstraints, ok: (s: MediaStream) => void, no: (e: unknown) => void) => void

/** The call that opens a camera: the standard one, or an older prefixed one; null when there is none. */
export function cameraCall(nav: Navigator): OpenCall | null {
  const standard = nav.mediaDevices?.getUserMedia
  if (standard) return (c) => standard.call(nav.mediaDevices, c)
  const legacy = (nav as unknown as Record<string, LegacyCall | undefined>).webkitGetUserMedia
  if (legacy) return (c) => new Promise((ok, no) => legacy.call(nav, c, ok, no))
  return null
}

const refused = (err: unknown) => {
  const name = (err as { name?: string } | null)?.name
  return name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError'
}

export async function openCamera(nav: Navigator): Promise<MediaStream> {
  const open = cameraCall(nav)
  if (!open) throw new CameraUnavailable('none')
  try {
    return await open(REAR)
  } catch (err) {
    if (refused(err)) throw new CameraUnavailable('refused')
  }
  try {
    return await open(ANY)
  } catch (err) {
    throw new CameraUnavailable(refused(err) ? 'refused' : 'none')
  }
}
