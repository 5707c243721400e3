// One row of a form drawn from a table: a text field, or the field of a picker whose sheet a
// tap opens.
import type { FieldType } from 'vant'

export interface FieldRow<K extends string> {
  /** Where the row's text is kept in the form's values. */
  key: K
  label: string
  test: string
  placeholder?: string
  required?: boolean
  type?: FieldType
  rows?: number
  autosize?: boolean
  maxlength?: number
  /** Drawn only while this holds. */
  when?: () => boolean
  /** No typing: a tap opens what picks the value. */
  open?: () => void
  /** The icon such a row shows at its right instead of the arrow. */
  icon?: string
  /** What the field shows, where not the text under its key. */
  shown?: () => string
}

/** The keys of a form's values that hold text, as rows may name them. */
export type TextKey<T> = { [P in keyof T]-?: T[P] extends string | null | undefined ? P : never }[keyof T] & string
