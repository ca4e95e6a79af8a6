/*
 * Checks the byte formatter, then the update popup in each state it can show. The popup takes its
 * visibility, version and download progress from props, but its step (`liucheng`) and the text of
 * what is new from the update store, so the tests drive both. Store edits made after mounting need
 * a flush before the drawn text is read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { Api } from '@/config/api'
import { useUpdateStore, type Liucheng } from '@/store/modules/update'
import { formatBytes } from '@/core/formatBytes'
import HotUpdateComponent from './HotUpdateComponent.vue'

/**
 * Shared by the active store context and the mounted popup. With two different instances, an edit
 * made in a test would never reach the component.
 */
let pinia: Pinia

function mountPopup(props: Record<string, unknown> = {}) {
  return mount(HotUpdateComponent, {
    props: { show: true, version: 'V2.7.75', ...props },
    global: { plugins: [pinia] },
  })
}

beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
})

describe('formatBytes', () => {
  // The unit is chosen from the raw count, before rounding: 1048575 is still below 1048576, so it
  // stays in KB, and 1023.999 rounds up to 1024.00.
  it.each([
    [0, '0B'],
    [1023, '1023B'],
    [1024, '1.00KB'],
    [1536, '1.50KB'],
    [1048575, '1024.00KB'],
    [1048576, '1.00MB'],
    [1073741824, '1.00GB'],
  ])('%d bytes read %s', (n, text) => expect(formatBytes(n)).toBe(text))
})

describe('HotUpdateComponent', () => {
  it('shows nothing while not shown', () => {
    const w = mountPopup({ show: false })
    expect(w.text()).not.toContain('发现新版本')
  })

  it('shows the picture, the version, the heading and what is new', async () => {
    const store = useUpdateStore()
    store.edit({ data: '<p>新增<strong>附近好店</strong></p>', index: 'updateCenter' })
    const w = mountPopup()
    await flushPromises()
    expect(w.find('img').attributes('src')).toBe(`${Api.imgUrl}bg_top.png`)
    expect(w.text()).toContain('发现新版本V2.7.75')
    expect(w.find('strong').text()).toBe('附近好店')
  })

  it("what is new carries no image map, dialog or other host's picture", async () => {
    const store = useUpdateStore()
    store.edit({
      data:
        '<p>修复已知问题</p><img src="/a.png" usemap="#m"><map name="m"><area shape="default" href="http://other-host/phish"></map>' +
        '<dialog open>领取红包</dialog><img src="https://tracker.example/px.png">',
      index: 'updateCenter',
    })
    const w = mountPopup()
    await flushPromises()
    expect(w.text()).toContain('修复已知问题')
    // Matches the markup instead of the text, because tags, attributes and picture addresses do
    // not show up in `text()`.
    expect(w.html()).not.toMatch(/<map|<area|<dialog|usemap|other-host|tracker/)
  })

  it.each([
    [2, '正在安装'],
    [3, '安装成功'],
    [4, '下载失败'],
  ] as const)('step %d shows %s and no download button', async (step, text) => {
    const store = useUpdateStore()
    const w = mountPopup()
    store.edit({ data: step as Liucheng, index: 'liucheng' })
    await flushPromises()
    expect(w.text()).toContain(text)
    expect(w.text()).not.toContain('立即下载更新')
  })

  it('the button starts the download', async () => {
    const store = useUpdateStore()
    // The stub replaces the action, so the tap is counted without a real download starting.
    const start = vi.spyOn(store, 'newDownload').mockResolvedValue()
    const w = mountPopup()
    const button = w.findAll('button').find((b) => b.text() === '立即下载更新')!
    await button.trigger('click')
    expect(start).toHaveBeenCalledTimes(1)
  })

  it('shows the progress bar and the byte counts while downloading', async () => {
    const store = useUpdateStore()
    store.edit({ data: 1, index: 'liucheng' })
    const w = mountPopup({ updateinit: { progress: 40, totalBytesWritten: 1024, totalBytesExpectedToWrite: 1048576 } })
    await flushPromises()
    // The counts go through the same formatting as above: 1024 reads 1.00KB and 1048576 reads
    // 1.00MB.
    expect(w.text()).toContain('安装包下载中，请稍后 (1.00KB/1.00MB)')
    expect(w.find('.van-progress__portion').attributes('style')).toContain('40%')
    await w.setProps({ updateinit: { progress: 100, totalBytesWritten: 1048576, totalBytesExpectedToWrite: 1048576 } })
    expect(w.text()).toContain('(1.00MB/1.00MB)')
  })

  it('can be closed after a failed download, and only then', async () => {
    const store = useUpdateStore()
    store.edit({ data: true, index: 'update' })
    const w = mountPopup()
    // Looks the button up anew on each call, since it appears only once the step is 4; a result
    // kept from before would stay undefined.
    const closeButton = () => w.findAll('button').find((b) => b.text() === '关闭')
    expect(closeButton()).toBeUndefined()
    store.edit({ data: 4, index: 'liucheng' })
    await flushPromises()
    await closeButton()!.trigger('click')
    // The flag was set to true at the start, so false here can only come from the tap.
    expect(store.$state.update).toBe(false)
  })
})
