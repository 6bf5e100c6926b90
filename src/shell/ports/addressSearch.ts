/** Port to the address search: street-address predictions for typed text. */
import { httpHelpers } from '../http/httpHelpers'
import { signUpHeader } from '../store/modules/register'

/** One prediction: a line of comma-separated parts from street to country. */
export interface AddressPrediction {
  Text: string
}

export interface AddressSearch {
  search(input: string): Promise<AddressPrediction[]>
}

function isPrediction(entry: unknown): entry is AddressPrediction {
  return typeof (entry as AddressPrediction | null)?.Text === 'string'
}

/** The main API's address service, with the sign-up token (the session token replaces it). */
export const apiAddressSearch: AddressSearch = {
  async search(input) {
    const answer = await httpHelpers.get<{ Results?: unknown }>(
      '/v2/app/get-address-autocomplete',
      { input },
      signUpHeader(),
    )
    return Array.isArray(answer?.Results) ? answer.Results.filter(isPrediction) : []
  },
}

let current: AddressSearch = apiAddressSearch

export function addressSearch(): AddressSearch {
  return current
}

/** Tests replace the port; null restores the API. */
export function setAddressSearch(port: AddressSearch | null): void {
  current = port ?? apiAddressSearch
}
