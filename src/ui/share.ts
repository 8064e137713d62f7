/** What a share did: handed to the phone's share sheet (with the picture or as text alone), cancelled by the
 * player, or, with no share sheet, the picture saved and (when the clipboard allowed it) the text copied. */
export type ShareOutcome =
  { kind: 'shared'; withImage: boolean } | { kind: 'cancelled' } | { kind: 'saved'; copied: boolean };

/** The parts of the browser a share uses; the page's own by default, a stand-in in tests. */
export interface ShareEnvironment {
  navigator: Pick<Navigator, 'share' | 'canShare' | 'clipboard'>;
  /** Saves `file` where the browser keeps downloads. */
  save(file: File): void;
}

/** Saves through a link to the file's bytes, as a download. */
function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.click();
  // The download has taken the bytes by the next task.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

const pageEnvironment = (): ShareEnvironment => ({ navigator, save: download });

async function copy(environment: ShareEnvironment, text: string): Promise<boolean> {
  try {
    await environment.navigator.clipboard.writeText(text);
    return true;
  } catch (error) {
    console.warn('The share text could not be copied:', error);
    return false;
  }
}

/**
 * Shares `image` (a PNG, saved as `fileName`) and `text` with the phone's share sheet: the picture and the text
 * where files can be shared, the text alone where they cannot. Without a share sheet, or when it fails for any
 * reason but the player's cancelling, the picture is saved and the text copied instead. Never rejects.
 */
export async function shareResult(
  image: Blob,
  fileName: string,
  text: string,
  environment: ShareEnvironment = pageEnvironment(),
): Promise<ShareOutcome> {
  const file = new File([image], fileName, { type: 'image/png' });
  const { navigator } = environment;
  if (typeof navigator.share === 'function') {
    const withImage = navigator.canShare?.({ files: [file] }) === true;
    try {
      await navigator.share(withImage ? { files: [file], text } : { text });
      return { kind: 'shared', withImage };
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return { kind: 'cancelled' };
      console.warn('The share sheet failed; the card is saved instead:', error);
    }
  }
  environment.save(file);
  return { kind: 'saved', copied: await copy(environment, text) };
}
