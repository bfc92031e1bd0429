// Every route of the development backend: [method, path, handler].
import { authorize, choose, CHOOSE_PATH } from './auth/authorize.mjs';
import { logout, token, user } from './auth/session.mjs';
import { chat, clearSessions } from './agent/chat.mjs';
import { callSpam } from './callSpam.mjs';

/**
 * When two entries match the same method and path, the router takes the earlier one. `:appId`
 * fills exactly one segment, so `/v1/apps/a/b/chat` does not reach `chat`.
 */
export const ROUTES = [
  ['POST', '/functions/v1/call-spam', callSpam],
  ['GET', '/auth/v1/authorize', authorize],
  ['POST', CHOOSE_PATH, choose],
  ['POST', '/auth/v1/token', token],
  ['GET', '/auth/v1/user', user],
  ['POST', '/auth/v1/logout', logout],
  ['POST', '/v1/apps/:appId/chat', chat],
  ['DELETE', '/v1/apps/:appId/sessions', clearSessions],
];
