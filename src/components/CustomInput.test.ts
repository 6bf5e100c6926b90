/*
 * Mounts the text field and the select on their own and checks their contract with a form: which
 * events they raise, with what payload and in what order, and which classes and attributes follow
 * from their props. Each test mounts its own wrapper, so no state passes between them. The DOM
 * element is changed first and the matching event triggered after, as a browser would do it.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import CustomFormSelect from './CustomFormSelect.vue'
import CustomInput from './CustomInput.vue'

/**
 * Props given by a test override the defaults, because they are spread last. The mocked $store
 * holds just the fontsLoaded getter, so no real store is needed.
 */
function input(props: Record<string, unknown> = {}, fontsLoaded = true) {
  return mount(CustomInput, {
    props: {
      label: 'Email',
      inputType: 'text',
      placeholder: 'E.g.',
      inputId: 'email',
      name: 'email',
      inputErrors: false,
      ...props,
    },
    global: { mocks: { $store: { getters: { fontsLoaded } } } },
  })
}

/** Event names in the order the component raised them. */
function order(wrapper: ReturnType<typeof input>): string[] {
  // emitted() groups calls under their event name, keyed by first occurrence. The result is
  // therefore the true sequence when each event is raised once, as in the Enter test; raises of a,
  // b, a would read a, a, b.
  return Object.entries(wrapper.emitted())
    .flatMap(([name, calls]) => calls.map(() => name))
    .filter((name) => !['click', 'focus', 'blur'].includes(name))
}

describe('CustomInput', () => {
  it('shows a value the form sets after creation', async () => {
    const wrapper = input()
    await wrapper.setProps({ modelValue: 'jane@example.com' })
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('jane@example.com')
    expect(wrapper.classes()).toContain('input-has-content')
  })

  it('reports a paste at once as input, and to the form only on change', async () => {
    const wrapper = input()
    const field = wrapper.find('input')
    // Assigning the value fires no event, which lets the test trigger input and change separately
    // and see what each one emits.
    field.element.value = 'pasted'
    await field.trigger('input')
    expect(wrapper.emitted('input')).toEqual([['pasted']])
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
    await field.trigger('change')
    expect(wrapper.emitted('update:modelValue')).toEqual([['pasted']])
  })

  it('raises update:modelValue, keyup and enter-pressed in that order on Enter', async () => {
    const wrapper = input()
    const field = wrapper.find('input')
    field.element.value = 'a@b.co'
    await field.trigger('keyup', { key: 'Enter', keyCode: 13 })
    // The form must hold the new value before enter-pressed reaches it, or a submit on Enter would
    // work with the old one.
    expect(order(wrapper)).toEqual(['update:modelValue', 'keyup', 'enter-pressed'])
    expect(wrapper.emitted('enter-pressed')).toEqual([['a@b.co']])
  })

  it('hands the key event on after keypress so the form can refuse it', async () => {
    const wrapper = input({ modelValue: '08' })
    await wrapper.find('input').trigger('keypress', { key: 'x' })
    // The payload is the field's value, 08, not the pressed key x; the key is available only
    // through the event passed with keypressevent.
    expect(wrapper.emitted('keypress')).toEqual([['08']])
    expect(wrapper.emitted('keypressevent')?.[0][0]).toBeInstanceOf(KeyboardEvent)
  })

  it.each([
    { submit: false, inputErrors: true, shown: false, marker: 'input-wrapper' },
    { submit: true, inputErrors: false, shown: false, marker: 'input-wrapper' },
    { submit: true, inputErrors: true, shown: true, marker: 'input-wrapper-with-error' },
  ])('error line with submit $submit and inputErrors $inputErrors', (c) => {
    // The text Bad is passed in all three cases, so its absence in the first two shows that both
    // submit and inputErrors are needed.
    const wrapper = input({ submit: c.submit, inputErrors: c.inputErrors, inputErrorsText: 'Bad' })
    expect(wrapper.find('.vlm-field__error').text()).toBe(c.shown ? 'Bad' : '')
    expect(wrapper.classes()).toContain(c.marker)
    // The description id is inputId plus -error, and the attribute is absent while no error shows.
    expect(wrapper.find('input').attributes('aria-describedby')).toBe(
      c.shown ? 'email-error' : undefined,
    )
  })

  it('offers the eye only once the fonts are active, and switches the element alone', async () => {
    expect(input({ inputType: 'password' }, false).find('button').exists()).toBe(false)
    const wrapper = input({ inputType: 'password' })
    await wrapper.find('button').trigger('click')
    expect(wrapper.find('input').attributes('type')).toBe('text')
    // The button's text is an icon name that the icon font draws as a picture, so without the font
    // the bare word would appear.
    expect(wrapper.find('button').text()).toBe('visibility_off')
    await wrapper.find('button').trigger('click')
    expect(wrapper.find('input').attributes('type')).toBe('password')
    expect(wrapper.find('button').text()).toBe('visibility')
  })

  it('counts a browser autofill as content', async () => {
    const wrapper = input()
    const field = wrapper.find('input')
    await field.trigger('animationstart', { animationName: 'onAutoFillStart' })
    expect(wrapper.classes()).toContain('input-has-content')
    // An unrelated animation must leave the autofill state alone; only onAutoFillCancel clears it.
    await field.trigger('animationstart', { animationName: 'somethingElse' })
    expect(wrapper.classes()).toContain('input-has-content')
    await field.trigger('animationstart', { animationName: 'onAutoFillCancel' })
    expect(wrapper.classes()).not.toContain('input-has-content')
  })
})

describe('CustomFormSelect', () => {
  const options = [
    { value: 1, label: 'Gauteng' },
    { value: 2, label: 'Western Cape' },
  ]

  it('selects the form value and sends the chosen entry value', async () => {
    const wrapper = mount(CustomFormSelect, {
      props: { label: 'Province', options, inputId: 'province', name: 'province', modelValue: 2 },
    })
    const select = wrapper.find('select').element as HTMLSelectElement
    // The model value 2 belongs to the second option, hence index 1.
    expect(select.selectedIndex).toBe(1)
    expect(wrapper.classes()).toContain('input-has-content')
    select.selectedIndex = 0
    await wrapper.find('select').trigger('change')
    // The payload is the option's own number 1, not the string that a DOM select reports as its
    // value.
    expect(wrapper.emitted('update:modelValue')).toEqual([[1]])
    expect(wrapper.emitted('change')).toEqual([[1]])
  })
})
