/*
 * Supplies the gallery sections for the kit's structural and display controls, from screens,
 * headers and rows to avatars, notices, placeholders and chat bubbles. Most demos are fixed
 * samples chosen to show each variant or a boundary value, and those that react to presses keep a
 * counter or flag in local state and show it in a caption, title or badge. Variant puts a caption
 * above a sample, and Frame puts the look's background behind it. The exported list ties each
 * title to its demo.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Bell from 'lucide-react-native/icons/bell';
import CircleAlert from 'lucide-react-native/icons/circle-alert';
import EllipsisVertical from 'lucide-react-native/icons/ellipsis-vertical';
import Inbox from 'lucide-react-native/icons/inbox';
import Info from 'lucide-react-native/icons/info';
import Phone from 'lucide-react-native/icons/phone';
import PhoneMissed from 'lucide-react-native/icons/phone-missed';
import Plus from 'lucide-react-native/icons/plus';
import Shield from 'lucide-react-native/icons/shield';
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';
import User from 'lucide-react-native/icons/user';
import { kitColors } from '../../src/kit/binding';
import { Avatar, type AvatarTone } from '../../src/kit/Avatar';
import { Badge } from '../../src/kit/Badge';
import { Bubble, BubbleMeta } from '../../src/kit/Bubble';
import { Button } from '../../src/kit/Button';
import { Card } from '../../src/kit/Card';
import { EmptyState } from '../../src/kit/EmptyState';
import { Group } from '../../src/kit/Group';
import { Header } from '../../src/kit/Header';
import { IconButton } from '../../src/kit/IconButton';
import { Notice } from '../../src/kit/Notice';
import { ProgressBar } from '../../src/kit/ProgressBar';
import { Row } from '../../src/kit/Row';
import { Screen } from '../../src/kit/Screen';
import { SectionTitle } from '../../src/kit/SectionTitle';
import { SimTag } from '../../src/kit/SimTag';
import { Skeleton, SkeletonRows } from '../../src/kit/Skeleton';
import { Tag } from '../../src/kit/Tag';
import { Body, Caption, Heading, Label, Title } from '../../src/kit/TextStyles';
import { ToggleRow } from '../../src/kit/ToggleRow';
import { Note } from './Note';
import type { GallerySection } from './types';

/**
 * The caption goes above the control here, because many of these samples are tall or fill the
 * width.
 */
function Variant({ note, children }: { note: string; children: React.ReactNode }) {
  return (
    <View style={styles.variant}>
      <Note>{note}</Note>
      {children}
    </View>
  );
}

/** A framed stretch of screen background, so controls are seen where screens place them. */
function Frame({ children }: { children: React.ReactNode }) {
  // The colours are read on each render, so the frame follows the look in force when it is drawn.
  // The style clips overflow, which keeps square-cornered content inside the rounded border.
  const c = kitColors();
  return (
    <View style={[styles.frame, { backgroundColor: c.bg, borderColor: c.border }]}>{children}</View>
  );
}

/**
 * Screen is given a box of fixed height, 180, with clipped corners, because on this page it has no
 * whole window to fill. The box sets a border but no background, so the fill that shows is the one
 * Screen draws.
 */
function ScreenDemo() {
  return (
    <Variant note="Screen with a header (insets come from the browser, usually 0)">
      <View style={[styles.screenBox, { borderColor: kitColors().border }]}>
        <Screen>
          <Header title="Settings" subtitle="Screen frame" />
          <Body muted style={styles.pad}>
            The background fills the frame; content keeps clear of the system bars.
          </Body>
        </Screen>
      </View>
    </Variant>
  );
}

function HeaderDemo() {
  // Shared by the two headers that have a back button: pressing the arrow or the close button
  // raises the same count, which is shown in the caption of the arrow sample. Nothing navigates.
  const [backs, setBacks] = useState(0);
  const back = () => setBacks(n => n + 1);
  return (
    <View style={styles.stack}>
      <Variant note="title only, title style">
        <Frame>
          <Header title="Calls" />
        </Frame>
      </Variant>
      <Variant note="with subtitle and right content">
        <Frame>
          <Header
            title="Alerts"
            subtitle="3 unseen"
            right={<IconButton icon={EllipsisVertical} label="More" onPress={() => {}} />}
          />
        </Frame>
      </Variant>
      <Variant note={`onBack: heading style, back arrow (pressed ${backs}×)`}>
        <Frame>
          <Header title="Insights" subtitle="Last 30 days" onBack={back} />
        </Frame>
      </Variant>
      <Variant note="onBack with close, and left content">
        <Frame>
          <Header title="Anna Maria" onBack={back} close left={<Avatar text="AM" size={36} />} />
        </Frame>
      </Variant>
    </View>
  );
}

function SectionTitleDemo() {
  // Only changes the action's own label between 'See all' and 'Show less', which shows that the
  // press arrived; there is no list to expand.
  const [shown, setShown] = useState(false);
  return (
    <Frame>
      <SectionTitle flush>Flush, no space above</SectionTitle>
      <SectionTitle note="12">With a note</SectionTitle>
      <SectionTitle
        action={{ label: shown ? 'Show less' : 'See all', onPress: () => setShown(s => !s) }}
      >
        With an action
      </SectionTitle>
      <SectionTitle right={<Badge count={4} />}>With right content</SectionTitle>
    </Frame>
  );
}

/**
 * Dividers are requested per row, not added by Group. The first row leaves `divider` out so that
 * lines appear between rows and not along the top edge; a row inserted at the start has to keep to
 * this.
 */
function GroupDemo() {
  return (
    <Frame>
      <Group>
        <Row left={<Avatar icon={Shield} tone="accent" />} title="Locked codes" meta="4" />
        <Row left={<Avatar icon={Bell} />} title="Alerts" subtitle="SIM change, installs" divider />
        <Row left={<Avatar icon={User} />} title="Blocked callers" divider />
      </Group>
    </Frame>
  );
}

/**
 * The text in each card names the fill it should have, so a wrong colour can be spotted without
 * opening the code.
 */
function CardDemo() {
  return (
    <Frame>
      <View style={styles.stack}>
        <Card>
          <Heading>Card</Heading>
          <Body muted>surface fill</Body>
        </Card>
        <Card alt>
          <Heading>Card alt</Heading>
          <Body muted>surfaceAlt fill</Body>
        </Card>
        <Card dashed>
          <Heading>Card dashed</Heading>
          <Body muted>no fill, dashed ring</Body>
        </Card>
      </View>
    </Frame>
  );
}

function RowDemo() {
  // Feeds the title and the badge of the pressable row. At 0 the badge draws nothing, so the right
  // side of that row stays empty until the first press.
  const [presses, setPresses] = useState(0);
  // Counted apart from the presses, because that row has `onLongPress` but no `onPress`: a short
  // press must leave the number unchanged.
  const [longPresses, setLongPresses] = useState(0);
  const [selected, setSelected] = useState(false);
  const c = kitColors();
  // The rows whose titles change pass a fixed `accessibilityLabel`. Without it their accessible
  // name would follow the visible text, from '0 presses' to '1 presses', and anything that finds
  // the row by name would lose it after a press.
  return (
    <Frame>
      <Group>
        <Row left={<Avatar text="AM" />} title="Plain row" subtitle="not pressable" meta="09:14" />
        <Row
          divider
          unread
          left={<Avatar text="JB" tone="danger" />}
          title="Unread row"
          titleRight={<Tag label="Family" />}
          subtitle="Missed call"
          subtitleIcon={PhoneMissed}
          subtitleColor={c.danger}
          meta="08:02"
        />
        <Row
          divider
          left={<Avatar icon={Phone} tone="success" />}
          title={`Pressable row (${presses} presses)`}
          subtitle="a button"
          onPress={() => setPresses(n => n + 1)}
          accessibilityLabel="Pressable row"
          right={<Badge count={presses} />}
        />
        <Row
          divider
          title={`Long press only (${longPresses})`}
          subtitle="pressable, not a button"
          onLongPress={() => setLongPresses(n => n + 1)}
        />
        <Row
          divider
          title={selected ? 'Selected row' : 'Row, not selected'}
          subtitle="press to select"
          selected={selected}
          onPress={() => setSelected(s => !s)}
          accessibilityLabel="Selectable row"
          right={selected ? <Label color={c.primary}>Selected</Label> : null}
        />
        <Row divider tight title="Tight row" meta="52 tall" />
        <Row
          divider
          alignTop
          left={<Avatar text="K" square />}
          title="Top-aligned row"
          subtitle="Two-line subtitle that runs on long enough to need its second line here"
          subtitleLines={2}
          below={<SimTag slot={2} />}
        />
      </Group>
    </Frame>
  );
}

function ToggleRowDemo() {
  // The two live rows have a state each, so they switch independently and cover both starting
  // positions. The disabled rows take constants and no handler.
  const [monitor, setMonitor] = useState(true);
  const [spam, setSpam] = useState(false);
  return (
    <Frame>
      <Group>
        <ToggleRow
          title="Background monitor"
          subtitle="Watches for SIM changes, app installs and account re-registration"
          left={<Avatar icon={Shield} tone="accent" />}
          value={monitor}
          onValueChange={setMonitor}
        />
        <ToggleRow divider title="Community spam lookup" value={spam} onValueChange={setSpam} />
        <ToggleRow divider title="Disabled, on" value disabled />
        <ToggleRow divider title="Disabled, off" value={false} disabled />
      </Group>
    </Frame>
  );
}

function TextDemo() {
  const c = kitColors();
  // The numbers in the samples are text typed by hand, not read from the kit's type styles, so
  // they need changing when a size there changes. The last sample is deliberately longer than the
  // column, since a shorter sentence would not show the cut.
  return (
    <Frame>
      <View style={[styles.stack, styles.pad]}>
        <Title>Title 26</Title>
        <Heading>Heading 17</Heading>
        <Body>Body 15, the text most screens use.</Body>
        <Caption>Caption 13</Caption>
        <Label>LABEL 12</Label>
        <Body muted>Body, muted</Body>
        <Body color={c.danger}>Body in danger</Body>
        <Body numberOfLines={1}>
          Body limited to one line, which cuts this long sentence off at the end of the column
        </Body>
      </View>
    </Frame>
  );
}

/**
 * The type rejects a misspelt tone but not an omitted one. A tone added to AvatarTone must also be
 * added here, and to the caption below that lists them in this order.
 */
const TONES: AvatarTone[] = ['neutral', 'accent', 'success', 'warning', 'danger'];

function AvatarDemo() {
  // The sizes sit on both sides of the steps named in the captions: 48 and the default fall below
  // the icon step at 64, and one avatar sits exactly on it. The text row goes from 36 to 80 to
  // show how the initials scale.
  return (
    <View style={styles.stack}>
      <Variant note="tones: neutral, accent, success, warning, danger">
        <View style={styles.line}>
          {TONES.map(tone => (
            <Avatar key={tone} text="AM" tone={tone} />
          ))}
        </View>
      </Variant>
      <Variant note="icon 20 below 64, 28 from 64; square">
        <View style={styles.line}>
          <Avatar icon={User} />
          <Avatar icon={Phone} tone="accent" size={64} />
          <Avatar icon={Shield} tone="danger" square size={48} />
          <Avatar text="K" square tone="success" />
        </View>
      </Variant>
      <Variant note="text sizes at 36, 40, 56, 80">
        <View style={styles.line}>
          {[36, 40, 56, 80].map(size => (
            <Avatar key={size} text="AM" size={size} tone="accent" />
          ))}
        </View>
      </Variant>
    </View>
  );
}

function BadgeDemo() {
  // Each count is repeated as a caption, since 0 draws no badge and would otherwise leave an
  // unexplained hole. The minimum width of 32 in `labelled` keeps its place in the line. 99 and
  // 120 are there to show how two and three digits are drawn.
  return (
    <Variant note="counts 0 (nothing), 3, 42, 99, 120">
      <View style={styles.line}>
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

function TagDemo() {
  // The tags get arbitrary labels, while SimTag takes a slot number, shown here for 1 and 2.
  return (
    <View style={styles.stack}>
      <Variant note="Tag">
        <View style={styles.line}>
          <Tag label="Family" />
          <Tag label="Work" />
          <Tag label="Spam" />
        </View>
      </Variant>
      <Variant note="SimTag">
        <View style={styles.line}>
          <SimTag slot={1} />
          <SimTag slot={2} />
        </View>
      </Variant>
    </View>
  );
}

function NoticeDemo() {
  // The first and last notice leave `tone` out and so show the default, which their text calls
  // info. The last one also has no icon, to show how the text lines up and wraps without it.
  return (
    <View style={styles.stack}>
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

function EmptyStateDemo() {
  // Shown in the caption so that a press on the main action can be seen. The secondary action and
  // 'Try again' have empty handlers: they are there to be drawn and pressed, with no effect.
  const [made, setMade] = useState(0);
  return (
    <View style={styles.stack}>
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

function SkeletonDemo() {
  // `round` is the corner radius, so the 64 × 64 sample with 32, half its side, comes out as a
  // circle, while 12 on the 40-high block only softens its corners. The first SkeletonRows passes
  // no count, to show the default that its caption mentions.
  return (
    <View style={styles.stack}>
      <Variant note="Skeleton: 120 × 14, 64 × 64 round 32, 200 × 40 round 12">
        <View style={styles.line}>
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

function ProgressDemo() {
  // A fraction from 0 to 1, not a percentage. The buttons keep it in that range themselves: from
  // 0.3, the third press on −10 % lands a hair below zero through floating-point error and is
  // raised to 0.
  const [value, setValue] = useState(0.3);
  // Rounding is needed because steps of 0.1 are not exact in binary: 0.3 − 0.1 gives
  // 0.19999999999999998, which is shown as 20 %. The last two bars receive 1.4 and −0.2 directly,
  // past the limits the buttons keep to, so that they exercise the bar's own clamping.
  return (
    <View style={styles.stack}>
      <Variant note={`accent ${Math.round(value * 100)} %`}>
        <ProgressBar value={value} />
      </Variant>
      <View style={styles.line}>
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
 * `pending` and `failed` are independent flags, so the last bubble sets both to show how the two
 * styles combine. Without `mine` a bubble belongs to the other side; BubbleMeta takes the same
 * flag, and it has to match its bubble for the line to sit on the same side.
 */
function BubbleDemo() {
  return (
    <Frame>
      <View style={[styles.chat, styles.pad]}>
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
 * The titles double as React keys and accessibility labels in GalleryApp, so each must be unique.
 * A new demo appears only once it is listed here, and it should be returned as an element, as
 * these are, so that its hooks stay its own.
 */
export const LAYOUT_SECTIONS: GallerySection[] = [
  { title: 'Screen', render: () => <ScreenDemo /> },
  { title: 'Header', render: () => <HeaderDemo /> },
  { title: 'SectionTitle', render: () => <SectionTitleDemo /> },
  { title: 'Group', render: () => <GroupDemo /> },
  { title: 'Card', render: () => <CardDemo /> },
  { title: 'Row', render: () => <RowDemo /> },
  { title: 'ToggleRow', render: () => <ToggleRowDemo /> },
  { title: 'Text styles', render: () => <TextDemo /> },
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
 * Holds sizes and spacing alone. This sheet is made once, when the module loads, and would not
 * follow a switch of look.
 */
const styles = StyleSheet.create({
  variant: { gap: 6 },
  frame: { borderWidth: 1, borderRadius: 16, padding: 12, overflow: 'hidden' },
  screenBox: { height: 180, borderRadius: 16, borderWidth: 1, overflow: 'hidden' },
  pad: { paddingHorizontal: 16 },
  stack: { gap: 12 },
  line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
  labelled: { alignItems: 'center', gap: 4, minWidth: 32 },
  chat: { gap: 4 },
});
