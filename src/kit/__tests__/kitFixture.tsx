import React from 'react';
import { View } from 'react-native';
import { colorTableFrom, type ColorTable } from '../../theme/colors';
import { glassColors, type Scheme } from '../../theme/palettes';
import { bindUi, type KitIcon, type KitIconRole, type KitIcons } from '../binding';

/** Icons that can be found in a test: each draws a view with testID "icon-{role}". */
function testIcon(role: KitIconRole): KitIcon {
  return function TestIcon({ size, color }) {
    return (
      <View testID={`icon-${role}`} style={{ width: size, height: size, borderColor: color }} />
    );
  };
}

export const TEST_ICONS: KitIcons = {
  back: testIcon('back'),
  close: testIcon('close'),
  sim: testIcon('sim'),
  del: testIcon('del'),
};

/** Binds a fresh table of the given look, with findable icons and fixed insets; returns the table. */
export function bindLook(
  scheme: Scheme = 'dark',
  highContrast = false,
  insets = { top: 24, bottom: 16 },
): ColorTable {
  const table = colorTableFrom(glassColors(scheme, highContrast));
  bindUi(table, TEST_ICONS, () => insets);
  return table;
}

/** An icon for controls that take one as input. */
export const TestIcon: KitIcon = ({ size, color }) => (
  <View testID="icon-input" style={{ width: size, height: size, borderColor: color }} />
);

/** Each look with the outline colour the outlined controls must draw in it. */
export const OUTLINE_LOOKS = [
  ['dark high contrast', 'dark', true, '#A8A8A8'],
  ['light high contrast', 'light', true, 'transparent'],
  ['dark', 'dark', false, 'transparent'],
  ['light', 'light', false, 'transparent'],
] as const;
