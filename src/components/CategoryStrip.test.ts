import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import CategoryStrip from './CategoryStrip.vue'

const categories = Array.from({ length: 12 }, (_, i) => ({ id: i + 1, name: `分类${i + 1}` }))

afterEach(() => vi.restoreAllMocks())

describe('CategoryStrip', () => {
  it('measures the content it really draws, so the thumb reaches its end with the strip', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] })
    // A 350px box whose six columns draw 500px with their gaps (the real content, not a formula of the box).
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
      if (this.classList.contains('cate-strip__box')) return 350
      if (this.classList.contains('cate-strip__track')) return 120
      if (this.classList.contains('cate-strip__thumb')) return 30
      return 0
    })
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('cate-strip__box') ? 500 : 0
    })
    const wrapper = mount(CategoryStrip, { props: { categories, active: 1, baseUrl: '' } })
    await vi.runAllTimersAsync()
    const vm = wrapper.vm as unknown as { size: { W: number; C: number }; offset: number }
    expect(vm.size).toMatchObject({ W: 350, C: 500 })
    const box = wrapper.find('.cate-strip__box').element as HTMLElement
    box.scrollLeft = 150
    await wrapper.find('.cate-strip__box').trigger('scroll')
    // Scrolled to its end (500 - 350): the thumb is at the end of its 90px of room.
    expect(vm.offset).toBe(90)
    vi.useRealTimers()
  })
})
