/**
 * Rows drawn only while in view (and a few beyond) inside the dashboard's scrolling area, so that
 * a list costs the same to draw at ten rows as at a thousand. Over the windowed-list library.
 */
import {
  defaultRangeExtractor,
  useVirtualizer,
  type Range,
  type Virtualizer as VirtualizerOf,
} from '@tanstack/vue-virtual'
import {
  computed,
  onBeforeUnmount,
  onMounted,
  ref,
  type ComponentPublicInstance,
  type Ref,
} from 'vue'

type Virtualizer = VirtualizerOf<HTMLElement, HTMLElement>

/** Where the dashboard's screens scroll. */
const SCROLLER = '.vlm-dashboard-layout__scroll'

export interface WindowedRowsOptions {
  count: () => number
  key: (index: number) => string
  /** A row's height in pixels until it is measured. */
  estimatePx: number
  overscan?: number
  /** Rows to keep drawn wherever they are, asked for whenever the range changes. */
  pinned?: () => number[]
  /** While true the rows drawn stay as they are: none is added or removed. */
  hold?: () => boolean
}

export interface WindowedRow {
  index: number
  key: string
  /** Offsets of its top and bottom from the top of the list. */
  top: number
  bottom: number
}

export function useWindowedRows(list: Ref<HTMLElement | null>, options: WindowedRowsOptions) {
  const scroller = ref<HTMLElement | null>(null)
  const scrollMargin = ref(0)
  let drawn: number[] | null = null

  const virtualizer = useVirtualizer<HTMLElement, HTMLElement>(
    computed(() => ({
      count: options.count(),
      getScrollElement: () => scroller.value,
      estimateSize: () => options.estimatePx,
      getItemKey: options.key,
      overscan: options.overscan ?? 4,
      scrollMargin: scrollMargin.value,
      // Sizes come from the resize observer, after the browser's own layout: reading them as
      // rows are drawn would force a layout for each drawing.
      measureElement: (el: HTMLElement, entry: ResizeObserverEntry | undefined, v: Virtualizer) => {
        const box = entry?.borderBoxSize?.[0]
        if (box) return Math.round(box.blockSize)
        const index = v.indexFromElement(el)
        return v.itemSizeCache.get(v.options.getItemKey(index)) ?? options.estimatePx
      },
      rangeExtractor: (range: Range) => {
        if (drawn !== null && options.hold?.()) return drawn.filter((i) => i < range.count)
        const indexes = defaultRangeExtractor(range)
        const pinned = options.pinned?.() ?? []
        drawn =
          pinned.length === 0
            ? indexes
            : [...new Set([...indexes, ...pinned])].sort((a, b) => a - b)
        return drawn
      },
    })),
  )

  /** Where the list starts inside the scrolling area; it moves as the content above it does. */
  function placeList(): void {
    const [el, area] = [list.value, scroller.value]
    if (!el || !area) return
    const top = el.getBoundingClientRect().top - area.getBoundingClientRect().top + area.scrollTop
    if (Math.abs(top - scrollMargin.value) >= 1) scrollMargin.value = top
  }

  let resizes: ResizeObserver | null = null
  onMounted(() => {
    const area = list.value?.closest<HTMLElement>(SCROLLER) ?? null
    scroller.value = area
    placeList()
    area?.addEventListener('scroll', placeList, { passive: true })
    const screen = list.value?.parentElement
    if (typeof ResizeObserver !== 'undefined' && screen) {
      resizes = new ResizeObserver(placeList)
      resizes.observe(screen)
    }
  })
  onBeforeUnmount(() => {
    scroller.value?.removeEventListener('scroll', placeList)
    resizes?.disconnect()
  })

  const rows = computed<WindowedRow[]>(() =>
    virtualizer.value.getVirtualItems().map((item) => ({
      index: item.index,
      key: String(item.key),
      top: item.start - scrollMargin.value,
      bottom: item.end - scrollMargin.value,
    })),
  )

  return {
    rows,
    totalPx: computed(() => virtualizer.value.getTotalSize()),
    /** Bind as `:ref="measure"` with `:data-index` on each drawn row. */
    measure(el: Element | ComponentPublicInstance | null): void {
      if (el instanceof HTMLElement) virtualizer.value.measureElement(el)
    },
  }
}
