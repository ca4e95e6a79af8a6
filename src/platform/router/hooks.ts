/**
 * Page lifecycle hooks for <script setup> of a page component. Each registers
 * on the page instance the component was opened as; called outside a page's
 * setup they do nothing. A hook belongs to the component (or effect scope)
 * that registered it and is removed when that scope ends, so a child under
 * v-if leaves no hooks behind when it is unmounted.
 */
import { getCurrentInstance, getCurrentScope, inject, onScopeDispose, type InjectionKey } from 'vue'
import type { EventChannel } from './eventChannel'
import type { HookName, PageInstance, PageQuery } from './index'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

export function usePage(): PageInstance | undefined {
  return getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
}

function register(hook: HookName, fn: (...args: never[]) => unknown) {
  const page = usePage()
  if (!page) {
    console.warn(`[router] on${hook[0].toUpperCase()}${hook.slice(1)} called outside a page`)
    return
  }
  const hooks = page.hooks[hook]
  hooks.push(fn)
  if (getCurrentScope()) {
    onScopeDispose(() => {
      const at = hooks.indexOf(fn)
      if (at >= 0) hooks.splice(at, 1)
    })
  }
}

export interface ShareContent {
  title?: string
  path?: string
  imageUrl?: string
}

export const onLoad = (fn: (query: PageQuery) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
export const onReady = (fn: () => void) => register('ready', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)
export const onShareAppMessage = (fn: (options: { from: 'button' | 'menu' }) => ShareContent | void) =>
  register('shareAppMessage', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => register('pageScroll', fn)

/** The event channel of the page that opened this one. */
export function useOpenerEventChannel(): EventChannel {
  const page = usePage()
  if (!page) throw new Error('useOpenerEventChannel called outside a page')
  return page.eventChannel
}
