import React from 'react';
import { Image } from 'react-native';
import darkIcon from '../../assets/icon/pellacord-512-dark.png';
import lightIcon from '../../assets/icon/pellacord-512.png';
import { useSystemColorScheme } from '../platform';

export interface AppLogoProps {
  /** Width and height in points. */
  size?: number;
}

/** The app icon; the dark one unless the system says light, as the theme decides. */
export function AppLogo({ size = 72 }: AppLogoProps) {
  const scheme = useSystemColorScheme();
  return (
    <Image
      source={scheme === 'light' ? lightIcon : darkIcon}
      resizeMode="contain"
      accessible
      accessibilityRole="image"
      accessibilityLabel="tavrin app icon"
      style={{ width: size, height: size }}
    />
  );
}
