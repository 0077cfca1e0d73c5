import { log } from '../platform/log';
import { postApi } from './appServer';

// The app server ends a sign-in's session (its token and its database
// credentials) when the app logs out. Best effort: without a network the
// logout goes on all the same, and the session ends when it expires.

export const LOGOUT_PATH = 'User/logout';

export async function endServerSession(token: string | null | undefined): Promise<void> {
  if (!token) return;
  const answer = await postApi<{ status?: unknown }>(LOGOUT_PATH, { token });
  if (!answer.ok) log.info(`The server was not told of the logout (${answer.status}): ${answer.message}`);
}
