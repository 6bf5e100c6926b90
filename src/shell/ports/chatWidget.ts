/** Port to the live-chat widget loaded on the contact page. */
import { config } from '../config'

interface ChatWidget {
  user?: { clear?: () => Promise<unknown> }
}

declare global {
  interface Window {
    fcWidget?: ChatWidget
  }
}

let scriptAdded = false

export const chatWidget = {
  /** Adds the widget's script once per page load. */
  load(): void {
    if (scriptAdded || typeof document === 'undefined') return
    scriptAdded = true
    const script = document.createElement('script')
    script.src = config.chatScriptUrl
    script.async = true
    script.setAttribute('chat', 'true')
    document.head.appendChild(script)
  },
  setVisible(visible: boolean): void {
    const frame = document.getElementById('fc_frame')
    if (frame) frame.style.display = visible ? '' : 'none'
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
