// The PIN prompt as screens use it. On the handset it comes with the app.
export { PinPrompt } from './PinPrompt';

/** On the handset the prompt's code is in the bundle already. */
export function preloadPinPrompt(): void {}
