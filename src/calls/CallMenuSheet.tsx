/*
 * Draws the actions for one call in a sheet and reports each choice to its owner, keeping no state
 * itself. The open flag, the page and both drafts arrive as props, so typing or changing page goes
 * out through a callback and comes back as new props. Actions that end the visit pass through
 * `runThenClose`, which calls the handler and then `onClose`; opening the group or note page
 * leaves the sheet up. "Done" and the sheet's own close request take `onLeave` instead, so that
 * the owner can ask before a changed note is dropped.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import Ban from 'lucide-react-native/icons/ban';
import FileText from 'lucide-react-native/icons/file-text';
import Flag from 'lucide-react-native/icons/flag';
import Heart from 'lucide-react-native/icons/heart';
import Phone from 'lucide-react-native/icons/phone';
import Search from 'lucide-react-native/icons/search';
import ThumbsDown from 'lucide-react-native/icons/thumbs-down';
import ThumbsUp from 'lucide-react-native/icons/thumbs-up';
import Trash2 from 'lucide-react-native/icons/trash-2';
import UserPlus from 'lucide-react-native/icons/user-plus';
import Users from 'lucide-react-native/icons/users';
import { BottomSheet, Button, colors, IconButton, spacing, TextField, type } from '../ui';
import { NOTE_MAX_LENGTH } from './callAnnotations';
import type { CallEntry } from './callEntry';
import { hasText, PRIVATE_NUMBER, shownName, shownText } from './callRowText';
import type { CallFeedback, CallRowHandlers } from './callRowProps';
import { MENU_ICON_INDENT, MenuAction } from './MenuAction';

/**
 * The page is the owner's state. `CallRow` puts it back to 'main' on closing and picks 'main' or
 * 'group' on opening; the note page is reached from the main list.
 */
export type CallMenuPage = 'main' | 'group' | 'note';

/**
 * Limits what can be typed, counted before trimming: 40 characters of which the last two are
 * blanks give a name of 38. Names that arrive in `groups` are not cut to it.
 */
const GROUP_NAME_MAX = 40;

/**
 * Restore and purge belong to rows in the recycle bin, where `CallRow` does not open this sheet,
 * and calling back is offered in the row's details. Leaving them out makes passing one here a type
 * error.
 */
type MenuHandlers = Omit<CallRowHandlers, 'onRestore' | 'onPurge' | 'onCallBack'>;

export interface CallMenuSheetProps extends MenuHandlers {
  /**
   * Can be false while the sheet is still mounted, since `CallRow` keeps it for a moment to slide
   * away; the other props must stay valid until then.
   */
  visible: boolean;
  entry: CallEntry;
  page: CallMenuPage;
  favorite: boolean;
  /**
   * Null and undefined both mean no thumb is selected.
   */
  feedback?: CallFeedback | null;
  group?: string | null;
  /**
   * The saved note, as opposed to `noteDraft`: it decides between "Edit" and "Add" on the main
   * page and whether "Remove note" is offered.
   */
  note: string;
  groups: readonly string[];
  /**
   * The text exactly as typed; trimming happens when it is submitted, so blanks between words can
   * still be entered.
   */
  groupDraft: string;
  onGroupDraftChange: (text: string) => void;
  noteDraft: string;
  onNoteDraftChange: (text: string) => void;
  onOpenGroupPage: () => void;
  /** Opens the note page with the draft set to the current note. */
  onOpenNotePage: () => void;
  /** Closes the menu, back on the main page, and clears the new group draft. */
  onClose: () => void;
  /** "Done", the scrim or the system back: the owner leaves without acting; may ask first. */
  onLeave: () => void;
}

/** The call's options in a bottom sheet: the main list, the group editor and the note editor. */
export function CallMenuSheet(props: CallMenuSheetProps) {
  const { visible, entry, page, onLeave } = props;
  return (
    <BottomSheet visible={visible} onClose={onLeave}>
      <View style={styles.head}>
        <View style={styles.headText}>
          <Text
            accessibilityRole="header"
            numberOfLines={1}
            style={[type.heading, { color: colors.text }]}
          >
            {shownName(entry)}
          </Text>
          <Text numberOfLines={1} style={[type.caption, { color: colors.textDim }]}>
            {shownText(entry.number) ?? PRIVATE_NUMBER}
          </Text>
        </View>
        <Button label="Done" variant="text" small onPress={onLeave} />
      </View>
      {page === 'note' ? (
        <NotePage {...props} />
      ) : page === 'group' ? (
        <GroupPage {...props} />
      ) : (
        <MainPage {...props} />
      )}
    </BottomSheet>
  );
}

/** Calls the owner's handler first, then closes: the owner sees the action while the menu is up. */
function runThenClose(onClose: () => void, handler?: () => void): () => void {
  // Gives back a function for `onPress` and runs nothing yet; code that wants the action at once
  // has to call the result as well.
  return () => {
    try {
      // A handler the owner did not supply is skipped, and the press then just closes the menu.
      handler?.();
    } finally {
      // In `finally`, so a handler that throws cannot leave the sheet stuck open; the error still
      // travels on to the caller. Work the handler starts asynchronously is not waited for.
      onClose();
    }
  };
}

function MainPage({
  entry,
  favorite,
  feedback,
  group,
  note,
  onClose,
  onOpenContact,
  onToggleFavorite,
  onOpenGroupPage,
  onFeedback,
  onViewHistory,
  onOpenNotePage,
  onCheckCommunity,
  onReportSpam,
  onBlock,
  onDelete,
}: CallMenuSheetProps) {
  // Contacts, favorites, groups, feedback, notes and reports are offered only for a call with a
  // number. Without one, the list shrinks to "Move to recycle bin".
  const withNumber = hasText(entry.number);
  const hasGroup = hasText(group);
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.list}>
      {withNumber ? (
        <>
          <MenuAction
            icon={UserPlus}
            label={hasText(entry.name) ? 'Open contact' : 'Add to contacts'}
            onPress={runThenClose(onClose, onOpenContact)}
          />
          <MenuAction
            icon={Heart}
            label={favorite ? 'Remove from favorites' : 'Add to favorites'}
            active={favorite}
            onPress={runThenClose(onClose, onToggleFavorite)}
          />
          <MenuAction
            icon={Users}
            label={hasGroup ? `Tavrin group: ${group}` : 'Add to a Tavrin group'}
            active={hasGroup}
            onPress={onOpenGroupPage}
          />
          <FeedbackRow
            feedback={feedback}
            onPress={value => runThenClose(onClose, () => onFeedback?.(value))()}
          />
          <MenuAction
            icon={Phone}
            label="View call history"
            detail="See this number's calls in Insights"
            onPress={runThenClose(onClose, onViewHistory)}
          />
          <MenuAction
            icon={FileText}
            label={hasText(note) ? 'Edit call note' : 'Add a call note'}
            onPress={onOpenNotePage}
          />
          <MenuAction
            icon={Search}
            label="Check community reports"
            onPress={runThenClose(onClose, onCheckCommunity)}
          />
          <MenuAction
            icon={Flag}
            label="Report as spam"
            destructive
            onPress={runThenClose(onClose, onReportSpam)}
          />
          <MenuAction
            icon={Ban}
            label="Block this number"
            destructive
            onPress={runThenClose(onClose, onBlock)}
          />
        </>
      ) : null}
      <MenuAction
        icon={Trash2}
        label="Move to recycle bin"
        onPress={runThenClose(onClose, onDelete)}
      />
    </ScrollView>
  );
}

/**
 * Reports the thumb that was pressed, even when it is already selected: with `feedback` 'up',
 * pressing thumbs up sends 'up' again. What a repeated press means is left to the owner.
 */
function FeedbackRow({
  feedback,
  onPress,
}: {
  feedback?: CallFeedback | null;
  onPress: (value: CallFeedback) => void;
}) {
  // At most one of the two is true: 'down' gives `up` false and `down` true, so the second thumb
  // is filled in the warning colour and the first stays plain.
  const up = feedback === 'up';
  const down = feedback === 'down';
  return (
    <View style={styles.feedback}>
      <Text style={[type.body, styles.feedbackLabel, { color: colors.text }]}>Call feedback</Text>
      <IconButton
        icon={ThumbsUp}
        label="Thumbs up"
        tone={up ? 'fill' : 'plain'}
        color={up ? colors.success : colors.textDim}
        selected={up}
        iconSize={22}
        onPress={() => onPress('up')}
      />
      <IconButton
        icon={ThumbsDown}
        label="Thumbs down"
        tone={down ? 'fill' : 'plain'}
        color={down ? colors.warning : colors.textDim}
        selected={down}
        iconSize={22}
        onPress={() => onPress('down')}
      />
    </View>
  );
}

function PageHeading({ children }: { children: string }) {
  return (
    <Text
      accessibilityRole="header"
      style={[type.label, styles.heading, { color: colors.textDim }]}
    >
      {children}
    </Text>
  );
}

/**
 * Picking a listed group, adding a typed one and removing the call from its group all end in
 * `onAddToGroup`; an empty name stands for removal.
 */
function GroupPage({
  group,
  groups,
  groupDraft,
  onGroupDraftChange,
  onAddToGroup,
  onClose,
}: CallMenuSheetProps) {
  // Builds the press handler for one name without acting on it, so list rows can take the result
  // directly while `add` calls it on the spot.
  const choose = (name: string) => runThenClose(onClose, () => onAddToGroup?.(name));
  // Shared by the "Add" button and the keyboard's done key, so both apply the same trimming and
  // the same check for blanks.
  const add = () => {
    const name = groupDraft.trim();
    // Blanks alone name no group; the page stays as it is.
    if (name === '') return;
    // A typed name that is already listed is sent just as a tap on its row would send it; no
    // duplicate check is made here.
    choose(name)();
  };
  return (
    <View style={styles.page}>
      <PageHeading>Tavrin groups · stored on this device</PageHeading>
      <ScrollView style={styles.groupList} nestedScrollEnabled>
        {groups.map((name, i) => {
          // The match is exact, so a group "Family" does not mark a row named "family". The
          // `hasText` test keeps a call without a group from marking an empty name as current.
          const current = hasText(group) && name === group;
          // The index in the key keeps repeated names apart: "Work" at positions 0 and 3 becomes
          // "0:Work" and "3:Work".
          return (
            <MenuAction
              key={`${i}:${name}`}
              icon={Users}
              label={current ? `${name} · Current` : name}
              current={current}
              onPress={choose(name)}
            />
          );
        })}
      </ScrollView>
      <View style={styles.addRow}>
        <TextField
          containerStyle={styles.addField}
          placeholder="Create a group"
          accessibilityLabel="Create a group"
          maxLength={GROUP_NAME_MAX}
          value={groupDraft}
          onChangeText={onGroupDraftChange}
          onSubmitEditing={add}
          returnKeyType="done"
          autoCapitalize="words"
        />
        <Button label="Add" small onPress={add} />
      </View>
      <Button label="Remove from group" variant="danger" onPress={choose('')} />
    </View>
  );
}

/**
 * Saving sends the trimmed draft, so a draft of blanks sends '', the same value "Remove note"
 * sends. That button depends on the saved note and not on the draft, so it stays while the user
 * clears the field.
 */
function NotePage({ note, noteDraft, onNoteDraftChange, onSaveNote, onClose }: CallMenuSheetProps) {
  return (
    <View style={styles.page}>
      <PageHeading>Private call note · stored on this device</PageHeading>
      <TextField
        multiline
        style={styles.noteInput}
        placeholder="What should you remember about this call?"
        accessibilityLabel="Private call note"
        maxLength={NOTE_MAX_LENGTH}
        value={noteDraft}
        onChangeText={onNoteDraftChange}
        autoCapitalize="sentences"
      />
      <Button
        label="Save note"
        onPress={runThenClose(onClose, () => onSaveNote?.(noteDraft.trim()))}
      />
      {hasText(note) ? (
        <Button
          label="Remove note"
          variant="danger"
          onPress={runThenClose(onClose, () => onSaveNote?.(''))}
        />
      ) : null}
    </View>
  );
}

/**
 * `groupList` stops growing at 300 and scrolls inside, which leaves room for the add and remove
 * controls below it. The left padding of `feedback` equals a menu row's own padding plus its icon
 * and gap, so "Call feedback" starts level with the other labels.
 */
const styles = StyleSheet.create({
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    marginBottom: spacing.sm,
  },
  headText: { flex: 1 },
  scroll: { flexGrow: 0 },
  list: { paddingBottom: spacing.sm },
  feedback: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingLeft: spacing.xs + MENU_ICON_INDENT,
  },
  feedbackLabel: { flex: 1 },
  page: { gap: spacing.md, paddingBottom: spacing.sm },
  heading: { marginTop: spacing.xs },
  groupList: { maxHeight: 300, flexGrow: 0 },
  addRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  addField: { flex: 1 },
  noteInput: { minHeight: 120 },
});
