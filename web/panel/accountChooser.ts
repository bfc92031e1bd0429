// The sign-in page's steps as data, as the development backend offers them to a browser that
// asks for JSON: the account chooser, then the address the browser goes to once a choice is made.

export interface ChooserAccount {
  email: string;
  name: string;
}

export interface ChooserPage {
  request: string;
  accounts: ChooserAccount[];
  /** Where the choice is sent, relative to the page's origin. */
  choose: string;
}

/** Whether this web address is the backend's sign-in page. */
export function isAuthorisePage(url: string): boolean {
  try {
    return new URL(url).pathname.endsWith('/auth/v1/authorize');
  } catch {
    return false;
  }
}

// The sign-in routes answer failures as the hosted sign-in service does: the text in `msg` (and,
// for API version 2024-01-01, in `message` too); `error` is the backend's older form.
async function errorOf(response: Response): Promise<string> {
  try {
    const body = (await response.json()) as { msg?: unknown; message?: unknown; error?: unknown };
    for (const text of [body.msg, body.message, body.error]) {
      if (typeof text === 'string' && text !== '') return text;
    }
  } catch {
    // Falls through to the status.
  }
  return `The page answered ${response.status}.`;
}

async function fetchChooser(url: string): Promise<ChooserPage> {
  const response = await fetch(url, { headers: { accept: 'application/json' } });
  if (!response.ok) throw new Error(await errorOf(response));
  return (await response.json()) as ChooserPage;
}

// The panel and the phone show the one page the browser holds: each load of it would start
// another sign-in request, so it is loaded once and a failed load is tried again.
let shown: { url: string; page: Promise<ChooserPage> } | null = null;

export function loadChooser(url: string): Promise<ChooserPage> {
  if (shown?.url !== url) {
    const page = fetchChooser(url);
    const entry = { url, page };
    shown = entry;
    page.catch(() => {
      if (shown === entry) shown = null;
    });
  }
  return shown.page;
}

/** Sends the choice; the answer is the address the browser goes to next. */
export async function sendChoice(
  pageUrl: string,
  page: ChooserPage,
  choice: { email: string } | { cancel: true },
): Promise<string> {
  const response = await fetch(new URL(page.choose, pageUrl).href, {
    method: 'POST',
    headers: { accept: 'application/json', 'content-type': 'application/json' },
    body: JSON.stringify({ request: page.request, ...choice }),
  });
  if (!response.ok) throw new Error(await errorOf(response));
  // The request is answered: the page cannot be shown again.
  if (shown?.url === pageUrl) shown = null;
  const { redirect_to: next } = (await response.json()) as { redirect_to?: unknown };
  if (typeof next !== 'string') throw new Error('The page did not say where to go next.');
  return next;
}
