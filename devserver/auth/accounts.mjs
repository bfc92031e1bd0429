// The two accounts the development chooser offers, and the check of a typed-in address.
export const DEMO_ACCOUNTS = [
  { email: 'alex.morgan@example.com', name: 'Alex Morgan' },
  { email: 'sam.rivera@example.com', name: 'Sam Rivera' },
];

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MAX_EMAIL_LENGTH = 254;

/** The address in lower case, or null when it is not one. */
export function normalEmail(text) {
  if (typeof text !== 'string') return null;
  const email = text.trim().toLowerCase();
  return email.length <= MAX_EMAIL_LENGTH && EMAIL.test(email) ? email : null;
}

/** A name for an address typed in: the part before "@". */
export function nameFor(email) {
  return DEMO_ACCOUNTS.find(a => a.email === email)?.name ?? email.split('@')[0];
}
