/*
 * Drives the account chooser's loading and answering through a queued fetch mock, so no request
 * leaves the test. The first test takes one address through a failed load, two simultaneous loads
 * and an answer, after which a new page must be fetched. The second checks which text of a refusal
 * becomes the error message; it uses another address, so a page held from the first test cannot
 * stand in for its load.
 */
import { loadChooser, sendChoice } from '../panel/accountChooser';

const URL_A = 'http://127.0.0.1:1/auth/v1/authorize?code_challenge=a';
const PAGE = { request: 'r1', accounts: [], choose: '/auth/v1/authorize/choose' };

/**
 * `ok` follows the status (503 gives false, 200 true); code that read headers or `text()` would
 * fail on this object.
 */
function answer(status: number, body: unknown): Response {
  return { ok: status < 400, status, json: () => Promise.resolve(body) } as unknown as Response;
}

const fetchMock = jest.fn<Promise<Response>, [string, RequestInit?]>();
beforeEach(() => {
  fetchMock.mockReset();
  globalThis.fetch = fetchMock as unknown as typeof fetch;
});

test('the page is loaded once for the panel and the phone, again after a failure or an answer', async () => {
  fetchMock.mockResolvedValueOnce(answer(503, { error: 'Down for a moment' }));
  await expect(loadChooser(URL_A)).rejects.toThrow('Down for a moment');

  fetchMock.mockResolvedValueOnce(answer(200, PAGE));
  const [panel, phone] = await Promise.all([loadChooser(URL_A), loadChooser(URL_A)]);
  expect(panel).toEqual(PAGE);
  expect(phone).toBe(panel);
  // One request for the 503 and one shared by the two simultaneous loads.
  expect(fetchMock).toHaveBeenCalledTimes(2);

  fetchMock.mockResolvedValueOnce(answer(200, { redirect_to: 'tavrin://auth/callback?code=c' }));
  await expect(sendChoice(URL_A, PAGE, { email: 'a@example.com' })).resolves.toBe(
    'tavrin://auth/callback?code=c',
  );
  fetchMock.mockResolvedValueOnce(answer(200, { ...PAGE, request: 'r2' }));
  await expect(loadChooser(URL_A)).resolves.toMatchObject({ request: 'r2' });
});

test('a refusal in the sign-in service form is shown by its text', async () => {
  const URL_B = 'http://127.0.0.1:1/auth/v1/authorize?code_challenge=b';
  fetchMock.mockResolvedValueOnce(
    answer(400, {
      code: 400,
      error_code: 'validation_failed',
      msg: 'redirect_to is not a registered redirect address',
    }),
  );
  await expect(loadChooser(URL_B)).rejects.toThrow(
    'redirect_to is not a registered redirect address',
  );

  fetchMock.mockResolvedValueOnce(
    answer(400, {
      code: 'validation_failed',
      error_code: 'validation_failed',
      message: 'Enter an e-mail address such as name@example.com.',
    }),
  );
  await expect(sendChoice(URL_B, PAGE, { email: 'x' })).rejects.toThrow(
    'Enter an e-mail address such as name@example.com.',
  );

  // This body is a bare string without `msg` or `message`, so the error falls back to the status.
  fetchMock.mockResolvedValueOnce(answer(502, 'Bad gateway'));
  await expect(sendChoice(URL_B, PAGE, { cancel: true })).rejects.toThrow('The page answered 502.');
});
