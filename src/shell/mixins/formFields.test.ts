import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import CustomInput from '@/components/CustomInput.vue'
import { yup } from '@/shell/validation'
import { useFormFields } from './formFields'

const schema = yup.object({ email: yup.string().label('Email').required().email() })

function form() {
  let fields!: ReturnType<typeof useFormFields<{ email: string }>>
  const Form = defineComponent({
    setup() {
      fields = useFormFields(schema, { email: '' })
      return () =>
        h(CustomInput, {
          ...fields.field('email'),
          label: 'Email',
          inputType: 'email',
          inputId: 'email',
          name: 'email',
          placeholder: 'E.g.',
        })
    },
  })
  const wrapper = mount(Form, { global: { mocks: { $store: { getters: { fontsLoaded: true } } } } })
  return { wrapper, fields: () => fields }
}

const errorLine = (wrapper: ReturnType<typeof form>['wrapper']) =>
  wrapper.find('.vlm-field__error').text()

describe('form fields on CustomInput', () => {
  it('takes what is typed, and shows its error only once the field is touched', async () => {
    const { wrapper, fields } = form()
    const input = wrapper.find('input')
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

    input.element.value = 'jane@example.com'
    await input.trigger('keyup')
    await vi.waitFor(() => expect(errorLine(wrapper)).toBe(''))
  })

  it('touchAll shows every error and says whether the form is valid', async () => {
    const { wrapper, fields } = form()
    expect(await fields().touchAll()).toBe(false)
    await vi.waitFor(() => expect(errorLine(wrapper)).toMatch(/Email/))
    fields().setValue('email', 'jane@example.com')
    expect(await fields().touchAll()).toBe(true)
  })
})
