import { createHmac } from 'node:crypto'

// The demo bucket's secret; it signs only the forms this stand-in issues and checks.
const DEMO_COS_SECRET = 'demo-cos-secret'

/** The signature of an object-storage form: HMAC-SHA1 over the key time, the object key and the policy. */
export function cosSignature(keyTime: string, key: string, policy: string): string {
  return createHmac('sha1', DEMO_COS_SECRET).update(`${keyTime}\n${key}\n${policy}`).digest('hex')
}

/** The form fields the object storage needs, in the order it takes them. */
export const COS_FIELDS = ['key', 'policy', 'success_action_status', 'q-sign-algorithm', 'q-ak', 'q-key-time', 'q-signature'] as const
