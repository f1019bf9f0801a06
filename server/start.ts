/*
 * Startup runs top to bottom: the built index.html and the port are checked first, and a failed
 * check ends the process with code 1 before the server listens. One context is then shared by the
 * app and the banner, so the printed accounts come from the state that requests use. A server
 * error also exits with code 1, while SIGINT and SIGTERM close the server first and exit with 0.
 */
import { existsSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { serve } from '@hono/node-server'
import { createApp } from './app.ts'
import { demoAccounts, demoPassword, type ServerState } from './seed.ts'
import { createContext } from './context.ts'

// Serves the built app and the local API on one port.

const distDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'dist')
const host = process.env.HOST || '127.0.0.1'
/**
 * An unset or empty PORT gives 5173. The string "0" is truthy, so it stays 0 and lets the system
 * pick a free port, which `info.port` reports below.
 */
const port = Number(process.env.PORT || 5173)
const quiet = process.env.TESMORA_QUIET === '1'

if (!existsSync(path.join(distDir, 'index.html'))) {
  console.error('dist/ is missing: run npm run build first')
  process.exit(1)
}
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT is not a port number: ${process.env.PORT}`)
  process.exit(1)
}

function banner(state: ServerState): string {
  const lines = ['Demo accounts (phone / password):']
  for (const a of demoAccounts(state))
    lines.push(`  ${a.phone} / ${demoPassword()}   ${a.students.join('、')}`)
  return lines.join('\n')
}

const context = createContext()
const app = createApp({ context, staticRoot: distDir })
const server = serve({ fetch: app.fetch, hostname: host, port }, (info) => {
  // An IPv6 address needs brackets in a URL: `::1` prints as `[::1]`.
  const shownHost = info.address.includes(':') ? `[${info.address}]` : info.address
  console.log(`Tesmora is running at http://${shownHost}:${info.port}/`)
  if (!quiet) {
    console.log(banner(context.state))
    if (process.env.TESMORA_TEST_CONTROLS === '1') console.log('Test controls are on (/__test/*).')
  }
})
server.on('error', (err: NodeJS.ErrnoException) => {
  console.error(
    err.code === 'EADDRINUSE' ? `port ${port} on ${host} is in use; set PORT to another one` : err.message,
  )
  process.exit(1)
})

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => server.close(() => process.exit(0)))
}
