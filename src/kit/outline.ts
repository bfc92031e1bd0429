import { StyleSheet, type ViewStyle } from 'react-native';
import { kitColors } from './binding';
import { isHighContrast } from './kitFunctions';

/** The 1-unit border filled controls always carry; it only shows in high contrast. */
export function highContrastOutline(): Pick<ViewStyle, 'borderWidth' | 'borderColor'> {
  return { borderWidth: 1, borderColor: isHighContrast() ? kitColors().border : 'transparent' };
}

/** Dividers and row separators: twice the platform hairline. */
export const LINE_WIDTH = StyleSheet.hairlineWidth * 2;
