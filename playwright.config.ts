/*
 * Runs the specs against two local servers that Playwright starts itself: the app's server on the
 * main port, and a preview of the demo pages on the port below, which gets the first one's address
 * as DEMO_API. One pattern splits the specs: names matching it go to the runtime project, the rest
 * to the app project.
 */
import { defineConfig, devices } from '@playwright/test'
import { execSync } from 'node:child_process'

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // execSync throws when the shell finds no such command, which moves the loop to the next
      // name; trim drops the newline after the path.
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
    } catch {
      /* try the next name */
    }
  }
  // Without a path Playwright launches its own installed browser.
  return undefined
}

const port = Number(process.env.E2E_PORT ?? 5199)
/**
 * With E2E_PORT unset the pair is 5199 and 5198; both must be free, as neither server is reused.
 */
const demoPort = port - 1

export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  fullyParallel: false,
  // one worker: several specs reset the shared demo server between their steps
  workers: 1,
  retries: 0,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
  },
  projects: [
    // the page layer alone, on its demo pages (built with `vite build --mode runtime-demo`)
    {
      name: 'runtime',
      testMatch: /(runtime|demo-[\w-]+)\.spec\.ts/,
      use: { browserName: 'chromium', baseURL: `http://127.0.0.1:${demoPort}` },
    },
    { name: 'app', testIgnore: /(runtime|demo-[\w-]+)\.spec\.ts/, use: { browserName: 'chromium' } },
  ],
  webServer: [
    {
      command: `node --import tsx server/start.ts`,
      env: { PORT: String(port), TESMORA_QUIET: '1', TESMORA_TEST_CONTROLS: '1' },
      url: `http://127.0.0.1:${port}/`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx vite preview --mode runtime-demo --port ${demoPort} --strictPort --bypass-lock`,
      env: { DEMO_API: `http://127.0.0.1:${port}` },
      url: `http://127.0.0.1:${demoPort}/demo.html`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
})
