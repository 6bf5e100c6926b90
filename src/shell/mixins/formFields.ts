/**
 * A form over a yup schema whose fields bind straight onto `CustomInput`:
 * `<CustomInput v-bind="field('email')" label="Email" ... />` gives the input its value, its
 * error and whether the shopper has touched it (errors show once touched, or after `touchAll`).
 * With `{ validateEveryChange: true }` every change of a value is checked at once, touched or
 * not, and only `touchAll` touches. Call it in `setup()`.
 */
import { computed, reactive } from 'vue'
import type { AnyObjectSchema, ValidationError } from 'yup'

/** The props and listeners `CustomInput` takes for one field. */
export interface CustomInputBinding {
  modelValue: string
  submit: boolean
  inputErrors: boolean
  inputErrorsText: string | undefined
  'onUpdate:modelValue': (text: string) => void
  onInput: (text: string) => void
  /** A click or key release touches the field, unless every change is checked anyway. */
  onClick?: () => void
  onKeyup?: () => void
}

/** What a field holds: typed text, or a select's value (null while none is chosen). */
export type FieldValue = string | number | null

export interface FormFieldsOptions {
  /** Check a field at every change of its value, touched or not; only `touchAll` touches. */
  validateEveryChange?: boolean
}

function isValidationError(error: unknown): error is ValidationError {
  return error instanceof Error && error.name === 'ValidationError'
}

/** The first message of each field in a failed validation of the whole form. */
function firstMessages(error: ValidationError): Record<string, string> {
  const messages: Record<string, string> = {}
  for (const failure of error.inner.length > 0 ? error.inner : [error]) {
    if (failure.path !== undefined && !(failure.path in messages))
      messages[failure.path] = failure.message
  }
  return messages
}

export function useFormFields<Values extends Record<keyof Values, FieldValue>>(
  schema: AnyObjectSchema,
  initialValues: Values,
  options: FormFieldsOptions = {},
) {
  type Name = keyof Values & string
  const names = Object.keys(initialValues) as Name[]
  const values = reactive({ ...initialValues }) as Values
  const messages = reactive<Record<string, string | undefined>>({})
  const touched = reactive(Object.fromEntries(names.map((k) => [k, false]))) as Record<
    Name,
    boolean
  >
  // Validation is asynchronous: only the latest run for a field may set its message.
  const runs: Record<string, number> = {}

  async function validateField(name: Name): Promise<void> {
    const run = (runs[name] = (runs[name] ?? 0) + 1)
    let message: string | undefined
    try {
      await schema.validateAt(name, values)
    } catch (error) {
      if (!isValidationError(error)) throw error
      message = error.message
    }
    if (runs[name] === run) messages[name] = message
  }

  function setValue<N extends Name>(name: N, value: Values[N]): void {
    // The field keeps whatever the shopper typed; the message follows once touched.
    ;(values as Values)[name] = value
    if (touched[name] || options.validateEveryChange) void validateField(name)
  }

  function touch(name: Name): void {
    touched[name] = true
    void validateField(name)
  }

  /** Marks every field touched and validates the form; resolves whether it is valid. */
  async function touchAll(): Promise<boolean> {
    for (const name of names) {
      touched[name] = true
      runs[name] = (runs[name] ?? 0) + 1
    }
    let found: Record<string, string> = {}
    try {
      await schema.validate(values, { abortEarly: false })
    } catch (error) {
      if (!isValidationError(error)) throw error
      found = firstMessages(error)
    }
    for (const name of names) messages[name] = found[name]
    return Object.keys(found).length === 0
  }

  /** The binding of a text field (its value is text). */
  function field(name: Name): CustomInputBinding {
    const error = messages[name]
    const set = (text: string) => setValue(name, text as Values[Name])
    return {
      modelValue: String(values[name] ?? ''),
      submit: touched[name],
      inputErrors: Boolean(error),
      inputErrorsText: error,
      'onUpdate:modelValue': set,
      onInput: set,
      ...(options.validateEveryChange
        ? {}
        : { onClick: () => touch(name), onKeyup: () => touch(name) }),
    }
  }

  return {
    values,
    errors: computed(() => ({ ...messages }) as Partial<Record<Name, string>>),
    touched,
    field,
    setValue,
    validateField,
    touch,
    touchAll,
  }
}
