/*
 * Checks the two steps from the deals answer to a drawn tile: picking the first deal of the first
 * campaign, then mapping both to the tile's fields. The answer is untyped, so the picking cases
 * cover null and empty lists.
 */
import { describe, expect, it } from 'vitest'
import { firstDeal, homeDealTile } from './homeDeal'

describe('the home deal', () => {
  it.each([
    [null, null],
    [{ campaigns: [] }, null],
    [{ campaigns: [{ id: 1, deals: [] }] }, null],
    [{ campaigns: [{ id: 1, deals: [{ code: 'a' }, { code: 'b' }] }] }, 'a'],
  ])('takes the first deal of the first campaign of %j: %s', (answer, code) => {
    // `?? null` turns the undefined left by a missing deal into the null that the table expects.
    expect(firstDeal(answer)?.deal.code ?? null).toBe(code)
  })

  it('draws the tile from the campaign and its deal, with empty texts for what is missing', () => {
    // The tile's `dealId` is the campaign's id, 7, while `campaignCode` comes from the deal; the
    // type is lowercased.
    const campaign = { id: 7, type: 'RETAILER' }
    expect(
      homeDealTile(campaign, {
        code: 'D1',
        label: 'Half off',
        footer_text: 'Ts & Cs apply',
        image: { url: 'https://img.example/d.png' },
        online_campaign: true,
        capture_payload: { redirect_url: 'https://shop.example' },
      }),
    ).toEqual({
      dealId: 7,
      header: 'Half off',
      description: '',
      couponText: 'Ts & Cs apply',
      validUntil: '',
      campaignCode: 'D1',
      impression: 'dealShown',
      dealImgUrl: 'https://img.example/d.png',
      dealLogoUrl: '',
      type: 'retailer',
      capturePayload: { redirect_url: 'https://shop.example' },
      onLine: true,
      inStore: false,
      displayButton: true,
    })
    // A bare campaign and deal must not throw, and a missing type becomes "" rather than
    // "undefined".
    expect(homeDealTile({ id: 'c' }, {})).toMatchObject({ type: '', capturePayload: null })
  })
})
