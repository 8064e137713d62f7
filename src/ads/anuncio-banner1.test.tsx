// @vitest-environment happy-dom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdSettingsContext } from './ad-context.ts';
import { AnuncioBanner1 } from './anuncio-banner1.tsx';
import { FakeAdService } from './testing/fake-ad-service.ts';

let root: HTMLElement;
let service: FakeAdService;
let lines: string[];

/**
 * Rendering into the same root again updates the existing tree, so a second call tests a redraw
 * or, with other children, a removal. `act` flushes effects and state updates before it returns,
 * so expectations can follow directly.
 */
function show(children = <AnuncioBanner1 />) {
  act(() => {
    render(
      <AdSettingsContext.Provider value={{ service, adUnitId: 'unidade' }}>
        {children}
      </AdSettingsContext.Provider>,
      root,
    );
  });
}

const box = () => root.querySelector<HTMLElement>('.anuncio-banner1')!;

beforeEach(() => {
  root = document.createElement('div');
  document.body.append(root);
  service = new FakeAdService();
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
    lines.push(String(line));
  });
});

afterEach(() => {
  // Unmounting first runs the component's cleanup, which stops the lifecycle observer and disposes
  // the ad while the root is still in the document.
  act(() => render(null, root));
  root.remove();
});

describe('AnuncioBanner1', () => {
  it('keeps an empty, fixed 300×250 box without text until the ad loads, then draws the ad inside it', () => {
    show();
    expect(service.banners).toHaveLength(1);
    expect(service.banners[0]!.loads).toBe(1);
    expect([box().style.width, box().style.height, box().textContent]).toEqual(['300px', '250px', '']);
    // The callback changes component state through `redraw`, so it needs `act` for the new drawing
    // to be in place on the next line.
    act(() => service.banners[0]!.loaded());
    expect(box().textContent).toBe('creative');
    // The element the ad was attached to is the widget's own div, a direct child of the box.
    expect(service.banners[0]!.hosts[0]!.parentElement).toBe(box());
  });

  it('leaves the box empty after a failed load, with the failure on the console', () => {
    show();
    act(() => service.banners[0]!.failed('No ad server is configured for this build'));
    expect(box().textContent).toBe('');
    expect(lines).toEqual(['Failed to load a banner ad: No ad server is configured for this build']);
    expect(service.banners[0]!.disposals).toBe(1);
  });

  it('hides the ad while the application is inactive and shows it again at once on resume', () => {
    show();
    act(() => service.banners[0]!.loaded());
    // Another app takes the focus.
    const hasFocus = vi.spyOn(document, 'hasFocus').mockReturnValue(false);
    act(() => {
      window.dispatchEvent(new Event('blur'));
    });
    expect(box().textContent).toBe('');
    hasFocus.mockReturnValue(true);
    act(() => {
      window.dispatchEvent(new Event('focus'));
    });
    // The ad is back although the second load has not reported, because resuming sets `show`
    // itself.
    expect(box().textContent).toBe('creative');
    expect(service.banners[0]!.loads).toBe(2);
  });

  it('keeps one banner across redraws of its parent', () => {
    show();
    // This render passes a new context value object, yet the state lives in `useState` and
    // survives, so `initState` does not run again.
    show();
    expect(service.banners).toHaveLength(1);
  });

  it('deactivates and then disposes when removed, and a new instance creates a new banner', () => {
    show();
    act(() => service.banners[0]!.loaded());
    // A different element in the same place makes Preact unmount the banner component.
    show(<p>outra página</p>);
    expect(lines).toEqual([
      '************************ deactivate ************************',
      '************************ dispose ************************',
    ]);
    expect(service.banners[0]!.disposals).toBe(1);
    show();
    // The fake service keeps the disposed banner in its list, so the new one is at index 1.
    expect(service.banners).toHaveLength(2);
    expect(service.banners[1]!.loads).toBe(1);
  });
});
