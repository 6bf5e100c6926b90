/** Build settings of the liveness page, read once from `import.meta.env`; the page shares nothing with the app. */
const env = import.meta.env

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback
}

function list(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '')
}

const pageOrigin = window.location.origin

/** Origins under which the phone shells serve the app's pages. */
const NATIVE_ORIGINS = ['capacitor://localhost', 'https://localhost']
/** Local development servers; accepted by development builds only. */
const DEV_ORIGINS = ['http://localhost:5173', 'http://127.0.0.1:5173']

export const selfieConfig = {
  /** The liveness session service: one address for the SESSION and RESULT requests. */
  sessionUrl: setting(env.VITE_LIVENESS_SESSION_URL, `${pageOrigin}/liveness-session`),
  /** Shared caller token sent as `hash` with every RESULT request; must match the service's. */
  callerToken: setting(env.VITE_LIVENESS_CALLER_TOKEN, 'VlmDemoLivenessCaller2024Tok1'),
  region: setting(env.VITE_LIVENESS_REGION, 'eu-west-1'),
  identityPoolId: setting(env.VITE_LIVENESS_IDENTITY_POOL_ID, ''),
  userPoolId: setting(env.VITE_LIVENESS_USER_POOL_ID, ''),
  userPoolClientId: setting(env.VITE_LIVENESS_USER_POOL_CLIENT_ID, ''),
  /** Where the capture component's wasm files and face model are served (ours by default). */
  binaryPath: setting(env.VITE_LIVENESS_BINARY_PATH, `${pageOrigin}/liveness/`),
  faceModelUrl: setting(env.VITE_LIVENESS_FACE_MODEL_URL, ''),
  /** Parent windows whose messages count, each compared whole. */
  parentOrigins: [
    ...new Set([
      setting(env.VITE_WEB_ORIGIN, pageOrigin),
      setting(env.VITE_SANDBOX_ORIGIN, pageOrigin),
      ...NATIVE_ORIGINS,
      ...list(env.VITE_LIVENESS_PARENT_ORIGINS),
      ...(env.DEV ? DEV_ORIGINS : []),
    ]),
  ],
} as const
