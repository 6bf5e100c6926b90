/** The filter of the service's own instalment orders, in the order the query sends its keys. */
export const OWN_PRODUCT = { product_provider: 'VELMORA', product_type: 'BNPL' } as const

/** True for the service's own instalment plan (not a partner lender's product). */
export function isOwnProduct(
  item: { product_provider?: unknown; product_type?: unknown } | null | undefined,
): boolean {
  return (
    !!item &&
    item.product_provider === OWN_PRODUCT.product_provider &&
    item.product_type === OWN_PRODUCT.product_type
  )
}
