/** Shared pieces of the entity store modules: status handling and record commits. */
import type { MutationTree } from 'vuex'
import { dataOf, isEntityData } from '../../http/answerGuards'
import type { ApiResponse } from '../../types'
import { entityRecordTypes, type DeletePayload } from './database'
import type { EntityName } from './models'
import type { EntityState } from './records'

export type RequestStatus = '' | 'loading' | 'success' | 'error'

export interface StatusNames {
  REQUEST: string
  SUCCESS: string
  ERROR: string
}

export type Commit = (type: string, payload?: unknown, options?: { root: boolean }) => void

/** The module's status mutations: _REQUEST, _SUCCESS and _ERROR. */
export function statusMutations<S extends { status: RequestStatus }>(
  names: StatusNames,
): MutationTree<S> {
  return {
    [names.REQUEST](s) {
      s.status = 'loading'
    },
    [names.SUCCESS](s) {
      s.status = 'success'
    },
    [names.ERROR](s) {
      s.status = 'error'
    },
  }
}

/** Runs a request between the status commits; the failure is passed on unchanged. */
export async function tracked<T>(
  commit: Commit,
  names: StatusNames,
  request: () => Promise<T>,
): Promise<T> {
  commit(names.REQUEST)
  let answer: T
  try {
    answer = await request()
  } catch (error) {
    commit(names.ERROR)
    throw error
  }
  commit(names.SUCCESS)
  return answer
}

/** Record operations reached from inside a nested entity module. */
export function records(commit: Commit) {
  return {
    insert(entity: EntityName, answer: ApiResponse) {
      const data = dataOf(answer, isEntityData, `${entity} records`)
      commit(entityRecordTypes.insert, { entity, data }, { root: true })
      return data
    },
    create(entity: EntityName, answer: ApiResponse) {
      const data = dataOf(answer, isEntityData, `${entity} records`)
      commit(entityRecordTypes.create, { entity, data }, { root: true })
      return data
    },
    delete(payload: DeletePayload) {
      commit(entityRecordTypes.delete, payload, { root: true })
    },
  }
}

export function emptyTable<K extends EntityName>(): EntityState<K>['data'] {
  return new Map()
}
