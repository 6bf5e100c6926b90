/*
 * Checks the digit row on two levels: first the pure rules for key presses, key releases and kept
 * digits, then the mounted component that applies them. The component tests type as a browser
 * would, an input event followed by a key release, and then look at the model, the focus and the
 * number of submit requests. Both the `pin` and the `code` rule are exercised, since they differ
 * on erasing and on moving keys.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import DigitBoxes from './DigitBoxes.vue'
import { afterKeyRelease, boxDigit, refusesKey, type DigitMove, type DigitRule } from './digitBoxes'

describe('afterKeyRelease', () => {
  // A row of four boxes, so index 3 is the last one.
  const box = (index: number, filled = true) => ({ index, count: 4, filled })
  // The order of the checks shows in the last box: under `pin` an erase key is tested first and
  // gives erase-back even when the box is empty, while under `code` Backspace there submits,
  // because only Tab and Shift are held back.
  it.each<[DigitRule, string, number, boolean, DigitMove]>([
    ['pin', '5', 0, true, 'next'],
    ['pin', '5', 2, false, 'stay'],
    ['pin', '5', 3, true, 'submit'],
    ['pin', 'Backspace', 3, false, 'erase-back'],
    ['pin', 'Delete', 0, false, 'erase-back'],
    ['pin', 'Tab', 1, true, 'stay'],
    ['pin', 'ArrowLeft', 3, true, 'stay'],
    ['pin', 'Enter', 3, true, 'stay'],
    ['code', '5', 0, true, 'next'],
    ['code', 'ArrowRight', 1, true, 'next'],
    ['code', 'Backspace', 1, false, 'stay'],
    ['code', '5', 3, true, 'submit'],
    ['code', 'Backspace', 3, false, 'submit'],
    ['code', 'Tab', 3, true, 'stay'],
    ['code', 'Shift', 3, true, 'stay'],
  ])('%s: %s released in box %i (filled %s) -> %s', (rule, key, index, filled, move) => {
    expect(afterKeyRelease(rule, { key }, box(index, filled))).toBe(move)
  })

  it('knows the erase keys by their key codes too', () => {
    // Were the key code ignored, an unnamed key in filled box 2 would count as an ordinary one and
    // give "next".
    expect(afterKeyRelease('pin', { key: 'Unidentified', keyCode: 8 }, box(2))).toBe('erase-back')
    expect(afterKeyRelease('pin', { key: 'Unidentified', keyCode: 46 }, box(2))).toBe('erase-back')
  })

  it.each([
    ['7', false],
    ['Backspace', false],
    ['Delete', false],
    ['a', true],
    ['.', true],
    [' ', true],
  ])('refuses the key press %j: %s', (key, refused) => {
    expect(refusesKey(key)).toBe(refused)
  })

  it.each([
    ['', ''],
    ['4', '4'],
    ['47', '7'],
    ['4a', '4'],
    ['x', ''],
  ])('keeps %j as %j', (typed, kept) => {
    // Non-digits are dropped before the last character is taken, so "4a" keeps "4" instead of
    // becoming empty.
    expect(boxDigit(typed)).toBe(kept)
  })
})

describe('DigitBoxes', () => {
  // The host holds the digits and feeds each update back as the model value, so a later step sees
  // what an earlier one typed. `completed` counts the submit requests.
  function row(rule: DigitRule, start = ['', '', '', '']) {
    const digits = ref(start)
    const completed = ref(0)
    const Host = defineComponent({
      render: () =>
        h(DigitBoxes, {
          modelValue: digits.value,
          'onUpdate:modelValue': (v: string[]) => (digits.value = v),
          onComplete: () => (completed.value += 1),
          rule,
          boxLabel: 'Digit',
        }),
    })
    // Focus moves only to elements that are in the document, so the row is attached to the body
    // and each test has to unmount it.
    const wrapper = mount(Host, { attachTo: document.body })
    return { wrapper, digits, completed, boxes: () => wrapper.findAll('input') }
  }

  it('steps on as digits are typed and asks to submit after the last', async () => {
    const { wrapper, digits, completed, boxes } = row('code')
    for (const [i, d] of ['1', '2', '3', '4'].entries()) {
      await boxes()[i]!.setValue(d)
      // The release comes after the value is set, because moving on depends on the box being
      // filled.
      await boxes()[i]!.trigger('keyup', { key: d })
      if (i < 3) expect(document.activeElement).toBe(boxes()[i + 1]!.element)
    }
    expect(digits.value).toEqual(['1', '2', '3', '4'])
    expect(completed.value).toBe(1)
    expect(boxes()[0]!.attributes('aria-label')).toBe('Digit 1')
    wrapper.unmount()
  })

  it('erases back on Backspace in a PIN row, leaving only the first box', async () => {
    // Box 2 is emptied first, as the browser would do; the release then clears box 1 as well and
    // moves the focus there, so only "1" in box 0 is left.
    const { wrapper, digits, completed, boxes } = row('pin', ['1', '2', '3', ''])
    await boxes()[2]!.setValue('')
    await boxes()[2]!.trigger('keyup', { key: 'Backspace' })
    expect(digits.value).toEqual(['1', '', '', ''])
    expect(document.activeElement).toBe(boxes()[1]!.element)
    expect(completed.value).toBe(0)
    wrapper.unmount()
  })

  it('keeps only the last digit typed into a box', async () => {
    const { wrapper, digits, boxes } = row('pin', ['1', '', '', ''])
    await boxes()[0]!.setValue('19')
    expect(digits.value[0]).toBe('9')
    // The element is checked besides the model, since it could still display "19" while the model
    // holds "9".
    expect((boxes()[0]!.element as HTMLInputElement).value).toBe('9')
    wrapper.unmount()
  })
})
