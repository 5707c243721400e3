/** A server or route value as text: a missing one (undefined or null) is the empty text. */
export const shownText = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
