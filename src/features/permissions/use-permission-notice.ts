import { reactive } from 'vue'
import { onHide, onShow, onUnload } from '@dcloudio/uni-app'
import { emptyAlertInfo, type PermissionNotice, type PermissionNoticeState } from '@/features/permissions/permission-notice'

/**
 * A page's permission notice: bind `notice.alertInfo` and `notice.showPermissionTip` to
 * `qo-permission-alert` and its `close` to `close`. `module` is the page module's own
 * `createPermissionNotice()`, made once outside the page's setup. The watcher follows the
 * page's show and hide, and goes for good when the page is left by any way.
 */
export function usePermissionNotice(module: PermissionNotice) {
  const notice = reactive<PermissionNoticeState>({ alertInfo: emptyAlertInfo(), showPermissionTip: false })
  onShow(() => module.show(notice))
  onHide(() => module.hide())
  onUnload(() => module.leave(notice))
  const close = () => {
    notice.showPermissionTip = false
  }
  return { notice, close }
}
