/**
 * Entry module: the privacy prompt (Android), then the UI kit, the global
 * toast and the store, the app root, and the first page.
 */
import 'vant/es/toast/style'
import './styles/global.css'
import { runPrivacyPrompt } from './shell/privacy'
import { createRoot, installShell, openFirstPage } from './shell/start'
import { demoWeChat } from './shell/wechatDemo'
import { attachHistory, initialAddress } from './platform/router/history'
import { prefetchLinkedPages } from './platform/router'
import { pageLinks } from './config/pageLinks'
import { installHandledErrorFilter } from './core/request'

async function start() {
  const host = document.getElementById('app')!
  if (!(await runPrivacyPrompt(document.body))) return
  // The WeChat stand-in only with the demo API; other builds leave it out of the bundle.
  installShell({ wechat: import.meta.env.VITE_DEMO === '1' ? demoWeChat : null })
  const { app } = createRoot()
  installHandledErrorFilter(app)
  app.mount(host)
  prefetchLinkedPages(pageLinks)
  const address = initialAddress()
  await openFirstPage(address)
  attachHistory()
}

void start()
