/**
 * The lock of a withdrawal button. It is taken before the request leaves and
 * held until the request has settled (a reply, a rejection or a time-out)
 * and `holdMs` more; a tap while it is held sends nothing and says so.
 *
 *   const lock = useWithdrawLock()
 *   await lock.run(() => call(withdraw, body))
 */
import { ref } from 'vue'
import { showToast } from '@/core/toast'
import { usePageScope } from './kit/usePageScope'

export const REPEAT_TEXT = '请勿重复提交'

export function useWithdrawLock(holdMs = 3000) {
  const scope = usePageScope()
  const locked = ref(false)

  async function run<T>(send: () => Promise<T>): Promise<T | undefined> {
    if (locked.value) {
      showToast(REPEAT_TEXT, 'error')
      return undefined
    }
    locked.value = true
    try {
      return await send()
    } finally {
      scope.later(holdMs, () => {
        locked.value = false
      })
    }
  }

  return { locked, run }
}
