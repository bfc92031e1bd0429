/*
 * Checks which part of a contact result is drawn bold for the typed digits, first on a single row
 * and then on the dialer while searches are pending. Bold pieces are found by their style, not by
 * a test id, so the helpers read the rendered text tree. Search answers are held back by the test,
 * which can then look at the rows between a key press and its answer.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';
import { getSimulatedHandset } from '../../../simulator/handset';
import { guard, type ContactMatch } from '../../services';
import { deferred } from '../../testSupport/deferred';
import { colors } from '../../ui';
import { ContactResultRow } from '../ContactResultRow';
import { DialerScreen } from '../DialerScreen';
import * as matching from '../matchedPart';

const THANDI = { name: 'Thandi Nkosi', number: '021 555 0142' };
const TUMI = { name: 'Tumi Vilakazi', number: '073 555 0179' };

/**
 * Styles may be nested arrays; flattening gives the values that win in the end.
 */
const style = (node: TestInstance) => StyleSheet.flatten(node.props.style) ?? {};
const isText = (node: TestInstance) => node.type === 'Text';

/** The bold pieces drawn inside `root`, in order. */
function boldParts(root: TestInstance): TestInstance[] {
  // The weight is compared as the string '700', so a row using 'bold' would not be found.
  return root.queryAll(n => isText(n) && style(n).fontWeight === '700');
}
const boldText = (root: TestInstance) => boldParts(root).map(n => n.children.join(''));

/** The colour a text is drawn in: its own, else that of the nearest text around it. */
function drawnColour(node: TestInstance): unknown {
  // Nested text takes its colour from the text around it, so the search climbs until some text
  // sets one.
  for (let n: TestInstance | null = node; n != null; n = n.parent) {
    if (isText(n) && style(n).color != null) return style(n).color;
  }
  return undefined;
}

const row = (contact: ContactMatch) =>
  screen.getByRole('button', { name: `Call ${contact.name}, ${contact.number}` });

describe('the bold part of a result row', () => {
  // 8426 spells T-H-A-N on a keypad. Typed digits match across the spaces of a number, and the
  // space inside the match is bold too: 5550 gives '555 0'.
  test.each([
    ['a name spelt on the keypad', THANDI, '8426', ['Than'], () => colors.text],
    ['digits of the number under a name', THANDI, '5550', ['555 0'], () => colors.textDim],
    [
      'a number without a name',
      { name: '', number: '082 555 0143' },
      '0825',
      ['082 5'],
      () => colors.text,
    ],
  ])("%s is drawn in its line's colour, only bold", async (_, contact, query, bold, colour) => {
    await render(<ContactResultRow contact={contact} query={query} onPress={jest.fn()} />);
    const root = screen.getByRole('button');
    expect(boldText(root)).toEqual(bold);
    expect(drawnColour(boldParts(root)[0])).toBe(colour());
  });
});

describe('result rows while the next answer is awaited', () => {
  beforeEach(() => {
    getSimulatedHandset().controls.reset({ seed: true, grantAll: true });
  });
  afterEach(() => jest.restoreAllMocks());

  test('they keep the bold of the text they were found for and are not matched again', async () => {
    const answers = new Map<string, ReturnType<typeof deferred<ContactMatch[]>>>();
    // Each search waits under its own text, so the test decides when '8' and when '84' is
    // answered.
    jest.spyOn(guard, 'searchContacts').mockImplementation(text => {
      const answer = deferred<ContactMatch[]>();
      answers.set(text, answer);
      return answer.promise;
    });
    await render(<DialerScreen />);
    await act(async () => {});

    await fireEvent.press(screen.getByRole('button', { name: '8' }));
    await act(async () => answers.get('8')!.resolve([THANDI, TUMI]));
    expect(boldText(row(THANDI))).toEqual(['T']);
    expect(boldText(row(TUMI))).toEqual(['T']);

    // Set after the first rows are drawn, so it counts just the matching done after the second key
    // press.
    const matched = jest.spyOn(matching, 'matchedNamePart');
    // "84" would bold "Th" of Thandi and nothing of Tumi; these rows are still the answer for "8".
    await fireEvent.press(screen.getByRole('button', { name: '4' }));
    // The new search has gone out but is unanswered, so the old rows must stay as they were.
    expect(answers.has('84')).toBe(true);
    expect(boldText(row(THANDI))).toEqual(['T']);
    expect(boldText(row(TUMI))).toEqual(['T']);
    expect(matched).not.toHaveBeenCalled();

    // With the new answer the rows and their bold part change together: Thandi now has 'Th' and
    // Tumi is gone.
    await act(async () => answers.get('84')!.resolve([THANDI]));
    expect(boldText(row(THANDI))).toEqual(['Th']);
    expect(screen.queryByRole('button', { name: `Call ${TUMI.name}, ${TUMI.number}` })).toBeNull();
  });
});
