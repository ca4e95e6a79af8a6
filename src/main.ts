/**
 * Entry module: the privacy prompt (Android), then the UI kit, the global
 * toast and the store, the app root, and the first page.
 */
import 'vant/es/toast/style'
import './styles/global.css'
import { runPrivacyPrompt } from './shell/privacy'
import { createRoot, installShell, openFirstPage } from './shell/start'
import { lazyDemoAds, lazyDemoWeChat } from './shell/lazyDemo'
import { attachHistory, initialAddress } from './platform/router/history'
import { prefetchLinkedPages, registerPage } from './platform/router'
import { ENTRY_PATH } from './config/routes'
import { pageLinks } from './config/pageLinks'
import { installHandledErrorFilter } from './core/request'

// The first page's code comes with the entry module rather than after the table of every page.
registerPage(ENTRY_PATH, () => import('./pages/index/index.vue'))

async function start() {
  const host = document.getElementById('app')!
  if (!(await runPrivacyPrompt(document.body))) return
  // The WeChat and ad stand-ins only with the demo API; other builds leave them out of the bundle.
  const demo = import.meta.env.VITE_DEMO === '1'
  installShell({ wechat: demo ? lazyDemoWeChat() : null, ads: demo ? lazyDemoAds() : null })
  const { app } = createRoot()
  installHandledErrorFilter(app)
  app.mount(host)
  prefetchLinkedPages(pageLinks)
  const address = initialAddress()
  await openFirstPage(address)
  attachHistory()
}

void start()
