import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { afterFirstPaint, useAfterFirstPaint } from './useAfterFirstPaint'

const painted = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve)))

/** A page part with a closed popup set up after the first paint, or at once when opened. */
const Part = defineComponent({
  props: { open: Boolean },
  setup(props) {
    const later = useAfterFirstPaint()
    return () => h('div', [later.value || props.open ? h('aside', { class: 'popup' }, props.open ? '开' : '关') : null])
  },
})

describe('useAfterFirstPaint', () => {
  it('leaves a closed popup out of the first frame and sets it up once that frame is painted', async () => {
    const wrapper = mount(Part)
    await nextTick()
    await nextTick()
    expect(wrapper.find('.popup').exists()).toBe(false)
    await painted()
    await painted()
    expect(wrapper.find('.popup').text()).toBe('关')
  })

  it('a popup opened before the paint is there at once', async () => {
    const wrapper = mount(Part, { props: { open: true } })
    expect(wrapper.find('.popup').text()).toBe('开')
  })

  it('afterFirstPaint runs its work after the frame, not in the task that asked', async () => {
    const ran = ref(0)
    afterFirstPaint(() => ran.value++)
    expect(ran.value).toBe(0)
    await painted()
    await painted()
    expect(ran.value).toBe(1)
  })
})
