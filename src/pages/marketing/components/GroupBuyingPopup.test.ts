/*
 * Mounts the join-team popup with a made-up goods and team and reads the result from the document.
 * The cases cover the places left in a team, the countdown and the two events the popup emits.
 * Tests of the clock switch to fake timers before mounting, and every test unmounts its popup,
 * because the helpers look through the whole document and would find one left behind.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { ProductInfo, TeamView } from '@/services/groupBuy/groupBuy'
import GroupBuyingPopup from './GroupBuyingPopup.vue'

const NBSP = '\u00a0'

/** The popup over a goods of team size `size` and a team of the `members`' pictures, the leader first. */
function popup({ size = 3, members = ['/l.png'], ...props }: { size?: number; members?: string[]; remainingTime?: number }) {
  const product = { title: '补水护理', image: '', currentPrice: '199', originalPrice: '398', groupSize: size } as ProductInfo
  // The leader's picture is in groups as well as in avatar, so groups.length is the full head
  // count.
  const team = { avatar: members[0] ?? '', groups: members } as TeamView
  return mount(GroupBuyingPopup, { props: { visible: true, product, team, ...props }, attachTo: document.body })
}

const panel = () => document.querySelector('.join-popup__panel') as HTMLElement | null
const clock = () => Array.from(document.querySelectorAll('.join-popup__time-part'), (e) => e.textContent)

// Runs after a failed assertion too, so fake timers cannot leak into the next test.
afterEach(() => vi.useRealTimers())

describe('join-team popup', () => {
  // A team of 3 has two places beside the leader. With two members one place is filled and one
  // empty, and 还差 reads 3 - 2 = 1.
  it.each([
    ['a leader alone in a team of 3', 3, ['/l.png'], 2, 0, 2],
    ['a team of 3 with two members', 3, ['/l.png', '/m.png'], 1, 1, 1],
    ['a full team of 3', 3, ['/l.png', '/m.png', '/n.png'], 0, 2, 0],
  ])('%s: 还差%i, filled places and "?" places', (_name, size, members, lacking, filled, empty) => {
    const w = popup({ size, members })
    expect(panel()!.textContent).toContain(`还差${lacking}人，快来加入吧！`)
    expect(panel()!.textContent).toContain(`${size}人团`)
    const places = document.querySelectorAll('.join-popup__member:not(.join-popup__member--leader)')
    expect(Array.from(places).filter((p) => p.querySelector('img')).length).toBe(filled)
    expect(document.querySelectorAll('.join-popup__empty')).toHaveLength(empty)
    w.unmount()
  })

  // Days carry no padding while hours, minutes and seconds take two digits. The last case is
  // 183845 seconds, which splits into 2 days, 03:04:05.
  it.each([
    [9_000, ['0D' + NBSP + ':', '00' + NBSP + ':', '00' + NBSP + ':', '09']],
    [10_000, ['0D' + NBSP + ':', '00' + NBSP + ':', '00' + NBSP + ':', '10']],
    [(2 * 86400 + 3 * 3600 + 4 * 60 + 5) * 1000, ['2D' + NBSP + ':', '03' + NBSP + ':', '04' + NBSP + ':', '05']],
  ])('%i ms left reads %j', (ms, parts) => {
    // The clock stands still, so a slow mount cannot let a second go by.
    vi.useFakeTimers()
    const w = popup({ remainingTime: ms })
    expect(clock()).toEqual(parts)
    w.unmount()
  })

  it('counts down once a second while shown', async () => {
    vi.useFakeTimers()
    const w = popup({ remainingTime: 11_000 })
    expect(clock().at(-1)).toBe('11')
    // Two seconds of fake time take 11 down to 09, which also crosses from two digits to a padded
    // one.
    await vi.advanceTimersByTimeAsync(2000)
    expect(clock().at(-1)).toBe('09')
    w.unmount()
  })

  it('emits close for the "×" and handleJoin for 确认参团, and never hides itself', async () => {
    const w = popup({})
    ;(document.querySelector('.join-popup__close') as HTMLElement).click()
    ;(Array.from(document.querySelectorAll('button')).find((b) => b.textContent?.includes('确认参团')) as HTMLElement).click()
    await w.vm.$nextTick()
    expect(w.emitted('close')).toHaveLength(1)
    expect(w.emitted('handleJoin')).toHaveLength(1)
    // Both clicks only emit; the panel goes once the parent sets visible to false.
    expect(panel()).not.toBeNull()
    await w.setProps({ visible: false })
    expect(panel()).toBeNull()
    w.unmount()
  })
})
