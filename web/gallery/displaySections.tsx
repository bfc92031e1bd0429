/*
 * Collects samples of the controls that present a state, one demo component per gallery section.
 * Most of the demos are fixed markup that puts the variants of a control side by side, with a note
 * stating what to expect. The empty state and progress demos also keep a little state, so that a
 * press shows in their notes. Several notes quote sizes, defaults or limits that belong to the kit
 * controls, so they have to be kept in step with those controls by hand.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import CircleAlert from 'lucide-react-native/icons/circle-alert';
import Inbox from 'lucide-react-native/icons/inbox';
import Info from 'lucide-react-native/icons/info';
import Phone from 'lucide-react-native/icons/phone';
import Plus from 'lucide-react-native/icons/plus';
import Shield from 'lucide-react-native/icons/shield';
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';
import User from 'lucide-react-native/icons/user';
import { Avatar, type AvatarTone } from '../../src/kit/Avatar';
import { Badge } from '../../src/kit/Badge';
import { Bubble, BubbleMeta } from '../../src/kit/Bubble';
import { Button } from '../../src/kit/Button';
import { EmptyState } from '../../src/kit/EmptyState';
import { Group } from '../../src/kit/Group';
import { Notice } from '../../src/kit/Notice';
import { ProgressBar } from '../../src/kit/ProgressBar';
import { SimTag } from '../../src/kit/SimTag';
import { Skeleton, SkeletonRows } from '../../src/kit/Skeleton';
import { Tag } from '../../src/kit/Tag';
import { Note } from './Note';
import { Frame, Variant, sampleStyles } from './samples';
import type { GallerySection } from './types';

// Controls that show a state: avatars, badges, tags, notices, placeholders, progress, bubbles.

const TONES: AvatarTone[] = ['neutral', 'accent', 'success', 'warning', 'danger'];

/**
 * The icon samples fall on both sides of the limit in their note: one is 64, one is 48, and two
 * leave the size to Avatar. The last group repeats the same two letters at four sizes, so only the
 * scale of the text differs.
 */
function AvatarDemo() {
  return (
    <View style={sampleStyles.stack}>
      <Variant note="tones: neutral, accent, success, warning, danger">
        <View style={sampleStyles.line}>
          {TONES.map(tone => (
            <Avatar key={tone} text="AM" tone={tone} />
          ))}
        </View>
      </Variant>
      <Variant note="icon 20 below 64, 28 from 64; square">
        <View style={sampleStyles.line}>
          <Avatar icon={User} />
          <Avatar icon={Phone} tone="accent" size={64} />
          <Avatar icon={Shield} tone="danger" square size={48} />
          <Avatar text="K" square tone="success" />
        </View>
      </Variant>
      <Variant note="text sizes at 36, 40, 56, 80">
        <View style={sampleStyles.line}>
          {[36, 40, 56, 80].map(size => (
            <Avatar key={size} text="AM" size={size} tone="accent" />
          ))}
        </View>
      </Variant>
    </View>
  );
}

/**
 * Each count is printed under its badge, since the badge for 0 draws nothing and would otherwise
 * look like a missing sample. The counts are also the React keys, so a new one must differ from
 * those already listed.
 */
function BadgeDemo() {
  return (
    <Variant note="counts 0 (nothing), 3, 42, 99, 120">
      <View style={sampleStyles.line}>
        {[0, 3, 42, 99, 120].map(count => (
          <View key={count} style={styles.labelled}>
            <Badge count={count} />
            <Note>{String(count)}</Note>
          </View>
        ))}
      </View>
    </Variant>
  );
}

/**
 * The slots passed to SimTag are 1 and 2, counted from one and not from zero.
 */
function TagDemo() {
  return (
    <View style={sampleStyles.stack}>
      <Variant note="Tag">
        <View style={sampleStyles.line}>
          <Tag label="Family" />
          <Tag label="Work" />
          <Tag label="Spam" />
        </View>
      </Variant>
      <Variant note="SimTag">
        <View style={sampleStyles.line}>
          <SimTag slot={1} />
          <SimTag slot={2} />
        </View>
      </Variant>
    </View>
  );
}

/**
 * The first and last notices set no tone and so show Notice's default. The last also leaves out
 * the icon, and its text is long enough to wrap in a narrow column.
 */
function NoticeDemo() {
  return (
    <View style={sampleStyles.stack}>
      <Notice icon={Info} text="Info: the call log syncs in the background." />
      <Notice
        icon={TriangleAlert}
        tone="warning"
        text="Warning: battery optimisation may stop the monitor."
      />
      <Notice icon={CircleAlert} tone="error" text="Error: the phone permission is missing." />
      <Notice text="Info without an icon, wrapping onto a second line when the text runs long." />
    </View>
  );
}

/**
 * The first sample fills in both buttons and the second only the main one, in the danger tone.
 * "Import a file" and "Try again" have empty handlers because only their look is shown here.
 */
function EmptyStateDemo() {
  // Counts presses of "New rule" and feeds the note above the sample, so after two presses it
  // reads "pressed 2×". No rule is created.
  const [made, setMade] = useState(0);
  return (
    <View style={sampleStyles.stack}>
      <Variant note={`accent, with action and secondary (action pressed ${made}×)`}>
        <Frame>
          <EmptyState
            icon={Inbox}
            title="No rules yet"
            body="Caller rules decline or silence calls in a time window, or answer missed calls by SMS."
            action={{ label: 'New rule', icon: Plus, onPress: () => setMade(n => n + 1) }}
            secondary={{ label: 'Import a file', onPress: () => {} }}
          />
        </Frame>
      </Variant>
      <Variant note="danger">
        <Frame>
          <EmptyState
            icon={CircleAlert}
            tone="danger"
            title="Could not load calls"
            body="Error: permission denied"
            action={{ label: 'Try again', onPress: () => {} }}
          />
        </Frame>
      </Variant>
    </View>
  );
}

/**
 * A `round` of 32 on a 64 × 64 block is half its side, which makes it a circle. The first
 * SkeletonRows passes no count, so its note has to change if the default of 5 does. The rows sit
 * in a Group within a Frame, the same nesting the list samples of the layout sections use.
 */
function SkeletonDemo() {
  return (
    <View style={sampleStyles.stack}>
      <Variant note="Skeleton: 120 × 14, 64 × 64 round 32, 200 × 40 round 12">
        <View style={sampleStyles.line}>
          <Skeleton width={120} height={14} />
          <Skeleton width={64} height={64} round={32} />
          <Skeleton width={200} height={40} round={12} />
        </View>
      </Variant>
      <Variant note="SkeletonRows, 5 by default">
        <Frame>
          <Group>
            <SkeletonRows label="Loading calls" />
          </Group>
        </Frame>
      </Variant>
      <Variant note="SkeletonRows, count 2, square">
        <Frame>
          <Group>
            <SkeletonRows count={2} square label="Loading rules" />
          </Group>
        </Frame>
      </Variant>
    </View>
  );
}

/**
 * The first bar is live and its value stays from 0 to 1. The bars below it have fixed values, and
 * the last two pass 1.4 and −0.2 to show what ProgressBar itself does outside that range.
 */
function ProgressDemo() {
  // A fraction, not a percentage: 0.3 is shown as 30 %. Steps of 0.1 are not exact in binary, so
  // one press down gives 0.19999999999999998, which the note rounds to 20 %. The buttons clamp
  // with `Math.max` and `Math.min`, so repeated presses stop at 0 and 1, and small rounding errors
  // cannot push the value past either end.
  const [value, setValue] = useState(0.3);
  return (
    <View style={sampleStyles.stack}>
      <Variant note={`accent ${Math.round(value * 100)} %`}>
        <ProgressBar value={value} />
      </Variant>
      <View style={sampleStyles.line}>
        <Button
          small
          variant="secondary"
          label="−10 %"
          onPress={() => setValue(v => Math.max(0, v - 0.1))}
        />
        <Button
          small
          variant="secondary"
          label="+10 %"
          onPress={() => setValue(v => Math.min(1, v + 0.1))}
        />
      </View>
      <Variant note="warning 0.6">
        <ProgressBar value={0.6} tone="warning" />
      </Variant>
      <Variant note="muted 0.25">
        <ProgressBar value={0.25} tone="muted" />
      </Variant>
      <Variant note="1.4, clamped full">
        <ProgressBar value={1.4} />
      </Variant>
      <Variant note="−0.2, clamped empty">
        <ProgressBar value={-0.2} />
      </Variant>
    </View>
  );
}

/**
 * Each BubbleMeta repeats the `mine` of the bubble above it, because the two are separate elements
 * and neither is told about the other. The last bubble sets `failed` and `pending` together to
 * show how the two looks combine, and has no meta line.
 */
function BubbleDemo() {
  return (
    <Frame>
      <View style={[styles.chat, sampleStyles.pad]}>
        <Bubble>How many calls did I miss this week?</Bubble>
        <BubbleMeta>Assistant · 09:14</BubbleMeta>
        <Bubble mine>Seven, three of them from the same number.</Bubble>
        <BubbleMeta mine>09:15</BubbleMeta>
        <Bubble mine pending>
          Pending, drawn at 72 %
        </Bubble>
        <BubbleMeta mine>Sending…</BubbleMeta>
        <Bubble mine failed>
          Failed, danger border
        </Bubble>
        <BubbleMeta mine>Not sent</BubbleMeta>
        <Bubble mine failed pending>
          Failed and pending
        </Bubble>
      </View>
    </Frame>
  );
}

/**
 * The array order is the order within this group. The layout sections append the whole list after
 * their own entries, so a section added here needs no change there.
 */
export const DISPLAY_SECTIONS: GallerySection[] = [
  { title: 'Avatar', render: () => <AvatarDemo /> },
  { title: 'Badge', render: () => <BadgeDemo /> },
  { title: 'Tag and SimTag', render: () => <TagDemo /> },
  { title: 'Notice', render: () => <NoticeDemo /> },
  { title: 'EmptyState', render: () => <EmptyStateDemo /> },
  { title: 'Skeleton', render: () => <SkeletonDemo /> },
  { title: 'ProgressBar', render: () => <ProgressDemo /> },
  { title: 'Bubble and BubbleMeta', render: () => <BubbleDemo /> },
];

/**
 * The minimum width of 32 keeps the badge columns from shrinking to the width of a digit, which
 * matters for the count 0, where no badge takes up space. The chat gap of 4 holds a bubble and its
 * meta line close together.
 */
const styles = StyleSheet.create({
  labelled: { alignItems: 'center', gap: 4, minWidth: 32 },
  chat: { gap: 4 },
});
