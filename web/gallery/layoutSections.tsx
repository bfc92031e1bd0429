/*
 * Shows the parts that screens are assembled from: the screen frame, headers, section titles,
 * groups, cards, rows and text styles. Each demo puts the real kit controls in a frame or a box of
 * fixed height, with made-up content. Where a control can be pressed, a counter or flag in the
 * demo changes a visible text, so the press can be seen to arrive. The exported list holds these
 * sections first and the display sections after them.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Bell from 'lucide-react-native/icons/bell';
import EllipsisVertical from 'lucide-react-native/icons/ellipsis-vertical';
import Phone from 'lucide-react-native/icons/phone';
import PhoneMissed from 'lucide-react-native/icons/phone-missed';
import Shield from 'lucide-react-native/icons/shield';
import User from 'lucide-react-native/icons/user';
import { kitColors } from '../../src/kit/binding';
import { Avatar } from '../../src/kit/Avatar';
import { Badge } from '../../src/kit/Badge';
import { Card } from '../../src/kit/Card';
import { Group } from '../../src/kit/Group';
import { Header } from '../../src/kit/Header';
import { IconButton } from '../../src/kit/IconButton';
import { Row } from '../../src/kit/Row';
import { Screen } from '../../src/kit/Screen';
import { SectionTitle } from '../../src/kit/SectionTitle';
import { SimTag } from '../../src/kit/SimTag';
import { Tag } from '../../src/kit/Tag';
import { Body, Caption, Heading, Label, Title } from '../../src/kit/TextStyles';
import { ToggleRow } from '../../src/kit/ToggleRow';
import { DISPLAY_SECTIONS } from './displaySections';
import { Frame, Variant, sampleStyles } from './samples';
import type { GallerySection } from './types';

// The frames screens are built from, then (from displaySections) the controls that show a state.

function ScreenDemo() {
  // Screen fills the space it is given, so it needs a parent with a height; the box around it
  // provides 180. The border colour comes from the kit at render time, which is why it is not in
  // the style sheet.
  return (
    <Variant note="Screen with a header (insets come from the browser, usually 0)">
      <View style={[styles.screenBox, { borderColor: kitColors().border }]}>
        <Screen>
          <Header title="Settings" subtitle="Screen frame" />
          <Body muted style={sampleStyles.pad}>
            The background fills the frame; content keeps clear of the system bars.
          </Body>
        </Screen>
      </View>
    </Variant>
  );
}

/**
 * The samples go from a bare title to a header with a back control and left content. The "More"
 * button has an empty handler, as only its place in the header matters.
 */
function HeaderDemo() {
  // Stands in for navigation, so pressing back leaves the page where it is. Both headers with
  // `onBack` share this counter, so closing the "Anna Maria" header also raises the number shown
  // above the "Insights" one.
  const [backs, setBacks] = useState(0);
  const back = () => setBacks(n => n + 1);
  return (
    <View style={sampleStyles.stack}>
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

/**
 * Shows what can go beside a title: a note, an action or other content. The first title uses
 * `flush`, as nothing comes before it in the frame.
 */
function SectionTitleDemo() {
  // Only the action's label depends on this flag. It switches between "See all" and "Show less",
  // and no list is opened or closed.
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
 * The first row has no `divider` and the later ones do, so lines fall between rows and not along
 * the top of the group. A row put in front would need the old first row to gain one.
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
 * `alt` and `dashed` are each shown alone against a plain card, so each difference comes from a
 * single prop.
 */
function CardDemo() {
  return (
    <Frame>
      <View style={sampleStyles.stack}>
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

/**
 * Covers the range of Row in a single group: plain, unread, pressable, long press only,
 * selectable, tight and top-aligned. The last row sets `subtitleLines` to 2 and has a subtitle
 * long enough to need both lines.
 */
function RowDemo() {
  // Shown in the row's title and in its badge, so three presses give "(3 presses)" and a badge of
  // 3. At the start the count is 0 and the badge draws nothing. The fixed `accessibilityLabel`
  // keeps the spoken name from changing with each press.
  const [presses, setPresses] = useState(0);
  // Counted apart from presses, because this row has no `onPress` and a short tap must leave the
  // number as it is.
  const [longPresses, setLongPresses] = useState(0);
  // The title, the `selected` prop and the label on the right all follow this flag, so they change
  // in the same render. Pressing again clears it.
  const [selected, setSelected] = useState(false);
  // Supplies the danger colour of the missed call and the primary colour of the "Selected" label.
  const c = kitColors();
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

/**
 * The first two rows are live and independent of each other. The disabled ones have a fixed value
 * and no handler, and bare `value` means on.
 */
function ToggleRowDemo() {
  // Starts on while the spam row starts off, so both positions are visible before anything is
  // pressed.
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

/**
 * Sets the five text styles one below another, then repeats Body with one option at a time: muted,
 * coloured, and limited to a single line. The numbers in the samples are plain text and do not
 * follow the kit if its sizes change.
 */
function TextDemo() {
  const c = kitColors();
  return (
    <Frame>
      <View style={[sampleStyles.stack, sampleStyles.pad]}>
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
 * The display sections are spread in last, so they follow the text styles on the page. Demo state
 * belongs to the mounted components, which means that a section shown anew starts over.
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
  ...DISPLAY_SECTIONS,
];

/**
 * `overflow: 'hidden'` is needed for the rounded corners: without it the screen's background would
 * be drawn over them, and content taller than 180 would spill out of the box.
 */
const styles = StyleSheet.create({
  screenBox: { height: 180, borderRadius: 16, borderWidth: 1, overflow: 'hidden' },
});
