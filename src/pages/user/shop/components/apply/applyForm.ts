/**
 * The state the onboarding form page shares with its four sections: the flat
 * form, the unit name and the industry beside it, the pictures on screen and
 * the red marks, with the one writer every change goes through and the
 * picture steps the sections share (the loading overlay, the processor's file
 * id, list pictures and removed sides). The page creates it and provides it;
 * each section injects it.
 */
import { computed, inject, provide, reactive, ref, type ComputedRef, type InjectionKey, type Ref } from 'vue'
import { platform } from '@/platform'
import { auth_user_card, uploadimgfid } from '@/api/storeSettledApi'
import type { AccountKind, OnboardingForm, StoreCategory } from '@/api/storeSettledApi.types'
import { recordOf, textOf } from '@/core/read'
import { showToast } from '@/core/toast'
import { PICTURES, accountKindOf, idCardReading, initialForm, type PictureName } from '@/services/onboarding/onboarding'
import { fieldPatch, type FormPatch } from '@/services/onboarding/onboardingFields'
import { call } from '@/composables/kit/call'
import type { ListPicture } from '../UploadImage.vue'
import type { PictureRow } from './SectionRows.vue'
import { PICTURE_TIP, definitionOf } from '../definitions'
import type { FieldChange, FieldDefinition, IndustryValue } from '../fieldDefinition'

export type ListName = 'licence' | 'shopFront' | 'shopInside' | 'permit'
export type SideField = 'idCard' | 'holder' | 'bankCard' | 'auth'
/** The two-sided cards: the legal person's identity card, the holder's identity card, the bank card. */
export type CardField = Exclude<SideField, 'auth'>
export type Side = 'front' | 'back'
/** A successful identity-card reading. */
export type IdCardReading = Extract<ReturnType<typeof idCardReading>, { ok: true }>
/** What an identity-card or bank-card control reports: the side's URL by its slot (0 front, 1 back). */
export interface SideEvent {
  front?: string
  back?: string
  type: 0 | 1
}

type Def = Partial<FieldDefinition> & Pick<FieldDefinition, 'label' | '_name' | 'types'>

export interface ApplyForm {
  form: OnboardingForm
  /** The account's unit name of kind 0 ("持卡单位"); it becomes the account name. */
  unitName: Ref<string>
  industry: Ref<IndustryValue | null>
  classList: Ref<StoreCategory[]>
  lists: Record<ListName, ListPicture[]>
  /** The picture sides on screen; a side may show before the processor has its file id. */
  sides: { idCard: Record<Side, string>; holder: Record<Side, string>; bankCard: Record<Side, string>; auth: { front: string } }
  marks: Record<string, boolean>
  kind: ComputedRef<AccountKind>
  /** Writes keys of the form, then asks for a draft save. */
  write(patch: FormPatch): void
  /** Clears the red marks of the named fields. */
  clear(...names: string[]): void
  /** A field of this page: required, red while marked. */
  field(def: Def): FieldDefinition
  /** The field `name` of the form's tables as a field of this page, with what this page sets over it. */
  fieldOf(name: string, over: Partial<FieldDefinition>): FieldDefinition
  /** Applies one field change at once: the form, the mark, then a draft save. */
  onField(change: FieldChange): void
  showPicture(list: ListPicture[], url: unknown): void
  busy(): void
  done(): void
  errorToast(msg: string): void
  /** Registers a picture with the processor: its file id, or '' once the refusal has been shown. */
  fileIdOf(picture: PictureName, url: string, refusedText?: string): Promise<string>
  /** Reads one side of an identity card; the reading, or null once its failure has been shown. */
  readIdCard(side: Side, url: string): Promise<IdCardReading | null>
  /**
   * Registers a shown side with the processor under the loading overlay: while `current()` still
   * shows `url`, the side's address and file id go into the form and `then` runs.
   */
  registerSide(picture: PictureName, url: string, current: () => string, then: () => void): Promise<void>
  addListPicture(which: 'shopFront' | 'shopInside' | 'permit', picture: ListPicture): Promise<void>
  removeListPicture(which: 'shopFront' | 'shopInside' | 'permit'): void
  removeSide(field: SideField, code: number): void
  /** One recognition at a time per picture side: a second upload of a side while the first is read does nothing. */
  oneAtATime<E extends { type: 0 | 1 }>(key: string, step: (e: E) => Promise<unknown>): (e: E) => Promise<void>
  /**
   * The upload step of a two-sided card, one recognition at a time per side: `read` recognises the side
   * (null once its failure has been shown: nothing changes), the side shows, `fill` writes what was read,
   * then the side is registered; the mark `whole` clears once the form holds both sides.
   */
  cardUpload<R>(
    field: CardField,
    read: (side: Side, url: string) => Promise<R | null>,
    fill: (side: Side, reading: R, url: string) => void,
    whole: string,
  ): (e: SideEvent) => Promise<void>
  /** The picture row of a two-sided card, its sides from `sides[field]`. */
  cardRow(mark: string, label: string, field: CardField, sideTap: (e: SideEvent) => unknown): { picture: PictureRow }
  sideOf(e: SideEvent): [Side, string]
  oversize(): void
}

export interface ApplyFormHooks {
  /** A key of the form (or the unit name's draft key) was changed on this page. */
  changed(key: string): void
  /** A draft save is due. */
  save(): void
}

const KEY: InjectionKey<ApplyForm> = Symbol('applyForm')

export function createApplyForm(hooks: ApplyFormHooks, unitKey: string): ApplyForm {
  const form = reactive<OnboardingForm>(initialForm())
  const unitName = ref('')
  const industry = ref<IndustryValue | null>(null)
  const classList = ref<StoreCategory[]>([])
  const lists = reactive<Record<ListName, ListPicture[]>>({ licence: [], shopFront: [], shopInside: [], permit: [] })
  const sides = reactive({
    idCard: { front: '', back: '' },
    holder: { front: '', back: '' },
    bankCard: { front: '', back: '' },
    auth: { front: '' },
  })
  const marks = reactive<Record<string, boolean>>({})
  const kind = computed(() => accountKindOf(form.card_type))

  function write(patch: FormPatch) {
    for (const [key, value] of Object.entries(patch)) {
      ;(form as Record<string, string | number>)[key] = value as string | number
      hooks.changed(key)
    }
    hooks.save()
  }
  const clear = (...names: string[]) => names.forEach((n) => (marks[n] = false))
  const field = (def: Def): FieldDefinition => ({ tip: '', ...def, required: true, rules: !!marks[def._name] })
  const fieldOf = (name: string, over: Partial<FieldDefinition>) => field({ ...definitionOf(name), ...over })

  function onField(change: FieldChange) {
    const name = change._name
    marks[name] = false
    if (name === 'bankUnit') {
      unitName.value = textOf(change.value)
      hooks.changed(unitKey)
      hooks.save()
      return
    }
    if (name === 'shopIndustry') {
      const r = recordOf(change.value)
      industry.value = { id: r.id as number | string, name: textOf(r.name) }
    }
    const patch = fieldPatch(name, change.value, change)
    if (patch) write(patch)
  }

  function showPicture(list: ListPicture[], url: unknown) {
    const u = textOf(url)
    list.splice(0, list.length, ...(u ? [{ url: u }] : []))
  }

  let working = 0
  function busy() {
    if (working++ === 0) platform.ui.loading({ title: '图片处理中', mask: true })
  }
  function done() {
    working = Math.max(0, working - 1)
    if (working === 0) platform.ui.hideLoading()
  }
  const errorToast = (msg: string) => showToast(msg, 'error')

  async function fileIdOf(picture: PictureName, url: string, refusedText?: string): Promise<string> {
    const got = await call(
      uploadimgfid,
      { file_type: PICTURES[picture].fileType, file_url: url },
      refusedText ? { toast: 'none', networkToast: 'none' } : { fallback: '上传失败', networkText: '上传失败' },
    )
    const id = got ? textOf(recordOf(got.data).file_id) : ''
    if (!id && (refusedText || got)) errorToast(refusedText ?? '上传失败')
    return id
  }

  async function readIdCard(side: Side, url: string): Promise<IdCardReading | null> {
    const got = await call(auth_user_card, { id_card_side: side, url }, { toast: 'none', networkToast: 'none' })
    if (!got) {
      errorToast('识别失败，请手动输入或重新上传')
      return null
    }
    const reading = idCardReading(got.data, side)
    if (reading.ok) return reading
    errorToast(reading.msg)
    return null
  }

  async function registerSide(picture: PictureName, url: string, current: () => string, then: () => void) {
    busy()
    try {
      const id = await fileIdOf(picture, url)
      if (!id || current() !== url) return
      write({ [PICTURES[picture].url]: url, [PICTURES[picture].fid]: id })
      then()
    } finally {
      done()
    }
  }

  async function addListPicture(which: 'shopFront' | 'shopInside' | 'permit', picture: ListPicture) {
    busy()
    try {
      const id = await fileIdOf(which, picture.url)
      if (!id) return
      showPicture(lists[which], picture.url)
      if (which === 'permit') write({ reg_acct: picture.url, reg_acct_pic: id })
      else if (which === 'shopFront') write({ image: picture.url, store_header: picture.url, store_header_pic: id })
      else write({ images: picture.url, store_indoor: picture.url, store_indoor_pic: id })
      clear(which === 'permit' ? 'bankLicense' : which)
    } finally {
      done()
    }
  }

  function removeListPicture(which: 'shopFront' | 'shopInside' | 'permit') {
    lists[which].splice(0)
    const { url, fid } = PICTURES[which]
    write({ [url]: '', [fid]: '' })
  }

  const cardPicture = (f: CardField, side: Side): PictureName =>
    `${f === 'idCard' ? 'legal' : f === 'holder' ? 'holder' : 'card'}${side === 'front' ? 'Front' : 'Back'}`

  /** Removing a side empties its address and its file id. */
  function removeSide(f: SideField, code: number) {
    const side: Side = code === 1 && f !== 'auth' ? 'back' : 'front'
    ;(sides[f] as Record<string, string>)[side] = ''
    const picture: PictureName = f === 'auth' ? 'authorization' : cardPicture(f, side)
    write({ [PICTURES[picture].url]: '', [PICTURES[picture].fid]: '' })
  }

  const reading = new Set<string>()
  function oneAtATime<E extends { type: 0 | 1 }>(key: string, step: (e: E) => Promise<unknown>) {
    return async (e: E) => {
      const k = `${key}:${e.type}`
      if (reading.has(k)) return
      reading.add(k)
      try {
        await step(e)
      } finally {
        reading.delete(k)
      }
    }
  }

  const sideOf = (e: SideEvent): [Side, string] => (e.type === 1 ? ['back', textOf(e.back)] : ['front', textOf(e.front)])

  function cardUpload<R>(
    f: CardField,
    read: (side: Side, url: string) => Promise<R | null>,
    fill: (side: Side, reading: R, url: string) => void,
    whole: string,
  ) {
    return oneAtATime(f, async (e: SideEvent) => {
      const [side, url] = sideOf(e)
      if (!url) return
      const reading = await read(side, url)
      if (reading === null) return
      sides[f][side] = url
      fill(side, reading, url)
      await registerSide(
        cardPicture(f, side),
        url,
        () => sides[f][side],
        () => {
          const both = (['front', 'back'] as const).every((s) => form[PICTURES[cardPicture(f, s)].fid])
          if (both) clear(whole)
        },
      )
    })
  }

  const cardRow = (mark: string, label: string, f: CardField, sideTap: (e: SideEvent) => unknown) => ({
    picture: {
      mark,
      types: 'id-card' as const,
      label,
      tip: PICTURE_TIP,
      front: sides[f].front,
      back: sides[f].back,
      sideTap,
      remove: (code: number) => removeSide(f, code),
    },
  })

  return {
    form,
    unitName,
    industry,
    classList,
    lists,
    sides,
    marks,
    kind,
    write,
    clear,
    field,
    fieldOf,
    onField,
    showPicture,
    busy,
    done,
    errorToast,
    fileIdOf,
    readIdCard,
    registerSide,
    addListPicture,
    removeListPicture,
    removeSide,
    oneAtATime,
    sideOf,
    cardUpload,
    cardRow,
    oversize: () => errorToast('图片大小不能超过2MB'),
  }
}

export function provideApplyForm(ctx: ApplyForm): void {
  provide(KEY, ctx)
}

export function useApplyForm(): ApplyForm {
  const ctx = inject(KEY)
  if (!ctx) throw new Error('an onboarding form section outside its page')
  return ctx
}
