/**
 * Full-screen mode of the app window: the paper and question pages hide the status bar
 * while they scroll, and pages that need it back switch full-screen off. The web build
 * has no status bar of its own, so there it does nothing.
 */
export function setFullScreen(on: boolean): void {
  // #ifdef APP-PLUS
  if (typeof plus !== 'undefined') plus.navigator.setFullscreen(on)
  // #endif
  void on
}
