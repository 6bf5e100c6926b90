/** Reads a loan-page form on submit: its named fields as texts, or null when it may not be sent. */

export type FormFields = Record<string, string>

/**
 * Stops the browser's own submission. A field the browser finds invalid (a required one left
 * empty) or one a control marks invalid keeps the form from being sent.
 */
export function readFormFields(event: Event): FormFields | null {
  event.preventDefault()
  const form = (event.currentTarget ?? event.target) as HTMLFormElement | null
  if (!form || typeof form.checkValidity !== 'function') return null
  // checkValidity fires "invalid" on each failing field, which shows that field's hint.
  if (!form.checkValidity()) return null
  if (form.querySelector('[aria-invalid="true"]')) return null
  const fields: FormFields = {}
  new FormData(form).forEach((value, name) => {
    if (typeof value === 'string') fields[name] = value
  })
  return fields
}
