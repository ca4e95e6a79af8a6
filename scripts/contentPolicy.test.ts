/*
 * Runs the policy builder on plain settings objects and compares exact results, so no Vite server
 * or build is needed.
 */
import { describe, expect, it } from 'vitest'
import { contentPolicy, mediaSources } from './contentPolicy'

describe('the content policy for pictures and media', () => {
  // In the last row the host list splits into four parts: the empty one is skipped, "not a host"
  // fails to parse as a URL and is dropped, and port 8443 survives the change to https.
  it.each([
    ['the demo (own origin)', {}, ["'self'", 'data:', 'blob:']],
    [
      'an https app server',
      { VITE_API_BASE_URL: 'https://shop.example.com' },
      ["'self'", 'data:', 'blob:', 'https://shop.example.com'],
    ],
    [
      'an http app server keeps its own scheme',
      { VITE_API_BASE_URL: 'http://10.0.0.5:8080' },
      ["'self'", 'data:', 'blob:', 'https://10.0.0.5:8080', 'http://10.0.0.5:8080'],
    ],
    [
      'asset hosts, over https only',
      { VITE_ASSET_HOSTS: 'cdn.example.com, http://img.example.com:8443 ,,not a host' },
      ["'self'", 'data:', 'blob:', 'https://cdn.example.com', 'https://img.example.com:8443'],
    ],
  ])('%s', (_name, env, sources) => {
    // Array equality also fixes the order.
    expect(mediaSources(env)).toEqual(sources)
  })

  it('restricts pictures and media only', () => {
    expect(contentPolicy({ VITE_API_BASE_URL: 'https://shop.example.com' })).toBe(
      "img-src 'self' data: blob: https://shop.example.com; media-src 'self' data: blob: https://shop.example.com",
    )
  })
})
