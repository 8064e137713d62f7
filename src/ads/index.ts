import { platformAdService } from './platform.ts';

/**
 * Starts the ad service's initialisation. Nothing needs to wait for it: the returned promise always resolves, and
 * a failure is only written to the console, since a banner may load before or without it.
 */
export function initialiseAds(): Promise<void> {
  return platformAdService.initialise().catch((error: unknown) => {
    console.log(
      `The ad service did not initialise: ${error instanceof Error ? error.message : String(error)}`,
    );
  });
}
