/*
 * Drives the simulated phone through whole calls and checks three things together: the state
 * events sent to the app, the current call, and the entry left in the call log. The guard service
 * plays the owner's side, while the controls play the far side and the handset's settings. Time is
 * faked, so answer delays, ring timeouts and talk times are exact and pass only when a test
 * advances them. Tests let pending work finish with settle or a timer advance before they read the
 * recorded events.
 */
import { CALL_TYPE } from '../../src/calls/callEntry';
import type { CurrentCall } from '../../src/services/guard';
import { memoryStore } from '../core';
import { makeHandset, settle } from './simHelpers';

// Runs before any handset is built, so the timers and clock it uses are the fake ones, starting at
// 10:00:00 UTC.
beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2025-03-01T10:00:00Z') });
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Starts with all permissions granted, so a test of a refusal has to take one away. The contact's
 * number is saved in the local form with spaces, while the tests dial it as +27 82 555 0143 or
 * 0825550143 and still expect the name.
 */
function ready(options: Parameters<typeof makeHandset>[0] = {}) {
  const t = makeHandset(options);
  t.controls.reset({ grantAll: true });
  t.controls.addContact('Thandi Nkosi', ['082 555 0143']);
  return t;
}

const states = (events: Array<CurrentCall | null>) => events.map(e => (e ? e.state : null));

/**
 * Relies on the log being listed newest first.
 */
async function newestCall(guard: ReturnType<typeof ready>['guard']) {
  return (await guard.listCalls(false))[0];
}

describe('outgoing calls', () => {
  test('dialing, then active after the answer delay, then disconnected, then no call; logged as outgoing with talk time', async () => {
    const { guard, callEvents, changes } = ready();
    await expect(guard.placeCall(' +27 82 555 0143 ')).resolves.toBe(true);
    await settle();
    expect(callEvents).toEqual([
      {
        state: 'dialing',
        name: 'Thandi Nkosi',
        number: '+27 82 555 0143',
        muted: false,
        speakerOn: false,
        recording: false,
      },
    ]);
    // Two seconds is the answer delay when none is given in the options.
    await jest.advanceTimersByTimeAsync(2000);
    expect(states(callEvents)).toEqual(['dialing', 'active']);
    await expect(guard.getCurrentCall()).resolves.toMatchObject({ state: 'active' });

    // Talk time counts from the answer, not from dialling: active at 10:00:02 and ended at
    // 10:00:44 gives 42 seconds. The logged date is still the moment of dialling, 10:00:00.
    await jest.advanceTimersByTimeAsync(42_000);
    await guard.endCall();
    await settle();
    expect(states(callEvents)).toEqual(['dialing', 'active', 'disconnected']);
    expect(changes).toContain('callLog');
    // The ended call stays visible as disconnected for up to a second, then the app is told there
    // is no call.
    await jest.advanceTimersByTimeAsync(1000);
    expect(states(callEvents)).toEqual(['dialing', 'active', 'disconnected', null]);
    await expect(guard.getCurrentCall()).resolves.toBeNull();

    expect(await newestCall(guard)).toMatchObject({
      number: '+27 82 555 0143',
      name: 'Thandi Nkosi',
      type: CALL_TYPE.outgoing,
      duration: 42,
      date: new Date('2025-03-01T10:00:00Z').getTime(),
    });
  });

  // A null delay means the call is not answered by itself, so it is still dialling after a minute.
  // That minute is not counted: the duration is the 7 seconds after farSideAnswers.
  test('the far side can pick up before the delay, and hang up', async () => {
    const { guard, controls, callEvents } = ready({ answerDelayMs: null });
    await guard.placeCall('0215550199');
    await jest.advanceTimersByTimeAsync(60_000);
    expect(states(callEvents)).toEqual(['dialing']);
    controls.farSideAnswers();
    await jest.advanceTimersByTimeAsync(7_000);
    controls.hangUpFarSide();
    await settle();
    expect(states(callEvents)).toEqual(['dialing', 'active', 'disconnected']);
    expect(await newestCall(guard)).toMatchObject({
      type: CALL_TYPE.outgoing,
      duration: 7,
      name: null,
    });
  });

  test('a call ended while still dialling is logged as outgoing with no talk time', async () => {
    const { guard } = ready();
    await guard.placeCall('0215550199');
    await guard.endCall();
    expect(await newestCall(guard)).toMatchObject({ type: CALL_TYPE.outgoing, duration: 0 });
  });

  // Refusals answer false and send no event, so the one event at the end belongs to the single
  // call that was accepted.
  test('refusals: empty or unusable numbers, and a call already live', async () => {
    const { guard, callEvents } = ready();
    await expect(guard.placeCall('   ')).resolves.toBe(false);
    await expect(guard.placeCall('abc')).resolves.toBe(false);
    await expect(guard.placeCall('0825550143')).resolves.toBe(true);
    await expect(guard.placeCall('0215550199')).resolves.toBe(false);
    await settle();
    expect(callEvents).toHaveLength(1);
  });

  test('a call may be placed while the last one still shows disconnected', async () => {
    const { guard, callEvents } = ready();
    await guard.placeCall('0825550143');
    await guard.endCall();
    await expect(guard.placeCall('0215550199')).resolves.toBe(true);
    await settle();
    expect(states(callEvents)).toEqual(['dialing', 'disconnected', 'dialing']);
    // The finished call's clean-up must not end the new one.
    await jest.advanceTimersByTimeAsync(1500);
    expect(states(callEvents)).toEqual(['dialing', 'disconnected', 'dialing']);
    await jest.advanceTimersByTimeAsync(500);
    expect(states(callEvents).at(-1)).toBe('active');
  });

  // A missing permission is an error that names it, unlike an unusable number, which answers
  // false.
  test('fails without the call permission', async () => {
    const { guard, controls, callEvents } = ready();
    controls.setPermission('CALL_PHONE', 'denied');
    await expect(guard.placeCall('0825550143')).rejects.toThrow('CALL_PHONE');
    await settle();
    expect(callEvents).toEqual([]);
  });

  test('a dialled service code is listed as an outgoing call once it ends', async () => {
    const { guard, changes } = ready();
    await guard.placeCall('*136#');
    await jest.advanceTimersByTimeAsync(2000);
    await guard.endCall();
    await settle();
    expect(changes).toContain('callLog');
    expect((await guard.listCalls(false))[0]).toMatchObject({
      number: '*136#',
      type: CALL_TYPE.outgoing,
    });
  });
});

describe('incoming calls', () => {
  // The log type follows from whether the call was answered and who ended it. Once answered it is
  // incoming, whoever hangs up; unanswered it is missed if the caller gives up and rejected if the
  // owner ends it. Duration is 0 unless it was answered.
  test.each([
    ['answered, owner hangs up', true, 'owner', CALL_TYPE.incoming, 12],
    ['answered, far side hangs up', true, 'far', CALL_TYPE.incoming, 12],
    ['ringing, far side gives up', false, 'far', CALL_TYPE.missed, 0],
    ['ringing, owner rejects', false, 'owner', CALL_TYPE.rejected, 0],
  ] as const)('%s', async (_name, answered, ender, type, duration) => {
    const { guard, controls, callEvents } = ready();
    controls.ringFrom('0825550143');
    await settle();
    expect(callEvents[0]).toMatchObject({
      state: 'ringing',
      name: 'Thandi Nkosi',
      number: '0825550143',
    });
    if (answered) {
      await guard.answerCall();
      await jest.advanceTimersByTimeAsync(12_000);
    }
    if (ender === 'owner') await guard.endCall();
    else controls.hangUpFarSide();
    await settle();
    expect(states(callEvents)).toEqual(
      answered ? ['ringing', 'active', 'disconnected'] : ['ringing', 'disconnected'],
    );
    expect(await newestCall(guard)).toMatchObject({ type, duration, name: 'Thandi Nkosi' });
  });

  test('an unanswered call stops ringing after the ring timeout and is missed', async () => {
    const { guard, controls, callEvents } = ready();
    controls.ringFrom('+44 20 7946 0958', 'London office');
    // Thirty seconds is the ring timeout. The number is not a saved contact, so the log takes the
    // name given with the call.
    await jest.advanceTimersByTimeAsync(30_000);
    expect(states(callEvents)).toEqual(['ringing', 'disconnected']);
    expect(await newestCall(guard)).toMatchObject({
      type: CALL_TYPE.missed,
      name: 'London office',
    });
  });

  // Pattern and caller are written differently on purpose. They match only if +27 and the leading
  // 0 are treated as the same and spaces and hyphens are ignored: +27 82 123 4567 is 0821234567,
  // which starts with 082. The log keeps the number as the caller presented it.
  test.each([
    ['prefix in the 0 form, caller in +27 form', '082*', '+27 82 123 4567'],
    ['exact number in +27 form, caller in 0 form', '+27821234567', '082-123-4567'],
  ])(
    'a blocked caller never rings and is logged as blocked: %s',
    async (_name, pattern, caller) => {
      const { guard, controls, callEvents } = ready();
      await expect(guard.addBlockedCallPattern(pattern, null)).resolves.toBe(true);
      controls.ringFrom(caller);
      // A minute is longer than the ring timeout, so a late ringing or disconnected event would
      // show up too.
      await jest.advanceTimersByTimeAsync(60_000);
      expect(callEvents).toEqual([]);
      await expect(guard.getCurrentCall()).resolves.toBeNull();
      expect(await newestCall(guard)).toMatchObject({
        number: caller,
        type: CALL_TYPE.blocked,
        duration: 0,
      });
    },
  );

  // The second caller is logged at once, while the first call goes on undisturbed: no event is
  // sent for it and the state stays active.
  test('a second caller during a live call finds the line busy and is logged as missed', async () => {
    const { guard, controls, callEvents } = ready();
    controls.ringFrom('0825550143');
    await guard.answerCall();
    controls.ringFrom('0215550199');
    await settle();
    expect(states(callEvents)).toEqual(['ringing', 'active']);
    expect(await newestCall(guard)).toMatchObject({ number: '0215550199', type: CALL_TYPE.missed });
  });

  // Answering an outgoing call does nothing and does not reject; only the far side or the answer
  // delay makes it active.
  test('answering works only while ringing', async () => {
    const { guard, callEvents } = ready();
    await guard.placeCall('0825550143');
    await guard.answerCall();
    await settle();
    expect(states(callEvents)).toEqual(['dialing']);
  });
});

describe('in-call controls', () => {
  test('mute and speaker answer false without a live call and follow the call otherwise', async () => {
    const { guard, controls, callEvents } = ready();
    await expect(guard.setMuted(true)).resolves.toBe(false);
    await expect(guard.setSpeakerOn(true)).resolves.toBe(false);
    controls.ringFrom('0825550143');
    await guard.answerCall();
    await expect(guard.setMuted(true)).resolves.toBe(true);
    await expect(guard.setSpeakerOn(true)).resolves.toBe(true);
    await settle();
    expect(callEvents.at(-1)).toMatchObject({ state: 'active', muted: true, speakerOn: true });
    await guard.endCall();
    // The ended call may still be showing as disconnected at this moment, since no time has
    // passed, but it no longer counts as live.
    await expect(guard.setMuted(false)).resolves.toBe(false);
  });

  test('tones: only 0-9, * and # are keys, and they reach only an active call', async () => {
    const { guard, controls } = ready();
    controls.ringFrom('0825550143');
    // While ringing, a valid key is accepted without an error but nothing is played or sent.
    await guard.playDtmf('5');
    expect(controls.snapshot().dtmf).toEqual({ playing: null, sent: '' });
    await guard.answerCall();
    for (const key of ['1', '*', '#']) {
      await guard.playDtmf(key);
      await guard.stopDtmf();
    }
    await guard.playDtmf('0');
    // A key joins the sent text when it starts, not when it stops: 0 is still playing and already
    // stands at the end. Stopping clears only the playing key.
    expect(controls.snapshot().dtmf).toEqual({ playing: '0', sent: '1*#0' });
    await guard.stopDtmf();
    expect(controls.snapshot().dtmf?.playing).toBeNull();
    for (const bad of ['a', '12', '', '+'])
      await expect(guard.playDtmf(bad)).rejects.toThrow('not a tone key');
  });
});

describe('call recording', () => {
  async function activeCall(t: ReturnType<typeof ready>) {
    t.controls.ringFrom('0825550143');
    await t.guard.answerCall();
  }

  // Goes through the refusals one at a time: no call, a call still dialling, then an active call
  // on a handset that cannot record. The last start succeeds on the same call, so the setting was
  // all that stood in the way.
  test('refused without an active call and on a handset that cannot record', async () => {
    const t = ready();
    await expect(t.guard.startCallRecording()).resolves.toBe(false);
    await t.guard.placeCall('0825550143');
    await expect(t.guard.startCallRecording()).resolves.toBe(false);
    await jest.advanceTimersByTimeAsync(2000);
    t.controls.setCanRecord(false);
    await expect(t.guard.startCallRecording()).resolves.toBe(false);
    t.controls.setCanRecord(true);
    await expect(t.guard.startCallRecording()).resolves.toBe(true);
  });

  test('a finished recording is a file that can be copied to a save folder', async () => {
    const t = ready();
    // Copying needs a folder the owner has picked, so one is granted before the call starts.
    t.controls.setNextFolderPick({ displayName: 'Calls' });
    await t.handset.automation.pickSaveFolder();
    const [folder] = await t.handset.automation.listSaveFolders();
    await activeCall(t);
    await expect(t.guard.startCallRecording()).resolves.toBe(true);
    await settle();
    expect(t.callEvents.at(-1)).toMatchObject({ state: 'active', recording: true });
    await expect(t.guard.isCallRecording()).resolves.toBe(true);
    await jest.advanceTimersByTimeAsync(5000);
    const rec = await t.guard.stopCallRecording();
    expect(rec).toEqual({ path: expect.stringMatching(/\.m4a$/) });
    await settle();
    expect(t.callEvents.at(-1)).toMatchObject({ state: 'active', recording: false });
    await expect(t.guard.isCallRecording()).resolves.toBe(false);
    expect(t.controls.snapshot().files).toContain(rec!.path);

    await t.guard.copyFileToSaveFolder(rec!.path, folder.uri, 'call-recording-x.m4a', true);
    expect(t.controls.snapshot().savedFiles).toEqual([
      { folderUri: folder.uri, fileName: 'call-recording-x.m4a' },
    ]);
    await expect(
      t.guard.copyFileToSaveFolder('/nowhere.m4a', folder.uri, 'y.m4a', true),
    ).rejects.toThrow();
  });

  // Null covers both cases, so a caller cannot tell them apart. Here 300 ms is too short, while
  // the 5 seconds recorded in the test above give a file.
  test('a recording too short to use gives null; stopping when nothing runs gives null', async () => {
    const t = ready();
    await expect(t.guard.stopCallRecording()).resolves.toBeNull();
    await activeCall(t);
    await t.guard.startCallRecording();
    await jest.advanceTimersByTimeAsync(300);
    await expect(t.guard.stopCallRecording()).resolves.toBeNull();
  });

  // Ending the call does not stop the recording: the disconnected event still carries recording as
  // true. Five more seconds take the call past its clean-up, and the recording must still be there
  // to stop and yield a file.
  test('a recording still running when the call ends stays stoppable and keeps only the call time', async () => {
    const t = ready();
    await activeCall(t);
    await t.guard.startCallRecording();
    await jest.advanceTimersByTimeAsync(3000);
    t.controls.hangUpFarSide();
    await settle();
    expect(t.callEvents.at(-1)).toMatchObject({ state: 'disconnected', recording: true });
    await jest.advanceTimersByTimeAsync(5000);
    await expect(t.guard.isCallRecording()).resolves.toBe(true);
    const rec = await t.guard.stopCallRecording();
    expect(rec).not.toBeNull();
    expect(t.handset.controls.snapshot().files).toContain(rec!.path);
    await expect(t.guard.isCallRecording()).resolves.toBe(false);
  });
});

test('a reload drops the live call and logs it as ended', async () => {
  const store = memoryStore();
  const first = ready({ store });
  first.controls.ringFrom('0825550143');
  await first.guard.answerCall();
  await jest.advanceTimersByTimeAsync(20_000);

  // A second handset on the same store stands for the reload. The first never ended its call, so
  // the start-up has to close it from what was stored: answered at once, then 20 seconds on the
  // shared clock, logged as an incoming call of 20 seconds.
  const second = makeHandset({ store });
  await expect(second.guard.getCurrentCall()).resolves.toBeNull();
  expect(await newestCall(second.guard)).toMatchObject({ type: CALL_TYPE.incoming, duration: 20 });
  // A third start finds nothing left to log.
  const third = makeHandset({ store });
  expect(await third.guard.listCalls(false)).toHaveLength(1);
});

// The reset goes from dialling straight to no call, with no disconnected state between. The ten
// seconds run well past the answer delay, so a timer left over from the old call would show as an
// extra active event.
test('a reset ends the live call and says so', async () => {
  const { guard, controls, callEvents } = ready();
  await guard.placeCall('0825550143');
  controls.reset();
  await settle();
  expect(callEvents.at(-1)).toBeNull();
  await jest.advanceTimersByTimeAsync(10_000);
  expect(states(callEvents)).toEqual(['dialing', null]);
});
