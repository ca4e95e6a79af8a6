import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig({ mode: 'test', command: 'serve' }),
  defineConfig({
    test: {
      environment: 'happy-dom',
      environmentOptions: { happyDOM: { url: 'http://localhost/' } },
      include: ['src/**/*.test.ts', 'mock/**/*.test.ts', 'scripts/**/*.test.ts'],
      // These run in Chromium (vitest.browser.config.ts).
      exclude: ['**/node_modules/**', '**/.git/**', 'src/**/*.chromium.test.ts'],
      setupFiles: ['src/test/setup.ts'],
      // The asset hosts the fixtures' pictures come from (pictures of other hosts are not shown).
      env: { VITE_ASSET_HOSTS: 'cdn.test,img.test,x' },
      server: { deps: { inline: ['vant'] } },
      restoreMocks: true,
      testTimeout: 15000,
      // As the browser journeys do on CI: a test that fails only on a busy machine's timing gets one more run.
      retry: process.env.CI ? 1 : 0,
      // A HandledError has been shown to the user already; left uncaught it is silent in the app too.
      onUnhandledError: (e) => ((e as { name?: string } | undefined)?.name === 'HandledError' ? false : undefined),
    },
  }),
)
