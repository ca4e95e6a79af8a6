import type { Plugin } from 'vite'

/**
 * The page's content policy for pictures and media, built from the same
 * settings as the app's own rule (src/core/mediaUrl.ts): the app's own
 * origin, the app server (https, and its own http when it is itself http),
 * the asset hosts of VITE_ASSET_HOSTS over https, and the data and blob
 * pictures the app makes itself (QR codes, chosen pictures). A picture field
 * of any reply that points elsewhere is then never fetched, whichever page
 * shows it. Nothing else is restricted: scripts, styles, fonts and requests
 * keep their defaults.
 */
export function mediaSources(env: { VITE_API_BASE_URL?: string; VITE_ASSET_HOSTS?: string }): string[] {
  const sources = ["'self'", 'data:', 'blob:']
  const add = (s: string) => void (sources.includes(s) || sources.push(s))
  const base = (env.VITE_API_BASE_URL ?? '').trim()
  if (base) {
    try {
      const url = new URL(base)
      add(`https://${url.host}`)
      if (url.protocol === 'http:') add(`http://${url.host}`)
    } catch {
      // not an address: the app has no server to load from but its own origin
    }
  }
  for (const part of (env.VITE_ASSET_HOSTS ?? '').split(',')) {
    const entry = part.trim().toLowerCase()
    if (!entry) continue
    try {
      const host = new URL(entry.includes('://') ? entry : `https://${entry}`).host
      if (host) add(`https://${host}`)
    } catch {
      // not a host name: ignored, as the app ignores it
    }
  }
  return sources
}

export function contentPolicy(env: { VITE_API_BASE_URL?: string; VITE_ASSET_HOSTS?: string }): string {
  const sources = mediaSources(env).join(' ')
  return `img-src ${sources}; media-src ${sources}`
}

/** Puts the policy into index.html as its first head element, so it holds before anything loads. */
export function contentPolicyPlugin(): Plugin {
  let env: Record<string, string> = {}
  return {
    name: 'mirtavo-content-policy',
    configResolved(config) {
      env = { ...config.env, ...pick(process.env) }
    },
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: contentPolicy(env) },
        injectTo: 'head-prepend',
      },
    ],
  }
}

function pick(from: NodeJS.ProcessEnv): Record<string, string> {
  const out: Record<string, string> = {}
  for (const key of ['VITE_API_BASE_URL', 'VITE_ASSET_HOSTS']) {
    const v = from[key]
    if (typeof v === 'string') out[key] = v
  }
  return out
}
