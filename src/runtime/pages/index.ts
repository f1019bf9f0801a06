// The page layer: page stack, router, chrome, address and back key.
export {
  createPageLayer,
  type PageLayer,
  type PageRecord,
  type PlatformAdapter,
  type AppModule,
} from './layer'
export { createHost } from './host'
export { REACH_BOTTOM_DISTANCE, PULL_THRESHOLD } from './frame'
export { createMemoryPlatform, createWebPlatform, type MemoryPlatform } from './platform'
export { PAGE_HOOKS, callHook, isPage } from './hooks'
export { MAX_REDIRECTS } from './router'
export { parseUrl, parseQuery, buildQuery } from './url'
