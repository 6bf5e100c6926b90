/** `entities/paymentCards`: the shopper's cards, card registration and the card one-time code. */
import type { Module } from 'vuex'
import { apiPath } from '../../http/apiPath'
import { httpHelpers } from '../../http/httpHelpers'
import type { CardInput } from '@/components/card/cardInput'
import type { ApiResponse } from '../../types'
import { entityActionTypes as E, paymentCardActionTypes as C } from '../names'
import { entityRecordTypes } from './database'
import type { EntityId } from './models'
import {
  emptyTable,
  records,
  statusMutations,
  tracked,
  type Commit,
  type RequestStatus,
} from './moduleKit'
import { recordKey, type EntityState } from './records'

export interface PaymentCardsState extends EntityState<'paymentCards'> {
  status: RequestStatus
}

const STATUS = {
  REQUEST: C.PAYMENT_CARDS_REQUEST,
  SUCCESS: C.PAYMENT_CARDS_SUCCESS,
  ERROR: C.PAYMENT_CARDS_ERROR,
}

type Ctx = { commit: Commit }
/**
 * Only the default-card action needs `state`: it reads the cards held after its own merge.
 */
type CardsCtx = Ctx & { state: PaymentCardsState }

/** Sends the request between the status commits and merges the answer into the held cards. */
async function merged(commit: Commit, request: () => Promise<ApiResponse>): Promise<unknown> {
  return records(commit).insert('paymentCards', await tracked(commit, STATUS, request))
}

export function paymentCardsModule(): Module<PaymentCardsState, unknown> {
  return {
    namespaced: true,
    state: () => ({ data: emptyTable<'paymentCards'>(), status: '' }),
    mutations: statusMutations<PaymentCardsState>(STATUS),
    actions: {
      [E.GET_ALL]({ commit }: Ctx) {
        return merged(commit, () => httpHelpers.get('/v1/app/payment-cards'))
      },
      [C.PAYMENT_CARDS_CREATE]({ commit }: Ctx, cardInput: CardInput) {
        return merged(commit, () =>
          httpHelpers.post('/v2/app/payment-cards/register-new-card', cardInput),
        )
      },
      [C.PAYMENT_CARDS_GENERATE_OTP](
        { commit }: Ctx,
        p: { payment_card_id: EntityId; order_id: EntityId; settle_full_amount: boolean },
      ) {
        return merged(commit, () =>
          httpHelpers.post(apiPath('/v1/app/payment-cards/generate-otp/', p.payment_card_id), {
            order_id: p.order_id,
            settle_full_amount: p.settle_full_amount,
          }),
        )
      },
      [C.PAYMENT_CARDS_VERIFY_OTP]({ commit }: Ctx, p: { payment_card_id: EntityId; otp: string }) {
        return merged(commit, () =>
          httpHelpers.get(apiPath('/v1/app/payment-cards/confirm-otp/', p.payment_card_id, p.otp)),
        )
      },
      // Makes two record commits: the answer is merged first, then the held cards are rewritten
      // with their flags recomputed. With card 1 as the default and card 2 chosen, card 2 ends up
      // true and card 1 false, even if the answer held card 2 alone. The id may be text or a
      // number, as `recordKey` makes '2' and 2 equal.
      async [C.PAYMENT_CARDS_UPDATE_DEFAULT]({ commit, state }: CardsCtx, id: EntityId) {
        const data = await merged(commit, () =>
          httpHelpers.put(apiPath('/v1/app/payment-cards/update-default-card', id), { id }),
        )
        // The chosen card is the one default, whatever the answer lists: a stale flag on
        // another card would send the next payment there.
        const chosen = recordKey(id)
        // Read after the merge, so cards that came with the answer are included. Each is copied
        // because held records are replaced whole: queries watch the table, not the fields, and
        // would miss a flag changed in place.
        const cards = [...state.data.values()]
          .filter((card) => card.id !== null && card.id !== undefined)
          .map((card) => ({ ...card, default: recordKey(card.id!) === chosen }))
        // The insert belongs to the parent module, hence `root: true`. It is committed directly
        // because `records` takes an API answer, and this list is built from state.
        commit(entityRecordTypes.insert, { entity: 'paymentCards', data: cards }, { root: true })
        // This is the data as answered; its `default` flags may differ from the stored ones.
        return data
      },
    },
  }
}
