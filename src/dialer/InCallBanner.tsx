import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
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
import { callSubtitle, callTitle, capitalizeWords } from './callText';
import { CallActionButton } from './CallActionButton';
import { ControlButton } from './ControlButton';
import { ToneKeypad } from './ToneKeypad';
import { useCallRecording } from './useCallRecording';

export interface InCallBannerProps {
  call: CurrentCall;
  /** Receives a finished recording; the host offers it for saving. */
  onRecording: (recording: CallRecording) => void;
}

// Answer and end report nothing back; the call's next state arrives from the host.
const ignore = () => {};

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
  const toggleRecording = useCallRecording(recording, setRecording, onRecording);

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

  const subtitle = callSubtitle(call);
  const ringing = call.state === 'ringing';

  return (
    <View style={styles.root} accessibilityLabel="Live call" role="region">
      <ScrollView contentContainerStyle={styles.body}>
        <Text
          numberOfLines={2}
          role="heading"
          style={[type.title, styles.centred, { color: colors.text }]}
        >
          {callTitle(call)}
        </Text>
        {subtitle != null ? (
          <Text style={[type.body, styles.centred, { color: colors.textDim }]}>{subtitle}</Text>
        ) : null}
        <Text
          accessibilityLiveRegion="polite"
          aria-live="polite"
          style={[type.heading, styles.centred, { color: colors.textDim }]}
        >
          {capitalizeWords(call.state)}
        </Text>
        <View style={styles.avatar}>
          <Avatar size={80} tone="accent" icon={Phone} />
        </View>
        <View style={styles.controls}>
          <View style={styles.controlRow}>
            <ControlButton
              label={muted ? 'Unmute' : 'Mute'}
              icon={muted ? MicOff : Mic}
              active={muted}
              onPress={() => void toggleMute()}
            />
            <ControlButton
              label={speakerOn ? 'Speaker off' : 'Speaker'}
              icon={Volume2}
              active={speakerOn}
              onPress={() => void toggleSpeaker()}
            />
          </View>
          <View style={styles.controlRow}>
            <ControlButton
              label={toneKeys ? 'Hide keypad' : 'Keypad'}
              icon={Grid3x3}
              active={toneKeys}
              onPress={() => setToneKeys(shown => !shown)}
            />
            <ControlButton
              label={recording ? 'Stop recording' : 'Record call'}
              icon={Circle}
              active={recording}
              onPress={toggleRecording}
            />
          </View>
        </View>
        {toneKeys ? <ToneKeypad /> : null}
      </ScrollView>
      <View style={styles.actions}>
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
  body: {
    flexGrow: 1,
    alignItems: 'stretch',
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.xxl,
    paddingBottom: spacing.lg,
    gap: spacing.sm,
  },
  centred: { textAlign: 'center' },
  avatar: { alignItems: 'center', marginVertical: spacing.xl },
  controls: { gap: spacing.md, marginBottom: spacing.lg },
  controlRow: { flexDirection: 'row', gap: spacing.md },
  actions: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: spacing.xxl,
    paddingVertical: spacing.xl,
  },
});
