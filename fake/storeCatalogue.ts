/**
 * Partner stores of the fake world, as the content service holds them (documents of type "store"
 * and "storebanner") and as the store-search service lists them. Addresses are paths on the
 * stand-in merchant's site; the services make them absolute for the asking origin.
 */

export interface CatalogueStore {
  id: number
  name: string
  slug: string
  /** Path (and query) on the stand-in merchant's site. */
  path: string
  alt_text: string
  rank: number
  sticky_rank: number
  /** Creation order: higher is newer. */
  created: number
  show: boolean
  categories: string[]
  colour: string
}

const store = (
  id: number,
  name: string,
  fields: Partial<CatalogueStore> & Pick<CatalogueStore, 'rank' | 'created' | 'colour'>,
): CatalogueStore => {
  const slug = name.toLowerCase().replace(/[^a-z0-9]+/g, '-')
  return {
    id,
    name,
    slug,
    path: `/fake-merchant/shop/${slug}`,
    alt_text: `${name} logo`,
    sticky_rank: 0,
    show: true,
    categories: [],
    ...fields,
  }
}

export const STORES: CatalogueStore[] = [
  store(801, 'Moda House', {
    rank: 90,
    sticky_rank: 5,
    created: 1,
    colour: '#8a4b2a',
    categories: ['Fashion'],
  }),
  store(802, 'Gadgetry', {
    rank: 80,
    sticky_rank: 3,
    created: 2,
    colour: '#2f4f4f',
    categories: ['Electronics'],
    path: '/fake-merchant/shop/gadgetry?ref=velmora',
  }),
  store(803, 'Paperie', {
    rank: 70,
    created: 3,
    colour: '#6b8e23',
    categories: ['Home'],
    alt_text: '',
  }),
  store(804, 'Shoe Lane', { rank: 95, created: 4, colour: '#1d4e89', categories: ['Fashion'] }),
  store(805, 'Glow Beauty', { rank: 60, created: 5, colour: '#b0306a', categories: ['Beauty'] }),
  store(806, 'Home Nest', { rank: 50, created: 6, colour: '#7a5c3e', categories: ['Home', 'New'] }),
  store(807, 'Shop Sprout', { rank: 40, created: 7, colour: '#3e7a4f', categories: ['New'] }),
  store(808, 'Volt Audio', {
    rank: 30,
    created: 8,
    colour: '#4a3e7a',
    categories: ['Electronics', 'New'],
  }),
  store(809, 'Hidden Store', {
    rank: 99,
    sticky_rank: 9,
    created: 9,
    colour: '#999999',
    show: false,
  }),
]

export const CATEGORIES = ['New', 'Fashion', 'Electronics', 'Home', 'Beauty']

export const PRODUCT_PHRASES = [
  'shoes for running',
  'shoes formal',
  'shorts denim',
  'shower curtains',
  'shoulder bags',
  'shop vouchers',
  'wireless headphones',
  'desk lamps',
]

export const TRENDING = ['headphones', 'sneakers']

/** The picture key of a store's logo (the image reference is "image-<key>-300x150-svg"). */
export const logoKey = (s: CatalogueStore) => `logo${s.id}`

export const BANNERS = [
  {
    key: 'banner1',
    alt_text: 'Autumn deals at partner stores',
    path: '/fake-merchant/shop/autumn',
    createdAt: '2026-03-01T08:00:00Z',
    colour: '#603020',
  },
  {
    key: 'banner2',
    alt_text: 'Summer sale at partner stores',
    path: '/fake-merchant/shop/summer-sale',
    createdAt: '2026-11-20T08:00:00Z',
    colour: '#1b1f3b',
  },
]

/** Pictures by key: the label drawn and the colour behind it. */
export function pictureOf(
  key: string,
): { label: string; colour: string; width: number; height: number } | null {
  const found = STORES.find((s) => logoKey(s) === key)
  if (found) return { label: found.name, colour: found.colour, width: 300, height: 150 }
  const banner = BANNERS.find((b) => b.key === key)
  if (banner) return { label: banner.alt_text, colour: banner.colour, width: 1200, height: 300 }
  return null
}

export const imageRef = (key: string, width: number, height: number) => ({
  _type: 'image',
  asset: { _ref: `image-${key}-${width}x${height}-svg`, _type: 'reference' },
})
