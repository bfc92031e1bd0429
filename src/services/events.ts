/** Device-wide broadcast names of the native layer. */
export const GUARD_CALL_EVENT = 'GuardCall';
export const GUARD_CHANGE_EVENT = 'GuardChange';
export const AUTOMATION_CHANGE_EVENT = 'AutomationChange';
export const THEME_CHANGED_EVENT = 'BrenloThemeChanged';

export type Unsubscribe = () => void;
