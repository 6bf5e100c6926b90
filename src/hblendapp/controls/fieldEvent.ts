/** What a loan-page field reports to its caller. */
export interface FieldEvent {
  /** The field's text (a rand amount without blanks and ","). */
  value: string
  /** False when valid; true when invalid or not yet validated. */
  error: boolean
  name?: string
  id?: string
}

export type FieldCallback = (event: FieldEvent) => void

/** Information content of an `InfoModal`. */
export interface InfoContent {
  title?: string
  /** Text in the page's own markup: a line break is "<br>" (or a new line); nothing else is markup. */
  text?: string
  /** Ready-drawn content. */
  textObject?: unknown
  buttonText?: string
  /** Present (any value): no button. */
  disableButton?: unknown
}

/** The lines of an information text, split at its line breaks. */
export function textLines(text: string): string[] {
  return text.split(/<br\s*\/?>|\n/i)
}
