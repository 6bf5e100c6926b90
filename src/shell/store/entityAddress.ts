/**
 * The one way to address the namespaced entity modules from outside the store:
 * `entityAction('orders', 'GET_ONE')` is "entities/orders/GET_ONE", typed as that literal, so the
 * typed `dispatch` checks its payload and result. Queries go through `entityQuery`.
 */
import { ENTITIES_NAMESPACE } from './entities/database'
import type { EntityName } from './entities/models'
import type { EntityGetterName } from './storeTypes'

export type EntityAddress<
  E extends EntityName,
  N extends string,
> = `${typeof ENTITIES_NAMESPACE}/${E}/${N}`

/** The full name of an entity module's action. */
export function entityAction<E extends EntityName, A extends string>(
  entity: E,
  action: A,
): EntityAddress<E, A> {
  return `${ENTITIES_NAMESPACE}/${entity}/${action}`
}

/** The full name of an entity module's getter. */
export function entityGetter<E extends EntityName, G extends EntityGetterName<E>>(
  entity: E,
  getter: G,
): EntityAddress<E, G> {
  return `${ENTITIES_NAMESPACE}/${entity}/${getter}`
}

export { entityRecordTypes } from './entities/database'
export { entityQuery } from './entities/query'
