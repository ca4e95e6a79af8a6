/*
 * Mounts the area page to check its title over an empty body; the probe runs it with `calls` set
 * to none.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/test/mountPage'
import { describeProbe } from '@/test/probe'

describe('beauty-marketing area page', () => {
  it('is an empty page under its title', async () => {
    const view = await mountPage('pages/marketing/index')
    expect(view.page.title).toBe('美业营销')
    expect(view.root().querySelector('.marketing-area')!.textContent).toBe('')
  })
})

describeProbe('pages/marketing/index', { calls: 'none' })
