// Fixed when the bundle is made: Babel (handset) and Vite (browser) put the values in place of
// these reads, so nothing here reaches for an environment at run time.

/** Address of the hosted backend that serves the community spam function. */
export const COMMUNITY_SPAM_SUPABASE_URL: string = process.env.COMMUNITY_SPAM_SUPABASE_URL ?? '';

/** The backend's public (anonymous) key; not a secret, but never logged. */
export const COMMUNITY_SPAM_ANON_KEY: string = process.env.COMMUNITY_SPAM_ANON_KEY ?? '';

/** JSON text with the assistant's sign-in and agent addresses. */
export const MOBILE_AI_CONFIG: string = process.env.MOBILE_AI_CONFIG ?? '';
