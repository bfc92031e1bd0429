/*
 * Drives the alerts screen against the simulated handset, whose guard service holds the alerts,
 * and checks what is drawn and what the service holds afterwards. Tests first fill the service
 * through `startWith`, then render and find rows by the label that `rowLabel` rebuilds from an
 * alert. Spies that return a deferred promise hold an answer back so the state in between can be
 * seen, and planted faults make a service call fail. Both must be set up after `startWith`,
 * because that helper calls `listAlerts` itself and would use them up.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { getSimulatedHandset } from '../../../simulator/handset';
import { formatTime } from '../../calls/callTime';
import { pressDialogButton, shownDialogs, shownNotices } from '../../platform/testing';
import { deferred } from '../../testSupport/deferred';
import type { Alert } from '../alert';
import { AlertsScreen } from '../AlertsScreen';

const handset = getSimulatedHandset();
const { controls } = handset;

// Puts the spied guard methods back, so a held answer or a silenced marking from one test cannot
// reach the next.
afterEach(() => jest.restoreAllMocks());

const BANK = {
  title: 'Unusual sign-in to your banking app',
  body: 'Someone signed in from a device your bank does not know.',
};

/** Only these alerts on the handset, raised in this order (so listed newest first). */
async function startWith(...raised: Array<[kind: string, text?: { title: string; body: string }]>) {
  // Clearing comes first so that alerts left from before cannot mix with the raised ones. Called
  // with no arguments, the helper just empties the list.
  await handset.guard.clearAlerts();
  // For an entry such as `['sim_change']` the text is undefined and is passed on as such; the `!`
  // merely quiets the type checker.
  for (const [kind, text] of raised) controls.raiseAlert(kind, text!);
  return handset.guard.listAlerts();
}

/**
 * Must match the accessible label of a row exactly. The body is trimmed and empty parts drop out,
 * so title "A", body "   " and time "10:00" give "A, 10:00", without a doubled comma.
 */
const rowLabel = (a: Alert) =>
  [a.title, a.body?.trim() ?? '', formatTime(a.createdAt)].filter(t => t !== '').join(', ');
/**
 * A query rather than a get, so a missing button comes back as null and its absence can be
 * asserted.
 */
const clearButton = () => screen.queryByRole('button', { name: 'Clear all alerts' });

/** The texts drawn inside an element, in order. */
function textsIn(element: { children: unknown[] }): string[] {
  // Walks depth first, so the strings come out in drawing order however deeply they are nested.
  return element.children.flatMap(child =>
    typeof child === 'string' ? [child] : textsIn(child as { children: unknown[] }),
  );
}

/** The class of the picture drawn inside an element, such as "lucide-package". */
function iconIn(element: { props: Record<string, unknown>; children: unknown[] }): string | null {
  const className = element.props.className;
  // The space in the prefix matters: the class has to be a list that starts with the bare word
  // "lucide". From "lucide lucide-package" the last part, "lucide-package", is returned.
  if (typeof className === 'string' && className.startsWith('lucide ')) {
    return className.split(' ').pop() ?? null;
  }
  // Searches the children in order and stops at the first picture, so an element with several
  // would report the earliest.
  for (const child of element.children) {
    if (typeof child === 'string') continue;
    const found = iconIn(child as typeof element);
    if (found != null) return found;
  }
  return null;
}

async function showListed(alerts: readonly Alert[]) {
  // Needs at least one alert, since the wait is for the row of the first. Once it returns, the
  // first list has answered and been drawn.
  await render(<AlertsScreen />);
  await screen.findByLabelText(rowLabel(alerts[0]));
}

describe('AlertsScreen', () => {
  test('no alerts: "All clear" and no bin button', async () => {
    await startWith();
    await render(<AlertsScreen />);
    expect(await screen.findByText('All clear')).toBeOnTheScreen();
    expect(
      screen.getByText(
        "You'll be warned here about SIM changes, new app installs and account changes.",
      ),
    ).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Alerts' })).toBeOnTheScreen();
    expect(screen.getByText('Changes worth your attention')).toBeOnTheScreen();
    expect(clearButton()).toBeNull();
  });

  test('"Loading" until the first list answers', async () => {
    await startWith();
    const held = deferred<Alert[]>();
    // Just one call is held; later calls go through to the handset.
    jest.spyOn(handset.guard, 'listAlerts').mockReturnValueOnce(held.promise);
    await render(<AlertsScreen />);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(clearButton()).toBeNull();
    // Resolving inside an async `act` lets the screen take the answer and draw again before the
    // next line looks.
    await act(async () => held.resolve([]));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('All clear')).toBeOnTheScreen();
  });

  test('lists the alerts in the service order, each with the picture of its kind', async () => {
    const alerts = await startWith(
      ['sim_change'],
      ['app_installed'],
      ['whatsapp_reregister'],
      ['bank_notice', BANK],
    );
    await showListed(alerts);
    // The raising order backwards: `bank_notice` was raised last and so comes first.
    const expected = [
      ['bank_notice', 'lucide-triangle-alert'],
      ['whatsapp_reregister', 'lucide-message-circle'],
      ['app_installed', 'lucide-package'],
      ['sim_change', 'lucide-card-sim'],
    ];
    expect(alerts.map(a => [a.type, iconIn(screen.getByLabelText(rowLabel(a)))])).toEqual(expected);
    const bank = screen.getByLabelText(rowLabel(alerts[0]));
    // Comparing the whole array shows that title, body and time are three separate texts with
    // nothing else in the row.
    expect(textsIn(bank)).toEqual([BANK.title, BANK.body, formatTime(alerts[0].createdAt)]);
    expect(clearButton()).toBeOnTheScreen();
    // Rows are read, not pressed.
    expect(screen.queryAllByRole('button').map(b => b.props.accessibilityLabel)).toEqual([
      'Clear all alerts',
    ]);
  });

  test.each([
    ['empty', ''],
    ['blank', '   '],
  ])('an alert with an %s body shows its title and time only', async (_name, body) => {
    const [alert] = await startWith(['bank_notice', { title: BANK.title, body }]);
    await showListed([alert]);
    // Exactly two texts, so a blank body does not leave an empty line behind either.
    expect(textsIn(screen.getByLabelText(rowLabel(alert)))).toEqual([
      BANK.title,
      formatTime(alert.createdAt),
    ]);
  });

  test('marks seen once, when the first list has answered', async () => {
    const alerts = await startWith(['sim_change'], ['app_installed']);
    const held = deferred<Alert[]>();
    jest.spyOn(handset.guard, 'listAlerts').mockReturnValueOnce(held.promise);
    const mark = jest.spyOn(handset.guard, 'markAlertsSeen');
    await render(<AlertsScreen />);
    // Gives pending work a chance to run. A screen that marked on opening, without waiting for the
    // list, would be caught by the next line.
    await act(async () => {});
    expect(mark).not.toHaveBeenCalled();
    await act(async () => held.resolve(alerts));
    expect(mark).toHaveBeenCalledTimes(1);
    // Asks the service as well as the spy. The marking finishes some time after the list is drawn,
    // hence the wait.
    await waitFor(async () => expect(await handset.guard.unseenAlertCount()).toBe(0));
  });

  test('an alert raised while open is listed after its announcement and stays unseen', async () => {
    const alerts = await startWith(['sim_change']);
    const mark = jest.spyOn(handset.guard, 'markAlertsSeen');
    await showListed(alerts);
    // The marking has to be finished before the next alert is raised; otherwise it might cover the
    // new alert too and the count below would prove nothing.
    await waitFor(async () => expect(await handset.guard.unseenAlertCount()).toBe(0));

    await act(async () => controls.raiseAlert('bank_notice', BANK));
    // The list is newest first, so its first element is the alert just raised.
    const [raised] = await handset.guard.listAlerts();
    expect(await screen.findByLabelText(rowLabel(raised))).toBeOnTheScreen();
    // One, not two: the SIM alert was marked with the first list, while the reload after the
    // announcement marks nothing.
    expect(await handset.guard.unseenAlertCount()).toBe(1);
    expect(mark).toHaveBeenCalledTimes(1);
  });

  test('a failed first list says so and marks nothing; "Try again" lists and marks', async () => {
    const alerts = await startWith(['sim_change']);
    // A fault planted without a count fails one call and is then spent, so "Try again" below
    // reaches the real list without any cleaning up.
    controls.setFault('Guard', 'listAlerts', 'Service unavailable');
    await render(<AlertsScreen />);
    expect(
      await screen.findByRole('header', { name: "Couldn't load your alerts" }),
    ).toBeOnTheScreen();
    expect(screen.getByText('Service unavailable')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.queryByText('All clear')).toBeNull();
    expect(clearButton()).toBeNull();
    // Read from the service, this shows that a list nobody could see did not count as seen.
    expect(await handset.guard.unseenAlertCount()).toBe(1);

    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByLabelText(rowLabel(alerts[0]))).toBeOnTheScreen();
    await waitFor(async () => expect(await handset.guard.unseenAlertCount()).toBe(0));
  });

  test('a change of the alerts after a failed first list lists them, still unseen', async () => {
    const alerts = await startWith(['sim_change']);
    controls.setFault('Guard', 'listAlerts', 'Service unavailable');
    await render(<AlertsScreen />);
    await screen.findByText("Couldn't load your alerts");
    expect(await handset.guard.unseenAlertCount()).toBe(1);

    // The next change lists them, still without marking them seen.
    await act(async () => controls.raiseAlert('app_installed'));
    const now = await handset.guard.listAlerts();
    expect(await screen.findByLabelText(rowLabel(now[0]))).toBeOnTheScreen();
    expect(screen.getByLabelText(rowLabel(alerts[0]))).toBeOnTheScreen();
    // One alert from before the failure plus the one raised now. Unlike "Try again", a reload
    // caused by an announcement leaves both unseen.
    expect(await handset.guard.unseenAlertCount()).toBe(2);
  });

  test('a failed reload keeps the list shown', async () => {
    const alerts = await startWith(['sim_change']);
    await showListed(alerts);
    // Planted after the first list is drawn, so it hits the reload that the next alert causes.
    controls.setFault('Guard', 'listAlerts', 'Service unavailable');
    await act(async () => controls.raiseAlert('app_installed'));
    // An empty fault list means the reload has run into the failure. Without this wait the checks
    // below could pass before any reload had happened.
    await waitFor(() => expect(controls.snapshot().faults).toEqual([]));
    await act(async () => {});
    expect(screen.getByLabelText(rowLabel(alerts[0]))).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  test('a failed marking shows nothing and keeps the list', async () => {
    const alerts = await startWith(['sim_change']);
    controls.setFault('Guard', 'markAlertsSeen', 'Service unavailable');
    await showListed(alerts);
    // Waits until the marking has really failed, so the empty dialogs and notices below are not
    // just too early.
    await waitFor(() => expect(controls.snapshot().faults).toEqual([]));
    expect(shownDialogs()).toEqual([]);
    expect(shownNotices()).toEqual([]);
    expect(screen.getByLabelText(rowLabel(alerts[0]))).toBeOnTheScreen();
  });

  describe('clearing', () => {
    async function openDialog() {
      // Newest first: index 0 is the installed app and index 1 the SIM change.
      const alerts = await startWith(['sim_change'], ['app_installed']);
      await showListed(alerts);
      await fireEvent.press(screen.getByRole('button', { name: 'Clear all alerts' }));
      expect(shownDialogs()).toEqual([
        {
          title: 'Clear alerts?',
          message: 'Remove all alerts from this list.',
          buttons: ['Cancel', 'Clear'],
          buttonStyles: ['cancel', 'destructive'],
        },
      ]);
      return alerts;
    }

    test('"Cancel" removes nothing', async () => {
      const alerts = await openDialog();
      await pressDialogButton('Cancel');
      expect((await handset.guard.listAlerts()).map(a => a.id)).toEqual(alerts.map(a => a.id));
      expect(screen.getByLabelText(rowLabel(alerts[1]))).toBeOnTheScreen();
    });

    test('"Clear" removes every alert; the list empties when the change is announced', async () => {
      const alerts = await openDialog();
      // The reload after the announcement is held, as if it had not come through yet.
      const held = deferred<Alert[]>();
      // Planted after the dialog is open, so the held answer goes to the reload and not to the
      // first list.
      const list = jest.spyOn(handset.guard, 'listAlerts').mockReturnValueOnce(held.promise);
      await pressDialogButton('Clear');
      await waitFor(() => expect(list).toHaveBeenCalled());
      // The clearing has been announced and the reload asked for, yet the row is still there: the
      // screen empties on the new list, not on the press.
      expect(screen.getByLabelText(rowLabel(alerts[0]))).toBeOnTheScreen();
      await act(async () => held.resolve([]));
      expect(screen.getByText('All clear')).toBeOnTheScreen();
      expect(clearButton()).toBeNull();
      list.mockRestore();
      expect(await handset.guard.listAlerts()).toEqual([]);
    });

    test('a failed "Clear" shows nothing and keeps the list', async () => {
      const alerts = await openDialog();
      controls.setFault('Guard', 'clearAlerts', 'Service unavailable');
      await pressDialogButton('Clear');
      // The spent fault proves that the clearing was tried and failed, rather than not yet
      // started.
      await waitFor(() => expect(controls.snapshot().faults).toEqual([]));
      expect(shownDialogs()).toEqual([]);
      expect(shownNotices()).toEqual([]);
      expect(screen.getByLabelText(rowLabel(alerts[0]))).toBeOnTheScreen();
    });
  });

  test('of two overlapping lists, the one asked later wins though it answers first', async () => {
    const [older] = await startWith(['sim_change']);
    const first = deferred<Alert[]>();
    const second = deferred<Alert[]>();
    jest
      .spyOn(handset.guard, 'listAlerts')
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);
    // Marking would announce a change and list once more; here it stays quiet.
    jest.spyOn(handset.guard, 'markAlertsSeen').mockResolvedValue();
    await render(<AlertsScreen />);
    await act(async () => controls.raiseAlert('bank_notice', BANK));
    // Made from the older alert and so carrying the same time; title and body are what tell the
    // two row labels apart.
    const newer: Alert = { ...older, id: 99, type: 'bank_notice', ...BANK };
    await act(async () => second.resolve([newer, older]));
    // The stale answer comes last and lacks the newer alert. If the screen took it, the newer row
    // would vanish and the check below would fail.
    await act(async () => first.resolve([older]));
    await act(async () => {});
    expect(screen.getByLabelText(rowLabel(newer))).toBeOnTheScreen();
    expect(screen.getByLabelText(rowLabel(older))).toBeOnTheScreen();
  });
});
