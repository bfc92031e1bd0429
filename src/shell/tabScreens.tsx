// The tabs' screens on the handset, where the bundle's inline requires already load each one's
// code only when it is first drawn.
export { AssistantScreen } from '../assistant/AssistantScreen';
export { AutomationsScreen } from '../automation/AutomationsScreen';
export { CallLogScreen } from '../calls/CallLogScreen';
export { DialerScreen } from '../dialer/DialerScreen';
export { AlertsScreen } from '../protection/AlertsScreen';
export { SettingsScreen } from '../protection/SettingsScreen';
