/*
 * Covers Row and ToggleRow: which handlers make a row touchable or a button, how flags and given
 * colours change its look, and how a toggle row shares its press with the switch inside. Text is
 * found by its content and its flattened style compared with the light table bound before each
 * test. Touchability is judged by walking up the rendered tree, since a row without a button role
 * may still take touches.
 */
import React from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ColorTable } from '../../theme/colors';
import { LINE_WIDTH } from '../outline';
import { Row } from '../Row';
import { ToggleRow } from '../ToggleRow';
import { bindLook, TestIcon } from './kitFixture';

let table: ColorTable;

beforeEach(() => {
  table = bindLook('light');
});

/** Whether anything from the element up to the root would take a touch. */
type Element = ReturnType<typeof screen.getByText>;

/**
 * Climbs from the text to the root, because the handler may sit on an enclosing element instead of
 * the text. Responder and click props are checked too, as a pressable can reach the rendered view
 * as those and not as onPress. One match on the way is enough for true.
 */
function takesTouches(element: Element): boolean {
  for (let node: Element | null = element; node; node = node.parent) {
    const p = node.props;
    if (
      p.onPress ||
      p.onLongPress ||
      p.onClick ||
      p.onResponderRelease ||
      p.onStartShouldSetResponder
    )
      return true;
  }
  return false;
}

/**
 * Style props may be nested arrays, so they are flattened before one value is read.
 */
const colour = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
const weight = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).fontWeight;

describe('pressing and speech', () => {
  test('a row without handlers is neither pressable nor a button', async () => {
    await render(<Row title="Anna" subtitle="Mobile" />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(takesTouches(screen.getByText('Anna'))).toBe(false);
  });

  test('a row with only onLongPress takes long presses but is not a button', async () => {
    const onLongPress = jest.fn();
    await render(<Row title="Anna" onLongPress={onLongPress} accessibilityLabel="Anna, mobile" />);
    // A long press alone must not announce a button, so the role is absent although the row is
    // touchable. Only onPress brings the role, as the next test shows.
    expect(screen.queryByRole('button')).toBeNull();
    expect(takesTouches(screen.getByText('Anna'))).toBe(true);
    await fireEvent(screen.getByLabelText('Anna, mobile'), 'longPress');
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });

  test('a row with onPress is a button with its spoken label', async () => {
    const onPress = jest.fn();
    await render(<Row title="Anna" onPress={onPress} accessibilityLabel="Call Anna" />);
    await fireEvent.press(screen.getByRole('button', { name: 'Call Anna' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test.each([true, false])('reports selected %s', async selected => {
    await render(
      <Row title="Anna" onPress={() => {}} accessibilityLabel="Anna" selected={selected} />,
    );
    const row = screen.getByRole('button', { name: 'Anna' });
    if (selected) expect(row).toBeSelected();
    else expect(row).not.toBeSelected();
  });
});

describe('look', () => {
  test.each([
    ['read', false, 'textDim', '500', 'textDim', '400'],
    ['unread', true, 'text', '700', 'primary', '600'],
  ] as const)('a %s row', async (_case, unread, subtitle, titleWeight, meta, metaWeight) => {
    // Unread raises both weights and recolours subtitle and meta, while the title keeps the text
    // colour in either state.
    await render(<Row title="Anna" subtitle="Missed call" meta="09:14" unread={unread} />);
    expect(colour('Anna')).toBe(table.text);
    expect(weight('Anna')).toBe(titleWeight);
    expect(colour('Missed call')).toBe(table[subtitle]);
    expect(colour('09:14')).toBe(table[meta]);
    expect(weight('09:14')).toBe(metaWeight);
  });

  test('given colours, lines and a subtitle icon win over the defaults', async () => {
    await render(
      <Row
        title="Anna"
        titleColor="#123456"
        subtitle="Blocked"
        subtitleColor="#654321"
        subtitleLines={2}
        subtitleIcon={TestIcon}
        unread
      />,
    );
    expect(colour('Anna')).toBe('#123456');
    expect(colour('Blocked')).toBe('#654321');
    expect(screen.getByText('Blocked').props.numberOfLines).toBe(2);
    // The icon takes the subtitle colour through its color prop, which TestIcon draws as
    // borderColor. So subtitleColor must reach the icon as well as the text.
    expect(screen.getByTestId('icon-input').props.style).toMatchObject({
      width: 16,
      borderColor: '#654321',
    });
  });

  // Expected styles are functions because the case list is built before beforeEach assigns table.
  // Reading table.border directly in the list would fail on undefined.
  test.each<[string, object, () => ViewStyle]>([
    ['regular', {}, () => ({ minHeight: 64, alignItems: 'center' })],
    ['tight', { tight: true }, () => ({ minHeight: 52 })],
    ['top-aligned', { alignTop: true }, () => ({ alignItems: 'flex-start' })],
    [
      'with a divider',
      { divider: true },
      () => ({ borderTopWidth: LINE_WIDTH, borderTopColor: table.border }),
    ],
  ])('%s', async (_case, props, expected) => {
    await render(<Row title="Anna" accessibilityLabel="row" {...props} />);
    expect(screen.getByLabelText('row')).toHaveStyle(expected());
  });
});

describe('ToggleRow', () => {
  test.each([
    [false, true],
    [true, false],
  ])('pressing the row or the switch at %s asks for %s', async (value, next) => {
    const onValueChange = jest.fn();
    await render(<ToggleRow title="Monitor" value={value} onValueChange={onValueChange} />);
    await fireEvent.press(screen.getByText('Monitor'));
    await fireEvent.press(screen.getByRole('switch', { name: 'Monitor' }));
    // The value prop stays fixed between the presses, so both ask for the same next state. Exactly
    // two calls also prove that a press on the switch does not trigger the row's handler as well:
    // at false the result is [[true], [true]].
    expect(onValueChange.mock.calls).toEqual([[next], [next]]);
  });

  test('a disabled row ignores presses on the row and on the switch', async () => {
    const onValueChange = jest.fn();
    await render(<ToggleRow title="Monitor" value onValueChange={onValueChange} disabled />);
    // The two places are pressed separately, since blocking the switch alone would leave the row
    // able to change the value.
    await fireEvent.press(screen.getByText('Monitor'));
    await fireEvent.press(screen.getByRole('switch', { name: 'Monitor' }));
    expect(onValueChange).not.toHaveBeenCalled();
    expect(screen.getByRole('switch')).toBeDisabled();
  });

  test('the switch alone speaks for the row, and the subtitle takes two lines', async () => {
    await render(<ToggleRow title="Monitor" subtitle="Watches SIM changes" value />);
    // Pressing the row works, yet it must not be exposed as a button; otherwise a screen reader
    // would offer two controls for one setting.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByRole('switch', { name: 'Monitor' })).toBeChecked();
    expect(screen.getByText('Watches SIM changes').props.numberOfLines).toBe(2);
  });
});
