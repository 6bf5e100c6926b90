/*
 * Mounts the card form inside a small host and checks what it writes into the host's record. The
 * host and the test hold the same reactive object, so input in the form can be read from `record`,
 * and a change to `record` reaches the form. Validation messages arrive later, so those checks
 * wait for them.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, reactive } from 'vue'
import AddCard from './AddCard.vue'
import { emptyCardInput, type CardInput } from './cardInput'

function host(record: CardInput) {
  const Host = defineComponent({
    components: { AddCard },
    setup: () => ({ record }),
    template: '<AddCard :card-input="record" final-payment="false" />',
  })
  return mount(Host)
}

/**
 * Lets pending promises finish, then one timer turn, then the promises which that turn started.
 */
const settle = async () => {
  await flushPromises()
  await new Promise((r) => setTimeout(r, 0))
  await flushPromises()
}

describe('AddCard', () => {
  it('writes into the host record, ticks "Default Card" and reports messages', async () => {
    const record = reactive(emptyCardInput())
    const wrapper = host(record)
    // `emptyCardInput` starts with `default: false`, so the true seen here was set by mounting the
    // form.
    expect(record.default).toBe(true)
    expect((wrapper.find('input[type="checkbox"]').element as HTMLInputElement).checked).toBe(true)
    await wrapper.find('input[name="card-number"]').setValue('41111')
    await wrapper.find('input[name="card-number"]').trigger('keyup', { key: '1' })
    await settle()
    expect(record.number).toBe('4111 1')
    await vi.waitFor(() =>
      expect(record.errors).toEqual({ cardnumber: 'not a valid credit card number' }),
    )
    await wrapper.find('input[name="card-number"]').setValue('4111111111111111')
    // null means the form has reported and holds no message; before its first report `errors` is
    // absent, as the next test checks.
    await vi.waitFor(() => expect(record.errors).toBeNull())
  })

  it('a host that sets submit has every field checked at the first change, once', async () => {
    const record = reactive(emptyCardInput())
    host(record)
    await settle()
    expect(record.errors).toBeUndefined()
    record.submit = true
    await vi.waitFor(() =>
      expect(record.errors).toEqual({
        cardnumber: 'required field',
        cardholder: 'required field',
        expirydate: 'required field',
        cvv: 'required field',
      }),
    )
  })

  it('formats the expiry on key release, but not on Backspace', async () => {
    const record = reactive(emptyCardInput())
    const wrapper = host(record)
    const expiry = wrapper.find('input[name="expiry-date"]')
    await expiry.setValue('05')
    await expiry.trigger('keyup', { key: '5' })
    expect((expiry.element as HTMLInputElement).value).toBe('05/')
    // If Backspace were formatted too, "05" would turn back into "05/" and the slash could not be
    // deleted.
    await expiry.setValue('05')
    await expiry.trigger('keyup', { key: 'Backspace' })
    expect((expiry.element as HTMLInputElement).value).toBe('05')
  })
})
