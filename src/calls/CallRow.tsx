import React, { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import ArchiveRestore from 'lucide-react-native/icons/archive-restore';
import EllipsisVertical from 'lucide-react-native/icons/ellipsis-vertical';
import Heart from 'lucide-react-native/icons/heart';
import Trash2 from 'lucide-react-native/icons/trash-2';
import { Avatar, colors, IconButton, spacing, Tag, Touchable, type } from '../ui';
import { CallDetails } from './CallDetails';
import { callTypeLabel } from './callLabels';
import { CallMenuSheet, type CallMenuPage } from './CallMenuSheet';
import { sameCallRowProps, type CallRowProps } from './callRowProps';
import { hasText, metaLine, shownName, summaryLabel } from './callRowText';
import { askDiscardNote, noteChanged } from './noteDiscard';
import { rowDrawnWith } from './rowDrawnWith';
import { useMountedWhile } from './useMountedWhile';

export type { CallFeedback, CallRowHandlers, CallRowProps } from './callRowProps';

const NO_GROUPS: readonly string[] = [];
const AVATAR_SIZE = 40;

// The web build slides a closed sheet away over 250 ms; it stays mounted until then.
const SHEET_EXIT_MS = 300;

/**
 * One call of the history: a summary line that expands into details and quick actions, and a
 * menu with everything that can be done with the call or its number. In the recycle bin it
 * offers only restore and permanent delete. It keeps view state only; the owner does the work.
 *
 * Drawn again only when its inputs change (the call by value), the look changes or the day
 * turns, so a list redraws the rows that changed; handlers should keep their identity (see
 * `useCallRowHandlers`).
 */
export function CallRow(props: CallRowProps) {
  return <MemoRow {...props} drawnWith={rowDrawnWith()} />;
}

const MemoRow = memo(RowBody, sameCallRowProps);

function RowBody(props: CallRowProps & { drawnWith: string }) {
  const {
    entry,
    inBin,
    favorite = false,
    feedback,
    group,
    note = '',
    groups = NO_GROUPS,
    initiallyExpanded = false,
  } = props;

  const [expanded, setExpanded] = useState(initiallyExpanded);
  const [menuOpen, setMenuOpen] = useState(false);
  const [page, setPage] = useState<CallMenuPage>('main');
  const [groupDraft, setGroupDraft] = useState('');
  const [noteDraft, setNoteDraft] = useState(note);
  // A closed sheet costs every row its drawing; it exists only while open (and sliding away).
  const sheetMounted = useMountedWhile(menuOpen && !inBin, SHEET_EXIT_MS);

  const name = shownName(entry);
  const kind = callTypeLabel(entry.type);

  const openMenu = (onGroups: boolean) => {
    setPage(onGroups ? 'group' : 'main');
    setMenuOpen(true);
  };
  const closeMenu = () => {
    setMenuOpen(false);
    setPage('main');
    setGroupDraft('');
  };
  // Leaving a changed note unsaved asks first; Save and Remove close through closeMenu.
  const leaveMenu = () => {
    if (page === 'note' && noteChanged(noteDraft, note)) askDiscardNote(closeMenu, hasText(note));
    else closeMenu();
  };
  const openNotePage = () => {
    // The editor starts from the note as it stands now, not from an abandoned draft.
    setNoteDraft(note);
    setPage('note');
  };

  const summary = (
    <>
      <Avatar
        size={AVATAR_SIZE}
        icon={kind.icon}
        tone={kind.colorToken === 'danger' ? 'danger' : 'accent'}
      />
      <View style={styles.text}>
        <View style={styles.nameLine}>
          <Text numberOfLines={1} style={[type.body, styles.name, { color: colors.text }]}>
            {name}
          </Text>
          {favorite ? (
            <View testID="favorite-heart">
              <Heart size={14} color={colors.danger} fill={colors.danger} />
            </View>
          ) : null}
        </View>
        {/* Two lines, so the time is never the part cut off on a narrow screen. */}
        <Text numberOfLines={2} style={[type.caption, { color: colors.textDim }]}>
          {metaLine(entry)}
        </Text>
        {hasText(group) || hasText(note) ? (
          <View style={styles.annotations}>
            {hasText(group) ? <Tag label={group} /> : null}
            {hasText(note) ? (
              <Text
                numberOfLines={1}
                style={[type.caption, styles.note, { color: colors.textDim }]}
              >
                {note}
              </Text>
            ) : null}
          </View>
        ) : null}
      </View>
    </>
  );

  const label = summaryLabel(entry);

  return (
    <View style={styles.row}>
      <View style={styles.summary}>
        {inBin ? (
          <View accessible accessibilityLabel={label} style={styles.line}>
            {summary}
          </View>
        ) : (
          <Touchable
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityHint="Shows call, message and contact options"
            accessibilityState={{ expanded }}
            onPress={() => setExpanded(open => !open)}
            style={styles.line}
          >
            {summary}
          </Touchable>
        )}
        {inBin ? (
          <View style={styles.end}>
            <IconButton
              icon={ArchiveRestore}
              label={`Restore call with ${name}`}
              color={colors.success}
              onPress={() => props.onRestore?.()}
            />
            <IconButton
              icon={Trash2}
              label={`Delete call with ${name} permanently`}
              color={colors.danger}
              onPress={() => props.onPurge?.()}
            />
          </View>
        ) : (
          <IconButton
            icon={EllipsisVertical}
            label={`Call options for ${name}`}
            color={colors.textDim}
            onPress={() => openMenu(false)}
          />
        )}
      </View>
      {expanded && !inBin ? (
        <View style={styles.details}>
          <CallDetails
            entry={entry}
            group={group}
            onCallBack={props.onCallBack}
            onOpenContact={props.onOpenContact}
            onOpenGroups={() => openMenu(true)}
          />
        </View>
      ) : null}
      {sheetMounted ? (
        <CallMenuSheet
          visible={menuOpen && !inBin}
          entry={entry}
          page={page}
          favorite={favorite}
          feedback={feedback}
          group={group}
          note={note}
          groups={groups}
          groupDraft={groupDraft}
          onGroupDraftChange={setGroupDraft}
          noteDraft={noteDraft}
          onNoteDraftChange={setNoteDraft}
          onOpenGroupPage={() => setPage('group')}
          onOpenNotePage={openNotePage}
          onClose={closeMenu}
          onLeave={leaveMenu}
          onOpenContact={props.onOpenContact}
          onToggleFavorite={props.onToggleFavorite}
          onFeedback={props.onFeedback}
          onViewHistory={props.onViewHistory}
          onCheckCommunity={props.onCheckCommunity}
          onReportSpam={props.onReportSpam}
          onBlock={props.onBlock}
          onDelete={props.onDelete}
          onAddToGroup={props.onAddToGroup}
          onSaveNote={props.onSaveNote}
        />
      ) : null}
    </View>
  );
}

export default CallRow;

const styles = StyleSheet.create({
  row: { minHeight: 64 },
  summary: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  line: {
    flex: 1,
    minHeight: 64,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.sm,
  },
  end: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1, gap: 2 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { flexShrink: 1, fontWeight: '500' },
  annotations: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginTop: 2 },
  note: { flex: 1 },
  details: { paddingLeft: AVATAR_SIZE + spacing.md },
});
