/** Port to the live-chat widget loaded on the contact page. */
import { firstLoadConfig as config } from '../firstLoadConfig'

interface ChatUser {
  clear?: () => Promise<unknown>
  setFirstName?: (name: string) => void
  setEmail?: (email: string) => void
  setProperties?: (properties: Record<string, unknown>) => void
  isExists?: (callback: (answer: { data?: unknown }) => void) => void
}

interface ChatWidget {
  user?: ChatUser
  open?: () => void
  show?: () => void
}

declare global {
  interface Window {
    fcWidget?: ChatWidget
  }
}

/** The details a signed-in shopper hands the widget. */
export interface ChatUserDetails {
  firstName: string
  email: string
  properties: Record<string, unknown>
}

let scriptAdded = false
let markLoaded: () => void = () => undefined
const scriptLoaded = new Promise<void>((resolve) => (markLoaded = resolve))

function widget(): ChatWidget | undefined {
  return typeof window !== 'undefined' ? window.fcWidget : undefined
}

export const chatWidget = {
  /** Adds the widget's script once per page load. */
  load(): void {
    if (scriptAdded || typeof document === 'undefined') return
    scriptAdded = true
    const script = document.createElement('script')
    script.src = config.chatScriptUrl
    script.async = true
    script.setAttribute('chat', 'true')
    script.addEventListener('load', () => markLoaded(), { once: true })
    document.head.appendChild(script)
  },
  setVisible(visible: boolean): void {
    const frame = document.getElementById('fc_frame')
    if (frame) frame.style.display = visible ? '' : 'none'
  },
  /** Whether the widget's global exists (its script has run). */
  isLoaded(): boolean {
    return widget() !== undefined
  },
  /** Resolves once the widget has loaded; never, when its script cannot load. */
  whenLoaded(): Promise<void> {
    return widget() ? Promise.resolve() : scriptLoaded
  },
  /** Hands the shopper's details to the widget: first name, e-mail, then the properties. */
  setUser(details: ChatUserDetails): void {
    const user = widget()?.user
    if (!user) return
    user.setFirstName?.(details.firstName)
    user.setEmail?.(details.email)
    user.setProperties?.(details.properties)
  },
  /** Opens the chat; false when the widget is not loaded, which then does nothing. */
  open(): boolean {
    const chat = widget()
    if (!chat) return false
    chat.user?.isExists?.((answer) => console.info('Chat user exists:', answer?.data))
    chat.open?.()
    chat.show?.()
    return true
  },
  /** Asks the widget to forget its user; never throws and never holds up the caller. */
  clearUser(): void {
    const clear = window.fcWidget?.user?.clear
    if (typeof clear !== 'function') return
    Promise.resolve()
      .then(() => clear.call(window.fcWidget?.user))
      .then(
        () => console.info('Chat user cleared'),
        () => console.info('Chat user could not be cleared'),
      )
  },
}
