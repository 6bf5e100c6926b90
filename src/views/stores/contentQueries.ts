/** The GROQ texts the content service is asked, exactly as its cache keys them. */

/** The four most popular stores, pinned ones first. */
export const popularStoresQuery = [
  '*[_type == "store" && show ] {',
  '\tsticky_rank,',
  '\trank,',
  '\tname,',
  '\talt_text,',
  '\turl,',
  '\timage,',
  '\t} | order(sticky_rank desc,rank desc) [0..3]',
].join('\n')

/** The four stores that arrived last. */
export const newestStoresQuery = [
  '*[_type == "store" && show] {',
  '\trank,',
  '\tname,',
  '\talt_text,',
  '\turl,',
  '\timage,',
  '\tcreated,',
  '\t} | order(created desc) [0..3]',
].join('\n')

/** The most recently created store-directory banner. */
export const bannerQuery = '*[_type == "storebanner"] | order(_createdAt desc) | [0]'
