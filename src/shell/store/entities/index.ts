/** The entity database: five namespaced entity modules under `entities`, and insert sharing. */
import type { Module } from 'vuex'
import { recordActions, recordMutations } from './database'
import { notificationsModule } from './notifications'
import { ordersModule } from './orders'
import { paymentCardsModule } from './paymentCards'
import { paymentsModule } from './payments'
import { provincesModule } from './provinces'
import type { EntitiesState } from './records'

/**
 * Each call builds a new module tree. The keys under `modules` double as state keys: Vuex hangs
 * each nested module's state on this one, so `EntityQuery` can read `state[entity].data`, and they
 * must equal the `EntityName` values. The empty object cast to `EntitiesState` becomes true to its
 * type only once Vuex has registered the nested modules, so no table can be read from it before
 * then.
 */
export function entitiesModule(): Module<EntitiesState, unknown> {
  return {
    namespaced: true,
    // The nested modules below hold the records; this module owns the operations on them.
    state: () => ({}) as EntitiesState,
    mutations: recordMutations,
    actions: recordActions,
    modules: {
      notifications: notificationsModule(),
      orders: ordersModule(),
      payments: paymentsModule(),
      paymentCards: paymentCardsModule(),
      provinces: provincesModule(),
    },
  }
}

export { ENTITIES_NAMESPACE, entityRecordTypes } from './database'
export type { DeleteAllPayload, DeletePayload, RecordsPayload } from './database'
export { canPay, ENTITY_NAMES } from './models'
export type {
  EntityId,
  EntityName,
  Notification,
  Order,
  OrderRecord,
  OrderStatus,
  Payment,
  PaymentCard,
  Province,
} from './models'
export { entityQuery, EntityQuery } from './query'
export { SHARE_CHANNEL, shareInsertsPlugin } from './shareInserts'
