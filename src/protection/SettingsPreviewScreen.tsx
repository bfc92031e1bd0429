/*
 * Shows a Settings header and a single row that opens the recycle bin in a page above it. One flag
 * holds whether that page is open: the row sets it, and closing clears it.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import Trash2 from 'lucide-react-native/icons/trash-2';
import { RecycleBinScreen } from '../calls/RecycleBinScreen';
import { colors, Group, Header, Page, Row, Screen, spacing } from '../ui';

/** The Settings tab until its own screen is in: the way into the recycle bin. */
export function SettingsPreviewScreen() {
  const [binOpen, setBinOpen] = useState(false);
  // Given to both the page and the bin screen, so a close asked for by either one ends in the same
  // state.
  const closeBin = () => setBinOpen(false);
  return (
    <Screen bottomInset={false}>
      <Header title="Settings" />
      <View style={styles.content}>
        <Group>
          <Row
            left={<Trash2 size={22} color={colors.textDim} />}
            title="Recycle bin"
            subtitle="Deleted calls you can restore"
            right={<ChevronRight size={20} color={colors.textDim} />}
            onPress={() => setBinOpen(true)}
          />
        </Group>
      </View>
      <Page visible={binOpen} onClose={closeBin}>
        <RecycleBinScreen onClose={closeBin} />
      </Page>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.lg },
});
