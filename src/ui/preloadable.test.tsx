/*
 * Checks how `preloadable` fetches a code-split component, draws it and tries again after
 * failures. The first group passes fake loaders and counts their calls, which tells a kept promise
 * from a new fetch. The second follows the failed address and the count of failed retries, which
 * lives in `chunkRetry`, outside the component; the tests that raise it call `resetChunkRetries`
 * before and after, or one would start from another's count.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { allowChunkRetry } from './chunkRetry';
import { preloadable } from './preloadable';
import { failedChunkAddress, freshChunkAddress, resetChunkRetries, retryNeedsReload } from './chunkRetry';

function Hello({ name }: { name: string }) {
  return <p>Bonjour {name}</p>;
}

describe('preloadable', () => {
  it('renders a fetched chunk in the first pass, without its fallback', async () => {
    const load = vi.fn(async () => ({ default: Hello }));
    const Chunk = preloadable(load);
    // The code must be here before the first render: the component is chosen once per mount, and
    // would otherwise be the lazy one, which suspends.
    await Chunk.preload();
    render(
      <Suspense fallback={<p>chargement</p>}>
        <Chunk name="Awa" />
      </Suspense>,
    );
    expect(screen.getByText('Bonjour Awa')).toBeTruthy();
    expect(screen.queryByText('chargement')).toBeNull();
    // A successful fetch keeps its promise, so this call gets the same one back.
    await Chunk.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('suspends when not fetched yet, and fetches again after a failure', async () => {
    const load = vi
      .fn<() => Promise<{ default: typeof Hello }>>()
      .mockRejectedValueOnce(new Error('réseau'))
      .mockResolvedValue({ default: Hello });
    const Chunk = preloadable(load);
    // The failure clears the pending promise, and the lazy component has not been rendered yet, so
    // the render below starts a second fetch.
    await expect(Chunk.preload()).rejects.toThrow('réseau');
    render(
      <Suspense fallback={<p>chargement</p>}>
        <Chunk name="Moussa" />
      </Suspense>,
    );
    expect(screen.getByText('chargement')).toBeTruthy();
    await act(async () => {});
    expect(await screen.findByText('Bonjour Moussa')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('fetching ahead asks once per screen opening after a failure', async () => {
    const load = vi
      .fn<() => Promise<{ default: typeof Hello }>>()
      .mockRejectedValueOnce(new Error('réseau'))
      .mockResolvedValue({ default: Hello });
    const Chunk = preloadable(load);
    await expect(Chunk.prefetch()).rejects.toThrow('réseau');
    // Resolves without fetching, as the failure belongs to the current retry generation; a
    // resolved `prefetch` is therefore no proof that the code is here.
    await Chunk.prefetch();
    expect(load).toHaveBeenCalledTimes(1);
    allowChunkRetry();
    await Chunk.prefetch();
    expect(load).toHaveBeenCalledTimes(2);
    expect(Chunk.isLoaded()).toBe(true);
  });
});

describe('a retry after a failed chunk', () => {
  const chromiumFailure = (url: string) =>
    new TypeError(`Failed to fetch dynamically imported module: ${url}`);

  // A message that names no address, or a thrown value that is not an Error, gives null;
  // `preloadable` then calls its own loader again instead of importing an address.
  it.each([
    [
      chromiumFailure('https://localhost/assets/aboutScreen-x1.js'),
      'https://localhost/assets/aboutScreen-x1.js',
    ],
    [
      new TypeError('error loading dynamically imported module: http://127.0.0.1:8787/assets/a.js'),
      'http://127.0.0.1:8787/assets/a.js',
    ],
    [new TypeError('Importing a module script failed.'), null],
    ['réseau', null],
  ])('finds the failed address in %s', (error, address) => {
    expect(failedChunkAddress(error)).toBe(address);
  });

  it('asks for a new address each time, which the same file still answers', () => {
    const first = new URL(freshChunkAddress('https://localhost/assets/a.js', 1));
    const second = new URL(freshChunkAddress('https://localhost/assets/a.js', 2));
    expect(first.pathname).toBe('/assets/a.js');
    expect(first.href).not.toBe(second.href);
  });

  /** The user's first try, then two failed retries they waited for: the next one reloads. */
  async function failsUntilReload(chunk: { preload(): Promise<unknown> }): Promise<void> {
    // A failure counts as a retry only once a use has already seen this chunk fail, so the three
    // tries bring the count to 0, 1 and 2, and 2 asks for the reload.
    await expect(chunk.preload()).rejects.toThrow();
    expect(retryNeedsReload()).toBe(false);
    // Fresh addresses are imported directly; here they cannot be reached either.
    await expect(chunk.preload()).rejects.toThrow();
    expect(retryNeedsReload()).toBe(false);
    await expect(chunk.preload()).rejects.toThrow();
    expect(retryNeedsReload()).toBe(true);
  }

  it('imports the failed address afresh, then asks for a reload once that failed twice', async () => {
    resetChunkRetries();
    const load = vi.fn(() => Promise.reject(chromiumFailure('http://127.0.0.1:1/assets/gone.js')));
    const Chunk = preloadable(load);
    await failsUntilReload(Chunk);
    // Another screen's code fetched ahead meanwhile changes nothing for this one.
    await preloadable(async () => ({ default: Hello })).preload();
    // Each chunk notes its load under its own id, so the other one's success leaves this count at
    // 2.
    expect(retryNeedsReload()).toBe(true);
    // The loader ran for the first try only; both retries imported the address taken from its
    // error.
    expect(load).toHaveBeenCalledTimes(1);
    resetChunkRetries();
  });

  it('counts no retry for the first opening after a failed fetch ahead', async () => {
    resetChunkRetries();
    const Chunk = preloadable(() => Promise.reject(chromiumFailure('http://127.0.0.1:1/assets/ahead.js')));
    // This failure records the address, so the next try is already a fresh import, but no use was
    // waiting for it. The count stays 0 here and at the first opening, then goes to 1 and 2.
    await expect(Chunk.prefetch()).rejects.toThrow();
    allowChunkRetry();
    // The screen's opening after it is the user's first try, though under a fresh address.
    await failsUntilReload(Chunk);
    resetChunkRetries();
  });
});
