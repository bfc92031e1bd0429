// Every route of the development backend: [method, path, handler].
import { callSpam } from './callSpam.mjs';

export const ROUTES = [['POST', '/functions/v1/call-spam', callSpam]];
