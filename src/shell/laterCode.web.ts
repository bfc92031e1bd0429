import { preloadCallFace } from '../dialer/callFace';
import { preloadPinPrompt } from './pinPromptSheet';

/**
 * The code the first screen leaves out but a moment may need without warning (a ringing call,
 * a locked tab pressed): fetched once the first frame has been painted, so it never delays it.
 */
export function fetchLaterCode(): void {
  // A frame callback runs before that frame's paint; a task queued from it runs after.
  requestAnimationFrame(() =>
    setTimeout(() => {
      preloadPinPrompt();
      preloadCallFace();
    }, 0),
  );
}
