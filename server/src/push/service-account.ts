import { readFileSync } from 'node:fs';
import { JWT, type JWTOptions } from 'google-auth-library';
import type { AccessTokens } from './http-v1-push-sender.js';

/** The scope that allows sending messages and managing topic subscriptions. */
export const MESSAGING_SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';

/** A service account's project and its access tokens, signed with its key and cached by the auth library. */
export interface ServiceAccount {
  readonly projectId: string;
  readonly tokens: AccessTokens;
}

/**
 * Reads a service-account key file (the JSON the messaging project's console hands out). Throws with the
 * setting's name when the file is missing or is not such a key, so a bad deployment stops at start.
 */
export function serviceAccount(keyFile: string, transporter?: JWTOptions['transporter']): ServiceAccount {
  let key: Record<string, unknown>;
  try {
    key = JSON.parse(readFileSync(keyFile, 'utf8')) as Record<string, unknown>;
  } catch (error) {
    throw new Error(`KAVIRA_PUSH_SERVICE_ACCOUNT: cannot read ${keyFile} (${(error as Error).message})`);
  }
  const { type, project_id, client_email, private_key } = key;
  if (
    type !== 'service_account' ||
    typeof project_id !== 'string' ||
    typeof client_email !== 'string' ||
    typeof private_key !== 'string'
  ) {
    throw new Error(
      'KAVIRA_PUSH_SERVICE_ACCOUNT must name a service-account key file with project_id, client_email and private_key',
    );
  }
  const jwt = new JWT({
    email: client_email,
    key: private_key,
    scopes: [MESSAGING_SCOPE],
    ...(transporter ? { transporter } : {}),
  });
  return {
    projectId: project_id,
    tokens: {
      async token() {
        const { token } = await jwt.getAccessToken();
        if (!token) throw new Error('the service account got no access token');
        return token;
      },
    },
  };
}
