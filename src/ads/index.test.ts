/*
 * Checks that starting the ads resolves whether the service succeeds or fails. The platform module
 * is mocked, and each test tells `initialise` how to settle once.
 */
import { describe, expect, it, vi } from 'vitest';

const initialise = vi.fn<() => Promise<void>>();
vi.mock('./platform.ts', () => ({
  adUnitId: 'unidade',
  platformAdService: { initialise: () => initialise(), createBanner: vi.fn() },
}));

/**
 * Imported here, after `initialise` exists, because loading the module runs the mock factory in
 * place of the real platform choice.
 */
const { initialiseAds } = await import('./index.ts');

describe('initialiseAds', () => {
  it('resolves when the service is ready', async () => {
    initialise.mockResolvedValueOnce(undefined);
    await expect(initialiseAds()).resolves.toBeUndefined();
  });

  it('resolves even when the service fails, leaving the reason on the console', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    initialise.mockRejectedValueOnce(new Error('The mobile ads plug-in is not available'));
    await expect(initialiseAds()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith(
      'The ad service did not initialise: The mobile ads plug-in is not available',
    );
  });
});
