import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import Search from 'lucide-react-native/icons/search';
import X from 'lucide-react-native/icons/x';
import { Caption, Chip, colors, IconButton, spacing, TextField } from '../ui';
import { CALL_FILTERS, callCountText, type CallFilter } from './callSearch';

export interface CallLogFiltersProps {
  query: string;
  onQueryChange: (query: string) => void;
  filter: CallFilter;
  onFilterChange: (filter: CallFilter) => void;
  /** Calls that pass the search and the chip. */
  count: number;
}

/** The search field, one chip per kind of call and the count of calls they leave. */
export function CallLogFilters({
  query,
  onQueryChange,
  filter,
  onFilterChange,
  count,
}: CallLogFiltersProps) {
  return (
    <View style={styles.block}>
      <TextField
        pill
        value={query}
        onChangeText={onQueryChange}
        placeholder="Search calls"
        accessibilityLabel="Search calls"
        // Nothing longer is a name or a number; a huge paste would slow every key press.
        maxLength={80}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        containerStyle={styles.field}
        left={<Search size={20} color={colors.textDim} />}
        right={
          query !== '' ? (
            <IconButton icon={X} label="Clear search" size={44} onPress={() => onQueryChange('')} />
          ) : null
        }
      />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.chips}
      >
        {CALL_FILTERS.map(({ value, label }) => (
          <Chip
            key={value}
            label={label}
            selected={value === filter}
            onPress={() => onFilterChange(value)}
          />
        ))}
      </ScrollView>
      <Caption muted accessibilityLiveRegion="polite" aria-live="polite" style={styles.count}>
        {callCountText(count)}
      </Caption>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: spacing.sm, paddingBottom: spacing.xs },
  field: { marginHorizontal: spacing.lg },
  // The chips' own hit areas reach 4 beyond them; the padding keeps those inside the row.
  chips: { gap: spacing.sm, paddingHorizontal: spacing.lg, paddingVertical: 4 },
  count: { paddingHorizontal: spacing.lg },
});
