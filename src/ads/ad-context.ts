import { createContext } from 'preact';
import type { AdService } from './ad-service.ts';
import { adUnitId, platformAdService } from './platform.ts';

/** What a banner needs from its surroundings: the service and the unit to ask it for. */
export interface AdSettings {
  readonly service: AdService;
  readonly adUnitId: string;
}

/** The build's ad service and unit; tests provide a fake one. */
export const AdSettingsContext = createContext<AdSettings>({ service: platformAdService, adUnitId });
