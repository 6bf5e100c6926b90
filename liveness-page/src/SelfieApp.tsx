/** Root layout of the liveness page: a column as tall as the window, inside the UI kit's theme. */
import { ThemeProvider } from '@aws-amplify/ui-react'
import { useEffect, useState } from 'react'
import type { LivenessCapture } from './capture/LivenessCapture'
import { LivenessScreen } from './LivenessScreen'
import { theme } from './theme'

/**
 * Sizes `body` and `#root`, which lie outside what `SelfieApp` renders, so they cannot take the
 * height from its JSX. It is a minimum, so taller content can still grow past it.
 */
function fitPage(height: number): void {
  document.body.style.minHeight = `${height}px`
  const root = document.getElementById('root')
  if (root) root.style.minHeight = `${height}px`
}

export function SelfieApp({ Capture }: { Capture: LivenessCapture }) {
  // Read during the first render, so the page fits before any resize event arrives.
  const [height, setHeight] = useState(window.innerHeight)
  useEffect(() => {
    const onResize = () => setHeight(window.innerHeight)
    window.addEventListener('resize', onResize)
    return () => window.removeEventListener('resize', onResize)
  }, [])
  // Runs after the first render and again for each new height, keeping the outer elements in step
  // with the `div` below.
  useEffect(() => fitPage(height), [height])
  return (
    <div className="vlm-selfie" style={{ minHeight: `${height}px` }}>
      <main className="vlm-selfie__content">
        <ThemeProvider theme={theme}>
          <LivenessScreen Capture={Capture} />
        </ThemeProvider>
      </main>
    </div>
  )
}
