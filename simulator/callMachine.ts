import { CALL_TYPE } from '../src/calls/callEntry';
import type { CallRecording, CurrentCall } from '../src/services/guard';
import { APP_FILES_DIR } from './automation';
import type { CallRuleRunner } from './callRules';
import type { SimCallLog } from './callLog';
import type { SimContacts } from './contacts';
import type { SimCore } from './core';
import type { SimFileSystem } from './fileSystem';
import { emitGuardCall } from './guardEvents';
import type { DtmfState, RingOutcome } from './records';
import { finite, flag, oneOf, optional, orNull, record, text } from './shapes';

export type { DtmfState, RingOutcome };

export interface CallTimings {
  /** An outgoing call is picked up after this long; null waits for the far side control. */
  answerDelayMs: number | null;
  /** How long a finished call shows "disconnected" before there is no call. */
  disconnectDelayMs: number;
  /** An unanswered incoming call stops ringing (missed) after this long; null rings until ended. */
  ringTimeoutMs: number | null;
  /** A recording shorter than this leaves no usable file. */
  minRecordingMs: number;
}

export const DEFAULT_CALL_TIMINGS: CallTimings = {
  answerDelayMs: 3000,
  disconnectDelayMs: 1500,
  ringTimeoutMs: 30000,
  minRecordingMs: 1000,
};

export const RECORDINGS_DIR = `${APP_FILES_DIR}/recordings`;

/** A call dropped by a reload counts at most this long. */
const MAX_DROPPED_CALL_MS = 4 * 60 * 60 * 1000;

type CallState = 'dialing' | 'ringing' | 'active' | 'disconnected';
type Ender = 'owner' | 'far';

interface LiveCall {
  direction: 'outgoing' | 'incoming';
  number: string;
  name: string;
  state: CallState;
  startedAt: number;
  activeAt: number | null;
  muted: boolean;
  speakerOn: boolean;
  /** A caller rule turned the ringer off. */
  silenced?: boolean;
}

const liveCallShape = orNull(
  record<LiveCall>({
    direction: oneOf(['outgoing', 'incoming']),
    number: text,
    name: text,
    state: oneOf(['dialing', 'ringing', 'active', 'disconnected']),
    startedAt: finite,
    activeAt: orNull(finite),
    muted: flag,
    speakerOn: flag,
    silenced: optional(flag),
  }),
);

interface Recording {
  startedAt: number;
  /** When the call under it ended; the recording stays stoppable. */
  endedAt: number | null;
  number: string;
}

const NO_TONES: DtmfState = Object.freeze({ playing: null, sent: '' });

export interface CallMachine {
  current(): CurrentCall | null;
  /** False when the number is empty or unusable, or a call is already live. */
  place(number: string): boolean;
  ringFrom(number: string, name?: string): RingOutcome;
  answer(): void;
  /** The owner ends the call, or rejects a ringing one. */
  end(): void;
  farSideAnswers(): void;
  hangUpFarSide(): void;
  setMuted(on: boolean): boolean;
  setSpeakerOn(on: boolean): boolean;
  playDtmf(digit: string): void;
  stopDtmf(): void;
  dtmf(): DtmfState;
  startRecording(canRecord: boolean): boolean;
  stopRecording(): CallRecording | null;
  isRecording(): boolean;
  /** The live call rings without sound: a caller rule silenced it. */
  isSilenced(): boolean;
}

export interface CallMachineDeps {
  core: SimCore;
  callLog: SimCallLog;
  contacts: SimContacts;
  fs: SimFileSystem;
  isBlockedCaller(number: string): boolean;
  /** The caller rules the handset runs; none when left out. */
  rules?: CallRuleRunner;
  timings: CallTimings;
}

const DIALABLE = /^[0-9+*#,;\s\-().]+$/;

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

function stamp(ms: number): string {
  const d = new Date(ms);
  return `${d.getUTCFullYear()}${pad(d.getUTCMonth() + 1)}${pad(d.getUTCDate())}-${pad(d.getUTCHours())}${pad(
    d.getUTCMinutes(),
  )}${pad(d.getUTCSeconds())}-${pad(d.getUTCMilliseconds(), 3)}`;
}

export function createCallMachine(deps: CallMachineDeps): CallMachine {
  const { core, callLog, contacts, fs, timings } = deps;
  // Only the call itself is kept, so a reload can log the call it dropped.
  const stored = core.slice<LiveCall | null>('liveCall', () => null, liveCallShape);
  let call: LiveCall | null = null;
  let recording: Recording | null = null;
  let dtmf: DtmfState = NO_TONES;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const nameFor = (number: string) => contacts.find(number)?.name ?? '';

  function clearTimer() {
    if (timer != null) clearTimeout(timer);
    timer = null;
  }

  function snapshot(): CurrentCall | null {
    if (!call) return null;
    return {
      state: call.state,
      name: call.name,
      number: call.number,
      muted: call.muted,
      speakerOn: call.speakerOn,
      recording: recording != null,
    };
  }

  function publish() {
    stored.set(call);
    emitGuardCall(core, snapshot());
  }

  function logEnded(c: LiveCall, by: Ender, at: number) {
    const talk =
      c.activeAt != null ? Math.round(Math.min(at - c.activeAt, MAX_DROPPED_CALL_MS) / 1000) : 0;
    let type: number;
    if (c.direction === 'outgoing') type = CALL_TYPE.outgoing;
    else if (c.activeAt != null) type = CALL_TYPE.incoming;
    else type = by === 'owner' ? CALL_TYPE.rejected : CALL_TYPE.missed;
    callLog.add({ number: c.number, name: c.name, type, date: c.startedAt, duration: talk });
  }

  function finish(by: Ender) {
    if (!call || call.state === 'disconnected') return;
    clearTimer();
    const at = core.now();
    logEnded(call, by, at);
    const missed = call.direction === 'incoming' && call.activeAt == null && by === 'far';
    if (recording && recording.endedAt == null) recording.endedAt = at;
    dtmf = { ...dtmf, playing: null };
    call = { ...call, state: 'disconnected' };
    publish();
    if (missed) deps.rules?.missed(call.number);
    timer = setTimeout(() => {
      timer = null;
      call = null;
      dtmf = NO_TONES;
      publish();
    }, timings.disconnectDelayMs);
  }

  /** A finished call still showing "disconnected" gives way to a new one. */
  function dropLingering() {
    if (call?.state === 'disconnected') {
      clearTimer();
      call = null;
    }
  }

  function isLive() {
    return call != null && call.state !== 'disconnected';
  }

  /** A new call on the line, ringing or dialling, that ends by itself after `timeoutMs`. */
  function begin(
    direction: LiveCall['direction'],
    number: string,
    name: string,
    timeoutMs: number | null,
    onTimeout: () => void,
    silenced = false,
  ) {
    dropLingering();
    call = {
      direction,
      number,
      name,
      state: direction === 'outgoing' ? 'dialing' : 'ringing',
      startedAt: core.now(),
      activeAt: null,
      muted: false,
      speakerOn: false,
      ...(silenced ? { silenced } : {}),
    };
    dtmf = NO_TONES;
    publish();
    if (timeoutMs != null) {
      timer = setTimeout(() => {
        timer = null;
        onTimeout();
      }, timeoutMs);
    }
  }

  function goActive() {
    if (!call || (call.state !== 'dialing' && call.state !== 'ringing')) return;
    clearTimer();
    call = { ...call, state: 'active', activeAt: core.now() };
    publish();
  }

  /** Mute and speaker: false without a live call. */
  function setFlag(flag: 'muted' | 'speakerOn', on: boolean): boolean {
    if (!call || !isLive()) return false;
    if (call[flag] !== on) {
      call = { ...call, [flag]: on };
      publish();
    }
    return true;
  }

  function writeRecording(rec: Recording, end: number): CallRecording | null {
    if (end - rec.startedAt < timings.minRecordingMs) return null;
    const path = `${RECORDINGS_DIR}/call-${stamp(rec.startedAt)}.m4a`;
    const seconds = ((end - rec.startedAt) / 1000).toFixed(1);
    fs.write(
      path,
      `simulated call recording\nnumber: ${rec.number}\nstarted: ${new Date(rec.startedAt).toISOString()}\nseconds: ${seconds}\n`,
    );
    return { path };
  }

  // A reload dropped the call that was live: it ended then.
  const dropped = stored.get();
  if (dropped != null) {
    if (dropped.state !== 'disconnected') logEnded(dropped, 'far', core.now());
    stored.set(null);
  }

  core.onReset(() => {
    clearTimer();
    const had = call != null;
    call = null;
    recording = null;
    dtmf = NO_TONES;
    if (had) emitGuardCall(core, null);
  });

  return {
    current: snapshot,
    place(raw) {
      const number = raw.trim();
      if (number === '' || !DIALABLE.test(number) || !/[0-9]/.test(number)) return false;
      if (isLive()) return false;
      begin('outgoing', number, nameFor(number), timings.answerDelayMs, goActive);
      return true;
    },
    ringFrom(raw, givenName) {
      const number = raw.trim();
      const name = givenName?.trim() || nameFor(number);
      if (deps.isBlockedCaller(number)) {
        callLog.add({ number, name, type: CALL_TYPE.blocked, date: core.now(), duration: 0 });
        return 'blocked';
      }
      // No call waiting: a second caller finds the line busy and is logged as missed.
      if (isLive()) {
        callLog.add({ number, name, type: CALL_TYPE.missed, date: core.now(), duration: 0 });
        deps.rules?.missed(number);
        return 'busy';
      }
      const verdict = deps.rules?.incoming(number) ?? null;
      if (verdict === 'decline') {
        callLog.add({ number, name, type: CALL_TYPE.rejected, date: core.now(), duration: 0 });
        return 'declined';
      }
      begin(
        'incoming',
        number,
        name,
        timings.ringTimeoutMs,
        () => finish('far'),
        verdict === 'silence',
      );
      return 'ringing';
    },
    answer() {
      if (call?.state === 'ringing') goActive();
    },
    end: () => finish('owner'),
    farSideAnswers() {
      if (call?.state === 'dialing') goActive();
    },
    hangUpFarSide: () => finish('far'),
    setMuted: on => setFlag('muted', on),
    setSpeakerOn: on => setFlag('speakerOn', on),
    playDtmf(digit) {
      if (typeof digit !== 'string' || !/^[0-9*#]$/.test(digit)) {
        throw new Error(`"${String(digit)}" is not a tone key`);
      }
      // Tones only reach a call in progress.
      if (call?.state !== 'active') return;
      dtmf = { playing: digit, sent: dtmf.sent + digit };
      core.changed();
    },
    stopDtmf() {
      if (dtmf.playing == null) return;
      dtmf = { ...dtmf, playing: null };
      core.changed();
    },
    dtmf: () => dtmf,
    startRecording(canRecord) {
      if (call?.state !== 'active' || !canRecord) return false;
      if (recording && recording.endedAt == null) return true;
      // A recording left over from an earlier call is closed off quietly.
      if (recording) writeRecording(recording, recording.endedAt ?? core.now());
      recording = { startedAt: core.now(), endedAt: null, number: call.number };
      publish();
      return true;
    },
    stopRecording() {
      const rec = recording;
      if (!rec) return null;
      recording = null;
      const result = writeRecording(rec, rec.endedAt ?? core.now());
      if (call) publish();
      else core.changed();
      return result;
    },
    isRecording: () => recording != null,
    isSilenced: () => call?.state === 'ringing' && call.silenced === true,
  };
}
