/** Partner accounts and quotes: picking the valid ones, starting a quote, estimating instalments. */
import { notify } from '@/shell/notify'
import { defineComponent } from 'vue'
import { config } from '@/shell/config'
import { centsToRands, formatNumberWithDecimal } from '@/shell/format/money'
import { apiPath } from '@/shell/http/apiPath'
import { describeFailure } from '@/shell/http/errors'
import { httpHelpers } from '@/shell/http/httpHelpers'
import type { ApiResponse, Quote } from '@/shell/types'
import {
  basicInstallmentCalculator,
  getValidAccounts,
  getValidQuotes,
  onboardingQuery,
  pmt,
  returnParameterMap,
  type ReturnParameters,
} from './quoteRules'

export * from './quoteRules'

/**
 * Both levels may be absent: a missing list becomes an empty map, while a missing data object is
 * treated as a failed start.
 */
interface QuoteStartAnswer {
  return_parameters?: ReturnParameters
}

export const quoteMixin = defineComponent({
  // One flag per component instance, so while one quote is starting, a press on another quote in
  // the same component is ignored too.
  data() {
    return { disableQuoteActivate: false }
  },
  methods: {
    getValidAccounts,
    getValidQuotes,
    basicInstallmentCalculator,
    pmt,
    formatNumberWithDecimal,
    centsToRands,
    /** Starts a quote (or resumes a started one) and hands the shopper to partner onboarding. */
    async activateQuote(quote: Quote | null | undefined): Promise<void> {
      // Undefined, null and the empty text count as no id, and the call then ends without a toast.
      if (!quote || quote.id === undefined || quote.id === null || quote.id === '') return
      if (this.disableQuoteActivate) return
      // No await may come between the check above and this line, or two quick presses would both
      // pass and start the quote twice.
      this.disableQuoteActivate = true
      if (quote.status === 'PROVIDER-CREATED') {
        // Null means the start failed. An empty map is truthy, so an answer with data but no
        // return parameters still opens onboarding.
        let parameters: Record<string, string> | null = null
        try {
          const answer = await httpHelpers.post<ApiResponse<QuoteStartAnswer> | undefined>(
            apiPath('/v1/app/quote/start/', quote.id),
          )
          // Thrown inside the try so that an empty answer takes the same path as a failed request:
          // logged, lock released, no navigation.
          if (!answer || !answer.data) throw new Error('The quote start answer carries no data')
          parameters = returnParameterMap(answer.data.return_parameters)
        } catch (error) {
          console.error('Quote start failed', describeFailure(error))
        } finally {
          // Runs after success and failure alike, so the shopper can press again.
          this.disableQuoteActivate = false
        }
        if (parameters) await this.openOnboarding(quote, parameters)
        return
      }
      if (quote.status === 'STARTED' && quote.start_response) {
        this.disableQuoteActivate = false
        await this.openOnboarding(quote, returnParameterMap(quote.start_response.return_parameters))
        return
      }
      // Reached by every other status, and by a started quote that has no start answer to resume
      // from.
      notify({
        group: 'top',
        title: 'Something went wrong!',
        text: 'There was an error activating this quote.',
        type: 'error',
      })
      this.disableQuoteActivate = false
    },
    async openOnboarding(quote: Quote, parameters: Record<string, string>): Promise<void> {
      await this.$router.push({
        name: 'hblend',
        query: onboardingQuery(quote, parameters, config.webOrigin),
      })
    },
  },
})
