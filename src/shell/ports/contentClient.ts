/**
 * Port to the hosted content service: GROQ queries and picture addresses. The query client and the
 * image builder are fetched only when the first query runs, so no first load carries them.
 */
import { config } from '../config'

/** A content-service image reference, as documents carry it. */
export type ContentImage = { asset?: { _ref?: string } } | null | undefined

export interface ContentClient {
  /** The query's result as the service answers it. */
  fetch<T = unknown>(query: string): Promise<T>
  /** The picture's address on the image host for one dataset; no width asks for the original. */
  imageUrl(dataset: string, width: number | undefined, image: ContentImage): string
}

async function realClient(): Promise<ContentClient> {
  const [{ contentQueryClient }, { default: imageUrlBuilder }] = await Promise.all([
    import('./contentQuery'),
    import('@sanity/image-url'),
  ])
  const query = contentQueryClient({
    apiUrl: config.contentApiUrl,
    dataset: config.contentDataset,
    apiVersion: '1',
  })
  const builders = new Map<string, ReturnType<typeof imageUrlBuilder>>()
  const builder = (dataset: string) => {
    let found = builders.get(dataset)
    if (!found) {
      found = imageUrlBuilder({
        projectId: config.contentProjectId,
        dataset,
        baseUrl: config.contentCdnUrl,
      })
      builders.set(dataset, found)
    }
    return found
  }
  return {
    fetch: <T>(text: string) => query<T>(text),
    imageUrl(dataset, width, image) {
      if (!image?.asset?._ref) return ''
      try {
        const picture = builder(dataset).image(image)
        return (width ? picture.width(width) : picture).url() ?? ''
      } catch {
        // A malformed reference draws no picture.
        return ''
      }
    },
  }
}

let current: Promise<ContentClient> | null = null

/** The content client, loaded on first use; a failed load is tried again by the next caller. */
export function contentClient(): Promise<ContentClient> {
  if (!current) {
    current = realClient().catch((error: unknown) => {
      current = null
      throw error
    })
  }
  return current
}

/** Puts another client (a fake) in place of the real one. */
export function setContentClient(client: ContentClient | null): void {
  current = client ? Promise.resolve(client) : null
}

/**
 * A fake content service: answers the queries it was given, records every query, and builds
 * picture addresses in the image host's form.
 */
export function fakeContentClient(
  answers: Record<string, unknown>,
  imageHost = 'https://images.test',
): ContentClient & { queries: string[] } {
  const queries: string[] = []
  return {
    queries,
    fetch<T>(query: string) {
      queries.push(query)
      if (!(query in answers)) return Promise.reject(new Error('Unknown query'))
      return Promise.resolve(answers[query] as T)
    },
    imageUrl(dataset, width, image) {
      const match = /^image-([\w]+)-(\d+x\d+)-(\w+)$/.exec(image?.asset?._ref ?? '')
      if (!match) return ''
      const address = `${imageHost}/images/${config.contentProjectId}/${dataset}/${match[1]}-${match[2]}.${match[3]}`
      return width ? `${address}?w=${width}` : address
    },
  }
}
