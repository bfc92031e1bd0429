import { Platform } from 'react-native';
import { simulatedHandset } from '../services/simulatedServices';
import { createAndroidPlatform } from './androidPlatform';
import { createHostedPlatform, type HostedPlatform } from './hostedPlatform';
import type { PlatformApi } from './types';

/** The browser and test platform over the simulated handset; only `platform` is chosen per OS. */
export const hostedPlatform: HostedPlatform = createHostedPlatform({
  system: () => {
    const handset = simulatedHandset();
    if (handset == null) throw new Error('This build has no simulated handset');
    return handset.system;
  },
});

/** The one way screens reach OS facilities. */
export const platform: PlatformApi =
  Platform.OS === 'android' ? createAndroidPlatform() : hostedPlatform;
