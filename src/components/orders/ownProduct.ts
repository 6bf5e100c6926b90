/** The filter of the service's own instalment orders, in the order the query sends its keys. */
export const OWN_PRODUCT = { product_provider: 'VELMORA', product_type: 'BNPL' } as const
