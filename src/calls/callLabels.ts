import ArrowDownLeft from 'lucide-react-native/icons/arrow-down-left';
import ArrowUpRight from 'lucide-react-native/icons/arrow-up-right';
import Ban from 'lucide-react-native/icons/ban';
import CardSim from 'lucide-react-native/icons/card-sim';
import Circle from 'lucide-react-native/icons/circle';
import MessageCircle from 'lucide-react-native/icons/message-circle';
import Package from 'lucide-react-native/icons/package';
import PhoneMissed from 'lucide-react-native/icons/phone-missed';
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';
import type { ColorTable, KitIcon } from '../ui';
import { CALL_TYPE } from './callEntry';

/** The theme tokens a call type may be drawn in; read from the live table when drawing. */
export type CallTypeColorToken = keyof Pick<
  ColorTable,
  'success' | 'primary' | 'danger' | 'warning' | 'textDim'
>;

export interface CallTypeLabel {
  label: string;
  icon: KitIcon;
  colorToken: CallTypeColorToken;
}

const CALL_TYPE_LABELS: Readonly<Record<number, CallTypeLabel>> = Object.freeze({
  [CALL_TYPE.incoming]: { label: 'Incoming', icon: ArrowDownLeft, colorToken: 'success' },
  [CALL_TYPE.outgoing]: { label: 'Outgoing', icon: ArrowUpRight, colorToken: 'primary' },
  [CALL_TYPE.missed]: { label: 'Missed', icon: PhoneMissed, colorToken: 'danger' },
  [CALL_TYPE.rejected]: { label: 'Rejected', icon: Ban, colorToken: 'warning' },
  [CALL_TYPE.blocked]: { label: 'Blocked', icon: Ban, colorToken: 'warning' },
});

const UNCLASSIFIED: CallTypeLabel = Object.freeze({
  label: 'Call',
  icon: Circle,
  colorToken: 'textDim',
});

/** Label, icon and colour token of a call-log type code; unknown codes read as a plain call. */
export function callTypeLabel(type: number): CallTypeLabel {
  return Object.prototype.hasOwnProperty.call(CALL_TYPE_LABELS, type)
    ? CALL_TYPE_LABELS[type]
    : UNCLASSIFIED;
}

const ALERT_ICONS: Readonly<Record<string, KitIcon>> = Object.freeze({
  sim_change: CardSim,
  app_installed: Package,
  whatsapp_reregister: MessageCircle,
});

/** The picture of an alert kind; kinds the app does not know yet get a warning sign. */
export function alertIcon(kind: string): KitIcon {
  return Object.prototype.hasOwnProperty.call(ALERT_ICONS, kind)
    ? ALERT_ICONS[kind]
    : TriangleAlert;
}
