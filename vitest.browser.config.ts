import { defineConfig, mergeConfig } from 'vitest/config'
import type { Plugin } from 'vite'
import { playwright } from '@vitest/browser-playwright'
import viteConfig from './vite.config.ts'
import { chromiumPath, CHROMIUM_ARGS } from './scripts/browser.mjs'

/**
 * Replies for the request layer's cases (src/platform/browser/http.chromium.test.ts), under /__http/:
 * `echo` answers 201 with what it was sent as JSON, `text` a plain text, `empty` nothing, `broken` a body cut off, `slow` never (it
 * notes when the asker gives up), and `seen?key=` how often a `key` was asked for and whether one was given up.
 */
function httpReplies(): Plugin {
  const seen = new Map<string, { asked: number; closed: number }>()
  return {
    name: 'http-test-replies',
    configureServer(server) {
      server.middlewares.use('/__http', (req, res) => {
        const url = new URL(req.url ?? '/', 'http://test')
        const key = url.searchParams.get('key') ?? ''
        const noted = seen.get(key) ?? { asked: 0, closed: 0 }
        if (url.pathname === '/seen') {
          res.setHeader('Content-Type', 'application/json')
          return res.end(JSON.stringify(noted))
        }
        seen.set(key, { ...noted, asked: noted.asked + 1 })
        const chunks: Buffer[] = []
        req.on('data', (c: Buffer) => chunks.push(c))
        req.on('end', () => {
          if (url.pathname === '/echo') {
            const { method, headers } = req
            res.statusCode = 201
            res.setHeader('Content-Type', 'application/json')
            res.setHeader('X-Echo', 'yes')
            res.end(JSON.stringify({ method, url: req.url, headers, body: Buffer.concat(chunks).toString() }))
          } else if (url.pathname === '/text') {
            res.statusCode = 404
            res.setHeader('Content-Type', 'text/plain; charset=utf-8')
            res.end('找不到 {not json')
          } else if (url.pathname === '/broken') {
            res.setHeader('Content-Length', '100')
            res.write('{"cut":')
            setTimeout(() => res.destroy(), 20)
          } else if (url.pathname === '/empty') {
            res.end()
          } else if (url.pathname === '/slow') {
            res.on('close', () => {
              const now = seen.get(key)!
              seen.set(key, { ...now, closed: now.closed + 1 })
            })
          } else {
            res.statusCode = 404
            res.end()
          }
        })
      })
    },
  }
}

/**
 * The platform's contract cases in real Chromium (Debian's, as the journeys use):
 * the browser implementation must answer them as the unit tests' fake does.
 * `VITEST_BROWSER_PORT` sets the test server's port, so that checkouts side by side do not meet.
 */
export default mergeConfig(
  viteConfig({ mode: 'test', command: 'serve' }),
  defineConfig({
    plugins: [httpReplies()],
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
