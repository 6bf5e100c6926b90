/** Vite dev server with the fake world mounted on the same origin. */
import { createServer } from 'vite'
import { seedFacts } from '../fake/control'
import { isServicePath } from '../fake/handlers'
import { createFakeServices } from '../fake/server'

const port = Number(process.env.PORT ?? 5173)
const fake = createFakeServices()
const server = await createServer({
  server: { port },
  plugins: [
    {
      name: 'velmora-fake-world',
      configureServer(vite) {
        // Registered inside the hook itself, so it runs ahead of Vite's own middlewares; later,
        // the HTML fallback could answer a service path before the fake world saw it.
        vite.middlewares.use((req, res, next) => {
          if (isServicePath(req.url ?? '')) fake(req as never, res as never, next)
          else next()
        })
      },
    },
  ],
})
await server.listen()
const seed = seedFacts()
// Vite moves to the next free port when this one is taken, so the address is printed from the
// running server.
server.printUrls()
console.log(`\n  Demo shopper ${seed.email} / ${seed.password}; checkout ${seed.checkoutPath}\n`)
