/**
 * Stand-in of the live-chat widget script: draws a frame "fc_frame" and offers `fcWidget`, which
 * records every call in `window.__chatCalls` as [name, argument].
 */
import { http, HttpResponse } from 'msw'

/**
 * Runs in the browser as plain script text. A second load stops at the first line, so there is one
 * frame and one widget. `held` tracks whether a user is known: after `setEmail`, `isExists`
 * reports true, and after `clear` false. `clear` is counted in `__chatUserCleared` rather than
 * logged. A call without an argument is logged with null, so `open()` gives the pair "open", null.
 */
export const CHAT_SCRIPT = `(() => {
  if (window.fcWidget) return;
  const frame = document.createElement('div');
  frame.id = 'fc_frame';
  frame.setAttribute('role', 'complementary');
  frame.setAttribute('aria-label', 'Chat with us');
  frame.textContent = 'Chat with us';
  frame.style.cssText = 'position:fixed;right:16px;bottom:16px;padding:12px 16px;border-radius:24px;background:#1b1f3b;color:#fff;z-index:50';
  document.body.appendChild(frame);
  const calls = (window.__chatCalls = window.__chatCalls || []);
  let held = false;
  const record = (name) => (value) => { calls.push([name, value === undefined ? null : value]); };
  window.fcWidget = {
    user: {
      clear: () => { window.__chatUserCleared = (window.__chatUserCleared || 0) + 1; held = false; return Promise.resolve(); },
      setFirstName: (v) => { held = true; record('setFirstName')(v); },
      setEmail: (v) => { held = true; record('setEmail')(v); },
      setProperties: (v) => { held = true; record('setProperties')(v); },
      isExists: (callback) => { record('isExists')(); callback({ data: held }); },
    },
    open: record('open'),
    show: record('show'),
  };
})();`

/**
 * The leading wildcard matches the script on whichever origin the page uses.
 */
export const chatHandlers = [
  http.get(
    '*/fake-chat/widget.js',
    () =>
      new HttpResponse(CHAT_SCRIPT, {
        headers: { 'Content-Type': 'text/javascript; charset=utf-8' },
      }),
  ),
]
