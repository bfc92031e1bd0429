/*
 * Checks a full-screen page as a screen would use it: its insets, its answer to the system back
 * and the life of its content. A small owner component holds the open state of the page and of a
 * sheet inside it, and hands its setters out so that the tests can open and close both from
 * outside. A counter raised on mount shows whether the content is kept or made again.
 */
import React, { useEffect, useState } from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { clearPlatformRecords, pressBack } from '../../platform/testing';
import type { ColorTable } from '../../theme/colors';
import { BottomSheet } from '../BottomSheet';
import { Page } from '../Page';
import { bindLook } from './kitFixture';

let table: ColorTable;

beforeEach(() => {
  table = bindLook('dark', false, { top: 24, bottom: 16 });
});

afterEach(() => clearPlatformRecords());

/**
 * Lives outside React so that it survives unmounting; it is shared by the tests, so the one that
 * reads it sets it to 0 first.
 */
const mounts = { count: 0 };

function Content() {
  // The empty dependency list runs this once per mount, so redrawing the content does not raise
  // the count.
  useEffect(() => {
    mounts.count++;
  }, []);
  return <Text>Page content</Text>;
}

interface Owner {
  setPage: (open: boolean) => void;
  setSheet: (open: boolean) => void;
}

/** A page as a screen opens one, with a sheet that can open over it. */
function Screen({ owner, start = true }: { owner: Partial<Owner>; start?: boolean }) {
  const [page, setPage] = useState(start);
  const [sheet, setSheet] = useState(false);
  // Written on every render; React keeps a state setter the same, so the copies held by a test
  // stay valid.
  owner.setPage = setPage;
  owner.setSheet = setSheet;
  return (
    <Page visible={page} onClose={() => setPage(false)}>
      <Content />
      <BottomSheet visible={sheet} onClose={() => setSheet(false)}>
        <Text>Sheet content</Text>
      </BottomSheet>
    </Page>
  );
}

async function show(start = true) {
  const owner: Partial<Owner> = {};
  await render(<Screen owner={owner} start={start} />);
  // The cast holds because the awaited render has already run Screen, which fills in both setters.
  return owner as Owner;
}

test('fills the screen with the background, keeping the insets clear', async () => {
  await show();
  expect(screen.getByTestId('page')).toHaveStyle({
    flex: 1,
    backgroundColor: table.bg,
    paddingTop: 24,
    paddingBottom: 16,
  });
  expect(screen.getByText('Page content')).toBeOnTheScreen();
});

describe('the system back', () => {
  test('closes the open page and is taken; with the page closed it is left alone', async () => {
    await show();
    expect(await pressBack()).toBe(true);
    expect(screen.queryByText('Page content')).toBeNull();
    expect(await pressBack()).toBe(false);
  });

  test('a sheet opened on the page closes first, then the page', async () => {
    const owner = await show();
    // The setter is called from outside React's own events, so act is needed to have the sheet
    // drawn before back is pressed.
    await act(() => owner.setSheet(true));
    // The sheet opened later, so it takes the first press; the page must still be there for the
    // second one.
    expect(await pressBack()).toBe(true);
    expect(screen.queryByText('Sheet content')).toBeNull();
    expect(screen.getByText('Page content')).toBeOnTheScreen();
    expect(await pressBack()).toBe(true);
    expect(screen.queryByText('Page content')).toBeNull();
  });
});

test('each opening makes the content afresh', async () => {
  mounts.count = 0;
  const owner = await show(false);
  // A page that starts closed must not mount its content at all.
  expect(mounts.count).toBe(0);
  await act(() => owner.setPage(true));
  await act(() => owner.setPage(false));
  await act(() => owner.setPage(true));
  // Two openings give two mounts. Content that was merely hidden on closing would leave the count
  // at 1 and carry its old state into the next opening.
  expect(mounts.count).toBe(2);
});
