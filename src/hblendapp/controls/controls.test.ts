/*
 * Checks three helpers behind the form controls without mounting a component. Options are reduced
 * to unique names in text order; the postal address is a state value that goes from one function
 * to the next, each result replacing the last; and a submit event is turned into a record of field
 * texts, or null when the form is not valid.
 */
import { describe, expect, it } from 'vitest'
import { uniqueSortedOptions } from './options'
import {
  cancelPostal,
  editPostal,
  initialPostalState,
  summaryLine,
  updatePostal,
  type PostalParts,
} from './postalAddress'
import { readFormFields } from './readFormFields'

describe('uniqueSortedOptions', () => {
  // Of two options with the same name the first stays, so "Contract" keeps id 2 and id 3 is
  // dropped. Names compare as text, which puts "10" before "9".
  it.each([
    [
      'drops later names and sorts',
      [
        { id: 1, name: 'Permanent' },
        { id: 2, name: 'Contract' },
        { id: 3, name: 'Contract' },
      ],
      [
        { id: 2, name: 'Contract' },
        { id: 1, name: 'Permanent' },
      ],
    ],
    [
      'sorts as text',
      [
        { id: 9, name: '9' },
        { id: 10, name: '10' },
      ],
      [
        { id: 10, name: '10' },
        { id: 9, name: '9' },
      ],
    ],
    ['has nothing while loading', null, []],
  ])('%s', (_case, options, shown) => {
    expect(uniqueSortedOptions(options)).toEqual(shown)
  })
})

const full: PostalParts = {
  physical_address: '1 Main Rd',
  suburb: 'Rondebosch',
  postcode: '7700',
  city: 'Cape Town',
}

describe('postal address editor', () => {
  it('starts in summary mode only with all four parts', () => {
    const summary = initialPostalState(full)
    expect(summary.mode).toBe('summary')
    expect(summaryLine(summary.parts)).toBe('1 Main Rd, Rondebosch, 7700, Cape Town')
    const editing = initialPostalState({ ...full, suburb: '' })
    expect(editing.mode).toBe('editing')
    expect(summaryLine(editing.parts)).toBe('Add an address')
  })

  // The columns are the kept parts, the action, the typed parts, then the expected mode and
  // failure flag. A city of " " counts as missing, so that update stays in editing.
  it.each<[string, PostalParts, 'update' | 'cancel', PostalParts, 'summary' | 'editing', boolean]>([
    ['updates a complete address', full, 'update', { ...full, city: 'Durban' }, 'summary', false],
    ['keeps editing an incomplete update', full, 'update', { ...full, city: ' ' }, 'editing', true],
    [
      'cancels back to the kept parts',
      full,
      'cancel',
      { ...full, city: 'Durban' },
      'summary',
      false,
    ],
    [
      'cannot cancel to an incomplete copy',
      { ...full, suburb: '' },
      'cancel',
      full,
      'editing',
      true,
    ],
  ])('%s', (_case, start, action, typed, mode, failed) => {
    let state = initialPostalState(start)
    // An incomplete start is in editing mode already; only a summary has to be opened first.
    if (state.mode === 'summary') state = editPostal(state)
    state = { ...state, parts: typed }
    state = action === 'update' ? updatePostal(state) : cancelPostal(state)
    expect(state.mode).toBe(mode)
    expect(state.failed).toBe(failed)
    // The typed "Durban" must be gone again, so the state has to hold the kept parts separately
    // from the edited ones.
    if (action === 'cancel' && mode === 'summary') expect(state.parts).toEqual(start)
  })
})

describe('readFormFields', () => {
  function form(html: string): HTMLFormElement {
    const element = document.createElement('form')
    element.innerHTML = html
    document.body.appendChild(element)
    return element
  }
  const submit = (element: HTMLFormElement) => {
    // Without `cancelable`, preventDefault would have no effect and `defaultPrevented` would stay
    // false.
    const event = new Event('submit', { cancelable: true })
    element.dispatchEvent(event)
    // The event is read after its dispatch, when `target` still names the form but `currentTarget`
    // is already null.
    return { event, fields: readFormFields(event) }
  }

  it('reads every named field as text and stops the submission', () => {
    const { event, fields } = submit(
      form(
        '<input name="income" value="12500"><input type="hidden" name="postalCity" value="Cape Town">' +
          '<input type="radio" name="pay" value="monthly" checked><input type="radio" name="pay" value="weekly">',
      ),
    )
    expect(event.defaultPrevented).toBe(true)
    expect(fields).toEqual({ income: '12500', postalCity: 'Cape Town', pay: 'monthly' })
  })

  // The second field has a value and would pass the browser's own validation; `aria-invalid` alone
  // must block it.
  it.each([
    ['a required field is empty', '<input name="a" required value="">'],
    ['a control marks a field invalid', '<input name="a" value="1" aria-invalid="true">'],
  ])('gives nothing when %s', (_case, html) => {
    expect(submit(form(html)).fields).toBeNull()
  })
})
