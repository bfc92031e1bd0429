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
export * from './ActionSheet';
export * from './Avatar';
export * from './Badge';
export * from './BottomSheet';
export * from './Bubble';
export * from './Button';
export * from './Card';
export * from './CheckMark';
export * from './Chip';
export * from './Divider';
export * from './EmptyState';
export * from './Fab';
export * from './Group';
export * from './Header';
export * from './IconButton';
export * from './Keypad';
export { Layer, useCovered, type LayerProps } from './Layer';
export * from './Notice';
export * from './Page';
export * from './PinDots';
export * from './ProgressBar';
export * from './RadioMark';
export * from './Row';
export * from './Screen';
export * from './SectionTitle';
export * from './Segmented';
export * from './SimTag';
export * from './Skeleton';
export * from './Tag';
export * from './TextField';
export * from './TextStyles';
export * from './Toggle';
export * from './ToggleRow';
export * from './useBuiltOnNeed';
export * from './useLatest';
