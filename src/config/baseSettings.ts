import { ownOrigin } from './origin'

/**
 * The settings the entry page's own code reads (the request timeouts, the
 * asset hosts pictures may load from, the customer-service link of the
 * location bar), apart from the rest of ./settings.ts, which holds them too:
 * the first screen's code then carries none of the other settings' texts.
 */

/**
 * Hosts named in a build setting, comma separated ("cdn.example.com,dl.example.com:8443";
 * a full URL is read as its host).
 */
export function parseHosts(text: string | undefined): string[] {
  const hosts: string[] = []
  for (const part of (text ?? '').split(',')) {
    const entry = part.trim().toLowerCase()
    if (!entry) continue
    try {
      const host = new URL(entry.includes('://') ? entry : `https://${entry}`).host
      if (host && !hosts.includes(host)) hosts.push(host)
    } catch {
      // not a host name: ignored
    }
  }
  return hosts
}

export const timeouts = { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 } as const

/**
 * Hosts, besides the app server's own, whose pictures and videos the app
 * shows and the share material may save to the album (https only; VITE_ASSET_HOSTS).
 */
export const assetHosts: readonly string[] = parseHosts(import.meta.env.VITE_ASSET_HOSTS)

/**
 * The customer-service chat link (VITE_CUSTOMER_SERVICE_URL); the demo API
 * serves a stand-in page of its own.
 */
export const customerServiceUrl: string =
  (import.meta.env.VITE_CUSTOMER_SERVICE_URL ?? '').trim() ||
  (import.meta.env.VITE_DEMO === '1' && ownOrigin() ? `${ownOrigin()}/demo/kefu` : '')
