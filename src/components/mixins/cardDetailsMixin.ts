/**
 * `cardDetailsMixin`: a sample card record with formatters that work on it, its expiry month and
 * year, and the held order with the earliest next payment. Card hosts merge it; it adds no
 * behaviour of its own.
 * - `cardDetails` (data): `{ number, holder, expiry, cvv }`, empty texts.
 * - `formatCardDetailsNumber()` / `formatCardDetailsExpiry()`: format that record's fields.
 * - `cardExpiryMonth` / `cardExpiryYear` (computed): "MM" and "20YY" of its expiry, or "".
 * - `nextPaymentOrder` (computed): the held order whose next payment is due first, or null.
 */
import { defineComponent } from 'vue'
import { entityQuery, type Order } from '@/shell/store/entities'
import { formatCardNumber, formatExpiryDate } from '../card/cardFormat'

export interface CardDetails {
  number: string
  holder: string
  expiry: string
  cvv: string
}

export const cardDetailsMixin = defineComponent({
  data() {
    return { cardDetails: { number: '', holder: '', expiry: '', cvv: '' } as CardDetails }
  },
  computed: {
    cardExpiryMonth(): string {
      return /^(\d{2})\/\d{2}$/.exec(this.cardDetails.expiry)?.[1] ?? ''
    },
    cardExpiryYear(): string {
      const year = /^\d{2}\/(\d{2})$/.exec(this.cardDetails.expiry)?.[1]
      return year ? `20${year}` : ''
    },
    nextPaymentOrder(): Order | null {
      return entityQuery(this.$store, 'orders')
        .where('next_payment_due_at', (due) => due !== null && due !== '')
        .orderBy('next_payment_due_at')
        .first()
    },
  },
  methods: {
    formatCardDetailsNumber(): void {
      this.cardDetails.number = formatCardNumber(this.cardDetails.number)
    },
    formatCardDetailsExpiry(): void {
      this.cardDetails.expiry = formatExpiryDate(this.cardDetails.expiry)
    },
  },
})
