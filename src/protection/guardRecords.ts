/** What `getSettings` gives; a missing field counts as false. */
export interface GuardSettings {
  isDefaultDialer?: boolean;
  hasUsageAccess?: boolean;
  usageMonitorEnabled?: boolean;
  hasNotificationAccess?: boolean;
  waListenerEnabled?: boolean;
}

/** A service code that is dialled only after the PIN. */
export interface BlockedCode {
  id: number | string;
  /** Without surrounding blanks, such as "*136#". */
  code: string;
  label?: string | null;
}

/** A blocked caller: an exact number, or a prefix when it ends in "*". */
export interface BlockedCallPattern {
  id: number | string;
  pattern: string;
  label?: string | null;
}
