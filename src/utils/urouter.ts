// The app's face over the runtime's page navigation. Addresses arrive built by the caller.
import { rt } from '@/runtime'
import { log } from './log'

/** Every operation resolves: true when the navigation happened, false when it was refused. */
function quietly(navigation: Promise<unknown>): Promise<boolean> {
  return navigation.then(
    () => true,
    () => false,
  )
}

export class uRouter {
  switchTab(url: string): Promise<boolean> {
    return quietly(rt.switchTab({ url }))
  }

  redirectTo(url: string): Promise<boolean> {
    return quietly(rt.redirectTo({ url }))
  }

  reLaunch(url: string): Promise<boolean> {
    return quietly(rt.reLaunch({ url }))
  }

  navigateBack(): Promise<boolean> {
    return quietly(rt.navigateBack())
  }

  /** The only navigation that reports its outcome, through the redacting logger. */
  navigateTo(url: string): Promise<boolean> {
    log.info('navigateTo', url)
    return rt.navigateTo({ url }).then(
      (res) => {
        log.info('navigateTosuccess', res)
        return true
      },
      (err: unknown) => {
        log.info('navigateTofail', err)
        return false
      },
    )
  }
}

export default uRouter
