/** Partner quotes: starting a quote hands back the parameters the loan page needs. */
import { notFound, ok, post, refuse, me, type Route, type RouteContext } from './routing'

interface QuoteRecord {
  id: number | string
  status: string
  limit?: number
  terms?: number
  start_response?: { return_parameters: Array<{ key: string; value: string }> }
  [key: string]: unknown
}

/** The parameters of a started quote, derived from its id so each quote has its own. */
export function returnParameters(quote: QuoteRecord) {
  const id = String(quote.id)
  return [
    { key: 'productId', value: `HB-RIC-${id}` },
    { key: 'term', value: String(quote.terms ?? 12) },
    { key: 'leadResponseGuid', value: `lead-${id}-0001` },
    { key: 'connectorTxID1', value: `debit-${id}-0001` },
    { key: 'accountOpening', value: 'true' },
  ]
}

function startQuote(ctx: RouteContext) {
  const quotes = me(ctx).quotes as QuoteRecord[]
  const quote = quotes.find((q) => String(q?.id) === ctx.params.id)
  if (!quote) return notFound('Quote')
  if (quote.status !== 'PROVIDER-CREATED') return refuse(422, 'This quote cannot be started.')
  const return_parameters = returnParameters(quote)
  quote.status = 'STARTED'
  quote.start_response = { return_parameters }
  return ok({ quote_id: quote.id, return_parameters })
}

export const quoteRoutes: Route[] = [post('/v1/app/quote/start/:id', startQuote)]
