/*
 * Draws a fixed page of text under a header, with a logo box on top and a list of outside links
 * near the end. It keeps no state and loads nothing; the one thing passed in is the action for
 * going back. The links come from a constant table, and each press hands its address to the
 * platform layer. Colours and the contrast setting are read while drawing, so a change in them
 * shows at the next render.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import ExternalLink from 'lucide-react-native/icons/external-link';
import { ABOUT_MAKER_URL, ABOUT_SUITE_LINE, ABOUT_SUITE_URL } from '../config/buildSettings';
import { platform } from '../platform';
import { fireAndForget } from '../services/fireAndForget';
import {
  Body,
  Caption,
  Card,
  colors,
  Header,
  Heading,
  isHighContrast,
  LINE_WIDTH,
  radius,
  spacing,
  Touchable,
  type,
} from '../ui';
import { AppLogo } from './AppLogo';

export interface AboutScreenProps {
  /**
   * Handed to the header as its back action. The page cannot hide itself, so the owner has to take
   * it off the screen here.
   */
  onClose: () => void;
}

/**
 * Rows appear in this order. The label is the visible text, the spoken name and the React key, so
 * two entries must not share one.
 */
const LINKS: ReadonlyArray<{ label: string; url: string }> = [
  { label: 'Brenlo Apps', url: ABOUT_SUITE_URL },
  { label: 'Brenlo Engineering', url: ABOUT_MAKER_URL },
];

/**
 * Sizes both the logo and the box that clips it; at 88 the logo fills the 88 by 88 box exactly,
 * leaving only the rounded corners cut.
 */
const LOGO_SIZE = 88;

/** What the app is and who makes it, with the maker's two pages. Shown inside a page. */
export function AboutScreen({ onClose }: AboutScreenProps) {
  return (
    <View style={styles.screen}>
      <Header title="About Tavrin" subtitle="Part of Brenlo Apps" onBack={onClose} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[styles.logoBox, { backgroundColor: colors.surfaceAlt }]}>
          <AppLogo size={LOGO_SIZE} />
          {isHighContrast() ? (
            // Drawn over the logo, so the border takes none of its room.
            <View
              pointerEvents="none"
              style={[styles.logoBorder, { borderColor: colors.border }]}
            />
          ) : null}
        </View>
        <Text accessibilityRole="header" style={[type.title, { color: colors.text }]}>
          Calls and USSD, with more control.
        </Text>
        <Body muted>
          Tavrin is the Brenlo phone app for calls, caller rules, call history, protected USSD
          codes, and on-device SIM alerts. General device automations are being separated into
          Ostrel; call-triggered actions stay with Tavrin.
        </Body>
        <Card style={[styles.suite, { borderColor: colors.border }]}>
          <Heading accessibilityRole="header">The Brenlo Apps suite</Heading>
          <Body>{ABOUT_SUITE_LINE}</Body>
          <Caption muted>Designed and engineered by Brenlo Engineering.</Caption>
        </Card>
        <View>
          {LINKS.map(link => (
            <AboutLink key={link.label} label={link.label} url={link.url} />
          ))}
        </View>
        <Caption muted style={styles.closing}>
          Your call history and caller rules stay on this device unless you choose to share them.
        </Caption>
      </ScrollView>
    </View>
  );
}

/**
 * One row of the link list. The bottom line belongs to the outer view, so it lies outside the
 * pressable area, and the last row has one too.
 */
function AboutLink({ label, url }: { label: string; url: string }) {
  return (
    <View style={[styles.linkLine, { borderBottomColor: colors.border }]}>
      <Touchable
        accessibilityRole="link"
        accessibilityLabel={label}
        accessibilityHint="Opens in your browser"
        // An address the phone cannot open leaves the page as it is.
        onPress={() => fireAndForget(() => platform.openUrl(url))}
        feedbackRadius={radius.sm}
        style={styles.link}
      >
        <Text style={[type.body, styles.linkLabel, { color: colors.primary }]}>{label}</Text>
        <ExternalLink size={20} color={colors.primary} />
      </Touchable>
    </View>
  );
}

/**
 * Built once when the module loads, so it holds only sizes and layout; a colour placed here would
 * not follow a later change of the colour table. The logo border repeats the box's corner radius
 * to keep to its clipped edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: spacing.lg, paddingBottom: spacing.xxl, gap: spacing.lg },
  logoBox: {
    width: LOGO_SIZE,
    height: LOGO_SIZE,
    borderRadius: radius.xl,
    overflow: 'hidden',
    alignSelf: 'center',
    marginTop: spacing.sm,
  },
  logoBorder: { ...StyleSheet.absoluteFill, borderRadius: radius.xl, borderWidth: 1 },
  suite: { borderWidth: 1, gap: spacing.xs },
  linkLine: { borderBottomWidth: LINE_WIDTH },
  link: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.md,
    paddingVertical: spacing.sm,
  },
  linkLabel: { flex: 1, fontWeight: '600' },
  closing: { textAlign: 'center', marginTop: spacing.sm },
});
