/*
 * Covers the two halves of crash recording: turning whatever was thrown into one text, and
 * listening to a window for errors and unhandled rejections. The text cases pass in fixed stacks,
 * so the results don't depend on the engine or on file paths. The listening cases fire events by
 * hand on a small event source and read the outcome from the simulated handset's snapshot.
 */
import { getSimulatedHandset } from '../../simulator/handset';
import { crashText, watchCrashes, type CrashEvent, type CrashSource } from '../crashRecord';

function errorWithStack(message: string, stack: string | undefined, name = 'Error'): Error {
  const error = new Error(message);
  error.name = name;
  // Replaces the stack the engine wrote, which differs between engines and machines. Undefined
  // stands for an error that has none.
  Object.defineProperty(error, 'stack', { value: stack });
  return error;
}

// Each expected text opens with "Error: " and the message, and the stack follows only where it
// adds something. For "boom" with the stack "Error: boom\n" nothing is left to add, so the text is
// just "Error: boom".
describe('crashText', () => {
  test.each([
    [
      'a stack that starts with the message is not repeated',
      errorWithStack('boom', 'Error: boom\n    at draw (App.tsx:3:9)'),
      'Error: boom\n    at draw (App.tsx:3:9)',
    ],
    [
      'a stack of frames only follows the message',
      errorWithStack('boom', 'draw@App.tsx:3:9'),
      'Error: boom\ndraw@App.tsx:3:9',
    ],
    [
      'a typed error keeps its own first line',
      errorWithStack(
        'x is undefined',
        'TypeError: x is undefined\n    at f (a.js:1:1)',
        'TypeError',
      ),
      'Error: x is undefined\nTypeError: x is undefined\n    at f (a.js:1:1)',
    ],
    ['an error without a stack is the message', errorWithStack('boom', undefined), 'Error: boom'],
    [
      'a stack of the message alone adds nothing',
      errorWithStack('boom', 'Error: boom\n'),
      'Error: boom',
    ],
    ['a rejected text', 'Quota exceeded', 'Error: Quota exceeded'],
    [
      'an error of another window, not an Error here',
      { message: 'lost', stack: 'at g' },
      'Error: lost\nat g',
    ],
    ['nothing at all', undefined, 'Error: Unknown error'],
  ])('%s', (_name, error, expected) => {
    expect(crashText(error)).toBe(expected);
  });
});

/** A window stand-in whose events the test fires. */
function fakeWindow() {
  // Listeners are kept by event type, so firing one type doesn't reach those of another.
  const listeners = new Map<string, Set<(event: CrashEvent) => void>>();
  const source: CrashSource = {
    addEventListener: (type, fn) => {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)!.add(fn);
    },
    removeEventListener: (type, fn) => void listeners.get(type)?.delete(fn),
  };
  const fire = (type: string, event: CrashEvent) => listeners.get(type)?.forEach(fn => fn(event));
  return { source, fire };
}

describe('watchCrashes', () => {
  test.each([
    ['an uncaught error', 'error', { error: errorWithStack('boom', undefined) }, 'Error: boom'],
    [
      'a script error that carries only its message',
      'error',
      { message: 'Script error.' },
      'Error: Script error.',
    ],
    [
      'an unhandled rejection',
      'unhandledrejection',
      { reason: errorWithStack('offline', undefined) },
      'Error: offline',
    ],
  ])('%s becomes the last crash of the handset', (_name, type, event, expected) => {
    // The handset is asked for again in each case, and its last crash is compared only after an
    // event has been fired.
    const { controls } = getSimulatedHandset();
    const { source, fire } = fakeWindow();
    const stop = watchCrashes(source, text => controls.setLastCrash(text));
    fire(type, event);
    expect(controls.snapshot().lastCrash).toBe(expected);
    stop();
    // The event carries both an error and a reason, so it would be picked up under either type if
    // a listener were still attached. The record must keep the earlier text.
    fire(type, { error: new Error('after'), reason: new Error('after') });
    expect(controls.snapshot().lastCrash).toBe(expected);
  });

  test('a crash that cannot be kept raises nothing more', () => {
    const { source, fire } = fakeWindow();
    // The callback throws as a handset that has not started might. The error must not escape the
    // listener, where it would count as a further crash.
    watchCrashes(source, () => {
      throw new Error('The handset is not up yet');
    });
    expect(() => fire('error', { error: new Error('boom') })).not.toThrow();
  });
});
