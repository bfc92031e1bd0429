/*
 * Keeps the texts the app sends in the core slice `messages.sent` and records each attempt, sent
 * or refused, in the core's log. A send must pass the permission check and then the recipient
 * check before it is stored.
 */
import type { SimCore } from './core';
import type { SimPermissions } from './permissions';
import type { SentMessage } from './records';
import { finite, listOf, record, text } from './shapes';

export type { SentMessage };

const SENT_LIMIT = 100;

const sentShape = listOf(record<SentMessage>({ at: finite, to: text, text, by: text }));

export interface SimMessages {
  /** Oldest first. */
  sent(): SentMessage[];
  /**
   * Sends a text for the app, which needs the SMS permission; the device log tells what came of
   * it. False when nothing was sent.
   */
  send(to: string, body: string, by: string): boolean;
}

export function createSimMessages(core: SimCore, permissions: SimPermissions): SimMessages {
  const slice = core.slice<SentMessage[]>('messages.sent', () => [], sentShape);

  // A `failure` text marks the entry "failed" and becomes its detail; without one the entry reads
  // "ok".
  const logSend = (to: string, body: string, by: string, failure?: string) =>
    core.record({
      service: 'Automation',
      op: 'sendSms',
      args: `${JSON.stringify(to)}, ${JSON.stringify(body)} for ${JSON.stringify(by)}`,
      outcome: failure == null ? 'ok' : 'failed',
      detail: failure,
    });

  return {
    // Copies each entry, so a caller that edits the result leaves the stored history alone.
    sent: () => slice.get().map(m => ({ ...m })),
    send(to, body, by) {
      if (!permissions.isGranted('SEND_SMS')) {
        logSend(to, body, by, 'SEND_SMS is not granted to the app, so nothing was sent');
        return false;
      }
      if (to.trim() === '') {
        logSend(to, body, by, 'The caller withheld their number, so there is no one to reply to');
        return false;
      }
      // Appending keeps the oldest first, and the negative slice keeps the tail: a 101st text
      // pushes out the first.
      slice.update(list => [...list, { at: core.now(), to, text: body, by }].slice(-SENT_LIMIT));
      logSend(to, body, by);
      return true;
    },
  };
}
