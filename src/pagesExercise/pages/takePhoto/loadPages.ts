// The photographed paper's page list, as the preview and the camera host both load it.
import $api from '@/apis'
import { apiUrls } from '@/apis/apiUrls'
import { readPages, type PaperPageRecord } from '@/camera/protocol'
import log from '@/utils/log'
import { message } from '@/utils/message'

export const UNREADABLE_PAGES = '试卷内容有误，请重新加载'

/**
 * The pages of the paper, or null when they cannot be had or are no longer wanted. A failed call
 * has been shown by the request client; a reply without a usable page is shown here, since
 * nothing could be photographed.
 */
export async function loadPaperPages(
  paperId: unknown,
  wanted: () => boolean,
): Promise<PaperPageRecord[] | null> {
  let data: unknown
  try {
    data = (await $api.post(apiUrls.apiGetPaperPictureRange, { paperId })).Data
  } catch (err) {
    log.warn('paper pages load failed', err)
    return null
  }
  if (!wanted()) return null
  const pages = readPages(data)
  if (pages?.length) return pages
  message.info(UNREADABLE_PAGES)
  return null
}
