/*
 * Draws a page of control samples, with one fixed-width column for each entry of GALLERY_SECTIONS,
 * in a colour look that can be switched while the page is open. The look id in the query string is
 * resolved first, applied to the shared `colors` object, and only then held as React state, so a
 * render reads colours that already match the look. Picking another look takes the same path and
 * also writes its id back to the address, which lets a reload start from the same look.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { PlatformOverlayHost } from '../../src/platform';
import { colors, type as kitType } from '../../src/ui';
import { GALLERY_SECTIONS } from './sections';
import { applyLook, LOOKS, lookById, type Look } from './looks';

/**
 * Fixed, so the grid decides how many columns fit and wraps the rest: two need 2 × 412 + 16 of gap
 * + 48 of padding = 888.
 */
const COLUMN_WIDTH = 412;

/**
 * `?look=abc` hands 'abc' to lookById. Without that parameter, or in a runtime without `location`,
 * it hands over null, so lookById must accept null and still return a look.
 */
function initialLook(): Look {
  const search = (globalThis as { location?: { search?: string } }).location?.search ?? '';
  return lookById(new URLSearchParams(search).get('look'));
}

/**
 * Replaces the current history entry instead of adding one, so the back button does not step
 * through earlier looks. Does nothing where there is no `history`.
 */
function rememberLook(look: Look) {
  const w = globalThis as {
    history?: { replaceState(data: unknown, title: string, url: string): void };
  };
  // A query-only address keeps the page's own path, however it was reached.
  w.history?.replaceState(null, '', `?look=${look.id}`);
}

function LookSwitch({ look, onChange }: { look: Look; onChange(look: Look): void }) {
  return (
    <View style={styles.switch} accessibilityRole="radiogroup" accessibilityLabel="Look">
      {LOOKS.map(l => {
        const selected = l.id === look.id;
        return (
          <Pressable
            key={l.id}
            accessibilityRole="radio"
            accessibilityState={{ selected }}
            onPress={() => onChange(l)}
            style={[
              styles.lookButton,
              {
                backgroundColor: selected ? colors.surfaceHigh : colors.surface,
                borderColor: colors.border,
              },
            ]}
          >
            <Text style={[kitType.caption, { color: selected ? colors.text : colors.textDim }]}>
              {l.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** Every control of the kit in its variants and states, in whichever look is picked. */
export function GalleryApp() {
  // The initialiser runs before this component's first output is built, so the children already
  // find the first look in `colors`.
  const [look, setLook] = useState<Look>(() => {
    const first = initialLook();
    applyLook(colors, first);
    return first;
  });

  // Order matters: `colors` is a plain object that React does not watch, so it has to be changed
  // before setLook asks for the render that reads it.
  const choose = (next: Look) => {
    applyLook(colors, next);
    rememberLook(next);
    setLook(next);
  };

  return (
    <SafeAreaProvider>
      <View testID="gallery-page" style={[styles.page, { backgroundColor: colors.bg }]}>
        <View style={[styles.bar, { borderColor: colors.border }]}>
          <Text style={[kitType.heading, { color: colors.text }]} accessibilityRole="header">
            Control gallery
          </Text>
          <LookSwitch look={look} onChange={choose} />
        </View>
        <ScrollView contentContainerStyle={styles.grid}>
          {GALLERY_SECTIONS.map(section => (
            <View
              key={section.title}
              style={[styles.column, { borderColor: colors.border }]}
              accessibilityLabel={section.title}
            >
              <Text
                style={[kitType.label, styles.sectionTitle, { color: colors.textDim }]}
                accessibilityRole="header"
              >
                {section.title.toUpperCase()}
              </Text>
              {/* Keyed by look so each switch draws the controls afresh. */}
              <View key={look.id}>{section.render()}</View>
            </View>
          ))}
        </ScrollView>
        <PlatformOverlayHost />
      </View>
    </SafeAreaProvider>
  );
}

/**
 * Created once at module load, so only layout belongs here. A colour in this sheet would stay at
 * its first value after a switch; colours are set inline during render instead.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderBottomWidth: 1,
  },
  switch: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  lookButton: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 999, borderWidth: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 16, padding: 24, alignItems: 'flex-start' },
  column: { width: COLUMN_WIDTH, borderWidth: 1, borderRadius: 16, padding: 16, gap: 12 },
  sectionTitle: { marginBottom: 4 },
});
