/**
 * Entry module: the privacy prompt (Android), then the app root and the
 * first page. The store and the UI kit's toast load at their first use.
 */
// The kit's theme variables come before the app's, which set some of them; its components' styles load with them.
import 'vant/es/style/base.css'
import './styles/global.css'
import { runPrivacyPrompt } from './shell/privacy'
import { entryStyles } from './shell/styles'
import { createRoot, installShell, openFirstPage } from './shell/start'
import { lazyDemoAds, lazyDemoWeChat } from './shell/lazyDemo'
import { initialAddress } from './platform/router/initialAddress'
import { prefetchLinkedPages, pushFramesFirst, registerPage, whenIdle } from './platform/router'
import { firstScreenDrawn } from './platform/firstScreen'
import { earlyAnswersSettled, preloadLazyParts, startHttpWorker } from './platform/browser'
import { ENTRY_PATH } from './config/entryRoute'
import { installHandledErrorFilter } from './core/request'
// Small modules that the first page and most other pages import (the endpoint factory, the request runner, the page
// scope, back navigation, picture addresses) go with the entry: as chunks of their own each would cost the first
// screen one more file and its gzip overhead, and a deep link to nearly any page loads them anyway.
import './api/endpoint'
import './api/firstScreenEndpoints'
import './composables/kit/call'
import './composables/kit/usePageScope'
import './services/app/navigation'
import './core/picture'
import './core/mediaUrl'

// The first page's code comes with the entry module rather than after the table of every page.
registerPage(ENTRY_PATH, () => import('./pages/index/index.vue'))

/** How long the first render waits at most for the boot script's answers still on their way. */
const EARLY_ANSWER_WAIT_MS = 200

// The styles index.html preloads become stylesheets now, before any chunk is imported.
const styled = entryStyles()

async function start() {
  // The history's code is a chunk of its own, asked for now: it is here long before the first page has opened.
  const history = import('./platform/router/history')
  const host = document.getElementById('app')!
  // Nothing of the app is drawn before its styles have come (the frame of index.html is drawn meanwhile).
  await styled
  if (!(await runPrivacyPrompt(document.body))) return
  // The WeChat and ad stand-ins only with the demo API; other builds leave them out of the bundle.
  const demo = import.meta.env.VITE_DEMO === '1'
  installShell({ wechat: demo ? lazyDemoWeChat() : null, ads: demo ? lazyDemoAds() : null })
  const { app } = createRoot()
  installHandledErrorFilter(app)
  // A frame for index.html's own frame first: what the boot script draws from the early answers (the first
  // shops' names, the banner) is painted before the app's first render takes the main thread. The answers
  // that are still on their way are waited for a little (the first list waits for the same answer anyway).
  // (A hidden tab draws no frames: it goes on after 100 ms at the latest.)
  await earlyAnswersSettled(EARLY_ANSWER_WAIT_MS)
  await new Promise<void>((resolve) => {
    requestAnimationFrame(() => setTimeout(resolve))
    setTimeout(resolve, 100)
  })
  app.mount(host)
  // The linked pages' table comes with the page table.
  prefetchLinkedPages('table')
  // A tap's frame shows the pushed page's frame; the page itself mounts right after it.
  pushFramesFirst(true)
  // The file and picture code comes once the first screen has drawn and the browser is idle; so does the
  // request worker, which from then on sends the requests off the main thread.
  void firstScreenDrawn().then(() =>
    whenIdle(() => {
      startHttpWorker()
      preloadLazyParts()
    }),
  )
  const address = initialAddress()
  await openFirstPage(address)
  ;(await history).attachHistory()
}

void start()
