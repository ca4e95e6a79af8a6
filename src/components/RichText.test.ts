// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './RichText.vue'

describe('RichText', () => {
  it('keeps markup and drops scripts, handlers and javascript: links', () => {
    const w = mount(RichText, {
      props: {
        nodes:
          '<p onclick="steal()">新增<strong>附近好店</strong><script>steal()</script></p>' +
          '<img src="/a.png" onerror="steal()"><a href="javascript:steal()">x</a><iframe src="https://evil.test"></iframe>',
      },
    })
    const html = w.html()
    expect(w.find('strong').text()).toBe('附近好店')
    expect(w.find('img').attributes('src')).toBe('/a.png')
    expect(html).not.toMatch(/script|onclick|onerror|javascript:|iframe/)
  })

  it('shows nothing for an absent text', () => {
    expect(mount(RichText, { props: { nodes: null } }).text()).toBe('')
  })
})
