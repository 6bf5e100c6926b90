/** The step each key of the flow draws; any other key draws the result screen. */
import { defineAsyncComponent, defineComponent, h, markRaw, type Component } from 'vue'
import ResultScreen from '../result/ResultScreen.vue'
import StartStep from '../steps/StartStep.vue'
import StepStandIn from '../steps/StepStandIn.vue'

/** A step still to be built: its stand-in, named by its key. */
function standIn(stepKey: string): Component {
  return markRaw(
    defineComponent({
      name: 'StepStandIn',
      inheritAttrs: false,
      setup:
        (_props, { attrs }) =>
        () =>
          h(StepStandIn, { ...attrs, stepKey }),
    }),
  )
}

/** A step loaded as a chunk of its own when the flow first reaches it. */
function lazyStep(load: () => Promise<Component>): Component {
  return markRaw(defineAsyncComponent(load))
}

export const STEPS: Record<string, Component> = {
  start: markRaw(StartStep),
  employment: standIn('employment'),
  banking: standIn('banking'),
  bankDocsInstruct: standIn('bankDocsInstruct'),
  truidInit: standIn('truidInit'),
  terms: lazyStep(() => import('../steps/TermsStep.vue')),
  debicheckRealtime: lazyStep(() => import('../steps/DebicheckRealtimeStep.vue')),
  debicheckDelayed: lazyStep(() => import('../steps/DebicheckDelayedStep.vue')),
  handleConfirmDebicheck: lazyStep(() => import('../steps/ConfirmDebicheckStep.vue')),
  handleConfirmStatus: lazyStep(() => import('../steps/ConfirmStatusStep.vue')),
}

export const RESULT_SCREEN: Component = markRaw(ResultScreen)

/** The component of a step key: a step, the loading view's key, or the result screen. */
export function stepOf(form: string): Component | null {
  if (form === 'loading') return null
  return Object.hasOwn(STEPS, form) ? STEPS[form]! : RESULT_SCREEN
}
