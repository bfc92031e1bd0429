// Knows the secrets of one journey (PINs typed, the sign-in's code, verifier and tokens, the
// anonymous key) and finds them in what the journey left behind: console messages, the device
// log, the development backend's output and stored values. Pure: it is handed texts and
// traffic, and reaches nothing itself.

export const SECRET_KINDS = {
  pin: 'a PIN used in the journey',
  code: 'the sign-in code',
  verifier: 'the PKCE code verifier',
  access: 'the access token',
  refresh: 'the refresh token',
  id: 'the id token',
  anon: 'the anonymous key',
};

// Members of the sign-in service's requests, answers and redirects that carry a secret.
const SECRET_FIELDS = {
  code: 'code',
  auth_code: 'code',
  code_verifier: 'verifier',
  access_token: 'access',
  refresh_token: 'refresh',
  id_token: 'id',
  provider_token: 'access',
  provider_refresh_token: 'refresh',
};

// Real codes, verifiers and tokens are long random texts; anything shorter is a journey's own
// forged value ("x.y.z"), which would match everywhere.
const MIN_LEARNED_LENGTH = 16;

const PIN_TEXT = /^[0-9]{4}$/;

/**
 * Where the app's sign-in client keeps its session and its PKCE verifier: the only stored
 * values that may hold a token or the verifier. Named the way the client names them, from the
 * first label of the backend's host.
 */
export function signInStorageKeys(supabaseUrl) {
  const host = new URL(supabaseUrl).hostname;
  const sessionKey = `sb-${host.split('.')[0]}-auth-token`;
  return [sessionKey, `${sessionKey}-code-verifier`];
}

/**
 * A PIN counts only where it stands alone: not inside a longer run of digits (a phone number,
 * also one written in groups, a timestamp), a service code ("*120*1234#"), a word or identifier
 * ("a1234b", a hex digest, a UUID group), or a decimal.
 */
export function pinPattern(pin, flags = '') {
  return new RegExp(`(?<![A-Za-z0-9_*#+-]|[0-9)][ .])${pin}(?![A-Za-z0-9_*#-]|[ .][0-9])`, flags);
}

/** The text with its %-escapes read, so that a secret inside a link is found too. */
function unescaped(text) {
  if (!text.includes('%')) return null;
  const read = text.replace(/(%[0-9A-Fa-f]{2})+/g, run => {
    try {
      return decodeURIComponent(run);
    } catch {
      return run;
    }
  });
  return read === text ? null : read;
}

/** How a secret is named in a report: its kind, its first two characters and its length. */
export function describeSecret({ kind, value }) {
  if (kind === 'pin') return `${SECRET_KINDS.pin} (4 digits)`;
  return `${SECRET_KINDS[kind]} (“${value.slice(0, 2)}…”, ${value.length} characters)`;
}

/** Where `text` holds the secret: the text searched (maybe with %-escapes read) and the spot. */
function findSecret(text, secret) {
  for (const searched of [text, unescaped(text)]) {
    if (searched == null) continue;
    const index =
      secret.kind === 'pin'
        ? searched.search(pinPattern(secret.value))
        : searched.indexOf(secret.value);
    if (index >= 0) return { searched, index };
  }
  return null;
}

/** Whether `text` holds the secret. */
export function holdsSecret(text, secret) {
  return findSecret(text, secret) != null;
}

const EXCERPT_SIDE = 40;
const MASK = '••••';

/** The text around a find, with every known secret in it masked, to show where it was. */
function excerpt({ searched, index }, secret, secrets) {
  const from = Math.max(0, index - EXCERPT_SIDE);
  const to = index + secret.value.length + EXCERPT_SIDE;
  let shown = searched.slice(from, to);
  for (const known of secrets) {
    shown =
      known.kind === 'pin'
        ? shown.replace(pinPattern(known.value, 'g'), MASK)
        : shown.split(known.value).join(MASK);
  }
  // A token cut off at the excerpt's edge is masked too.
  shown = shown.replace(/[A-Za-z0-9_.-]{16,}/g, run =>
    secrets.some(k => k.kind !== 'pin' && (k.value.startsWith(run) || k.value.endsWith(run)))
      ? MASK
      : run,
  );
  return `${from > 0 ? '…' : ''}${shown.replace(/\s+/g, ' ')}${to < searched.length ? '…' : ''}`;
}

function queryPairs(text) {
  try {
    return [...new URLSearchParams(text)];
  } catch {
    return [];
  }
}

/** Secrets in a link's query and fragment ("tavrin://auth/callback?code=…"). */
export function secretsInUrl(url) {
  if (typeof url !== 'string') return [];
  const hash = url.indexOf('#');
  const beforeHash = hash < 0 ? url : url.slice(0, hash);
  const query = beforeHash.includes('?') ? beforeHash.slice(beforeHash.indexOf('?') + 1) : '';
  const fragment = hash < 0 ? '' : url.slice(hash + 1);
  return [...queryPairs(query), ...queryPairs(fragment)].flatMap(([name, value]) =>
    SECRET_FIELDS[name] ? [{ kind: SECRET_FIELDS[name], value }] : [],
  );
}

/** Secrets in a JSON value: members named for one, and links that carry one. */
export function secretsInJson(value) {
  const found = [];
  const walk = (node, name) => {
    if (typeof node === 'string') {
      if (name != null && SECRET_FIELDS[name])
        found.push({ kind: SECRET_FIELDS[name], value: node });
      else if (/^[a-z][a-z0-9+.-]*:[^\s]*[?#]/i.test(node)) found.push(...secretsInUrl(node));
    } else if (Array.isArray(node)) {
      for (const item of node) walk(item, null);
    } else if (node != null && typeof node === 'object') {
      for (const [key, item] of Object.entries(node)) walk(item, key);
    }
  };
  walk(value, null);
  return found;
}

/** Secrets in a request or answer body: JSON, or a form. */
export function secretsInBody(body) {
  if (typeof body !== 'string' || body === '') return [];
  try {
    return secretsInJson(JSON.parse(body));
  } catch {
    return secretsInUrl(`?${body}`);
  }
}

/** Secrets one request to, or answer of, the development backend carries. */
export function secretsInTraffic({ url, headers = {}, body = null }) {
  const found = [...secretsInUrl(url), ...secretsInBody(body)];
  const location = headers.location ?? headers.Location;
  if (location) found.push(...secretsInUrl(location));
  const bearer = /^Bearer\s+(\S+)$/i.exec(headers.authorization ?? headers.Authorization ?? '');
  if (bearer) found.push({ kind: 'access', value: bearer[1] });
  return found;
}

/**
 * The secrets of one journey and the texts it left in each place. Texts are kept and scanned
 * when the findings are asked for, so a secret learned late is still found in an early text.
 */
export class SecretWatch {
  constructor({ allowedStorageKeys = [] } = {}) {
    this.allowedStorageKeys = new Set(allowedStorageKeys);
    this.secrets = new Map();
    this.texts = new Map();
  }

  addSecret(kind, value) {
    if (!SECRET_KINDS[kind] || typeof value !== 'string') return;
    if (kind === 'pin' ? !PIN_TEXT.test(value) : value.length < MIN_LEARNED_LENGTH) return;
    const known = this.secrets.get(value);
    // A bearer token is learned as an access token; the answer that gave it may name it better.
    if (known == null || known.kind === 'access') this.secrets.set(value, { kind, value });
  }

  /** Digits typed on a PIN pad: every full four-digit entry is a PIN. */
  addTypedPin(digits) {
    for (let i = 0; i + 4 <= digits.length; i += 4) this.addSecret('pin', digits.slice(i, i + 4));
  }

  /** A request to or an answer of the development backend. */
  learnTraffic(traffic) {
    for (const { kind, value } of secretsInTraffic(traffic)) {
      // The app sends the anonymous key as its bearer before anyone is signed in.
      if (!(kind === 'access' && this.secrets.get(value)?.kind === 'anon'))
        this.addSecret(kind, value);
    }
  }

  /** A text seen in a place, e.g. see('browser console (error in phone.html)', text). */
  see(place, text) {
    if (text == null || text === '') return;
    let texts = this.texts.get(place);
    if (!texts) this.texts.set(place, (texts = new Set()));
    texts.add(String(text));
  }

  /** A stored value; the sign-in client's own keys may hold its session and verifier. */
  seeStored(area, key, value) {
    if (this.allowedStorageKeys.has(key)) return;
    this.see(`stored value “${key}” (${area})`, `${key}\n${value ?? ''}`);
  }

  /** Drops every text seen so far: a journey that planted a leak on purpose has seen it found. */
  forgetSeen() {
    this.texts.clear();
  }

  /** Each secret found in a place, once per secret and place. */
  findings() {
    const found = [];
    for (const secret of this.secrets.values()) {
      for (const [place, texts] of this.texts) {
        for (const text of texts) {
          const spot = findSecret(text, secret);
          if (spot) {
            found.push({
              kind: secret.kind,
              place,
              secret: describeSecret(secret),
              around: excerpt(spot, secret, [...this.secrets.values()]),
            });
            break;
          }
        }
      }
    }
    return found;
  }
}

/** One line per finding, for the journey's report. */
export function leakReport(findings) {
  return findings
    .map(f => `secret leaked: ${f.secret} in the ${f.place}, in “${f.around}”`)
    .join('\n');
}

// The journey running now, so the helpers that type PINs can say what they typed.
let current = null;

export function watchJourney(watch) {
  current = watch;
}

/** Called by the helpers that type on a PIN pad. */
export function notePinTyped(digits) {
  current?.addTypedPin(String(digits));
}
