/*
 * Mounts the form controls with the page's UI kit and drives them through their DOM inputs. The
 * text fields share one helper that types into the input and reads back its text, its marks and
 * its hint, since what is shown can differ from what is typed and from what the callback reports.
 * The other controls are mounted one by one, some inside the document or a real form, because
 * dialogs and native validation depend on that.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { loanKit } from '../theme'
import AgreeSwitch from './AgreeSwitch.vue'
import AmountField from './AmountField.vue'
import InfoModal from './InfoModal.vue'
import OptionsAutocomplete from './OptionsAutocomplete.vue'
import PlainTextField from './PlainTextField.vue'
import PostalAddressEditor from './PostalAddressEditor.vue'
import ValidatedTextField from './ValidatedTextField.vue'

const global = { plugins: [loanKit] }

function field(component: object, props: Record<string, unknown>) {
  const wrapper = mount(component, { props, global, attachTo: document.body })
  const input = wrapper.get('input')
  // Sets the whole text at once and fires a single input event; awaiting it lets Vue redraw before
  // the next check.
  const type = async (text: string) => {
    ;(input.element as HTMLInputElement).value = text
    await input.trigger('input')
  }
  // Read afresh at each call, because the marks and the hint come and go as the field changes.
  const marks = () => ({
    valid: wrapper.find('[aria-label="valid"]').exists(),
    invalid: wrapper.find('[aria-label="invalid"]').exists(),
    hint: wrapper.text().includes('Please enter a value'),
  })
  return { wrapper, input, type, marks, shown: () => (input.element as HTMLInputElement).value }
}

describe('the text fields', () => {
  // The field rewrites what is typed. "1a2345" loses its letter and is grouped to "12,345"; a rand
  // amount keeps six digits, so "1234567" becomes "123,456"; a phone number keeps the first ten
  // digits. The zeros of "007" survive, so an account number must not pass through a numeric
  // conversion.
  it.each<[string, object, Record<string, unknown>, string, string]>([
    [
      'a rand amount with a letter',
      ValidatedTextField,
      { validationMethod: 'currency' },
      '1a2345',
      '12,345',
    ],
    ['a seventh digit', ValidatedTextField, { validationMethod: 'currency' }, '1234567', '123,456'],
    [
      'a phone number',
      PlainTextField,
      { validationMethod: 'phone' },
      '082-123-4567-89',
      '0821234567',
    ],
    [
      'an account number with zeros',
      AmountField,
      { validationMethod: 'number', onChange: () => {} },
      '007',
      '007',
    ],
    [
      'an emptied account number',
      AmountField,
      { validationMethod: 'number', onChange: () => {} },
      '',
      '',
    ],
  ])('keeps %s', async (_case, component, props, typed, shown) => {
    const { type, shown: value } = field(component, props)
    await type(typed)
    expect(value()).toBe(shown)
  })

  // The input shows grouped text, but the caller gets bare digits it can convert without stripping
  // commas.
  it('reports a rand amount without its separators', async () => {
    const callback = vi.fn()
    const { type } = field(ValidatedTextField, { validationMethod: 'currency_min_1', callback })
    await type('12345')
    expect(callback).toHaveBeenLastCalledWith(
      expect.objectContaining({ value: '12345', error: false }),
    )
  })

  // An untouched field shows no mark. Leaving it empty brings the invalid mark and the hint, and
  // text turns that into the valid mark. Emptying it by typing clears both marks and does not
  // bring the hint back, as no blur has followed.
  it('shows the hint of a required field only once it is left empty', async () => {
    const { type, input, marks } = field(PlainTextField, { required: true, name: 'city' })
    expect(marks()).toEqual({ valid: false, invalid: false, hint: false })
    await input.trigger('blur')
    expect(marks()).toEqual({ valid: false, invalid: true, hint: true })
    await type('Cape Town')
    expect(marks()).toEqual({ valid: true, invalid: false, hint: false })
    await type('')
    expect(marks()).toEqual({ valid: false, invalid: false, hint: false })
    expect(input.attributes('data-hj-allow')).toBe('true')
    expect(input.attributes('maxlength')).toBe('100')
  })

  // Two input events must give two calls in order, each with the text as it stood then.
  it('tells the caller of every change of an amount field', async () => {
    const onChange = vi.fn()
    const { type } = field(AmountField, { validationMethod: 'currency', onChange })
    await type('5')
    await type('50')
    expect(onChange.mock.calls.map(([event]) => event.value)).toEqual(['5', '50'])
  })
})

describe('the other controls', () => {
  // No initial value is passed, so being on is the default, and the label is drawn in capitals.
  // Switching off reports the boolean false together with the field's name.
  it('starts a switch on, with its label', async () => {
    const callback = vi.fn()
    const wrapper = mount(AgreeSwitch, {
      props: { name: 'agree', label: 'Agree', callback },
      global,
    })
    expect(wrapper.text()).toContain('AGREE')
    await wrapper.get('input').setValue(false)
    expect(callback).toHaveBeenCalledWith({ value: false, name: 'agree' })
  })

  // The presence of `disableButton` decides, not its value: even false removes the button.
  it.each([
    ['no "disableButton"', {}, true],
    ['"disableButton" false', { disableButton: false }, false],
  ])('draws "Got it" for content with %s', async (_case, content, button) => {
    // happy-dom has no visual viewport, which the kit's dialog positions itself by.
    vi.stubGlobal('visualViewport', {
      width: 1024,
      height: 768,
      addEventListener() {},
      removeEventListener() {},
    })
    mount(InfoModal, {
      props: { open: true, id: 'x', content: { title: 'T', text: 'one<br>two', ...content } },
      global,
      attachTo: document.body,
    })
    // The dialog's content is looked for in the whole document and waited for, as it need not be
    // drawn inside the wrapper or at once.
    await vi.waitFor(() => expect(document.body.textContent).toContain('one'))
    expect(
      [...document.querySelectorAll('button')].some((b) => b.textContent?.includes('Got it')),
    ).toBe(button)
    // Emptied by hand, or a "Got it" button left from one row would be found by the search of the
    // next.
    document.body.innerHTML = ''
    vi.unstubAllGlobals()
  })

  it('edits a postal address', async () => {
    const summary = mount(PostalAddressEditor, {
      props: {
        physical_address: '1 Main Rd',
        suburb: 'Rondebosch',
        postcode: '7700',
        city: 'Cape Town',
      },
      global,
    })
    expect(summary.text()).toContain('1 Main Rd, Rondebosch, 7700, Cape Town')
    // In summary mode the address reaches the surrounding form through hidden inputs, so these
    // names are what a submission carries.
    expect(summary.findAll('input[type="hidden"]').map((i) => i.attributes('name'))).toEqual([
      'postalLine1',
      'postalSuburb',
      'postalCode',
      'postalCity',
    ])
    // The suburb is missing, so the editor opens with its four visible inputs. Cancel then has no
    // complete address to return to and shows the message instead.
    const editing = mount(
      () => h(PostalAddressEditor, { physical_address: '1 Main Rd', postcode: '7700', city: 'CT' }),
      {
        global,
      },
    )
    expect(editing.findAll('input:not([type="hidden"])')).toHaveLength(4)
    const cancel = editing.findAll('button').find((b) => b.text() === 'Cancel')!
    await cancel.trigger('click')
    expect(editing.text()).toContain('Please fill in all fields')
  })
})

describe('OptionsAutocomplete', () => {
  it('carries the chosen or typed name under its field name, and its hint when left empty', async () => {
    const wrapper = mount(OptionsAutocomplete, {
      props: {
        name: 'employer',
        label: 'Employer',
        required: true,
        options: [
          { id: 1, name: 'Permanent' },
          { id: 2, name: 'Contract' },
        ],
        defaultValue: { id: 2, name: 'Contract' },
      },
      global,
      attachTo: document.body,
    })
    const input = wrapper.get('input[name="employer"]')
    expect((input.element as HTMLInputElement).value).toBe('Contract')
    expect(input.attributes('data-hj-allow')).toBe('true')
    await input.setValue('')
    // The hint waits for the blur; emptying the input is not enough by itself.
    await input.trigger('blur')
    expect(wrapper.text()).toContain('Please enter a value')
    // "Acme" is not among the options, yet it stays in the input and satisfies the required field,
    // since free text is allowed unless `freeSolo` is false.
    await input.setValue('Acme')
    expect(wrapper.text()).not.toContain('Please enter a value')
    expect((input.element as HTMLInputElement).value).toBe('Acme')
  })

  it.each([
    ['with an option chosen', { id: 2, name: 'Contract' }, true],
    ['with nothing chosen', undefined, false],
  ])('without free text lets a required form through %s', (_case, defaultValue, valid) => {
    // A real form in the document lets the browser's own `checkValidity` and `FormData` judge the
    // control, as they would on a submission.
    const form = document.createElement('form')
    document.body.appendChild(form)
    const wrapper = mount(OptionsAutocomplete, {
      props: {
        name: 'employmentTypeId',
        label: 'Employment Type',
        required: true,
        freeSolo: false,
        options: [
          { id: 1, name: 'Permanent' },
          { id: 2, name: 'Contract' },
        ],
        defaultValue,
      },
      global,
      attachTo: form,
    })
    expect(form.checkValidity()).toBe(valid)
    // The form carries the option's name and not its id: "Contract" rather than 2, and an empty
    // text when nothing is chosen.
    expect(new FormData(form).get('employmentTypeId')).toBe(defaultValue?.name ?? '')
    wrapper.unmount()
    form.remove()
  })
})
