/** The FAQ's questions, in the order shown: sixteen of shoppers, then four of merchants. */
export interface FaqQuestion {
  /**
   * Unique across both groups: the merchant ids carry on from the shopper ids at 17 and do not
   * restart.
   */
  id: number
  group: 'shopper' | 'merchant'
  title: string
}

/**
 * These two helpers set the group, so an entry below states only its id and title.
 */
const shopper = (id: number, title: string): FaqQuestion => ({ id, group: 'shopper', title })
const merchant = (id: number, title: string): FaqQuestion => ({ id, group: 'merchant', title })

/**
 * Array order is display order, so a new question goes where it should appear. `readonly` stops
 * callers from adding or reordering entries at compile time only; nothing is frozen at run time.
 */
export const FAQ_QUESTIONS: readonly FaqQuestion[] = [
  shopper(1, 'How do I sign up?'),
  shopper(2, 'What happens after I sign up?'),
  shopper(3, 'Why do you need to confirm my details?'),
  shopper(4, 'Are the payments really interest free?'),
  shopper(5, 'What is my spend limit?'),
  shopper(6, 'Why do you ask for my location?'),
  shopper(7, 'Do I need a credit card?'),
  shopper(8, 'How long does approval take?'),
  shopper(9, 'How do I start shopping?'),
  shopper(10, 'Where can I shop with Velmora?'),
  shopper(11, 'Can I pay an instalment early?'),
  shopper(12, 'Is my information secure?'),
  shopper(13, 'What happens if I miss a payment?'),
  shopper(14, 'How many purchases can I pay off at once?'),
  shopper(15, 'Does the store’s normal customer service still apply?'),
  shopper(16, 'How do I raise my spend limit?'),
  merchant(17, 'How do I become a Velmora merchant partner?'),
  merchant(18, 'How do I talk to the merchant team?'),
  merchant(19, 'How do I integrate Velmora with my shop?'),
  merchant(20, 'How do I get my store into the store directory?'),
]
