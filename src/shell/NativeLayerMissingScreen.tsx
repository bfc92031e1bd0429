import React from 'react';
import Unplug from 'lucide-react-native/icons/unplug';
import { EmptyState, Screen } from '../ui';

/**
 * What a handset build shows when its native layer is absent or incomplete: the app has no phone
 * services to work with, and says so rather than pretending.
 */
export function NativeLayerMissingScreen() {
  return (
    <Screen>
      <EmptyState
        icon={Unplug}
        tone="danger"
        title="This build needs Tavrin's native layer"
        body="Its phone services are missing, so it cannot place calls or read your call history."
      />
    </Screen>
  );
}
