/** The status feed: read by anyone, answered bare (no `data` envelope). */
import { world } from '../state'
import { get, type Route } from './routing'

export const statusRoutes: Route[] = [
  get('/v2/app/get-status', () => ({ status: 200, body: world().statusFeed }), 'public'),
]
