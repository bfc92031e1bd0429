import React, { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { clearPlatformRecords, pressBack } from '../../platform/testing';
import { ActionSheet } from '../ActionSheet';
import { BottomSheet } from '../BottomSheet';
import { Page } from '../Page';
import { Row } from '../Row';
import { Screen } from '../Screen';
import { bindLook } from './kitFixture';

beforeEach(() => {
  bindLook('dark');
});

afterEach(() => clearPlatformRecords());

const HIDDEN = { includeHiddenElements: true } as const;

type Kind = 'page' | 'sheet' | 'action sheet';

/** The layer a Settings-like screen opens, in each of the kit's kinds. */
function Opened({ kind, open, close }: { kind: Kind; open: boolean; close: () => void }) {
  const content = <Text>Deleted calls</Text>;
  if (kind === 'page')
    return (
      <Page visible={open} onClose={close}>
        {content}
      </Page>
    );
  if (kind === 'sheet')
    return (
      <BottomSheet visible={open} onClose={close}>
        {content}
      </BottomSheet>
    );
  return <ActionSheet header={content} options={open ? [] : null} onClose={close} />;
}

/** "Recycle bin" opens a layer; "Block a number or prefix" opens a sheet of its own. */
function Settings({ kind }: { kind: Kind }) {
  const [bin, setBin] = useState(false);
  const [block, setBlock] = useState(false);
  return (
    <Screen>
      <Row title="Recycle bin" onPress={() => setBin(true)} />
      <Row title="Block a number or prefix" onPress={() => setBlock(true)} />
      <Opened kind={kind} open={bin} close={() => setBin(false)} />
      <BottomSheet title="Block a caller" visible={block} onClose={() => setBlock(false)}>
        <Text>Number or prefix</Text>
      </BottomSheet>
    </Screen>
  );
}

type Found = ReturnType<typeof screen.getByText>;

/** Whether the layer the text is drawn in is announced as a modal view. */
function inModalLayer(text: string): boolean {
  let node: Found | null = screen.getByText(text, HIDDEN).parent;
  while (node != null && node.props.accessibilityViewIsModal === undefined) node = node.parent;
  return node?.props.accessibilityViewIsModal === true;
}

describe.each<Kind>(['page', 'sheet', 'action sheet'])('a %s that begins to open', kind => {
  test('leaves the screen beneath unpressable at once, and pressable again once closed', async () => {
    await render(<Settings kind={kind} />);
    const block = screen.getByRole('button', { name: 'Block a number or prefix' });
    await fireEvent.press(screen.getByRole('button', { name: 'Recycle bin' }));

    // The press right after, while the layer still comes in, lands nowhere. No slide has run
    // here: the layer covers from its first frame, not from the end of its slide.
    await fireEvent.press(block);
    expect(screen.queryByRole('header', { name: 'Block a caller' })).toBeNull();
    expect(screen.getByText('Deleted calls')).toBeOnTheScreen();
    expect(inModalLayer('Deleted calls')).toBe(true);

    await act(() => pressBack());
    expect(screen.queryByText('Deleted calls')).toBeNull();
    await fireEvent.press(block);
    expect(screen.getByRole('header', { name: 'Block a caller' })).toBeOnTheScreen();
    expect(inModalLayer('Number or prefix')).toBe(true);
  });
});

interface Owner {
  setPage?: (open: boolean) => void;
  setSheet?: (open: boolean) => void;
}

/**
 * A page and a sheet that opens over it, as Settings has them: side by side, the sheet made
 * first, so it is on top only by opening later.
 */
function PageAndSheet({ owner, onEmpty }: { owner: Owner; onEmpty: () => void }) {
  const [page, setPage] = useState(false);
  const [sheet, setSheet] = useState(false);
  owner.setPage = setPage;
  owner.setSheet = setSheet;
  return (
    <View>
      <BottomSheet title="Block a caller" visible={sheet} onClose={() => setSheet(false)}>
        <Text>Number or prefix</Text>
      </BottomSheet>
      <Page visible={page} onClose={() => setPage(false)}>
        <Pressable accessibilityRole="button" accessibilityLabel="Empty bin" onPress={onEmpty}>
          <Text>Empty bin</Text>
        </Pressable>
      </Page>
    </View>
  );
}

describe('a sheet opened over a page', () => {
  async function showBoth() {
    const owner: Owner = {};
    const onEmpty = jest.fn();
    await render(<PageAndSheet owner={owner} onEmpty={onEmpty} />);
    await act(() => owner.setPage?.(true));
    await act(() => owner.setSheet?.(true));
    return { owner, onEmpty };
  }

  test('is the one modal layer; the page beneath is hidden and takes no press', async () => {
    const { onEmpty } = await showBoth();
    expect(inModalLayer('Number or prefix')).toBe(true);
    expect(inModalLayer('Empty bin')).toBe(false);
    expect(screen.queryByRole('button', { name: 'Empty bin' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Empty bin', ...HIDDEN }));
    expect(onEmpty).not.toHaveBeenCalled();
  });

  test('once it closes, the page is the modal layer again and takes presses', async () => {
    const { owner, onEmpty } = await showBoth();
    await act(() => owner.setSheet?.(false));
    expect(inModalLayer('Empty bin')).toBe(true);
    await fireEvent.press(screen.getByRole('button', { name: 'Empty bin' }));
    expect(onEmpty).toHaveBeenCalledTimes(1);
  });
});

/** A page whose own content opens a menu over it, as the recycle bin does for a call. */
function PageWithMenu({ onEmpty, onRestore }: { onEmpty: () => void; onRestore: () => void }) {
  const [menu, setMenu] = useState(false);
  return (
    <Page visible onClose={() => {}}>
      <Row title="Call options" onPress={() => setMenu(true)} />
      <Row title="Empty bin" onPress={onEmpty} />
      <ActionSheet
        title="Call options"
        options={menu ? [{ label: 'Restore', onPress: onRestore }] : null}
        onClose={() => setMenu(false)}
      />
    </Page>
  );
}

test('a menu opened from a page: the menu takes presses and is modal, the page does not', async () => {
  const onEmpty = jest.fn();
  const onRestore = jest.fn();
  await render(<PageWithMenu onEmpty={onEmpty} onRestore={onRestore} />);
  const empty = screen.getByRole('button', { name: 'Empty bin' });
  await fireEvent.press(screen.getByRole('button', { name: 'Call options' }));

  expect(inModalLayer('Restore')).toBe(true);
  expect(inModalLayer('Empty bin')).toBe(false);
  await fireEvent.press(empty);
  expect(onEmpty).not.toHaveBeenCalled();
  await fireEvent.press(screen.getByRole('button', { name: 'Restore' }));
  expect(onRestore).toHaveBeenCalledTimes(1);
});
