/**
 * What the software centre and the software allocation page share: on every
 * show the member's e-signature authentication, grade, stock and tips are
 * asked for at once (each reply writes only its own fields), and a
 * confirmed transfer runs once at a time under a loading overlay.
 *
 *   const centre = useSoftwareCentre()
 *   onShow(() => centre.load())
 *   const done = await centre.sell(phone, 10)   // true after "出售成功"
 */
import { ref } from 'vue'
import { PromptPhone, faDDcheck, softwareSell, userGrade } from '@/api/partnerApi'
import { clampText, flagOf, recordOf, textOf } from '@/core/read'
import { showToast } from '@/core/toast'
import { gradeLabel, quantityOf } from '@/services/partner/software'
import { call, singleFlight } from './kit/call'
import { openPage } from './kit/open'
import { usePageScope } from './kit/usePageScope'

export function useSoftwareCentre(firstQuantity: number | null = null) {
  const scope = usePageScope()
  const isAuth = ref(false)
  /** The authentication prompt; it opens by itself on each show until the member is authenticated. */
  const authShow = ref(false)
  const userLevel = ref('')
  /** The stock as the server gives it ('' until `userGrade` has answered). */
  const stock = ref('')
  const prompt = ref('')
  const contacts = ref({ one: '', ten: '', threeHundred: '' })

  async function loadAuth() {
    const got = await call(faDDcheck, {}, { where: 'software faDDcheck' })
    if (!got || scope.closed) return
    isAuth.value = flagOf(recordOf(got.data).is_auth)
    authShow.value = !isAuth.value
  }

  async function loadGrade() {
    const got = await call(userGrade, {}, { where: 'software userGrade' })
    if (!got || scope.closed) return
    const data = recordOf(got.data)
    userLevel.value = gradeLabel(data.type)
    stock.value = clampText(textOf(data.number), 12)
  }

  async function loadPrompt() {
    const got = await call(PromptPhone, {}, { where: 'software PromptPhone' })
    if (!got || scope.closed) return
    const data = recordOf(got.data)
    const numbers = recordOf(data.data)
    prompt.value = textOf(data.prompt)
    contacts.value = {
      one: clampText(textOf(numbers.one), 30),
      ten: clampText(textOf(numbers.ten), 30),
      threeHundred: clampText(textOf(numbers.threeHundred), 30),
    }
  }

  function load() {
    void loadAuth()
    void loadGrade()
    void loadPrompt()
  }

  /** Transfers `number` sets to the member of `phone`; true once the server took it. */
  const sell = singleFlight(async (phone: string, number: number): Promise<boolean> => {
    const got = await call(softwareSell, { phone, number }, { loading: '加载中', where: 'software softwareSell' })
    if (!got || scope.closed) return false
    showToast('出售成功', 'success')
    void loadGrade()
    return true
  })

  /** The receiver's phone as typed (spaces dropped, 11 digits at most) and the chosen quantity. */
  const phone = ref('')
  const sellNum = ref<number | null>(firstQuantity)
  const sellnumShow = ref(false)
  /** The transfer's confirm sheet. */
  const confirmShow = ref(false)

  function onPhone(value: string) {
    phone.value = value.replace(/\s+/g, '').slice(0, 11)
  }

  function pickQuantity({ selectedValues }: { selectedValues: Array<string | number> }) {
    sellNum.value = quantityOf(selectedValues[0])
    sellnumShow.value = false
  }

  /** Sells the chosen quantity to the typed phone, which are cleared once it is sold; null when no quantity is chosen. */
  async function sellChosen(): Promise<boolean | null> {
    const number = quantityOf(sellNum.value)
    if (number === null) return null
    const done = (await sell(phone.value, number)) ?? false
    if (done) {
      phone.value = ''
      sellNum.value = null
    }
    return done
  }

  /** The e-signature personal authentication, in place of the prompt and the confirm sheet. */
  function authenticate() {
    confirmShow.value = false
    authShow.value = false
    void openPage('pages/webViewpages/index', { type: '个人' })
  }

  return {
    isAuth,
    authShow,
    userLevel,
    stock,
    prompt,
    contacts,
    load,
    sell,
    phone,
    sellNum,
    sellnumShow,
    confirmShow,
    onPhone,
    pickQuantity,
    sellChosen,
    authenticate,
  }
}
