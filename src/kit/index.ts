export {
  bindUi,
  kitColors,
  kitIcon,
  useKitInsets,
  type InsetsSource,
  type KitColors,
  type KitIcon,
  type KitIconProps,
  type KitIconRole,
  type KitIcons,
  type KitInsets,
} from './binding';
export { initials, isHighContrast, onAccent, soft } from './kitFunctions';
export { radius, spacing, TOUCH, type } from './tokens';
export { highContrastOutline, LINE_WIDTH } from './outline';
export { hitSlop, hitSlopToTouch } from './hitArea';
export { Touchable, type TouchableProps } from './Touchable';

// Controls
export * from './Button';
export * from './Divider';
export * from './IconButton';
export * from './Keypad';
export * from './PinDots';
export * from './Segmented';
export * from './TextField';
export * from './Toggle';
