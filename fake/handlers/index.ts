/**
 * Every stand-in service of the fake world and the address prefixes it answers under. The server,
 * the dev server and unit tests all use these lists: a new service is one handler file plus one
 * entry here.
 */
import type { RequestHandler } from 'msw'
import { apiHandlers } from './api'
import { chatHandlers } from './chat'
import { contentHandlers } from './content'
import { DEALS_PREFIX, dealsHandlers } from './deals'
import { FONTS_PREFIX, fontsHandlers } from './fonts'
import { issuerHandlers } from './issuer'
import { livenessHandlers } from './liveness'
import { merchantHandlers } from './merchant'
import { pageHandlers } from './pages'
import { storeSearchHandlers } from './storeSearch'
import { TRUID_PREFIX, truidHandlers } from './truid'

interface FakeService {
  prefixes: readonly string[]
  handlers: readonly RequestHandler[]
}

const services: FakeService[] = [
  { prefixes: ['/api'], handlers: apiHandlers }, // main API
  { prefixes: ['/fake-merchant'], handlers: merchantHandlers }, // merchant return pages, logos
  { prefixes: [DEALS_PREFIX, '/capture'], handlers: dealsHandlers }, // deals and capture services
  { prefixes: ['/fake-chat'], handlers: chatHandlers }, // live-chat widget script
  { prefixes: ['/fake-issuer'], handlers: issuerHandlers }, // card issuer's 3-D Secure page
  { prefixes: ['/liveness-session'], handlers: livenessHandlers }, // liveness session service
  { prefixes: ['/store-search'], handlers: storeSearchHandlers }, // store-search service
  { prefixes: ['/content', '/content-cdn'], handlers: contentHandlers }, // content service, images
  { prefixes: ['/legal-pages', '/fake-video', '/fake-status'], handlers: pageHandlers }, // outside pages
  { prefixes: [FONTS_PREFIX], handlers: fontsHandlers }, // web-font service
  { prefixes: [TRUID_PREFIX], handlers: truidHandlers }, // bank-statement service
]

export const handlers: RequestHandler[] = services.flatMap((s) => [...s.handlers])

/** The control endpoints' prefix. */
export const CONTROL_PREFIX = '/__fake'

/** Address prefixes that belong to the fake world rather than to the app. */
export const SERVICE_PREFIXES: readonly string[] = [
  CONTROL_PREFIX,
  ...services.flatMap((s) => s.prefixes),
]

/** Whether an address (path, with or without query) is answered by the fake world. */
export function isServicePath(url: string): boolean {
  const path = url.split(/[?#]/)[0] ?? ''
  return SERVICE_PREFIXES.some((p) => path === p || path.startsWith(`${p}/`))
}
