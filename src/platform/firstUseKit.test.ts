import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { loadFirstUseKit, VanButton, VanEmpty } from './firstUseKit'

describe('the kit parts loaded at first use', () => {
  it('draw the kit component with the attributes, listeners and slots given, in the same render once loaded', async () => {
    // The test setup has loaded them, as the home page does after its first list.
    await loadFirstUseKit()
    let clicks = 0
    const view = mount(
      defineComponent({
        render: () =>
          h(VanEmpty, { description: '暂无数据', class: 'mine' }, () =>
            h(VanButton, { type: 'primary', round: true, onClick: () => clicks++ }, () => '重新加载'),
          ),
      }),
    )
    // No tick awaited: drawn in the first render.
    expect(view.find('.van-empty.mine').exists()).toBe(true)
    expect(view.find('.van-empty__description').text()).toBe('暂无数据')
    const button = view.find('button.van-button--primary.van-button--round')
    expect(button.text()).toBe('重新加载')
    await button.trigger('click')
    expect(clicks).toBe(1)
    await nextTick()
    view.unmount()
  })
})
