/** The cloud configuration: guest credentials from the identity pool, in the configured region. */
import type { ResourcesConfig } from 'aws-amplify'
import { selfieConfig } from './config'

export function livenessCloudConfig(): ResourcesConfig {
  const { identityPoolId, userPoolId, userPoolClientId } = selfieConfig
  // Without an identity pool (the demo) there are no guest credentials to configure.
  if (!identityPoolId) return {}
  if (!userPoolId || !userPoolClientId) {
    return { Auth: { Cognito: { identityPoolId, allowGuestAccess: true } } }
  }
  // The page never signs anyone in; the user pool is named only because the project has one.
  return {
    Auth: {
      Cognito: {
        identityPoolId,
        allowGuestAccess: true,
        userPoolId,
        userPoolClientId,
        loginWith: { email: true },
        signUpVerificationMethod: 'code',
        userAttributes: { email: { required: true } },
        mfa: { status: 'off', smsEnabled: true },
        passwordFormat: {
          minLength: 8,
          requireLowercase: false,
          requireUppercase: false,
          requireNumbers: false,
          requireSpecialCharacters: false,
        },
      },
    },
  }
}
