/**
 * A browser has no WeChat or QQ to share to. The production web build says so
 * and fails the share with a record of the platform's own form, which the app
 * logs as any failed share. Builds that talk to the local study server show the
 * local test sheet instead: sharing resolves as the app would, cancelling fails
 * as the app's own cancel does.
 */
import { localTestServices, openLocalTestSheet } from './local-test-sheet'
import type { ShareResult, ShareService, WebPageShare } from './types'

export const H5_SHARE_FAILURE: Readonly<ShareResult> = Object.freeze({ errMsg: 'share:fail 网页版不能分享到微信或QQ' })
export const SHARE_CANCELLED: Readonly<ShareResult> = Object.freeze({ errMsg: 'share:fail cancel' })
export const LOCAL_TEST_SHARE_TITLE = '本地测试分享'

function destination(request: WebPageShare): string {
  if (request.provider === 'qq') return 'QQ'
  return request.scene === 'WXSceneTimeline' ? '微信朋友圈' : '微信好友'
}

async function localTestShare(request: WebPageShare): Promise<ShareResult> {
  const chosen = await openLocalTestSheet({
    title: LOCAL_TEST_SHARE_TITLE,
    lines: [`分享到${destination(request)}`, request.title, request.summary, request.href],
    choices: [{ key: 'share', label: '分享' }],
  })
  if (chosen === 'share') return { errMsg: 'share:ok' }
  throw { ...SHARE_CANCELLED }
}

export const h5Share: ShareService = {
  send: async (request) => {
    if (localTestServices) return localTestShare(request)
    uni.showToast({ title: '网页版不能分享到微信或QQ，请在App中分享', icon: 'none' })
    throw { ...H5_SHARE_FAILURE }
  },
}
