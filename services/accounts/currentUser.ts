import { platform } from '../platform';
import type { AuthUser } from '../platform/types';

/** The signed-in account, once the login kept on the device has been read back. */
export async function getCurrentUser(): Promise<AuthUser | null> {
  const auth = platform().auth;
  await auth.ready();
  return auth.currentUser();
}
