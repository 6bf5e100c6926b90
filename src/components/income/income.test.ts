/*
 * Tests income capture in layers: the tables decide which bands and days are valid, the form turns
 * that into errors or an update body, and the two components show the choices and report them. The
 * form and the capture component meet in a small host that passes the form's values down and
 * writes emitted updates back, so a choice in the page can be followed into the body that would be
 * sent.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import IncomeCapture from './IncomeCapture.vue'
import IncomeSelect from './IncomeSelect.vue'
import { createIncomeForm, incomeErrors, incomeUpdate, SIGNUP_INCOME_MESSAGES } from './incomeForm'
import { INCOME_RANGES, PAY_DAYS, isIncomeRange, isPayDay } from './incomeTables'

describe('income tables', () => {
  it('holds the eleven bands in order, with the shared 7500 bound and the open top band', () => {
    // Order and exact text both matter here, because validation compares a value with these
    // strings as a whole.
    expect(INCOME_RANGES.map((o) => o.value)).toEqual([
      '5001,7500',
      '7500,10000',
      '10001,15000',
      '15001,20000',
      '20001,30000',
      '30001,40000',
      '40001,50000',
      '50001,65000',
      '65001,80000',
      '80001,100000',
      '100000',
    ])
    expect(INCOME_RANGES[1]!.label).toBe('R7,500 - R10,000')
    expect(INCOME_RANGES.at(-1)!.label).toBe('R100,000+')
  })

  // 11, 12 and 13 take "th" although they end in 1, 2 and 3; 21, 22, 23 and 31 return to the usual
  // endings.
  it.each([
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [11, '11th'],
    [12, '12th'],
    [13, '13th'],
    [21, '21st'],
    [22, '22nd'],
    [23, '23rd'],
    [30, '30th'],
    [31, '31st'],
  ])('labels pay day %i as %s', (day, label) => {
    expect(PAY_DAYS).toHaveLength(31)
    expect(PAY_DAYS[day - 1]).toEqual({ value: day, label })
  })

  // A band is matched as text, not by amount: "100001" is no band although it lies above the open
  // band's bound, and "7501,10000" fails because the second band starts at 7500.
  it.each([
    ['100000', true],
    ['100001', false],
    ['7501,10000', false],
    [null, false],
  ])('knows band %s: %s', (value, known) => {
    expect(isIncomeRange(value)).toBe(known)
  })

  // Text is converted before the lookup, so "31" passes. The number must equal a table entry,
  // which rules out 0, 32 and 15.5; empty text and null match nothing.
  it.each([
    [1, true],
    ['31', true],
    [0, false],
    [32, false],
    [15.5, false],
    ['', false],
    [null, false],
  ])('knows pay day %s: %s', (value, known) => {
    expect(isPayDay(value)).toBe(known)
  })
})

describe('income form', () => {
  // Each field is checked on its own, so a missing band leaves a valid day without an error and
  // the other way round.
  it.each([
    [
      { netincomerange: null, paydate: 5 },
      { netincomerange: 'Please specify a Net Income Range.' },
    ],
    [{ netincomerange: '100000', paydate: null }, { paydate: 'Please specify a pay date.' }],
    [{ netincomerange: '100000', paydate: 31 }, {}],
  ])('checks %o', (values, errors) => {
    expect(incomeErrors(values)).toEqual(errors)
  })

  it('sends the chosen band and day, the day as a number', () => {
    expect(incomeUpdate({ netincomerange: '100000', paydate: 31 })).toEqual({
      netincomerange: '100000',
      paydate: 31,
    })
    // One missing field gives null, not a half-filled body.
    expect(incomeUpdate({ netincomerange: '100000', paydate: null })).toBeNull()
  })

  it('marks itself submitted on every attempt and keeps the values', () => {
    const form = createIncomeForm(SIGNUP_INCOME_MESSAGES)
    form.paydate = 25
    expect(form.submitted).toBe(false)
    expect(form.submit()).toBeNull()
    expect(form.submitted).toBe(true)
    // The errors are worked out from the current values with the messages given at creation, so
    // only the missing band is reported, in the sign-up's words.
    expect(form.errors).toEqual({ netincomerange: 'Please specify your net income range' })
    form.netincomerange = '20001,30000'
    // True without another submit, since completeness is also computed on reading.
    expect(form.complete).toBe(true)
    expect(form.submit()).toEqual({ netincomerange: '20001,30000', paydate: 25 })
    expect(form.paydate).toBe(25)
  })
})

describe('IncomeCapture', () => {
  // Plays the parent: the capture component gets values as props, and these handlers are what
  // carries a choice back into the form.
  const Host = defineComponent({
    setup() {
      return { form: createIncomeForm() }
    },
    render() {
      return h(IncomeCapture, {
        netincomerange: this.form.netincomerange,
        paydate: this.form.paydate,
        submitted: this.form.submitted,
        errors: this.form.errors,
        'onUpdate:netincomerange': (v: string) => (this.form.netincomerange = v),
        'onUpdate:paydate': (v: number) => (this.form.paydate = v),
      })
    },
  })

  it('shows errors only after a submit, and binds both selects to the form', async () => {
    const wrapper = mount(Host)
    // The same reactive form the host renders from, so submitting it here changes the page. The
    // cast is for the type checker alone.
    const form = (wrapper.vm as unknown as { form: ReturnType<typeof createIncomeForm> }).form
    expect(wrapper.text()).not.toContain('Please specify')
    expect(wrapper.find('label[for="paydays"]').text()).toBe('Select Pay Date')
    expect(wrapper.find('label[for="incomerange"]').text()).toBe('Select Net Income Range')

    await wrapper.find('select#paydays').setValue('31')
    form.submit()
    // The form is submitted directly, not through a DOM event, so the test has to wait for Vue to
    // render before it reads the text.
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).toContain('Please specify a Net Income Range.')
    expect(wrapper.text()).not.toContain('Please specify a pay date.')

    await wrapper.find('select#incomerange').setValue('100000')
    // The select was set with the text "31", but the update body must carry the number 31.
    expect(form.submit()).toEqual({ netincomerange: '100000', paydate: 31 })
  })
})

describe('IncomeSelect', () => {
  // The last two columns are the value picked in the DOM and the value emitted: the band stays
  // text, while the day "25" leaves as the number 25. The option counts equal the table lengths,
  // so an extra placeholder option would fail the test.
  it.each([
    ['netincomerange', 'incomerange', 'Select Net Income Range', 11, '20001,30000', '20001,30000'],
    ['paydate', 'paydays', 'Select Pay Date', 31, '25', 25],
  ] as const)(
    'serves %s as #%s "%s" over %i options',
    async (field, id, label, count, chosen, sent) => {
      const wrapper = mount(IncomeSelect, { props: { field } })
      expect(wrapper.find(`label[for="${id}"]`).text()).toBe(label)
      expect(wrapper.find(`select#${id}`).attributes('name')).toBe(id)
      expect(wrapper.findAll('option')).toHaveLength(count)
      await wrapper.find('select').setValue(chosen)
      // One event with one argument: the outer list holds the emissions, the inner one the
      // arguments.
      expect(wrapper.emitted('update:modelValue')).toEqual([[sent]])
    },
  )

  // The error text is passed from the start, so its absence at first shows that the submitted
  // flag, not the text, decides whether it appears.
  it('takes its own label and id, and shows its error only once submitted', async () => {
    const wrapper = mount(IncomeSelect, {
      props: { field: 'paydate', label: 'When is pay day?', inputId: 'pd', error: 'Pick a day' },
    })
    expect(wrapper.find('label[for="pd"]').text()).toBe('When is pay day?')
    expect(wrapper.text()).not.toContain('Pick a day')
    await wrapper.setProps({ submitted: true })
    expect(wrapper.text()).toContain('Pick a day')
  })
})
