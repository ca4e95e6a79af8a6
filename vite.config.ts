import { defineConfig, type ConfigEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { postcssRpx } from './scripts/rpx.ts'
import { preloadEntryPage } from './scripts/preloadEntryPage.ts'

/** The demo API on the dev and preview servers, unless the build names a real server. */
function demoApiPlugin(): Plugin {
  const use = async (middlewares: { use: (fn: never) => void }) => {
    const { demoApi } = await import('./scripts/demoMiddleware.ts')
    middlewares.use(demoApi() as never)
  }
  return {
    name: 'mirtavo-demo-api',
    async configureServer(server) {
      if (!process.env.VITE_API_BASE_URL) await use(server.middlewares)
    },
    async configurePreviewServer(server) {
      if (!process.env.VITE_API_BASE_URL) await use(server.middlewares)
    },
  }
}

export default ({ mode }: ConfigEnv) => {
  // The demo API (and the WeChat stand-in) are on wherever no real server is named.
  if (!process.env.VITE_API_BASE_URL && mode !== 'test' && process.env.VITE_DEMO === undefined) {
    process.env.VITE_DEMO = '1'
  }
  return defineConfig({
    plugins: [
      vue(),
      Components({ resolvers: [VantResolver()], dts: false, dirs: ['src/components'], deep: true }),
      demoApiPlugin(),
      preloadEntryPage(),
    ],
    resolve: {
      alias: {
        '@': fileURLToPath(new URL('./src', import.meta.url)),
        '~mock': fileURLToPath(new URL('./mock', import.meta.url)),
      },
    },
    css: { postcss: { plugins: [postcssRpx()] } },
    server: { port: 5173, strictPort: true, host: '127.0.0.1' },
    preview: { port: 4173, strictPort: true, host: '127.0.0.1' },
    build: { target: 'es2020', chunkSizeWarningLimit: 600 },
  })
}
