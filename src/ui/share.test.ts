/*
 * Runs shareResult against a made-up browser and checks two things: the outcome it resolves to,
 * and what reached the share sheet, the download and the clipboard. Each test describes a browser
 * by a few settings, browser() turns them into the environment passed as the fourth argument, and
 * the returned arrays fill up as shareResult calls into it. No real share sheet, download or
 * clipboard is touched.
 */
import { describe, expect, it, vi } from 'vitest';
import { type ShareEnvironment, shareResult } from './share.ts';

/**
 * Four bytes, the size the first test expects of the shared file.
 */
const PNG = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });
const TEXT = 'Ganhei $ 50 Mil no Tamborel! https://tamborel.example';

interface Setting {
  share?: (data: ShareData) => Promise<void>;
  canShareFiles?: boolean;
  copyFails?: boolean;
}

/** A browser with (or without) a share sheet and a clipboard, noting what each was handed. */
function browser({ share, canShareFiles = true, copyFails = false }: Setting) {
  const shared: ShareData[] = [];
  const saved: File[] = [];
  const copied: string[] = [];
  const environment: ShareEnvironment = {
    navigator: {
      share: share
        ? async (data?: ShareData) => {
            // Noted before the sheet settles, so a cancelled or failed share still counts as one
            // that was offered.
            shared.push(data!);
            await share(data!);
          }
        : (undefined as unknown as Navigator['share']),
      // Data without files passes whatever the setting; canShareFiles decides only for data that
      // carries them.
      canShare: (data?: ShareData) => !data?.files || canShareFiles,
      clipboard: {
        writeText: async (text: string) => {
          // Thrown before the push, so a refused copy leaves the list empty.
          if (copyFails) throw new DOMException('Denied', 'NotAllowedError');
          copied.push(text);
        },
      } as Clipboard,
    },
    save: (file) => saved.push(file),
  };
  return { environment, shared, saved, copied };
}

/**
 * The name decides the path: AbortError ends as cancelled, while another name falls through to
 * saving and copying.
 */
const fails = (name: string) => async () => {
  throw new DOMException('No', name);
};

describe('sharing a result', () => {
  it('hands the share sheet the card as a PNG file with the text', async () => {
    const { environment, shared, saved } = browser({ share: async () => undefined });
    await expect(shareResult(PNG, 'tamborel.png', TEXT, environment)).resolves.toEqual({
      kind: 'shared',
      withImage: true,
    });
    const [data] = shared;
    expect(data!.text).toBe(TEXT);
    expect(data!.files!.map((file) => [file.name, file.type, file.size])).toEqual([
      ['tamborel.png', 'image/png', 4],
    ]);
    expect(saved).toEqual([]);
  });

  it.each([
    {
      case: 'files cannot be shared: the text alone',
      setting: { share: async () => undefined, canShareFiles: false },
      outcome: { kind: 'shared', withImage: false },
      sharedFiles: [undefined],
      saved: 0,
      copied: [],
    },
    {
      case: 'the player cancels: nothing else happens',
      setting: { share: fails('AbortError') },
      outcome: { kind: 'cancelled' },
      sharedFiles: [1],
      saved: 0,
      copied: [],
    },
    {
      case: 'the share sheet fails otherwise: the card is saved and the text copied',
      setting: { share: fails('NotAllowedError') },
      outcome: { kind: 'saved', copied: true },
      sharedFiles: [1],
      saved: 1,
      copied: [TEXT],
    },
    {
      case: 'no share sheet: the card is saved and the text copied',
      setting: {},
      outcome: { kind: 'saved', copied: true },
      sharedFiles: [],
      saved: 1,
      copied: [TEXT],
    },
    {
      case: 'no share sheet and no clipboard: the card is saved',
      setting: { copyFails: true },
      outcome: { kind: 'saved', copied: false },
      sharedFiles: [],
      saved: 1,
      copied: [],
    },
  ])('$case', async ({ setting, outcome, sharedFiles, saved, copied }) => {
    // A failed sheet or copy is logged as a warning; muted here to keep the test output quiet.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const seen = browser(setting);
    await expect(shareResult(PNG, 'tamborel.png', TEXT, seen.environment)).resolves.toEqual(outcome);
    // One entry per call of the sheet: undefined for text alone, 1 with the picture, and an empty
    // list when the sheet was never called.
    expect(seen.shared.map((data) => data.files?.length)).toEqual(sharedFiles);
    expect(seen.saved.map((file) => file.type)).toEqual(Array(saved).fill('image/png'));
    expect(seen.copied).toEqual(copied);
  });
});
