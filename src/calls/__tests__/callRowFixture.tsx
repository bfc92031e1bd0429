import React from 'react';
import { render, screen, within } from '@testing-library/react-native';
import type { CallEntry } from '../callEntry';
import { CallRow, type CallRowProps } from '../CallRow';

export const NAMED: CallEntry = {
  id: 11,
  number: '+27 82 555 0101',
  name: 'Anna Lee',
  type: 1,
  date: new Date(2025, 2, 10, 9, 5).getTime(),
  duration: 65,
};

export const NUMBER_ONLY: CallEntry = {
  id: 12,
  number: '082 555 0101',
  name: '',
  type: 2,
  date: new Date(2025, 2, 9, 18, 30).getTime(),
  duration: 0,
};

export const PRIVATE: CallEntry = {
  id: 13,
  number: null,
  name: null,
  type: 3,
  date: new Date(2025, 2, 10, 7, 45).getTime(),
};

/** Every handler as a mock, so a test can see which ran and with what. */
export function handlerMocks() {
  return {
    onCallBack: jest.fn(),
    onDelete: jest.fn(),
    onBlock: jest.fn(),
    onOpenContact: jest.fn(),
    onToggleFavorite: jest.fn(),
    onViewHistory: jest.fn(),
    onReportSpam: jest.fn(),
    onCheckCommunity: jest.fn(),
    onRestore: jest.fn(),
    onPurge: jest.fn(),
    onFeedback: jest.fn(),
    onAddToGroup: jest.fn(),
    onSaveNote: jest.fn(),
  };
}

export async function renderRow(props: Partial<CallRowProps> & { entry: CallEntry }) {
  const handlers = handlerMocks();
  await render(<CallRow inBin={false} {...handlers} {...props} />);
  return handlers;
}

/** The open menu sheet, or null when it is closed. */
export function menu() {
  return screen.queryByTestId('bottom-sheet');
}

/** Names of the buttons in the open menu, in order. */
export function menuButtons(): string[] {
  const sheet = menu();
  if (!sheet) throw new Error('The menu is not open');
  return within(sheet)
    .getAllByRole('button')
    .map(b => String(b.props.accessibilityLabel ?? ''));
}
