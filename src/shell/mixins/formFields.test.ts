/*
 * Runs the form helper against the real `CustomInput`, so the events the input emits and the props
 * it takes are tested along with the validation. A small host form draws the first field and hands
 * the helper's result back to the test. The first group covers the default mode, where a field is
 * checked once touched; the second covers checking at every change. Validation finishes later than
 * the event that starts it, so the tests wait before they look at messages.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { AnyObjectSchema } from 'yup'
import CustomInput from '@/components/CustomInput.vue'
import { yup } from '@/shell/validation'
import { useFormFields, type FieldValue, type FormFieldsOptions } from './formFields'

const schema = yup.object({ email: yup.string().label('Email').required().email() })

/** A form whose first field is drawn as a `CustomInput`. */
function form<V extends Record<keyof V, FieldValue>>(
  formSchema: AnyObjectSchema,
  initial: V,
  options?: FormFieldsOptions,
) {
  // Filled in when `setup` runs during mounting, which is why the caller gets a function to read
  // it.
  let fields!: ReturnType<typeof useFormFields<V>>
  const first = Object.keys(initial)[0] as keyof V & string
  const Form = defineComponent({
    setup() {
      fields = useFormFields(formSchema, initial, options)
      // `field(first)` is called inside the render function, so a changed value, message or
      // touched flag draws the input again; called once in `setup`, the binding would go stale.
      return () =>
        h(CustomInput, {
          ...fields.field(first),
          label: first,
          inputType: 'text',
          inputId: first,
          name: first,
          placeholder: 'E.g.',
        })
    },
  })
  const wrapper = mount(Form, { global: { mocks: { $store: { getters: { fontsLoaded: true } } } } })
  return { wrapper, fields: () => fields }
}

const emailForm = () => form(schema, { email: '' })

const errorLine = (wrapper: ReturnType<typeof emailForm>['wrapper']) =>
  wrapper.find('.vlm-field__error').text()

describe('form fields on CustomInput', () => {
  it('takes what is typed, and shows its error only once the field is touched', async () => {
    const { wrapper, fields } = emailForm()
    const input = wrapper.find('input')
    // The `input` event sets the value but does not touch the field, so no check is started and
    // the error line stays empty.
    input.element.value = 'not-an-email'
    await input.trigger('input')
    await flushPromises()
    expect(fields().values.email).toBe('not-an-email')
    expect(errorLine(wrapper)).toBe('')

    await input.trigger('keyup')
    await flushPromises()
    expect(fields().touched.email).toBe(true)
    // Validation runs asynchronously.
    await vi.waitFor(() => expect(errorLine(wrapper)).toMatch(/Email/))
    expect(input.attributes('aria-invalid')).toBe('true')

    // No `input` event follows this change, so the new address must reach the form through the key
    // release.
    input.element.value = 'jane@example.com'
    await input.trigger('keyup')
    await vi.waitFor(() => expect(errorLine(wrapper)).toBe(''))
  })

  it('touchAll shows every error and says whether the form is valid', async () => {
    const { wrapper, fields } = emailForm()
    expect(await fields().touchAll()).toBe(false)
    await vi.waitFor(() => expect(errorLine(wrapper)).toMatch(/Email/))
    // The field is touched by now, so this starts a check of its own; `touchAll` raises the run
    // number, and a late result of that check is discarded.
    fields().setValue('email', 'jane@example.com')
    expect(await fields().touchAll()).toBe(true)
  })
})

describe('form fields checked at every change', () => {
  const daySchema = yup.object({
    name: yup.string().required('Say your name'),
    day: yup.number().nullable().required('Pick a day'),
  })

  // The cast widens the type of `day`; from a bare null, setting 31 later would not compile.
  const eagerForm = () =>
    form(daySchema, { name: '', day: null as number | null }, { validateEveryChange: true })

  it('checks each change untouched, and a click or key release touches nothing', async () => {
    const { wrapper, fields } = eagerForm()
    const input = wrapper.find('input')
    // In this mode the binding has no click or key-release listener that touches, so `touched`
    // must still be false below.
    await input.trigger('click')
    await input.trigger('keyup')
    await flushPromises()
    // A release without a change reports the same text: checked, yet not shown.
    await vi.waitFor(() => expect(fields().errors.value.name).toBe('Say your name'))
    expect(fields().touched.name).toBe(false)
    expect(errorLine(wrapper)).toBe('')

    fields().setValue('day', 31)
    await vi.waitFor(() => expect(fields().errors.value.day).toBeUndefined())
    expect(fields().values.day).toBe(31)
    // Back to null, the field fails again although it was never touched: the message is recorded,
    // while showing it depends on `touched`.
    fields().setValue('day', null)
    await vi.waitFor(() => expect(fields().errors.value.day).toBe('Pick a day'))
  })

  it('touchAll shows the errors; a field can be checked again on its own', async () => {
    const { wrapper, fields } = eagerForm()
    expect(await fields().touchAll()).toBe(false)
    await flushPromises()
    expect(errorLine(wrapper)).toBe('Say your name')
    // Writing to `values` directly bypasses `setValue`, so no check starts and the old message
    // would stay until `validateField` runs.
    fields().values.name = 'Lerato'
    await fields().validateField('name')
    await flushPromises()
    expect(errorLine(wrapper)).toBe('')
  })
})
