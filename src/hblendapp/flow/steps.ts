/** The step each key of the flow draws; any other key draws the result screen. */
import { defineAsyncComponent, markRaw, type Component } from 'vue'
import LoadingView from '../controls/LoadingView.vue'
import ResultScreen from '../result/ResultScreen.vue'
import StartStep from '../steps/StartStep.vue'

/** A step of its own chunk, loaded when the flow first reaches it. */
function lazyStep(loader: () => Promise<{ default: Component }>): Component {
  return markRaw(defineAsyncComponent({ loader, loadingComponent: LoadingView, delay: 0 }))
}

export const STEPS: Record<string, Component> = {
  start: markRaw(StartStep),
  employment: lazyStep(() => import('../steps/EmploymentStep.vue')),
  banking: lazyStep(() => import('../steps/BankingStep.vue')),
  bankDocsInstruct: lazyStep(() => import('../steps/BankDocsInstructStep.vue')),
  truidInit: lazyStep(() => import('../steps/TruidInitStep.vue')),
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
