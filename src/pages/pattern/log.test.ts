/*
 * Checks that the record page shows its empty text and no status entry, with or without a type in
 * the query.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/test/mountPage'
import { describeProbe } from '@/test/probe'

describe('mode record page', () => {
  it.each([[{}], [{ type: '1' }]])('shows the empty state, not sample entries (query %o)', async (query) => {
    const view = await mountPage('pages/pattern/log', { query })
    expect(view.text()).toContain('暂无记录')
    expect(view.text()).not.toContain('当前状态')
  })
})

describeProbe('pages/pattern/log', { calls: 'none' })
