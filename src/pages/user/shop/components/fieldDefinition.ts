/**
 * One field of the merchant application forms as data, drawn by the field
 * renderer (`myInput`) and reported back through its `returnValue` event.
 */

/** An option of a radio or select field; its position is its index. */
export interface FieldOption {
  name: string
  value: string | number
}

/** A region as the region picker reports it. */
export interface RegionValue {
  code: string[]
  /** The three names as the field shows them. */
  name: string
  data: string[]
}

/** A point chosen on the map. */
export interface MapPoint {
  address: string
  latitude: number | string
  longitude: number | string
  name: string
}

/** A chosen industry category. */
export interface IndustryValue {
  id: number | string
  name: string
}

/** The pictures of an "id-card" field. */
export interface PictureValue {
  front?: string
  back?: string
  other?: Array<{ url: string }>
  author?: string
}

export type FieldValue = string | number | RegionValue | MapPoint | IndustryValue | PictureValue | null | undefined

export interface FieldDefinition {
  label: string
  _name: string
  /** "input", "input_2", "address", "radio", "select", "time", "region", "openMap", "jump", "bank_search", "id-card" */
  types: string
  tip?: string
  required?: boolean
  value?: FieldValue
  placeholder?: string
  props?: FieldOption[]
  /** Set when a check found the field missing: the label is drawn red. */
  rules?: boolean
  /** "input_2" is drawn while true; "time" while false. */
  hideShow?: boolean
  /** "id-card": one letter-of-authorisation slot. */
  isShow?: boolean
  /** "id-card": a picture list in `value.other` instead of two sides. */
  vertical?: boolean
  upload?: { name: string; maxCount: number }
  /** "jump": the route of the page that offers the choice. */
  url?: string
  [extra: string]: unknown
}

/** What the renderer reports for every change. */
export interface FieldChange {
  types: string
  _name: string
  value: unknown
  oldValue?: unknown
  /** Picture slot: 0 front, 1 back, 2 list, 3 letter of authorisation. */
  type?: 0 | 1 | 2 | 3
  head_code?: string
  branch_code?: string
}
