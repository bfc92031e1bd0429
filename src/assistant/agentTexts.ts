// Texts of the conversation screen. The screen serves more than one app; only the messaging app
// ("lirka") has texts of its own.

export interface AgentAppTexts {
  heading: string;
  description: string;
  placeholder: string;
}

const MESSAGING: AgentAppTexts = {
  heading: 'Ask about your messages',
  description: 'Find a message, look up a code, or ask about your messaging activity.',
  placeholder: 'Ask about your messages…',
};

const CALLS: AgentAppTexts = {
  heading: 'Ask about your calls and alerts',
  description: 'Find missed calls, review call activity, or ask when your SIM changed.',
  placeholder: 'Ask about your calls…',
};

/**
 * An exact, case-sensitive match; every other id, the empty one included, gets the call texts.
 */
export const isMessagingApp = (appId: string) => appId === 'lirka';

export const appTexts = (appId: string): AgentAppTexts =>
  isMessagingApp(appId) ? MESSAGING : CALLS;

/**
 * Keys are the setting names as they come in a call's arguments. A setting without an entry here
 * still shows, under the general label "App setting".
 */
const SETTING_LABELS: Record<string, string> = {
  sendDelay: 'Undo send delay',
  otpPopup: 'OTP pop-up over other apps',
  usageMonitorEnabled: 'App usage monitor',
  waListenerEnabled: 'WhatsApp notification alerts',
};

/** The label of the setting a proposed change names. */
export function settingLabel(setting: unknown): string {
  // The name comes from the service, so it may be of any type. The own-property test keeps
  // inherited names out: "toString" gives "App setting" rather than a function from the object's
  // prototype.
  return typeof setting === 'string' &&
    Object.prototype.hasOwnProperty.call(SETTING_LABELS, setting)
    ? SETTING_LABELS[setting]
    : 'App setting';
}

/** How a current or proposed value reads in the confirmation sheet. */
export function settingValueText(setting: unknown, value: unknown): string {
  // Booleans are settled before the setting is looked at, so true reads "On" under any name.
  if (typeof value === 'boolean') return value ? 'On' : 'Off';
  const text = plainText(value);
  // Must stand before the "1" and "0" tests, since a delay is a number and not a switch: "1" for
  // sendDelay reads "1 seconds", while "1" for otpPopup reads "On".
  if (setting === 'sendDelay') return `${text} seconds`;
  // Matches the text "1", not the number: a numeric 1 falls through and reads "1".
  if (value === '1') return 'On';
  if (value === '0') return 'Off';
  return text;
}

/**
 * Gives text for any value without throwing on the usual JSON failures. Strings are returned as
 * they are, because JSON would put quotes round them, and undefined becomes empty so that the word
 * itself never shows. null reads "null", and { a: 1 } reads {"a":1}.
 */
function plainText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined) return '';
  try {
    // For a function or a symbol JSON.stringify returns undefined instead of text, hence the
    // second choice. A BigInt or a circular object makes it throw, which the catch turns into
    // plain String output.
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/**
 * Shared beyond the screen: postChat throws requestFailed when a refused request brings no message
 * text of its own. The const assertion makes each entry a read-only literal type, so assigning to
 * one fails type checking.
 */
export const AGENT_TEXT = {
  whatLeaves: 'What leaves this phone',
  whatLeavesDetail:
    'Your question and the message, call or alert details needed to answer it are sent to Brenlo’s AI service and its AI provider.',
  inControl: 'You stay in control',
  inControlDetail:
    'Setting changes ask for confirmation. Assistant history is stored for up to 30 days; you can clear it at any time.',
  turnOn: 'Turn on Assistant',
  notNow: 'Not now',
  unavailable: 'Assistant unavailable',
  unavailableDetail: 'Assistant service configuration is incomplete.',
  signInHeading: 'Continue with your Google account',
  signInDetail: 'Use your assistant across your Brenlo apps.',
  signInButton: 'Continue with Google',
  signInNotConfigured: 'Google sign-in is not configured yet.',
  signInIncomplete: 'Could not finish Google sign-in.',
  thinking: 'Assistant is thinking',
  send: 'Send',
  options: 'Options',
  optionsTitle: 'Assistant options',
  optionsNoEmail: 'Google account',
  clearHistory: 'Clear history',
  signOut: 'Sign out',
  turnOff: 'Turn off Assistant',
  confirmTitle: 'Confirm setting change',
  confirmCaption: 'The app checks the current value again when you apply this change.',
  apply: 'Apply change',
  cancel: 'Cancel',
  noAnswer: 'I could not find an answer in the available data.',
  noSession: 'Sign in to use the assistant.',
  requestFailed: 'Assistant request failed.',
  noContact: 'Could not contact the assistant.',
  toolFailed: 'Could not read this data.',
  declined: 'The user declined this proposed setting change.',
  changeFailed: 'The setting could not be changed.',
  historyCleared: 'Assistant history cleared.',
  historyNotCleared: 'Could not clear assistant history.',
  tooManyRounds:
    'The assistant asked for data too many times for one question, so the answer was stopped. Try asking in a simpler way.',
} as const;
