import { defineConfig, type ConfigEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { existsSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { postcssRpx } from './scripts/rpx.ts'
import { fontFiles } from './scripts/fontFiles.ts'
import { contentPolicyPlugin } from './scripts/contentPolicy.ts'
import { earlyRequests } from './scripts/earlyRequests.ts'
import { deferStyles } from './scripts/deferStyles.ts'

/**
 * The demo API on the dev and preview servers, unless the build names a real
 * server. Its handlers (mock/handlers.ts) import the app's endpoint wrappers,
 * so they are loaded through Vite: the dev server's SSR loader, or for the
 * preview server a module runner with the same aliases. Nothing of mock/
 * enters the build.
 */
/** Packages the demo API's loader runs through Vite rather than Node (the UI kit's function APIs import folders). */
const DEMO_NO_EXTERNAL = ['vant']

/** Styles are nothing to the demo API: the preview's loader reads each as an empty module. */
function noStyles(): Plugin {
  const EMPTY = '\0demo-api-empty-style'
  return {
    name: 'mirtavo-demo-api-no-styles',
    enforce: 'pre',
    resolveId: (id) => (/\.(css|less|scss)(\?.*)?$/.test(id) ? EMPTY : undefined),
    load: (id) => (id === EMPTY ? 'export default ""' : undefined),
  }
}

function demoApiPlugin(): Plugin {
  const HANDLERS = '/mock/handlers.ts'
  type HandlerModule = { handlers: import('msw').RequestHandler[] }
  return {
    name: 'mirtavo-demo-api',
    async configureServer(server) {
      if (process.env.VITE_API_BASE_URL) return
      const { demoApi } = await import('./scripts/demoMiddleware.ts')
      server.middlewares.use(demoApi(async () => ((await server.ssrLoadModule(HANDLERS)) as HandlerModule).handlers))
    },
    async configurePreviewServer(server) {
      if (process.env.VITE_API_BASE_URL) return
      const { demoApi } = await import('./scripts/demoMiddleware.ts')
      const { runnerImport } = await import('vite')
      let loaded: Promise<HandlerModule['handlers']> | undefined
      const load = () =>
        (loaded ??= runnerImport<HandlerModule>(HANDLERS, {
          root: server.config.root,
          configFile: false,
          resolve: { alias: server.config.resolve.alias },
          define: server.config.define,
          environments: { inline: { resolve: { noExternal: DEMO_NO_EXTERNAL } } },
          plugins: [noStyles()],
          logLevel: 'warn',
        }).then((r) => r.module.handlers))
      server.middlewares.use(demoApi(load))
    },
  }
}

/**
 * What the dev server pre-bundles before the first page asks for it. Vant's
 * components come in through the component resolver while pages are
 * transformed, after the start-up scan; each one found that late made the
 * server re-bundle and reload the open page. So every kit component is named
 * up front, as a module and as its style entry (in each spelling the code
 * uses), with the other packages the pages load.
 */
export function prebundled(root: string): string[] {
  const kit = join(root, 'node_modules', 'vant', 'es')
  const components = existsSync(kit)
    ? readdirSync(kit, { withFileTypes: true })
        .filter((entry) => entry.isDirectory() && existsSync(join(kit, entry.name, 'style', 'index.mjs')))
        .map((entry) => entry.name)
    : []
  return [
    'vue',
    'pinia',
    'dayjs',
    'dompurify',
    'qrcode',
    '@vant/area-data',
    // The scanner's code readers and the map picker's map, loaded when they open.
    '@zxing/library',
    'leaflet',
    'vant/es',
    ...components.flatMap((name) => [`vant/es/${name}`, `vant/es/${name}/style`, `vant/es/${name}/style/index`]),
  ]
}

async function bundleMap(filename: string): Promise<Plugin> {
  const { visualizer } = await import('rollup-plugin-visualizer')
  return visualizer({ filename, template: 'raw-data', gzipSize: true }) as Plugin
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
      // Every style link of index.html becomes a preload.
      deferStyles(),
      fontFiles(),
      contentPolicyPlugin(),
      // The first page's requests and code asked for with the document (the boot and preload scripts).
      earlyRequests(),
      // The bundle map of `npm run bench -- --map`: what each chunk holds, gzip sizes per module.
      ...(process.env.BUNDLE_MAP ? [bundleMap(process.env.BUNDLE_MAP)] : []),
    ],
    resolve: {
      alias: {
        '@': fileURLToPath(new URL('./src', import.meta.url)),
        '~mock': fileURLToPath(new URL('./mock', import.meta.url)),
      },
    },
    css: { postcss: { plugins: [postcssRpx()] } },
    optimizeDeps: { include: prebundled(fileURLToPath(new URL('.', import.meta.url))) },
    // The demo API loads the endpoint wrappers (and so the UI kit's function APIs) in Node.
    ssr: { noExternal: DEMO_NO_EXTERNAL },
    server: { port: 5173, strictPort: true, host: '127.0.0.1' },
    preview: { port: 4173, strictPort: true, host: '127.0.0.1' },
    // Every component here and in the UI kit is written with setup(): the Options API is left out of the runtime.
    define: { __VUE_OPTIONS_API__: 'false' },
    // The browsers the app runs in preload modules themselves: the polyfill is left out of the entry.
    build: {
      target: 'es2020',
      chunkSizeWarningLimit: 600,
      modulePreload: { polyfill: false },
      rolldownOptions: {
        // An endpoint module (src/api/*Api.ts) only defines wrappers: a page that takes none of its own from it (the
        // entry page's come with the entry chunk, src/api/firstScreenEndpoints.ts) does not load its chunk.
        treeshake: { moduleSideEffects: [{ test: /[\\/]src[\\/]api[\\/]\w+Api\.ts$/, sideEffects: false }] },
      },
    },
  })
}
