import type { AdService } from './ad-service.ts';
import { nativeAdService } from './native-ad-service.ts';
import { webAdService } from './web-ad-service.ts';

/** The banner's ad unit identifier from the build settings; empty when the build has none. */
export const adUnitId: string = import.meta.env.TAMBOREL_AD_UNIT_ID ?? '';

/**
 * The ad service of this build. The platform is a build-time constant, so a web build carries no native adapter.
 */
export const platformAdService: AdService =
  import.meta.env.TAMBOREL_AD_PLATFORM === 'native'
    ? nativeAdService()
    : webAdService({ server: import.meta.env.TAMBOREL_AD_SERVER || undefined });
