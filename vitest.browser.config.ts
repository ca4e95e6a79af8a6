import { defineConfig, mergeConfig } from 'vitest/config'
import { playwright } from '@vitest/browser-playwright'
import viteConfig from './vite.config.ts'
import { chromiumPath, CHROMIUM_ARGS } from './scripts/browser.mjs'

/**
 * The platform's contract cases in real Chromium (Debian's, as the journeys use):
 * the browser implementation must answer them as the unit tests' fake does.
 * `VITEST_BROWSER_PORT` sets the test server's port, so that checkouts side by side do not meet.
 */
export default mergeConfig(
  viteConfig({ mode: 'test', command: 'serve' }),
  defineConfig({
    test: {
      include: ['src/**/*.chromium.test.ts'],
      testTimeout: 15000,
      retry: process.env.CI ? 1 : 0,
      browser: {
        enabled: true,
        headless: true,
        provider: playwright({ launchOptions: { executablePath: chromiumPath() ?? undefined, args: CHROMIUM_ARGS } }),
        instances: [{ browser: 'chromium' }],
        viewport: { width: 390, height: 844 },
        api: { port: Number(process.env.VITEST_BROWSER_PORT ?? 63315), host: '127.0.0.1' },
        screenshotFailures: false,
      },
    },
  }),
)
