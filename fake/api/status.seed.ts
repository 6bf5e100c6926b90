/** Seed of the status feed: one incident with two updates and one without any. */
import type { World } from '../types'

/**
 * Fills the feed with two incidents whose update times count back from world.now, the world's own
 * clock: at(90) is an hour and a half before it. The second incident has no updates key at all,
 * rather than an empty list.
 */
export function seedStatus(world: World): void {
  const at = (minutesAgo: number) => new Date(world.now - minutesAgo * 60_000).toISOString()
  world.statusFeed = {
    incidents: [
      {
        name: 'Card payments delayed',
        subscribelink: 'https://status.velmora.example/incidents/card-payments/subscribe',
        updates: [
          {
            status: 'monitoring',
            body: 'A fix is in place and we are watching the results.',
            updated_at: at(30),
          },
          {
            status: 'investigating',
            body: 'Some card payments take longer than usual.',
            updated_at: at(90),
          },
        ],
      },
      { name: 'Scheduled maintenance', subscribelink: '' },
    ],
  }
}
