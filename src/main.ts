/**
 * Entry module: the privacy prompt (Android), then the UI kit, the global
 * toast and the store, the app root, and the first page.
 */
import 'vant/es/toast/style'
import './styles/global.css'
import { runPrivacyPrompt } from './shell/privacy'
import { createRoot, installShell, openFirstPage } from './shell/start'
import { demoWeChat } from './shell/wechatDemo'
import { demoAds } from './shell/adsDemo'
import { attachHistory, initialAddress } from './platform/router/history'
import { prefetchLinkedPages } from './platform/router'
import { pageLinks } from './config/pageLinks'
import { installHandledErrorFilter } from './core/request'

async function start() {
  const host = document.getElementById('app')!
  if (!(await runPrivacyPrompt(document.body))) return
  // The WeChat and ad stand-ins only with the demo API; other builds leave them out of the bundle.
  const demo = import.meta.env.VITE_DEMO === '1'
  installShell({ wechat: demo ? demoWeChat : null, ads: demo ? demoAds : null })
  const { app } = createRoot()
  installHandledErrorFilter(app)
  app.mount(host)
  prefetchLinkedPages(pageLinks)
  const address = initialAddress()
  await openFirstPage(address)
  attachHistory()
}

void start()
