import React, { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Phone from 'lucide-react-native/icons/phone';
import type { CallRecording, ContactMatch, CurrentCall } from '../services';
import { PinPrompt } from '../shell/pinPromptSheet';
import {
  colors,
  Header,
  hitSlopToTouch,
  Keypad,
  kitIcon,
  onAccent,
  Screen,
  spacing,
  Touchable,
  useBuiltOnNeed,
} from '../ui';
import { CallActionButton } from './CallActionButton';
import { InCallBanner, PendingRecordingSheet } from './callFace';
import { isLiveCall } from './callText';
import { ContactResultRow } from './ContactResultRow';
import { NumberField, numberFieldHeight } from './NumberField';
import { useContactSearch } from './useContactSearch';
import { useCurrentCall } from './useCurrentCall';
import { useGuardedDial } from './useGuardedDial';

const DELETE_SIZE = 48;
const CALL_BUTTON = 72;
// The kit's header and dial keypad (four rows of 64 with 12 between) as they stand.
const HEADER = 56;
const KEYPAD = 4 * 64 + 3 * 12;
// Room for one contact row and a glimpse of the next, so a match is never under the keypad.
const RESULTS = 56 + 40;
// The dialer face at full size; with less height it draws its number line and call row tighter.
const ROOM_FOR_FULL_FACE =
  HEADER + numberFieldHeight(false) + RESULTS + KEYPAD + CALL_BUTTON + 2 * spacing.lg;

export interface DialerScreenProps {
  /** A live call already heard by the shell: its face is drawn at once, not after asking again. */
  initialCall?: CurrentCall | null;
}

/**
 * The dialer tab: a number typed or a contact found is dialled only after the locked-code check,
 * and while a call is live the in-call controls take the whole screen.
 */
export function DialerScreen({ initialCall = null }: DialerScreenProps) {
  const [text, setText] = useState('');
  const [pendingRecording, setPendingRecording] = useState<CallRecording | null>(null);
  const found = useContactSearch(text);
  const { pendingCode, shownCode, dial, confirm, cancel } = useGuardedDial();
  const call = useCurrentCall(setPendingRecording, initialCall);
  // The prompt and the sheet a finished recording opens cost the first drawing of every face,
  // and most never need them.
  const promptBuilt = useBuiltOnNeed(pendingCode != null);
  const sheetBuilt = useBuiltOnNeed(pendingRecording != null);

  const closeSheet = useCallback(() => setPendingRecording(null), []);
  // Whether the face lacks room, rather than its height: a face with room, as most are, is then
  // not drawn a second time when it is first measured.
  const [compact, setCompact] = useState(false);
  const live = isLiveCall(call);

  const onKey = useCallback((key: string) => setText(t => t + key), []);
  // A held "0" gives "+"; holding any other key enters nothing.
  const onLongKey = useCallback((key: string) => {
    if (key === '0') setText(t => `${t}+`);
  }, []);
  const onContact = useCallback((contact: ContactMatch) => void dial(contact.number), [dial]);

  const Delete = kitIcon('del');

  return (
    <Screen bottomInset={false}>
      {live ? (
        <InCallBanner call={call} onRecording={setPendingRecording} />
      ) : (
        <View
          style={styles.face}
          onLayout={(e: LayoutChangeEvent) =>
            setCompact(e.nativeEvent.layout.height < ROOM_FOR_FULL_FACE)
          }
        >
          <Header title="Dialer" />
          <NumberField text={text} compact={compact} />
          {/* At most twenty rows: all are drawn, so no virtualised list is needed. */}
          <ScrollView style={styles.results} keyboardShouldPersistTaps="handled">
            {found.results.map((contact, i) => (
              <ContactResultRow
                key={`${i}:${contact.number}:${contact.name}`}
                contact={contact}
                query={found.query}
                onPress={onContact}
              />
            ))}
          </ScrollView>
          <View style={styles.keypad}>
            <Keypad mode="dial" onKey={onKey} onLongPress={onLongKey} />
          </View>
          <View style={[styles.actions, compact && styles.compactActions]}>
            <View style={styles.side} />
            <CallActionButton
              label={text === '' ? 'Call' : `Call ${text}`}
              fill={colors.success}
              icon={<Phone size={30} color={onAccent()} />}
              onPress={() => void dial(text)}
            />
            <View style={styles.side}>
              {text !== '' ? (
                <Touchable
                  accessibilityRole="button"
                  accessibilityLabel="Delete digit"
                  accessibilityHint="Long press to clear"
                  onPress={() => setText(t => t.slice(0, -1))}
                  onLongPress={() => setText('')}
                  hitSlop={hitSlopToTouch(DELETE_SIZE)}
                  borderless
                  feedbackRadius={DELETE_SIZE / 2}
                  style={styles.delete}
                >
                  <Delete size={26} color={colors.text} />
                </Touchable>
              ) : null}
            </View>
          </View>
        </View>
      )}
      {/* Built when a code first waits for the PIN, then kept in place on both faces so the
          code outlives a call and the prompt fades out as it should. */}
      {promptBuilt ? (
        <PinPrompt
          visible={pendingCode != null && !live}
          title="Locked code"
          subtitle={`Enter your PIN to dial ${shownCode}`}
          onSuccess={confirm}
          onCancel={cancel}
        />
      ) : null}
      {sheetBuilt ? (
        <PendingRecordingSheet recording={pendingRecording} onClose={closeSheet} />
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  face: { flex: 1 },
  results: { flex: 1 },
  keypad: { paddingHorizontal: spacing.lg },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.lg,
  },
  compactActions: { paddingVertical: spacing.sm },
  side: { flex: 1, alignItems: 'center' },
  delete: {
    width: DELETE_SIZE,
    height: DELETE_SIZE,
    borderRadius: DELETE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
