/**
 * The word after bean amounts on a bean goods or order page. The gold word
 * is the server's (`scoreData.name`, kept by the mall homes); a page opened
 * before any mall home (a shared goods, an order from the orders list) finds
 * none stored, so it asks the balance once, keeps the reply as the gold
 * home would, and shows the word as soon as it arrives.
 */
import { ref } from 'vue'
import { score_user_detail } from '@/api/beanMallApi'
import type { ScoreData } from '@/api/beanMallApi.types'
import { isRecord, textOf } from '@/core/read'
import { currencyWord, keepScoreData, storedScoreData, type BeanMall } from '@/services/beanMall/beanMall'
import { call } from './kit/call'
import { usePageScope } from './kit/usePageScope'

export function useBeanWord() {
  const scope = usePageScope()
  const record = ref<ScoreData>(storedScoreData())

  async function load() {
    const got = await call(score_user_detail, {}, { toast: 'none', networkToast: 'none', where: 'bean word' })
    if (!got || scope.closed || !isRecord(got.data) || !textOf(got.data.name).trim()) return
    // another page may have stored a record meanwhile: only an empty word is filled in
    if (currencyWord('gold', storedScoreData())) record.value = storedScoreData()
    else record.value = keepScoreData(got.data, 'gold')
  }

  if (!currencyWord('gold', record.value)) void load()

  /** The word of `mall`'s amounts: "银豆" for silver, the gold word once known ("" until then). */
  return (mall: BeanMall) => currencyWord(mall, record.value)
}
