/** Income capture shared by the checkout, the sign-up's profile page and the profile details. */
export * from './incomeTables'
export * from './incomeForm'
export { default as IncomeCapture } from './IncomeCapture.vue'
export { default as IncomeSelect } from './IncomeSelect.vue'
