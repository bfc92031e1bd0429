import { guard, type SetupStatus } from '../services';
import { bootStateFrom, type BootDecision } from './bootState';
import { fetchFirstRunScreen } from './firstRunScreens';

/** Asks the device the two start-up questions and decides where the app starts; never fails. */
export function askBootQuestions(): Promise<BootDecision> {
  const setup: Promise<SetupStatus | null> = guard.getSetupStatus().then(
    status => status ?? null,
    () => null,
  );
  return guard.isPinSet().then(
    pinSet => setup.then(status => bootStateFrom(pinSet === true, status)),
    // Without an answer about the PIN the owner starts by making one.
    () => bootStateFrom(null, null),
  );
}

type EarlyAnswer = {
  answer: Promise<BootDecision>;
  decided: BootDecision | null;
  /** Settles once the answer is in and the first-run code it names has arrived or failed. */
  codeIn: Promise<void>;
};
let early: EarlyAnswer | null = null;

/**
 * Called by the entry before the app is first drawn. On the simulated handset the answers are in
 * before the first render, so the first frame is the first screen and not a blank one.
 */
export function askBootQuestionsEarly(): Promise<BootDecision> {
  if (early) return early.answer;
  const answer = askBootQuestions();
  const slot: EarlyAnswer = {
    answer,
    decided: null,
    // A first run's screen is fetched while React starts, not once the root asks for it.
    codeIn: answer.then(decided => {
      slot.decided = decided;
      return fetchFirstRunScreen(decided);
    }),
  };
  early = slot;
  return answer;
}

/**
 * Settles once the early answer is in and the code of the first screen it names has arrived or
 * failed to: an entry that waits for it draws that screen in its first frame.
 */
export function firstScreenCodeIn(): Promise<void> {
  return early?.codeIn ?? Promise.resolve();
}

/** The early answer if it is already in, without taking it. */
export function earlyBootDecision(): BootDecision | null {
  return early?.decided ?? null;
}

/** The early question, for the first root only; a later root asks afresh. */
export function takeEarlyBootAnswer(): Promise<BootDecision> | null {
  const slot = early;
  early = null;
  return slot?.answer ?? null;
}
