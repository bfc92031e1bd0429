import React, { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Circle from 'lucide-react-native/icons/circle';
import Grid3x3 from 'lucide-react-native/icons/grid-3x3';
import Mic from 'lucide-react-native/icons/mic';
import MicOff from 'lucide-react-native/icons/mic-off';
import Phone from 'lucide-react-native/icons/phone';
import PhoneOff from 'lucide-react-native/icons/phone-off';
import Volume2 from 'lucide-react-native/icons/volume-2';
import { platform } from '../platform';
import { guard, type CallRecording, type CurrentCall } from '../services';
import { Avatar, colors, onAccent, spacing, type } from '../ui';
import { callLines, capitalizeWords } from './callText';
import { CallActionButton } from './CallActionButton';
import { CallClock } from './CallClock';
import { activeSince, recordingSince } from './elapsedTime';
import { CONTROL_HEIGHT, ControlButton } from './ControlButton';
import { ToneKeypad, toneKeypadHeight } from './ToneKeypad';
import { useCallRecording } from './useCallRecording';

export interface InCallBannerProps {
  call: CurrentCall;
  /** Receives a finished recording; the host offers it for saving. */
  onRecording: (recording: CallRecording) => void;
}

// Answer and end report nothing back; the call's next state arrives from the host.
const ignore = () => {};

const AVATAR = 80;
// The height the avatar with its margins and the two lines of controls need in the body; with
// less, the avatar gives way so that the controls show without scrolling.
const ROOM_FOR_AVATAR =
  2 * spacing.sm + AVATAR + 2 * spacing.lg + spacing.lg + 2 * CONTROL_HEIGHT + spacing.md;
const CALL_BUTTON = 72;
// The face at full size with the tone keys open: the caller's lines at their tallest (a name on
// two lines, the number, the state, the clock), the controls, the keys, the answer and end
// buttons. With less height the face draws compact, so that nothing needs scrolling.
const ROOM_FOR_KEYS =
  spacing.xl +
  2 * 32 +
  22 +
  24 +
  22 +
  4 * spacing.xs +
  spacing.sm +
  2 * spacing.sm +
  2 * CONTROL_HEIGHT +
  spacing.md +
  spacing.lg +
  toneKeypadHeight(false) +
  CALL_BUTTON +
  2 * spacing.lg;
// Answer and End far enough apart that a thumb cannot take one for the other.
const RINGING_GAP = 96;

/** Asks the device for a flag; only a plain true applies it, a refusal or failure shows `failure`. */
async function requestFlag(
  request: (on: boolean) => Promise<boolean>,
  wanted: boolean,
  apply: (on: boolean) => void,
  failure: string,
): Promise<void> {
  try {
    // Set to the value asked for, so two quick presses that both succeed agree with the device.
    if ((await request(wanted)) === true) {
      apply(wanted);
      return;
    }
  } catch {
    // Shown like a refusal.
  }
  platform.notice(failure, 'short');
}

/** Who is on the line, the call's state and its controls, in place of the dialer while a call is live. */
export function InCallBanner({ call, onRecording }: InCallBannerProps) {
  const [muted, setMuted] = useState(call.muted);
  const [speakerOn, setSpeakerOn] = useState(call.speakerOn);
  const [recording, setRecording] = useState(call.recording);
  const [toneKeys, setToneKeys] = useState(false);
  const toggleRecording = useCallRecording(recording, setRecording, onRecording, call.state);

  // A change of any of the call's own flags sets all three again from the call.
  useEffect(() => {
    setMuted(call.muted);
    setSpeakerOn(call.speakerOn);
    setRecording(call.recording);
  }, [call.muted, call.speakerOn, call.recording]);

  const toggleMute = () =>
    requestFlag(on => guard.setMuted(on), !muted, setMuted, 'Could not change mute state');
  const toggleSpeaker = () =>
    requestFlag(
      on => guard.setSpeakerOn(on),
      !speakerOn,
      setSpeakerOn,
      'Could not change audio route',
    );

  // A caller's number may be thousands of digits long; shown texts are worked out once per call.
  const { name, number } = call;
  const { title, subtitle } = useMemo(() => callLines({ name, number }), [name, number]);
  const ringing = call.state === 'ringing';
  const since = useMemo(() => activeSince(number, call.state, Date.now()), [number, call.state]);
  const recordingFrom = useMemo(
    () => recordingSince(number, recording, Date.now()),
    [number, recording],
  );

  // The body scrolls between the fixed caller lines and the fixed answer and end buttons.
  const body = useRef<ScrollView>(null);
  // What the measured heights decide, kept rather than the heights: a face with room, as most
  // are, is then not drawn a second time when it is first measured.
  const [roomForAvatar, setRoomForAvatar] = useState(true);
  const revealKeys = useRef(false);
  const [short, setShort] = useState(false);
  const showAvatar = !toneKeys && roomForAvatar;
  const compact = toneKeys && short;
  const toggleToneKeys = () => {
    revealKeys.current = !toneKeys;
    setToneKeys(!toneKeys);
  };

  return (
    <View
      style={styles.root}
      accessibilityLabel="Live call"
      role="region"
      onLayout={(e: LayoutChangeEvent) => setShort(e.nativeEvent.layout.height < ROOM_FOR_KEYS)}
    >
      <View style={[styles.caller, compact && styles.compactCaller]}>
        <Text
          numberOfLines={compact ? 1 : 2}
          role="heading"
          style={[type.title, styles.centred, { color: colors.text }]}
        >
          {title}
        </Text>
        {subtitle != null ? (
          <Text numberOfLines={1} style={[type.body, styles.centred, { color: colors.textDim }]}>
            {subtitle}
          </Text>
        ) : null}
        <Text
          numberOfLines={1}
          accessibilityLiveRegion="polite"
          aria-live="polite"
          style={[type.heading, styles.centred, { color: colors.textDim }]}
        >
          {capitalizeWords(call.state)}
        </Text>
        <CallClock activeSince={since} recordingSince={recordingFrom} />
      </View>
      <ScrollView
        ref={body}
        testID="in-call-body"
        style={styles.scroller}
        contentContainerStyle={[styles.body, compact && styles.compactBody]}
        onLayout={(e: LayoutChangeEvent) =>
          setRoomForAvatar(e.nativeEvent.layout.height >= ROOM_FOR_AVATAR)
        }
        onContentSizeChange={() => {
          // The keys just opened come into view; the controls above stay a scroll away.
          if (!revealKeys.current) return;
          revealKeys.current = false;
          body.current?.scrollToEnd({ animated: false });
        }}
      >
        {showAvatar ? (
          <View style={styles.avatar}>
            <Avatar size={AVATAR} tone="accent" icon={Phone} />
          </View>
        ) : null}
        <View style={[styles.controls, compact && styles.compactControls]}>
          <View style={[styles.controlRow, compact && styles.compactControls]}>
            <ControlButton
              label={muted ? 'Unmute' : 'Mute'}
              icon={muted ? MicOff : Mic}
              active={muted}
              onPress={() => void toggleMute()}
              compact={compact}
            />
            <ControlButton
              label={speakerOn ? 'Speaker off' : 'Speaker'}
              icon={Volume2}
              active={speakerOn}
              onPress={() => void toggleSpeaker()}
              compact={compact}
            />
          </View>
          <View style={[styles.controlRow, compact && styles.compactControls]}>
            <ControlButton
              label={toneKeys ? 'Hide keypad' : 'Keypad'}
              icon={Grid3x3}
              active={toneKeys}
              onPress={toggleToneKeys}
              compact={compact}
            />
            <ControlButton
              label={recording ? 'Stop recording' : 'Record call'}
              icon={Circle}
              active={recording}
              onPress={toggleRecording}
              compact={compact}
            />
          </View>
        </View>
        {toneKeys ? <ToneKeypad compact={compact} /> : null}
      </ScrollView>
      <View
        style={[styles.actions, compact && styles.compactActions, ringing && { gap: RINGING_GAP }]}
      >
        {ringing ? (
          <CallActionButton
            label="Answer call"
            fill={colors.success}
            icon={<Phone size={30} color={onAccent()} />}
            onPress={() => void guard.answerCall().catch(ignore)}
          />
        ) : null}
        <CallActionButton
          label="End call"
          fill={colors.danger}
          icon={<PhoneOff size={30} color={onAccent()} />}
          onPress={() => void guard.endCall().catch(ignore)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  caller: {
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.xl,
    paddingBottom: spacing.sm,
    gap: spacing.xs,
  },
  scroller: { flex: 1 },
  body: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.sm,
    gap: spacing.lg,
  },
  compactCaller: { paddingTop: spacing.sm },
  compactBody: { paddingHorizontal: spacing.md, paddingVertical: spacing.xs, gap: spacing.sm },
  compactControls: { gap: spacing.sm },
  compactActions: { paddingVertical: spacing.sm },
  centred: { textAlign: 'center' },
  avatar: { alignItems: 'center', marginVertical: spacing.lg },
  controls: { gap: spacing.md },
  controlRow: { flexDirection: 'row', gap: spacing.md },
  actions: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: spacing.xxl,
    paddingVertical: spacing.lg,
  },
});
