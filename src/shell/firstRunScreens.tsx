// The first-run screens on the handset; inline requires load them only when drawn.
export { OnboardingScreen } from '../protection/OnboardingScreen';
export { SetupScreen } from '../protection/SetupScreen';
