// The PIN prompt as screens use it. On the handset it comes with the app.
export { PinPrompt } from './PinPrompt';
