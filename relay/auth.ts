/**
 * The relay's access to the station's database: a service account's OAuth2 access token
 * (GOOGLE_APPLICATION_CREDENTIALS names its key file), none for the local stand-in.
 */
import { GoogleAuth } from 'google-auth-library';

import { isLocalDatabase, type TokenSource } from './database';

export const DATABASE_SCOPES = [
  'https://www.googleapis.com/auth/firebase.database',
  'https://www.googleapis.com/auth/userinfo.email',
];

export function tokenSourceFor(databaseURL: string): TokenSource {
  if (isLocalDatabase(databaseURL)) return async () => undefined;
  // The library keeps the token and fetches a new one shortly before it expires.
  const auth = new GoogleAuth({ scopes: DATABASE_SCOPES });
  return async () => {
    const token = await auth.getAccessToken();
    if (!token) throw new Error('The service account gave no access token');
    return token;
  };
}
