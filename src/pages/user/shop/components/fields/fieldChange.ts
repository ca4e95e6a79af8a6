/** What a field's control hands to the renderer: the change without the field's type and name. */
import type { FieldChange } from '../fieldDefinition'

export type ControlChange = Omit<FieldChange, 'types' | '_name'>

export const clone = <T>(v: T): T => (v === undefined ? v : (JSON.parse(JSON.stringify(v)) as T))
