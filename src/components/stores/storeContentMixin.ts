/** Content-service access of the screens that draw partner stores: queries and logo addresses. */
import { defineComponent, markRaw } from 'vue'
import { config } from '@/shell/config'
import { contentClient, type ContentClient, type ContentImage } from '@/shell/ports/contentClient'

export const storeContentMixin = defineComponent({
  data() {
    return {
      /** The loaded content client; picture addresses are drawn once it is here. */
      content: null as ContentClient | null,
    }
  },
  methods: {
    /** Loads the content client (on first use) and runs one GROQ query. */
    async contentQuery<T>(query: string): Promise<T> {
      const client = await contentClient()
      if (!this.content) this.content = markRaw(client)
      return client.fetch<T>(query)
    },
    /** The picture address of an image reference on the image dataset, at a width in pixels. */
    imageUrlFor(image: ContentImage, width?: number): string {
      return this.content ? this.content.imageUrl(config.contentImageDataset, width, image) : ''
    },
  },
})
