/*
 * Holds the simulated address book and offers a loose search and an exact lookup by number. A
 * query made only of digits and phone punctuation is matched against numbers and keypad letters;
 * any other is matched against names alone. Each search result pairs a contact with one number, so
 * a contact with two numbers can appear twice and one without numbers does not appear.
 */
import type { ContactMatch } from '../src/services/guard';
import { normalizePhoneNumber } from '../src/calls/analytics';
import { numberForms } from '../src/automation/numberPatterns';
import { keypadNamePart, keypadQuery } from '../src/dialer/matchedPart';
import type { SimCore } from './core';
import { finite, listOf, record, text } from './shapes';

export interface SimContact {
  id: string;
  name: string;
  /** As the owner typed them: blanks and dashes allowed. */
  numbers: string[];
}

interface ContactsState {
  nextId: number;
  contacts: SimContact[];
}

const contactsShape = record<ContactsState>({
  nextId: finite,
  contacts: listOf(record<SimContact>({ id: text, name: text, numbers: listOf(text) })),
});

export interface SimContacts {
  list(): SimContact[];
  replaceAll(contacts: SimContact[]): void;
  add(name: string, numbers: string[]): SimContact;
  /**
   * Matches by name (word starts first, then anywhere), by number in its 0 and +27 forms, and
   * last by the keypad letters of a word start of the name (8426 finds "Thandi").
   */
  search(text: string): ContactMatch[];
  /** The contact holding this number, in any of its written forms. */
  find(number: string): SimContact | null;
}

/** Forms of a stored number that a typed digit string may be part of. */
function digitForms(number: string): string[] {
  // The plus goes because numberMatches compares against queries without one.
  return numberForms(number).map(f => f.replace('+', ''));
}

/**
 * Expects the query in lower case, as only the name is lowered here. For "Anna-Marie Botha",
 * "anna" gives 0, "marie" 1, "oth" 2 and "x" null; lower ranks sort first.
 */
function nameRank(name: string, query: string): number | null {
  const lower = name.toLowerCase();
  if (lower.startsWith(query)) return 0;
  if (lower.split(/[\s\-'.]+/).some(word => word.startsWith(query))) return 1;
  if (lower.includes(query)) return 2;
  return null;
}

export function createSimContacts(core: SimCore): SimContacts {
  const slice = core.slice<ContactsState>(
    'contacts',
    () => ({ nextId: 1, contacts: [] }),
    contactsShape,
  );

  function numberMatches(query: string, number: string): boolean {
    const digits = query.replace(/[^0-9]/g, '');
    // Every string includes the empty one, so without this a query such as "()" would match every
    // number. The canonical form is guarded below for the same reason.
    if (digits.length === 0) return false;
    const canonical = normalizePhoneNumber(query).replace('+', '');
    return digitForms(number).some(
      form => form.includes(digits) || (canonical !== '' && form.includes(canonical)),
    );
  }

  return {
    list: () => slice.get().contacts,
    replaceAll(contacts) {
      // The next id follows from the count: after five contacts, add creates "c6". The ids passed
      // in are kept, so they must not already use that number or a later one.
      slice.set({ nextId: contacts.length + 1, contacts });
    },
    add(name, numbers) {
      const s = slice.get();
      const created: SimContact = { id: `c${s.nextId}`, name: name.trim(), numbers };
      slice.set({ nextId: s.nextId + 1, contacts: [...s.contacts, created] });
      return created;
    },
    search(text) {
      const query = text.trim().toLowerCase();
      if (query === '') return [];
      const looksLikeNumber = /^[+0-9\s\-().*#]+$/.test(query);
      const keys = looksLikeNumber ? keypadQuery(query) : null;
      const ranked: Array<{ rank: number; name: string; match: ContactMatch }> = [];
      for (const contact of slice.get().contacts) {
        const rank = looksLikeNumber ? null : nameRank(contact.name, query);
        if (rank != null) {
          for (const number of contact.numbers)
            ranked.push({ rank, name: contact.name, match: { name: contact.name, number } });
          continue;
        }
        if (!looksLikeNumber) continue;
        const spelt = keys != null && keypadNamePart(contact.name, keys) != null;
        for (const number of contact.numbers) {
          // The digits are tested for each number, the spelling once for the contact. If the name
          // is spelt and only one of two numbers contains the digits, that one ranks 3 and the
          // other 4.
          const found = numberMatches(query, number) ? 3 : spelt ? 4 : null;
          if (found != null)
            ranked.push({ rank: found, name: contact.name, match: { name: contact.name, number } });
        }
      }
      // Equal ranks go by name; the sort is stable, so one contact's numbers of equal rank keep
      // their stored order.
      ranked.sort((a, b) => a.rank - b.rank || a.name.localeCompare(b.name));
      return ranked.map(r => r.match);
    },
    find(number) {
      const wanted = normalizePhoneNumber(number);
      // Stops an empty number from matching a stored one that also normalises to nothing. If
      // several contacts share a number, the first in the list wins.
      if (wanted === '') return null;
      return (
        slice.get().contacts.find(c => c.numbers.some(n => normalizePhoneNumber(n) === wanted)) ??
        null
      );
    },
  };
}
