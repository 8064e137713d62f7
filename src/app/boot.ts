/**
 * The page's one inline script. The build compiles this file on its own and writes it into index.html in place
 * of the app's entry script (build/boot-plugin.ts), so it must stand alone: no imports, and nothing but `boot`
 * is called.
 *
 * The start picture is the start screen's largest paint. The app's code is asked for once the page's first
 * frame is out; if by then the picture's bytes are already here (a repeat visit, or a fast network), the code
 * waits one more frame, for the picture to be decoded and painted, so that it cannot jump ahead of it. A
 * picture still on its way is not waited for: that would hold the buttons up by a round trip. Whatever
 * happens to frames or the picture (a page hidden while it waits paints none), the code is asked for within
 * `longestWaitMs`, and a page already in the background asks at once.
 */
export interface BootOptions {
  /** Address of the app's entry module, as the build wrote it. */
  readonly entry: string;
  /** Selector of the start picture's `<img>` in the page's static first paint. */
  readonly picture: string;
  readonly longestWaitMs: number;
}

export function boot({ entry, picture, longestWaitMs }: BootOptions, page: Document = document): void {
  let asked = false;
  const askForTheApp = () => {
    if (asked) return;
    asked = true;
    const script = page.createElement('script');
    script.type = 'module';
    script.crossOrigin = '';
    script.src = entry;
    page.head.append(script);
  };
  // Once the frame that paints what is on the page now is out.
  const afterTheFrame = (then: () => void) => requestAnimationFrame(() => setTimeout(then, 0));

  if (page.visibilityState === 'hidden') {
    askForTheApp();
    return;
  }
  setTimeout(askForTheApp, longestWaitMs);
  afterTheFrame(() => {
    try {
      const image = page.querySelector<HTMLImageElement>(picture);
      if (!image?.complete || image.naturalWidth === 0) {
        askForTheApp();
        return;
      }
      image.decode().then(() => afterTheFrame(askForTheApp), askForTheApp);
    } catch {
      // Whatever went wrong here, the app itself must still come.
      askForTheApp();
    }
  });
}
