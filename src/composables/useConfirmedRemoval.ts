/**
 * Deleting a row of a list after the member confirms it: the modal, the
 * server call, the reply's message (or "删除成功") as the success toast, then
 * the list's reload.
 *
 *   const del = useConfirmedRemoval<Row>({
 *     key: (row) => row.id,
 *     ask: () => ({ title: '确定删除？' }),
 *     remove: (row) => call(pDelGoods, { goods_id: row.id }, { where: 'pDelGoods' }),
 *     reload: () => list.refresh(),
 *   })
 *
 * A second tap on a row whose deletion is still running (modal or request)
 * does nothing. A page that closes meanwhile sends and shows nothing more.
 */
import { platform, type ModalOptions } from '@/platform'
import { clampText } from '@/core/read'
import { showToast } from '@/core/toast'
import { usePageScope } from './kit/usePageScope'

export interface ConfirmedRemovalOptions<R> {
  /** Which row a tap is for. */
  key: (row: R) => string
  /** The confirmation's title and text; "确定" and "取消" are added. */
  ask: (row: R) => Pick<ModalOptions, 'title' | 'content'>
  /** The server call: its reply, or null when it failed (the failure already shown). */
  remove: (row: R) => Promise<{ msg: string } | null>
  reload: () => Promise<void>
}

export function useConfirmedRemoval<R>(options: ConfirmedRemovalOptions<R>): (row: R) => Promise<void> {
  const scope = usePageScope()
  const running = new Set<string>()

  return async (row: R) => {
    const key = options.key(row)
    if (running.has(key)) return
    running.add(key)
    try {
      const choice = await platform.ui.modal({ ...options.ask(row), confirmText: '确定', cancelText: '取消' })
      if (!choice.confirm || scope.closed) return
      const got = await options.remove(row)
      if (!got || scope.closed) return
      showToast(clampText(got.msg, 80) || '删除成功', 'success')
      await options.reload()
    } finally {
      running.delete(key)
    }
  }
}
