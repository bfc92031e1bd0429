// Fixed when the bundle is made: Babel (handset) and Vite (browser) put the values in place of
// these reads, so nothing here reaches for an environment at run time.

/** Address of the hosted backend that serves the community spam function. */
export const COMMUNITY_SPAM_SUPABASE_URL: string = process.env.COMMUNITY_SPAM_SUPABASE_URL ?? '';

/** The backend's public (anonymous) key; not a secret, but never logged. */
export const COMMUNITY_SPAM_ANON_KEY: string = process.env.COMMUNITY_SPAM_ANON_KEY ?? '';

/** JSON text with the assistant's sign-in and agent addresses. */
export const MOBILE_AI_CONFIG: string = process.env.MOBILE_AI_CONFIG ?? '';

/** The maker's web page of its app suite, the About page's "Brenlo Apps" link. */
export const ABOUT_SUITE_URL: string = process.env.ABOUT_SUITE_URL ?? '';

/** The maker's own web page, the About page's "Brenlo Engineering" link. */
export const ABOUT_MAKER_URL: string = process.env.ABOUT_MAKER_URL ?? '';

/** The apps of the maker's suite, this one among them, separated by " · ". */
export const ABOUT_SUITE_LINE: string = process.env.ABOUT_SUITE_LINE ?? '';
