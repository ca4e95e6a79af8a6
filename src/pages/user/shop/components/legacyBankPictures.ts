/**
 * The pictures of the older bank certification: each row's one-picture list,
 * its registration with the processor (the file id goes into the form, the
 * address into the draft's info) and the recognitions behind three of them:
 * the legal person's card (name, number, address; the back its validity) and
 * the bank card's number. A reply for a picture since replaced is dropped; a
 * picture a recognition refused stays removed whichever reply comes first.
 */
import { reactive } from 'vue'
import { auth_user_card, auth_user_cardback, uploadimgfid } from '@/api/storeSettledApi'
import type { LegacyBankForm, LegacyBankInfo } from '@/api/storeSettledApi.types'
import { clampText, recordOf, textOf } from '@/core/read'
import { showToast } from '@/core/toast'
import { BANK_INFO_PLACEHOLDERS, dashed, dateDigits, isLongTerm } from '@/services/onboarding/legacyOnboarding'
import { call } from '@/composables/kit/call'
import type { PageScope } from '@/composables/kit/usePageScope'
import type { ListPicture } from './UploadImage.vue'

export type BankPictureRow =
  'legalFront' | 'legalBack' | 'cardFront' | 'cardBack' | 'permit' | 'holderFront' | 'holderBack' | 'power'
interface RowDef {
  label: string
  fileType: string
  fid: keyof LegacyBankForm
  url: keyof LegacyBankInfo
}
const ROWS: Record<BankPictureRow, RowDef> = {
  legalFront: { label: '法人身份证正面', fileType: 'F02', fid: 'legal_cert_front_pic', url: 'legal_front' },
  legalBack: { label: '法人身份证反面', fileType: 'F03', fid: 'legal_cert_back_pic', url: 'legal_back' },
  cardFront: { label: '银行卡正面', fileType: 'F13', fid: 'settle_card_front_pic', url: 'cardfront' },
  cardBack: { label: '银行卡反面', fileType: 'F14', fid: 'settle_card_back_pic', url: 'cardback' },
  permit: { label: '开户许可证', fileType: 'F08', fid: 'reg_acct_pic', url: 'reg_acct_pic_name' },
  holderFront: { label: '持卡人身份证正面', fileType: 'F55', fid: 'settle_cert_front_pic', url: 'legal_card_front' },
  holderBack: { label: '持卡人身份证反面', fileType: 'F53', fid: 'settle_cert_back_pic', url: 'legal_card_back' },
  power: { label: '授权委托书', fileType: 'F15', fid: 'auth_enturst_pic', url: 'power' },
}

export function useLegacyBankPictures(form: LegacyBankForm, info: LegacyBankInfo, scope: PageScope) {
  const lists = reactive(Object.fromEntries(Object.keys(ROWS).map((r) => [r, [] as ListPicture[]]))) as Record<
    BankPictureRow,
    ListPicture[]
  >
  /** The upload each row last took; a reply for an older one is dropped. */
  const latest: Partial<Record<BankPictureRow, string>> = {}
  /** Uploads a recognition refused: they stay removed whichever reply comes first. */
  const refused = new Set<string>()

  function removeRow(row: BankPictureRow) {
    lists[row].splice(0)
    form[ROWS[row].fid] = ''
  }

  async function registerPicture(row: BankPictureRow, url: string) {
    // Every reply is taken, so that a refusal shows the processor's own description.
    const got = await call(uploadimgfid, { file_type: ROWS[row].fileType, file_url: url }, { ok: () => true })
    if (!got || latest[row] !== url || refused.has(url) || scope.closed) return
    const data = recordOf(got.data)
    const id = textOf(data.file_id)
    if (Number(got.code) !== 1 || !id) {
      const desc = clampText(textOf(data.resp_desc), 80)
      if (desc) showToast(desc)
      return
    }
    lists[row].splice(0, lists[row].length, { url })
    info[ROWS[row].url] = url
    form[ROWS[row].fid] = id
  }

  function refuse(row: BankPictureRow, url: string, message = '') {
    refused.add(url)
    if (latest[row] === url) removeRow(row)
    if (message) showToast(message)
  }

  async function readLegalFront(url: string) {
    const got = await call(auth_user_card, { id_card_side: 'front', url }, { networkToast: 'none' })
    if (latest.legalFront !== url || scope.closed) return
    // A refused recognition has shown its message: the picture goes.
    if (!got) return refuse('legalFront', url)
    const data = recordOf(got.data)
    const name = clampText(textOf(recordOf(data.name).value).trim(), 60)
    if (!name) return showToast('请上传正确的身份证人像照')
    form.legal_name = name
    form.legal_cert_no = clampText(textOf(recordOf(data.identity).value).trim(), 30)
    form.legal_addr = clampText(textOf(recordOf(data.address).value).trim(), 120)
    if (info.card_type_name === '对私法人账户') {
      form.card_name = name
      form.cert_no = form.legal_cert_no
    }
  }

  async function readLegalBack(url: string) {
    const got = await call(auth_user_card, { id_card_side: 'back', url }, { networkToast: 'none' })
    if (latest.legalBack !== url || scope.closed || !got) return
    const data = recordOf(got.data)
    const begin = dateDigits(recordOf(data.issuedate).value)
    if (!begin) return refuse('legalBack', url, '请上传正确的身份证国徽照')
    const until = recordOf(data.invaldate).value
    if (isLongTerm(until)) {
      // A card without end: its end date is cleared, not left from an earlier card.
      form.legal_cert_validity_type = '1'
      info.legal_cert_validity_type_name = '长期有效'
      form.legal_cert_end_date = ''
      info.legal_cert_end_date_name = BANK_INFO_PLACEHOLDERS.legal_cert_end_date_name
    } else {
      const end = dateDigits(until)
      form.legal_cert_validity_type = '0'
      info.legal_cert_validity_type_name = '非长期有效'
      form.legal_cert_end_date = end
      info.legal_cert_end_date_name = dashed(end) || BANK_INFO_PLACEHOLDERS.legal_cert_end_date_name
    }
    form.legal_cert_begin_date = begin
    info.legal_cert_begin_date_name = dashed(begin)
  }

  async function readBankCard(url: string) {
    const got = await call(auth_user_cardback, { url }, { networkToast: 'none' })
    if (latest.cardFront !== url || scope.closed || !got) return
    const number = clampText(textOf(got.data).replace(/\s+/g, ''), 32)
    if (number) form.card_no = number
  }

  function onPicture(row: BankPictureRow, picture: ListPicture) {
    const url = picture.url
    latest[row] = url
    void registerPicture(row, url)
    if (row === 'legalFront') void readLegalFront(url)
    if (row === 'legalBack') void readLegalBack(url)
    if (row === 'cardFront') void readBankCard(url)
  }

  /** Shows the pictures a restored draft names. */
  function showPictures() {
    for (const row of Object.keys(ROWS) as BankPictureRow[]) {
      const url = info[ROWS[row].url]
      lists[row].splice(0, lists[row].length, ...(url ? [{ url }] : []))
    }
  }

  const rowsOf = (rows: BankPictureRow[]) => rows.map((r) => ({ row: r, ...ROWS[r] }))

  return { lists, removeRow, onPicture, showPictures, rowsOf }
}
