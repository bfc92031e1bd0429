/*
 * Checks how call type codes and alert kinds turn into what the screen shows, and that an unknown
 * input gets a neutral fallback instead of failing. The tables pair an input with its expected
 * result, and icons are compared as the imported components themselves.
 */
import ArrowDownLeft from 'lucide-react-native/icons/arrow-down-left';
import ArrowUpRight from 'lucide-react-native/icons/arrow-up-right';
import Ban from 'lucide-react-native/icons/ban';
import CardSim from 'lucide-react-native/icons/card-sim';
import Circle from 'lucide-react-native/icons/circle';
import MessageCircle from 'lucide-react-native/icons/message-circle';
import Package from 'lucide-react-native/icons/package';
import PhoneMissed from 'lucide-react-native/icons/phone-missed';
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';
import { alertIcon, callTypeLabel } from '../callLabels';

describe('callTypeLabel', () => {
  test.each([
    [1, 'Incoming', ArrowDownLeft, 'success'],
    [2, 'Outgoing', ArrowUpRight, 'primary'],
    [3, 'Missed', PhoneMissed, 'danger'],
    [5, 'Rejected', Ban, 'warning'],
    [6, 'Blocked', Ban, 'warning'],
    // Codes the call log may carry without a meaning here.
    [0, 'Call', Circle, 'textDim'],
    [4, 'Call', Circle, 'textDim'],
    [7, 'Call', Circle, 'textDim'],
    [-1, 'Call', Circle, 'textDim'],
    [Number.NaN, 'Call', Circle, 'textDim'],
  ])('type %p reads %p', (code, label, icon, colorToken) => {
    expect(callTypeLabel(code)).toEqual({ label, icon, colorToken });
  });

  // A plain object answers `constructor` with a function inherited from Object.prototype, so a
  // bare lookup with `??` would never reach the fallback.
  test('inherited object members are no type codes', () => {
    expect(callTypeLabel('constructor' as unknown as number).label).toBe('Call');
  });
});

describe('alertIcon', () => {
  // `toString` sets the same trap for this lookup, and the empty kind must also end at the
  // triangle.
  test.each([
    ['sim_change', CardSim],
    ['app_installed', Package],
    ['whatsapp_reregister', MessageCircle],
    ['battery_low', TriangleAlert],
    ['', TriangleAlert],
    ['toString', TriangleAlert],
  ])('%p', (kind, icon) => {
    expect(alertIcon(kind)).toBe(icon);
  });
});
