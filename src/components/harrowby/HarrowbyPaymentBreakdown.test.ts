/*
 * Mounts the payment breakdown and checks its folding: the initial state with and without the
 * `open` prop, and the change made by a click on the header button.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import HarrowbyPaymentBreakdown from './HarrowbyPaymentBreakdown.vue'

/**
 * The figures make every row appear: a balance above zero brings the existing and purchase rows,
 * and a wallet of R150.00 below the order's R1,299.97 brings the wallet row and the total. Without
 * an argument `open` is left out, so the component's default applies.
 */
const props = (open?: boolean) => ({
  order: { amount: '1,299.97', amount_raw: 129_997, wallet_amount_applied: '150.00' },
  customer: null,
  account: {
    id: 3010,
    status: 'ACTIVE',
    outstanding_balance: 250_000,
    original_term: 12,
    interest_rate: 27.75,
    product: { term: 12 },
  },
  ...(open === undefined ? {} : { open }),
})

/**
 * Rows count only while their list is visible, so a folded list gives an empty array even though
 * its element is still there.
 */
const shownRows = (wrapper: ReturnType<typeof mount>) =>
  wrapper.find('ul').isVisible() ? wrapper.findAll('li').map((li) => li.text()) : []

describe('HarrowbyPaymentBreakdown', () => {
  it('starts open with its four rows and folds on its header', async () => {
    const wrapper = mount(HarrowbyPaymentBreakdown, { props: props(), attachTo: document.body })
    expect(shownRows(wrapper)).toHaveLength(4)
    expect(shownRows(wrapper)[2]).toMatch(/Pay with Wallet\s*-R150\.00/)
    await wrapper.get('button').trigger('click')
    expect(shownRows(wrapper)).toEqual([])
    expect(wrapper.get('button').attributes('aria-expanded')).toBe('false')
    wrapper.unmount()
  })

  it('with `open` false starts collapsed, showing only its header', async () => {
    const wrapper = mount(HarrowbyPaymentBreakdown, {
      props: props(false),
      attachTo: document.body,
    })
    expect(shownRows(wrapper)).toEqual([])
    expect(wrapper.text()).toContain('Payment Breakdown')
    await wrapper.get('button').trigger('click')
    expect(shownRows(wrapper)).toHaveLength(4)
    wrapper.unmount()
  })
})
