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

async function errorOf(response: Response): Promise<string> {
  try {
    const body = (await response.json()) as { error?: unknown };
    if (typeof body.error === 'string') return body.error;
  } catch {
    // Falls through to the status.
  }
  return `The page answered ${response.status}.`;
}

export async function loadChooser(url: string): Promise<ChooserPage> {
  const response = await fetch(url, { headers: { accept: 'application/json' } });
  if (!response.ok) throw new Error(await errorOf(response));
  return (await response.json()) as ChooserPage;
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
  const { redirect_to: next } = (await response.json()) as { redirect_to?: unknown };
  if (typeof next !== 'string') throw new Error('The page did not say where to go next.');
  return next;
}
