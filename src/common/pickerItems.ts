// The options a picker sheet shows.

export interface PickerItem<V> {
  text: string
  value: V
}

/** A picker column of names, each standing for itself. */
export const nameItems = (names: readonly string[]): PickerItem<string>[] => names.map((n) => ({ text: n, value: n }))
