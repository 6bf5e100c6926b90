/** Build-time settings, read once from `import.meta.env` with defaults that run the demo on one origin. */
import { env, firstLoadConfig, pageOrigin, setting } from './firstLoadConfig'

/** Origins under which the phone shells serve the app's pages. */
const NATIVE_ORIGINS = ['capacitor://localhost', 'https://localhost']
/** Local development servers; trusted by development builds only. */
const DEV_ORIGINS = ['http://localhost:5173', 'http://127.0.0.1:5173']

/** Every setting: the shell's first-load ones and those only some screens read. */
export const config = {
  ...firstLoadConfig,
  /** Base address of the store-search service; its path ends in "/api". */
  storeSearchUrl: setting(env.VITE_STORE_SEARCH_URL, `${pageOrigin}/store-search/api`),
  /** Query pairs appended to every store address the directory and the landing page open. */
  storeLinkSuffix: setting(
    env.VITE_STORE_LINK_SUFFIX,
    'utm_source=velmora&utm_medium=storesdirectory&utm_campaign=storeslist',
  ),
  statusPageUrl: setting(env.VITE_STATUS_PAGE_URL, `${pageOrigin}/fake-status`),
  supportEmail: setting(env.VITE_SUPPORT_EMAIL, 'support@velmora.example'),
  merchantSupportEmail: setting(env.VITE_MERCHANT_SUPPORT_EMAIL, 'merchants@velmora.example'),
  helplineNumber: setting(env.VITE_HELPLINE_NUMBER, '010 500 8800'),
  /** Number of the messaging application on which merchant support answers. */
  messagingNumber: setting(env.VITE_MESSAGING_NUMBER, '060 500 8801'),
  /** The company's street address: street, suburb, postal code. */
  physicalAddress: [
    setting(env.VITE_ADDRESS_STREET, '12 Loop Street'),
    setting(env.VITE_ADDRESS_SUBURB, 'Cape Town City Centre'),
    setting(env.VITE_ADDRESS_POSTAL_CODE, '8001'),
  ] as readonly string[],
  appStoreUrl: setting(env.VITE_APP_STORE_URL, 'https://apps.apple.com/app/velmora'),
  playStoreUrl: setting(
    env.VITE_PLAY_STORE_URL,
    'https://play.google.com/store/apps/details?id=velmora',
  ),
  appGalleryUrl: setting(env.VITE_APP_GALLERY_URL, 'https://appgallery.huawei.com/app/velmora'),
  /** Outside web form through which a merchant applies to join. */
  merchantApplyUrl: setting(
    env.VITE_MERCHANT_APPLY_URL,
    'https://forms.velmora.example/merchant-application',
  ),
  /** The second merchant application form, linked from the top of the merchant page. */
  merchantPageApplyUrl: setting(
    env.VITE_MERCHANT_PAGE_APPLY_URL,
    'https://forms.velmora.example/merchant-page-application',
  ),
  retailerGuideUrl: setting(env.VITE_RETAILER_GUIDE_URL, `${pageOrigin}/fake-video/retailer-guide`),
  // Embed addresses of the video platform.
  landingVideoUrl: setting(env.VITE_LANDING_VIDEO_URL, `${pageOrigin}/fake-video/embed/landing`),
  howItWorksVideoUrl: setting(
    env.VITE_HOW_IT_WORKS_VIDEO_URL,
    `${pageOrigin}/fake-video/embed/how-it-works`,
  ),
  kindrelVideoUrl: setting(
    env.VITE_KINDREL_VIDEO_URL,
    `${pageOrigin}/fake-video/embed/kindrel?playlist=kindrel&loop=1`,
  ),
  merchantVideoUrl: setting(
    env.VITE_MERCHANT_VIDEO_URL,
    `${pageOrigin}/fake-video/embed/merchant-how-it-works`,
  ),
  pixelId: setting(env.VITE_PIXEL_ID, ''),
  contentProjectId: setting(env.VITE_CONTENT_PROJECT_ID, 'demo'),
  /** Dataset the content queries read. */
  contentDataset: setting(env.VITE_CONTENT_DATASET, 'production'),
  /** Dataset for which picture addresses are built, apart from the one the queries read. */
  contentImageDataset: setting(env.VITE_CONTENT_IMAGE_DATASET, 'sandbox'),
  contentApiUrl: setting(env.VITE_CONTENT_API_URL, `${pageOrigin}/content`),
  /** Image host of the content service; pictures live under its "/images/". */
  contentCdnUrl: setting(env.VITE_CONTENT_CDN_URL, `${pageOrigin}/content-cdn`),
  partnerSiteUrl: setting(env.VITE_PARTNER_SITE_URL, 'https://harrowby.example'),
  partnerProxyPath: setting(env.VITE_PARTNER_PROXY_PATH, '/v1/app/harrowby/hb-merchant'),
  /** The loan-origination page, on the app's own origin; set empty, the onboarding screen frames nothing. */
  loanPageUrl: env.VITE_LOAN_PAGE_URL ?? `${pageOrigin}/hblendapp/`,
  legalPagesUrl: setting(env.VITE_LEGAL_PAGES_URL, `${pageOrigin}/legal-pages`),
  pciCouncilUrl: setting(env.VITE_PCI_COUNCIL_URL, 'https://www.pcisecuritystandards.org'),
  /** The card processors the card-data policy names, with their web sites. */
  cardProcessors: [
    {
      name: setting(env.VITE_CARD_PROCESSOR_1_NAME, 'Acquira Payments'),
      url: setting(env.VITE_CARD_PROCESSOR_1_URL, 'https://acquira.example'),
    },
    {
      name: setting(env.VITE_CARD_PROCESSOR_2_NAME, 'Randline Processing'),
      url: setting(env.VITE_CARD_PROCESSOR_2_URL, 'https://randline.example'),
    },
  ] as readonly { name: string; url: string }[],
  faceMeshUrl: setting(env.VITE_FACE_MESH_URL, `${pageOrigin}/face_mesh`),
  /** Origins whose window messages the framed liveness step-up accepts, each compared whole. */
  livenessOrigins: [
    ...new Set([
      setting(env.VITE_WEB_ORIGIN, pageOrigin),
      setting(env.VITE_SANDBOX_ORIGIN, pageOrigin),
      ...NATIVE_ORIGINS,
      ...(env.DEV ? DEV_ORIGINS : []),
    ]),
  ] as readonly string[],
} as const

export type AppConfig = typeof config
