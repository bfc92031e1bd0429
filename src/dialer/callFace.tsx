// The in-call face and the recording sheet as the Dialer uses them. On the handset they come
// with the app.
export { InCallBanner } from './InCallBanner';
export { PendingRecordingSheet } from './PendingRecordingSheet';

export function preloadCallFace(): void {}
