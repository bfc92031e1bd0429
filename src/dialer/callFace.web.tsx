import React from 'react';
import { lazyScreen } from '../shell/lazyScreen';
import { CallFaceSkeleton } from './CallFaceSkeleton';
import type { InCallBannerProps } from './InCallBanner';
import type { PendingRecordingSheetProps } from './PendingRecordingSheet';

// The in-call face with its tone keys and recording, and the sheet a finished recording opens,
// are most of the Dialer's code, and a start without a call draws none of them: the browser
// fetches them after the first frame. A call that rings before they arrive shows a skeleton for
// that moment; a failed fetch goes to the tab's error view, whose "Try again" fetches again.
export const InCallBanner = lazyScreen<InCallBannerProps>(
  () => import('./InCallBanner').then(m => m.InCallBanner),
  <CallFaceSkeleton />,
);

export const PendingRecordingSheet = lazyScreen<PendingRecordingSheetProps>(
  () => import('./PendingRecordingSheet').then(m => m.PendingRecordingSheet),
  null,
);

export function preloadCallFace(): void {
  InCallBanner.preload();
  PendingRecordingSheet.preload();
}
