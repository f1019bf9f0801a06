// The page layer: page stack, router, chrome, address and back key.
//
// Rules worth knowing when writing pages against it:
// - The navigation lock is held while a navigation is decided (guard, redirects, loading the page's
//   chunk) and the stack changes. A navigation asked for meanwhile waits its turn and runs after it,
//   in the order asked; the same navigation (kind and address) asked for again while it is under way
//   or waiting is refused with `{ type: 'locked' }`, so a double tap never opens a page twice. It is
//   released before the new page's onLoad runs, so a page may navigate from onLoad. The launch holds
//   it from before the app's onLaunch until the first page is in place, and refuses whatever is
//   asked for meanwhile: the launch navigation decides where the run begins.
// - A page whose onBackPress returns true stays, and the lock stays set until the page calls
//   `rt.router.releaseLock()` (navigations asked for meanwhile wait); a programmatic navigateBack kept
//   this way rejects.
// - navigateBack with a delta larger than the stack stops at the first page; with nothing behind the
//   top page it fails with `{ type: 'noPageBehind' }` on the router's error event. The back key on a
//   quit page with nothing behind calls the quit routine instead.
// - A tab page replaced by redirectTo stays alive (hidden); only reLaunch ends tab pages.
// - quitApp: a browser cannot leave the app. It counts the call (`layer.quitCount`, `layer.onQuit`),
//   fires a `rt-quit` event on window and tries window.close(), which only closes windows a script opened.
// - The address shows the top page. A reload starts a new run at the page in the address; an
//   address of a page typed by hand opens it by reLaunch (through the guard), any other is put back.
export {
  createPageLayer,
  type PageLayer,
  type PageRecord,
  type PlatformAdapter,
  type AppModule,
} from './layer'
export { createHost } from './host'
export { REACH_BOTTOM_DISTANCE, PULL_THRESHOLD, pageElementOf } from './frame'
export { createMemoryPlatform, createWebPlatform, type MemoryPlatform } from './platform'
export { PAGE_HOOKS, callHook, isPage } from './hooks'
export { MAX_REDIRECTS } from './router'
export { parseUrl, parseQuery, buildQuery } from './url'
