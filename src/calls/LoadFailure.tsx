import React, { useEffect, useRef, useState } from 'react';
import LockKeyhole from 'lucide-react-native/icons/lock-keyhole';
import RefreshCw from 'lucide-react-native/icons/refresh-cw';
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';
import { useLatest } from '../kit/useLatest';
import { platform } from '../platform';
import { guard } from '../services';
import { fireAndForget } from '../services/fireAndForget';
import { EmptyState } from '../ui';
import { holdsCallLogAccess, requestCallLogAccess, type ListFailure } from './listFailure';

/** The lists that show a failed first load in place of their rows. */
export type FailedList = 'calls' | 'bin' | 'alerts';

const FAILED_TITLES: Readonly<Record<FailedList, string>> = {
  calls: "Couldn't load your calls",
  bin: "Couldn't load the recycle bin",
  alerts: "Couldn't load your alerts",
};

export const ACCESS_TITLE = 'Tavrin needs access to your call log';
const ACCESS_BODY = 'Your calls are read from the phone’s call log and stay on this device.';
const BLOCKED_BODY =
  'Call log access is turned off for Tavrin. Allow it under Permissions in the app’s settings.';

export interface LoadFailureProps {
  failure: ListFailure;
  list: FailedList;
  /** Loads the list again from the start. */
  onRetry: () => void;
}

/**
 * What a list shows when its first load failed, in place of the placeholder rows: what is
 * wrong and the way out, never a look of work under way.
 */
export function LoadFailure({ failure, list, onRetry }: LoadFailureProps) {
  const title = failure.kind === 'permission' ? ACCESS_TITLE : FAILED_TITLES[list];
  // Said again for every new failure, so a "Try again" that fails once more is heard.
  useEffect(() => platform.announce(title), [title, failure]);
  if (failure.kind === 'permission') return <CallLogAccess onGranted={onRetry} />;
  return (
    <EmptyState
      icon={TriangleAlert}
      tone="danger"
      title={title}
      body={failure.message}
      action={{ label: 'Try again', icon: RefreshCw, onPress: onRetry }}
    />
  );
}

/**
 * Asks for the call log permission and loads again once it is granted. After don't-ask-again
 * only the app's system settings can grant it: the button opens them, and coming back to the
 * app with the access given loads again.
 */
function CallLogAccess({ onGranted }: { onGranted: () => void }) {
  const [blocked, setBlocked] = useState(false);
  const asking = useRef(false);
  const live = useRef(true);
  const granted = useLatest(onGranted);

  useEffect(() => {
    live.current = true;
    const off = platform.onAppStateChange(state => {
      if (state !== 'active') return;
      holdsCallLogAccess().then(
        held => {
          if (held && live.current) granted.current();
        },
        () => {},
      );
    });
    return () => {
      live.current = false;
      off();
    };
  }, [granted]);

  const allow = async () => {
    // One system request at a time.
    if (asking.current) return;
    asking.current = true;
    try {
      const answer = await requestCallLogAccess();
      if (!live.current) return;
      if (answer === 'granted') granted.current();
      else if (answer === 'blocked') setBlocked(true);
    } finally {
      asking.current = false;
    }
  };

  return (
    <EmptyState
      icon={LockKeyhole}
      title={ACCESS_TITLE}
      body={blocked ? BLOCKED_BODY : ACCESS_BODY}
      action={
        blocked
          ? { label: 'Open settings', onPress: () => fireAndForget(() => guard.openAppSettings()) }
          : { label: 'Allow access', onPress: () => void allow() }
      }
    />
  );
}
