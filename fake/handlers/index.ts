/** Every handler of the fake world; the server and unit tests use this list. Add new services here. */
import { apiHandlers } from './api'
import { chatHandlers } from './chat'
import { dealsHandlers } from './deals'
import { livenessHandlers } from './liveness'
import { merchantHandlers } from './merchant'

export const handlers = [
  ...apiHandlers, // main API under /api
  ...merchantHandlers, // merchant return pages and logos under /fake-merchant
  ...dealsHandlers, // deals service under /deals, capture under /capture
  ...chatHandlers, // live-chat widget script under /fake-chat
  ...livenessHandlers, // liveness session service under /liveness-session
]
