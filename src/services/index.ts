export * from './guard';
export * from './automation';
export * from './theme';
export * from './events';
export {
  guard,
  automation,
  themeModule,
  onCallChange,
  onGuardChange,
  onAutomationChange,
  onThemePreferenceChange,
  asCurrentCall,
  watchCurrentCall,
  nativeLayerMissing,
} from './binding';
