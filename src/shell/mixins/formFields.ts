/**
 * A vee-validate form whose fields bind straight onto `CustomInput`:
 * `<CustomInput v-bind="field('email')" label="Email" ... />` gives the input its value, its
 * error and whether the shopper has touched it (errors show once touched, or after `touchAll`).
 * Call it in `setup()`.
 */
import { useForm } from 'vee-validate'
import { reactive } from 'vue'
import type { AnyObjectSchema } from 'yup'

/** The props and listeners `CustomInput` takes for one field. */
export interface CustomInputBinding {
  modelValue: string
  submit: boolean
  inputErrors: boolean
  inputErrorsText: string | undefined
  'onUpdate:modelValue': (text: string) => void
  onInput: (text: string) => void
  onClick: () => void
  onKeyup: () => void
}

export function useFormFields<Values extends Record<string, string>>(
  schema: AnyObjectSchema,
  initialValues: Values,
) {
  type Name = keyof Values & string
  // vee-validate's path types are too deep for a generic helper; the surface below is typed.
  const form = useForm<Record<string, string>>({
    validationSchema: schema,
    initialValues: { ...initialValues },
  })
  // Each field registered, so that validating one field alone sets its message.
  for (const name of Object.keys(initialValues)) form.defineField(name)
  const touched = reactive(
    Object.fromEntries(Object.keys(initialValues).map((k) => [k, false])),
  ) as Record<Name, boolean>

  function setValue(name: Name, text: string): void {
    // The field keeps whatever the shopper typed; the message follows once touched.
    form.setFieldValue(name as string, text, touched[name])
  }

  function touch(name: Name): void {
    touched[name] = true
    void form.validateField(name as string)
  }

  /** Marks every field touched and validates the form; resolves whether it is valid. */
  async function touchAll(): Promise<boolean> {
    for (const name of Object.keys(touched) as Name[]) touched[name] = true
    return (await form.validate()).valid
  }

  function field(name: Name): CustomInputBinding {
    const error = form.errors.value[name]
    return {
      modelValue: String(form.values[name] ?? ''),
      submit: touched[name],
      inputErrors: Boolean(error),
      inputErrorsText: error,
      'onUpdate:modelValue': (text) => setValue(name, text),
      onInput: (text) => setValue(name, text),
      onClick: () => touch(name),
      onKeyup: () => touch(name),
    }
  }

  return {
    values: form.values as Values,
    errors: form.errors,
    touched,
    field,
    setValue,
    touch,
    touchAll,
  }
}
