/*
 * Checks that a component reading the store through the hook redraws when the state changes, by
 * drawing that state as one line of text. A real store runs on the simulated handset and goes
 * through a save, a load held half-way and a failing load.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { getSimulatedHandset } from '../../../simulator/handset';
import { deferred } from '../../testSupport/deferred';
import { createAutomationStore, type AutomationStore } from '../automationStore';
import { autoSmsOnMissedCall } from '../templates';
import { useAutomationStore } from '../useAutomationStore';

function Probe({ store }: { store: AutomationStore }) {
  const { macros, loadingMacros, error } = useAutomationStore(store);
  return (
    <Text>
      {`${macros.map(m => m.name).join(',') || 'none'} | ${loadingMacros ? 'loading' : 'idle'} | ${error ?? 'ok'}`}
    </Text>
  );
}

afterEach(() => jest.restoreAllMocks());

test('a screen redraws when macros, loadingMacros and error change', async () => {
  const handset = getSimulatedHandset();
  // A save writes its file before the reload that would set up the folders, so they are set up
  // first.
  await handset.automation.initDirectories();
  const store = createAutomationStore(handset.automation);
  await render(<Probe store={store} />);
  expect(screen.getByText('none | idle | ok')).toBeTruthy();

  await act(() => store.saveMacro(autoSmsOnMissedCall()));
  expect(screen.getByText('Auto-SMS on missed call | idle | ok')).toBeTruthy();

  // The folders take their time, so the run is seen under way.
  const folders = deferred();
  jest.spyOn(handset.automation, 'initDirectories').mockReturnValueOnce(folders.promise);
  let load!: Promise<void>;
  // `load` is kept, not awaited: it cannot finish until `folders` resolves, so awaiting it here
  // would hang.
  await act(async () => {
    load = store.loadMacros();
  });
  expect(screen.getByText('Auto-SMS on missed call | loading | ok')).toBeTruthy();
  await act(async () => {
    folders.resolve();
    await load;
  });
  expect(screen.getByText('Auto-SMS on missed call | idle | ok')).toBeTruthy();

  // A failing load sets `error` and leaves `macros` alone, so the name is still drawn.
  handset.controls.setFault('Automation', 'initDirectories', 'no storage');
  await act(() => store.loadMacros());
  expect(screen.getByText('Auto-SMS on missed call | idle | Error: no storage')).toBeTruthy();
});
