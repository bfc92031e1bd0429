import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, isHighContrast, LINE_WIDTH, Touchable, useKitInsets } from '../ui';
import type { TabIcon, TabKey } from './tabTable';

export interface TabBarEntry {
  key: TabKey;
  label: string;
  icon: TabIcon;
  /** Shows the lock marker; it wins over the badge. */
  locked: boolean;
  /** Shows a dot when not locked. */
  badge: boolean;
}

export interface TabBarProps {
  tabs: readonly TabBarEntry[];
  /**
   * If this matches no entry, no cell is drawn as selected.
   */
  active: TabKey;
  /** Called with the pressed tab's key, selected or locked alike. */
  onChange: (key: TabKey) => void;
  /** The picture of the lock marker. */
  lockIcon: TabIcon;
}

/**
 * The lock is tested first, so an alerts tab that is both locked and badged shows the lock alone.
 * The prop is renamed with a capital because JSX takes a lowercase tag for a built-in element, not
 * a component held in a variable.
 */
function Marker({ entry, lockIcon: LockIcon }: { entry: TabBarEntry; lockIcon: TabIcon }) {
  if (entry.locked) {
    return (
      <View
        testID={`tab-lock-${entry.key}`}
        style={[styles.lockDisc, { backgroundColor: colors.surface }]}
      >
        <LockIcon size={11} color={colors.textDim} />
      </View>
    );
  }
  if (entry.badge) {
    return (
      <View
        testID={`tab-dot-${entry.key}`}
        style={[styles.dot, { backgroundColor: colors.danger, borderColor: colors.surface }]}
      />
    );
  }
  return null;
}

interface TabCellProps extends Omit<TabBarEntry, 'key'> {
  /** The entry's key under another name, since React keeps `key` to itself. */
  tab: TabKey;
  selected: boolean;
  onChange: (key: TabKey) => void;
  lockIcon: TabIcon;
  /** The colours the cell draws with: a change of theme redraws it, nothing else does. */
  paint: string;
}

/** The colours a cell reads, as one value to compare. */
const cellPaint = () =>
  [
    colors.primary,
    colors.primarySoft,
    colors.text,
    colors.textDim,
    colors.surface,
    colors.danger,
    isHighContrast(),
  ].join('|');

// Only the cells whose look changed redraw when a tab is chosen: a switch of tabs is on the
// way of every incoming call that finds the owner elsewhere than on the dialer. The cell takes
// its entry's fields one by one, so the shell's fresh entries compare equal.
const TabCell = memo(function TabCell({
  selected,
  onChange,
  lockIcon,
  paint: _paint,
  tab,
  ...shown
}: TabCellProps) {
  const entry: TabBarEntry = { key: tab, ...shown };
  const Icon = entry.icon;
  const outline = selected && isHighContrast();
  return (
    <Touchable
      borderless
      role="tab"
      aria-label={entry.locked ? `${entry.label}, locked` : entry.label}
      aria-selected={selected}
      onPress={() => onChange(entry.key)}
      style={styles.cell}
    >
      <View
        style={[
          styles.pill,
          {
            backgroundColor: selected ? colors.primarySoft : 'transparent',
            borderColor: outline ? colors.primary : 'transparent',
          },
        ]}
      >
        <Icon size={24} color={selected ? colors.primary : colors.textDim} />
        <Marker entry={entry} lockIcon={lockIcon} />
      </View>
      <Text
        numberOfLines={1}
        style={[styles.label, { color: selected ? colors.text : colors.textDim }]}
      >
        {entry.label}
      </Text>
    </Touchable>
  );
});

/** The shell's bottom bar: one equal cell per tab, with lock markers and the alerts dot. */
export function TabBar({ tabs, active, onChange, lockIcon }: TabBarProps) {
  const insets = useKitInsets();
  const paint = cellPaint();
  return (
    <View
      role="tablist"
      style={[
        styles.bar,
        {
          backgroundColor: colors.surface,
          borderTopColor: colors.border,
          paddingBottom: insets.bottom,
        },
      ]}
    >
      {tabs.map(entry => (
        <TabCell
          key={entry.key}
          tab={entry.key}
          label={entry.label}
          icon={entry.icon}
          locked={entry.locked}
          badge={entry.badge}
          selected={entry.key === active}
          onChange={onChange}
          lockIcon={lockIcon}
          paint={paint}
        />
      ))}
    </View>
  );
}

/**
 * The cell's parts add up to its minimum height: 6 + 32 (pill) + 4 (gap) + 16 (label) + 6 = 64.
 * Change one and the others need checking.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    borderTopWidth: LINE_WIDTH,
  },
  cell: {
    flex: 1,
    minHeight: 64,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 6,
    gap: 4,
  },
  pill: {
    width: 48,
    height: 32,
    borderRadius: 16,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lockDisc: {
    position: 'absolute',
    top: -4,
    right: -4,
    width: 16,
    height: 16,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: {
    position: 'absolute',
    top: -1,
    right: -1,
    width: 14,
    height: 14,
    borderRadius: 7,
    borderWidth: 2,
  },
  label: {
    fontSize: 12,
    lineHeight: 16,
    fontWeight: '600',
  },
});
