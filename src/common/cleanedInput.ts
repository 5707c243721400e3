// Fields that clean what is typed (amounts, counts, phones, prices, quotas, fees) show exactly
// the value they hold. A toolkit field takes its rule as the `formatter`, which writes the kept
// text back into the input at each keystroke; a plain input hands its event to `keepCleaned`.
// Cleaning in `@update:model-value` alone is not enough: a kept value equal to the held one
// draws nothing anew, and the input goes on showing the raw text.

/** A field's rule: the text it keeps of what was typed. */
export type CleanRule = (typed: string) => string

/** The text a plain input keeps of its input event, written back into it where it differs. */
export function keepCleaned(e: Event, rule: CleanRule): string {
  const input = e.target as HTMLInputElement
  const kept = rule(input.value)
  if (input.value !== kept) input.value = kept
  return kept
}
