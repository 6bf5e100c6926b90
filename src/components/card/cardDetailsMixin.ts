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
import type { OrderRecord } from '@/shell/store/entities'
import { formatCardNumber, formatExpiryDate } from './cardFormat'
import { heldRecords } from '../payment/heldRecords'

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
    nextPaymentOrder(): OrderRecord | null {
      const due = (o: OrderRecord) => Date.parse(o.next_payment_due_at ?? '')
      const orders = heldRecords(this.$store, 'orders').filter((o) => !Number.isNaN(due(o)))
      return orders.sort((a, b) => due(a) - due(b))[0] ?? null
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
