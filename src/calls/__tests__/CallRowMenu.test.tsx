/*
 * Opens the options menu of a call row and checks what its pages offer, which handler a choice
 * reaches and when the menu closes. The openMenu helper renders a row with mock handlers, presses
 * its options button and hands the mocks back for the checks. The main page leads on to a group
 * page and a note page, each with a text field whose draft lives only as long as the menu stays
 * open. A changed note is the one thing that holds up closing, through a dialog that asks first.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import {
  clearPlatformRecords,
  pressBack,
  pressDialogButton,
  shownDialogs,
} from '../../platform/testing';
import type { CallEntry } from '../callEntry';
import type { CallRowProps } from '../CallRow';
import {
  handlerMocks,
  menu,
  menuButtons,
  NAMED,
  NUMBER_ONLY,
  PRIVATE,
  renderRow,
} from './callRowFixture';

type Handlers = ReturnType<typeof handlerMocks>;

const GROUPS = ['Family', 'Friends', 'Work', 'Business'];

// Records left by one test would otherwise still be there when the next one counts its dialogs.
afterEach(() => clearPlatformRecords());

/**
 * The name has to be the one the row shows, since the button label is built from it: "Anna Lee"
 * for NAMED, the number for NUMBER_ONLY and "Unknown" for PRIVATE. The props are spread after the
 * groups, so a test can replace those too.
 */
async function openMenu(props: Partial<CallRowProps> & { entry: CallEntry }, name: string) {
  const handlers = await renderRow({ groups: GROUPS, ...props });
  await fireEvent.press(screen.getByRole('button', { name: `Call options for ${name}` }));
  return handlers;
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * Goes over all the mocks, so a press that reaches the wrong handler fails as well.
 */
function nothingCalled(handlers: Handlers) {
  for (const fn of Object.values(handlers)) expect(fn).not.toHaveBeenCalled();
}

describe('main page', () => {
  test('a call without name or number offers only the recycle bin', async () => {
    await openMenu({ entry: PRIVATE }, 'Unknown');
    expect(screen.getByRole('header', { name: 'Unknown' })).toBeOnTheScreen();
    expect(screen.getByText('Private or unavailable number')).toBeOnTheScreen();
    expect(menuButtons()).toEqual(['Done', 'Move to recycle bin']);
  });

  // The two rows show how the state changes the labels: a known name gives "Open contact" instead
  // of "Add to contacts", and a favourite, group or note turns the matching add entry into one
  // that removes, names or edits. The order of the entries is part of the check.
  test.each([
    [
      'a named call, no annotations',
      { entry: NAMED },
      'Anna Lee',
      [
        'Open contact',
        'Add to favorites',
        'Add to a Tavrin group',
        'Thumbs up',
        'Thumbs down',
        'View call history',
        'Add a call note',
        'Check community reports',
        'Report as spam',
        'Block this number',
        'Move to recycle bin',
      ],
    ],
    [
      'a number alone, favourite, with group and note',
      { entry: NUMBER_ONLY, favorite: true, group: 'Work', note: 'Owes me' },
      '082 555 0101',
      [
        'Add to contacts',
        'Remove from favorites',
        'Tavrin group: Work',
        'Thumbs up',
        'Thumbs down',
        'View call history',
        'Edit call note',
        'Check community reports',
        'Report as spam',
        'Block this number',
        'Move to recycle bin',
      ],
    ],
  ])('%s', async (_, props, name, entries) => {
    await openMenu(props, name);
    expect(screen.getByRole('header', { name })).toBeOnTheScreen();
    expect(menuButtons()).toEqual(['Done', ...entries]);
    expect(screen.getByText('Call feedback')).toBeOnTheScreen();
  });

  test('the head shows the number under a name', async () => {
    await openMenu({ entry: NAMED }, 'Anna Lee');
    expect(screen.getByText('+27 82 555 0101')).toBeOnTheScreen();
  });

  // The selected state is part of the query, so a thumb in the wrong state is simply not found.
  // With null, neither thumb may be selected.
  test.each([
    ['up', true, false],
    ['down', false, true],
    [null, false, false],
  ] as const)('feedback %p highlights the matching thumb', async (feedback, up, down) => {
    await openMenu({ entry: NAMED, feedback }, 'Anna Lee');
    expect(screen.getByRole('button', { name: 'Thumbs up', selected: up })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Thumbs down', selected: down })).toBeOnTheScreen();
  });

  // The constant assertion keeps the handler names as literal types, so each can index the mocks.
  // The last column holds the exact arguments; an empty one demands a call without any.
  test.each([
    ['Open contact', 'onOpenContact', []],
    ['Add to favorites', 'onToggleFavorite', []],
    ['Thumbs up', 'onFeedback', ['up']],
    ['Thumbs down', 'onFeedback', ['down']],
    ['View call history', 'onViewHistory', []],
    ['Check community reports', 'onCheckCommunity', []],
    ['Report as spam', 'onReportSpam', []],
    ['Block this number', 'onBlock', []],
    ['Move to recycle bin', 'onDelete', []],
  ] as const)(
    '%s calls %s while the menu is still open, then closes it',
    async (label, key, args) => {
      const handlers = await openMenu({ entry: NAMED }, 'Anna Lee');
      // Starting from null tells a handler that never ran apart from one that ran after the menu
      // had closed, which would give false.
      let openDuringCall: boolean | null = null;
      handlers[key].mockImplementation(() => {
        openDuringCall = menu() != null;
      });
      await press(label);
      expect(handlers[key]).toHaveBeenCalledTimes(1);
      expect(handlers[key]).toHaveBeenCalledWith(...args);
      expect(openDuringCall).toBe(true);
      expect(menu()).toBeNull();
    },
  );

  // Renders the row directly and overrides two handlers with undefined. The entry is still offered
  // and pressing it must not throw.
  test('an action without a handler still closes the menu', async () => {
    await renderRow({
      entry: NAMED,
      onBlock: undefined,
      onDelete: undefined,
    });
    await press('Call options for Anna Lee');
    await press('Block this number');
    expect(menu()).toBeNull();
  });

  test.each(['Done', 'Close'])('%s closes the menu without calling anything', async label => {
    const handlers = await openMenu({ entry: NAMED }, 'Anna Lee');
    await press(label);
    expect(menu()).toBeNull();
    nothingCalled(handlers);
  });
});

describe('group page', () => {
  // The entry that leads to this page reads differently once the call has a group: with "Work" it
  // is "Tavrin group: Work", without one it is "Add to a Tavrin group".
  async function openGroups(props: Partial<CallRowProps> = {}) {
    const handlers = await openMenu({ entry: NAMED, ...props }, 'Anna Lee');
    await press(props.group ? `Tavrin group: ${props.group}` : 'Add to a Tavrin group');
    return handlers;
  }

  test('lists the groups and marks the current one', async () => {
    await openGroups({ group: 'Work' });
    expect(screen.getByText('Tavrin groups · stored on this device')).toBeOnTheScreen();
    // The groups keep the order in which they were passed in, and the current one is marked within
    // its own label.
    expect(menuButtons()).toEqual([
      'Done',
      'Family',
      'Friends',
      'Work · Current',
      'Business',
      'Add',
      'Remove from group',
    ]);
  });

  // Removal goes through the same handler as choosing, with an empty name. The entry is there even
  // though this call has no group.
  test.each([
    ['Friends', 'Friends'],
    ['Remove from group', ''],
  ])('%s calls onAddToGroup with %p and closes', async (label, value) => {
    const handlers = await openGroups();
    await press(label);
    expect(handlers.onAddToGroup).toHaveBeenCalledWith(value);
    expect(menu()).toBeNull();
  });

  // Only the outer blanks go: "  Gym  " becomes "Gym", while the blank inside "Book club" stays.
  test.each([
    ['  Gym  ', 'Gym'],
    ['Book club', 'Book club'],
  ])('Add with %p creates %p', async (draft, name) => {
    const handlers = await openGroups();
    await fireEvent.changeText(screen.getByLabelText('Create a group'), draft);
    await press('Add');
    expect(handlers.onAddToGroup).toHaveBeenCalledWith(name);
    expect(menu()).toBeNull();
  });

  // A blank draft trims to the empty name, which the same handler takes as removal from the group,
  // so it must not get through. The page stays open for another try.
  test.each(['', '   ', '\t \n'])('Add with %p does nothing', async draft => {
    const handlers = await openGroups();
    await fireEvent.changeText(screen.getByLabelText('Create a group'), draft);
    await press('Add');
    nothingCalled(handlers);
    expect(screen.getByText('Tavrin groups · stored on this device')).toBeOnTheScreen();
  });

  test('the new group field takes at most 40 characters', async () => {
    await openGroups();
    expect(screen.getByLabelText('Create a group').props.maxLength).toBe(40);
  });

  // The draft has to be cleared on closing, because the same row is still rendered when its menu
  // opens again.
  test('closing forgets the new group draft', async () => {
    await openGroups();
    await fireEvent.changeText(screen.getByLabelText('Create a group'), 'Gym');
    await press('Done');
    await press('Call options for Anna Lee');
    await press('Add to a Tavrin group');
    expect(screen.getByLabelText('Create a group').props.value).toBe('');
  });
});

describe('note page', () => {
  // Looked up anew on each use, so a check reads the field as last rendered.
  const field = () => screen.getByLabelText('Private call note');

  test('a new note is saved trimmed', async () => {
    const handlers = await openMenu({ entry: NAMED }, 'Anna Lee');
    await press('Add a call note');
    expect(screen.getByText('Private call note · stored on this device')).toBeOnTheScreen();
    expect(field().props.value).toBe('');
    expect(field().props.maxLength).toBe(500);
    // Without a saved note there is nothing to remove, so the button is missing.
    expect(screen.queryByRole('button', { name: 'Remove note' })).toBeNull();
    await fireEvent.changeText(field(), '  Asked about the quote \n');
    await press('Save note');
    expect(handlers.onSaveNote).toHaveBeenCalledWith('Asked about the quote');
    expect(menu()).toBeNull();
  });

  // A null draft means the field is left untouched. Saving only blanks gives the handler the same
  // empty text as removing the note, and an unchanged note is still passed on when saved.
  test.each([
    ['only blanks saved', '   ', 'Save note', ''],
    ['the note removed', null, 'Remove note', ''],
    ['the note saved unchanged', null, 'Save note', 'Owes me'],
  ])('an existing note: %s', async (_, draft, button, saved) => {
    const handlers = await openMenu({ entry: NAMED, note: 'Owes me' }, 'Anna Lee');
    await press('Edit call note');
    expect(field().props.value).toBe('Owes me');
    if (draft != null) await fireEvent.changeText(field(), draft);
    await press(button);
    expect(handlers.onSaveNote).toHaveBeenCalledWith(saved);
    expect(menu()).toBeNull();
  });

  // Held as functions so that each way of leaving can be used twice within one test.
  const leave = {
    Done: () => press('Done'),
    'the scrim': () => press('Close'),
    'the system back': () => pressBack(),
  };

  // The draft is compared after trimming, so "  Owes me \n" counts as unchanged and closes without
  // a question.
  test.each([
    ['the saved note', 'Owes me'],
    ['the saved note with blanks around it', '  Owes me \n'],
  ])('leaving with %s in the editor asks nothing', async (_, draft) => {
    const handlers = await openMenu({ entry: NAMED, note: 'Owes me' }, 'Anna Lee');
    await press('Edit call note');
    await fireEvent.changeText(field(), draft);
    await press('Done');
    expect(shownDialogs()).toEqual([]);
    expect(menu()).toBeNull();
    nothingCalled(handlers);
  });

  test.each(Object.keys(leave) as (keyof typeof leave)[])(
    'leaving a changed note by %s asks first; "Keep editing" keeps the draft, "Discard" drops it',
    async how => {
      const handlers = await openMenu({ entry: NAMED, note: 'Owes me' }, 'Anna Lee');
      await press('Edit call note');
      await fireEvent.changeText(field(), 'Half-written');

      await leave[how]();
      expect(shownDialogs()).toEqual([
        expect.objectContaining({
          title: 'Discard this note?',
          buttons: ['Keep editing', 'Discard'],
          buttonStyles: ['cancel', 'destructive'],
        }),
      ]);
      await pressDialogButton('Keep editing');
      expect(field().props.value).toBe('Half-written');

      // Leaving a second time must bring the question up again, or there would be no dialog button
      // to press.
      await leave[how]();
      await pressDialogButton('Discard');
      expect(menu()).toBeNull();
      nothingCalled(handlers);
      // The editor starts from the saved note again.
      await press('Call options for Anna Lee');
      await press('Edit call note');
      expect(field().props.value).toBe('Owes me');
    },
  );

  // Here the draft is compared with no note at all, so any text other than blanks counts as a
  // change.
  test('a new note being written asks too, and saving it asks nothing', async () => {
    const handlers = await openMenu({ entry: NAMED }, 'Anna Lee');
    await press('Add a call note');
    await fireEvent.changeText(field(), 'Call back after five');
    await press('Done');
    expect(shownDialogs().map(d => d.title)).toEqual(['Discard this note?']);
    await pressDialogButton('Keep editing');
    await press('Save note');
    expect(handlers.onSaveNote).toHaveBeenCalledWith('Call back after five');
    // An answered dialog is no longer listed, so an empty list means that saving opened no new
    // one.
    expect(shownDialogs()).toEqual([]);
    expect(menu()).toBeNull();
  });
});
