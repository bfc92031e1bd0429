/** Alert kinds the monitor raises today; other kinds may come. */
export type KnownAlertType = 'sim_change' | 'app_installed' | 'whatsapp_reregister';

/** One on-device alert, as `listAlerts` gives it. */
export interface Alert {
  id: number | string;
  type: KnownAlertType | (string & {});
  title: string;
  body?: string | null;
  /** Milliseconds since the Unix epoch. */
  createdAt: number;
  seen: boolean;
}
