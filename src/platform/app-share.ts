/**
 * Sharing a web page to WeChat or QQ through the app runtime's share service.
 * Only the app build imports it (see `app-plus.ts`).
 */
import type { ShareResult, ShareService, WebPageShare } from './types'

function send(request: WebPageShare): Promise<ShareResult> {
  return new Promise<ShareResult>((resolve, reject) => {
    uni.share({
      provider: request.provider,
      ...(request.scene ? { scene: request.scene } : {}),
      // 0: a web page with link, title, summary and picture
      type: 0,
      href: request.href,
      title: request.title,
      summary: request.summary,
      imageUrl: request.imageUrl,
      success: (res: unknown) => resolve((res ?? {}) as ShareResult),
      fail: (err: unknown) => reject(err),
    } as UniApp.ShareOptions)
  })
}

export function appShare(): ShareService {
  return { send }
}
