// @vitest-environment happy-dom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, expect, it, vi } from 'vitest';
import { oneAtATime, useOneAtATime } from './one-at-a-time.ts';
import {
  HELD_ELSEWHERE_MESSAGE,
  storeWrite,
  UNREADABLE_MESSAGE,
  WRITE_FAILED_MESSAGE,
  WRITE_FAILURE_MESSAGE,
  WriteFailureNotice,
} from './write-failure.tsx';

/** An error named as the platform or the store names it, behind a cause as the store's callers wrap it. */
function named(name: string): Error {
  const error = new Error(`${name} happened`);
  error.name = name;
  // The outer error keeps the plain name `Error`, so a check that looks only at the outermost name
  // misses the one set on the cause.
  return new Error('wrapped', { cause: error });
}

/**
 * The container `botao` mounted last; the tests that call `oneAtATime` directly never set it.
 */
let root: HTMLElement | undefined;

afterEach(() => {
  // Unmounts the component before its container leaves the document, so nothing stays mounted into
  // the next test.
  if (root) render(null, root);
  root?.remove();
});

/** A button whose tap runs `work`, and a way to tap it. */
function botao(work: () => Promise<void>): () => void {
  function Botao() {
    const tap = useOneAtATime(work);
    return (
      <>
        <button type="button" onClick={tap}>
          ok
        </button>
        <WriteFailureNotice />
      </>
    );
  }
  const container = document.createElement('div');
  root = container;
  document.body.append(container);
  act(() => render(<Botao />, container));
  // `click()` dispatches synchronously and the guard calls `work` before its first await, so a
  // test can count calls right after a tap.
  return () => container.querySelector('button')!.click();
}

it('ignores taps while the work is pending, and takes the next tap once it is done', async () => {
  let acaba = () => {};
  const work = vi.fn(
    () =>
      new Promise<void>((resolve) => {
        acaba = resolve;
      }),
  );
  const tap = botao(work);
  tap();
  tap();
  expect(work).toHaveBeenCalledTimes(1);
  acaba();
  // The guard reopens a few microtasks after `acaba()`, so the tap is retried until one gets
  // through. That second run stays pending, which blocks further taps and holds the count at 2.
  await vi.waitFor(() => {
    tap();
    expect(work).toHaveBeenCalledTimes(2);
  });
});

it('stays closed after a success when told to, and is freed by a failure all the same', async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const work = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined);
  const tap = oneAtATime(work, { staysClosed: true });
  // The first call fails and frees the guard, the second succeeds and closes it for good, the
  // third is ignored: two runs from three calls.
  await tap();
  await tap();
  await tap();
  expect(work).toHaveBeenCalledTimes(2);
});

it('completes when its run has ended, so a caller can wait for the step it started', async () => {
  const passos: string[] = [];
  let acaba = () => {};
  const tap = oneAtATime(async (passo: string) => {
    await new Promise<void>((resolve) => {
      acaba = resolve;
    });
    passos.push(passo);
  });
  const primeiro = tap('primeiro');
  // This await must finish while the first run is still pending; if an ignored call waited for
  // that run, `acaba()` below would never be reached.
  await tap('ignorado');
  expect(passos).toEqual([]);
  acaba();
  await primeiro;
  expect(passos).toEqual(['primeiro']);
});

it('frees the control after a failure and reports it on the console', async () => {
  const erro = new Error('sem espaço');
  const console = vi.spyOn(globalThis.console, 'error').mockImplementation(() => {});
  const work = vi.fn().mockRejectedValueOnce(erro).mockResolvedValue(undefined);
  const tap = botao(work);
  tap();
  await vi.waitFor(() => expect(console).toHaveBeenCalledWith(erro));
  // The guard is freed in the same synchronous stretch that reports the error, so this tap needs
  // no retry.
  tap();
  expect(work).toHaveBeenCalledTimes(2);
});

// Each failure is a function, so its rejected promise exists only once the tap runs it and can
// handle it.
it.each([
  [
    'a store write refused for want of space',
    () => storeWrite(Promise.reject(named('QuotaExceededError'))),
    WRITE_FAILURE_MESSAGE,
  ],
  [
    'a store write failing for another reason',
    () => storeWrite(Promise.reject(new Error('I/O error'))),
    WRITE_FAILED_MESSAGE,
  ],
  [
    'a box held by another tab',
    () => storeWrite(Promise.reject(named('FileLockedError'))),
    HELD_ELSEWHERE_MESSAGE,
  ],
  [
    'a box that cannot be read',
    () => storeWrite(Promise.reject(named('UnreadableBoxError'))),
    UNREADABLE_MESSAGE,
  ],
  ['any other failure', () => Promise.reject(new Error('offline')), undefined],
])('after %s, shows the message "%s" until the next tap', async (_, falha, aviso) => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  let tentativa = 0;
  // Only the first attempt fails; later ones never settle, so a notice that disappears was cleared
  // by the tap itself, not by a success.
  const tap = botao(() => (tentativa++ === 0 ? falha() : new Promise<void>(() => {})));
  const alerta = () => root!.querySelector('[role="alert"]')?.textContent;
  tap();
  await vi.waitFor(() => expect(console.error).toHaveBeenCalled());
  // Flushes the render the failure scheduled before the notice is read.
  await act(async () => {});
  expect(alerta()).toBe(aviso);
  act(() => tap());
  expect([tentativa, alerta()]).toEqual([2, undefined]);
});
