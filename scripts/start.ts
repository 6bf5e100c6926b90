/** Serves the built app with the fake world and prints where to start (npm start builds first). */
import path from 'node:path'
import { seedFacts } from '../fake/control'
import { startFakeServer } from '../fake/server'

const port = Number(process.env.PORT ?? 4173)
/**
 * Awaited so that the address printed below is that of a server already started.
 */
const server = await startFakeServer({ port, distDir: path.resolve('dist') })
const seed = seedFacts()

// Links are built from server.url, so they follow the port in use. The amount in the terminal link
// is in cents: 24999 is R249.99.
console.log(`
Velmora is running with its fake world at ${server.url}

  Demo shopper     ${seed.email}  /  ${seed.password}   (PIN ${seed.pin})
  Pending order    ${server.url}${seed.checkoutPath}
                   (add ?exists=1 to be sent to sign-in instead of sign-up)
  Terminal link    ${server.url}/scan-to-pay/${seed.terminalIds[0]}?amount=24999&reference=DEMO-1
                   (an in-store sale of R249.99; the scanner itself runs only in the phone app)
  Sign up          ${server.url}/register   (mobile code ${seed.mobileOtp}; the e-mailed
                   confirmation link and SMS codes are listed at ${server.url}/__fake/outbox)

  Replay / scenes  POST ${server.url}/__fake/reset starts the demo again; POST /__fake/settings plays
                   the PIN step-up, 3-D Secure, a declined card ... (README.md, "Replaying the demo")

Press Ctrl+C to stop.`)

function stop(): void {
  // The process exits only after close has resolved, so the server is shut down first. void marks
  // the promise as deliberately not awaited, since a signal handler has nobody to return it to.
  void server.close().then(() => process.exit(0))
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
