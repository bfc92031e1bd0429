import { Platform } from 'react-native';
import { getSimulatedHandset } from '../../simulator/handset';
import { createAndroidPlatform } from './androidPlatform';
import { createHostedPlatform, type HostedPlatform } from './hostedPlatform';
import type { PlatformApi } from './types';

/** The browser and test platform over the simulated handset; only `platform` is chosen per OS. */
export const hostedPlatform: HostedPlatform = createHostedPlatform({
  system: () => getSimulatedHandset().system,
});

/** The one way screens reach OS facilities. */
export const platform: PlatformApi =
  Platform.OS === 'android' ? createAndroidPlatform() : hostedPlatform;
