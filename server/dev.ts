import { getRequestListener } from '@hono/node-server'
import type { Connect } from 'vite'
import { createApp } from './app.ts'
import { WEB_TASK_PREFIXES } from './webTasks.ts'

// The sign-on stand-ins live under /sso/, the web-task stand-ins under /web/ and /task/, as on the
// one-port server.
const PREFIXES = ['/api/', '/admin-api/', '/uploads/', '/sso/', ...WEB_TASK_PREFIXES]

/** Serves the local API inside the Vite dev server; every other request goes on to Vite. */
export function mountApi(middlewares: Connect.Server): void {
  const testControls = process.env.TESMORA_TEST_CONTROLS === '1'
  const prefixes = testControls ? [...PREFIXES, '/__test/'] : PREFIXES
  const listener = getRequestListener(createApp({ testControls }).fetch)
  middlewares.use((req, res, next) => {
    const url = req.url ?? ''
    if (prefixes.some((p) => url.startsWith(p))) void listener(req, res)
    else next()
  })
}
