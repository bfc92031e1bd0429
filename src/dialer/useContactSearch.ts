import { useEffect, useState } from 'react';
import { guard, type ContactMatch } from '../services';

/** The most contact results the dialer shows. */
const MAX_CONTACT_RESULTS = 20;

function isMatch(value: unknown): value is ContactMatch {
  if (value == null || typeof value !== 'object') return false;
  const m = value as Partial<Record<keyof ContactMatch, unknown>>;
  return typeof m.name === 'string' && typeof m.number === 'string';
}

/** The contacts last found, with the text they were asked for. */
export interface ContactAnswer {
  /** The entered text this answer belongs to; the rows' bold parts are worked out against it. */
  query: string;
  results: ContactMatch[];
}

const NO_ANSWER: ContactAnswer = { query: '', results: [] };

/**
 * Contacts found for the entered text. Only the answer for the text still entered is used: an
 * answer that arrives after the text changed again, or after the screen closed, is dropped. The
 * previous results stay until an answer comes; a failed search leaves them as they are.
 */
export function useContactSearch(text: string): ContactAnswer {
  const [answer, setAnswer] = useState<ContactAnswer>(NO_ANSWER);

  useEffect(() => {
    if (text.trim() === '') {
      setAnswer(NO_ANSWER);
      return;
    }
    let current = true;
    guard.searchContacts(text).then(
      found => {
        if (current && Array.isArray(found)) {
          setAnswer({ query: text, results: found.filter(isMatch).slice(0, MAX_CONTACT_RESULTS) });
        }
      },
      () => {},
    );
    return () => {
      current = false;
    };
  }, [text]);

  return answer;
}
