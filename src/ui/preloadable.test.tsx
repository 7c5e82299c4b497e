import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { allowChunkRetry } from './chunkRetry';
import { preloadable } from './preloadable';

function Hello({ name }: { name: string }) {
  return <p>Bonjour {name}</p>;
}

describe('preloadable', () => {
  it('renders a fetched chunk in the first pass, without its fallback', async () => {
    const load = vi.fn(async () => ({ default: Hello }));
    const Chunk = preloadable(load);
    await Chunk.preload();
    render(
      <Suspense fallback={<p>chargement</p>}>
        <Chunk name="Awa" />
      </Suspense>,
    );
    expect(screen.getByText('Bonjour Awa')).toBeTruthy();
    expect(screen.queryByText('chargement')).toBeNull();
    await Chunk.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('suspends when not fetched yet, and fetches again after a failure', async () => {
    const load = vi
      .fn<() => Promise<{ default: typeof Hello }>>()
      .mockRejectedValueOnce(new Error('réseau'))
      .mockResolvedValue({ default: Hello });
    const Chunk = preloadable(load);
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
    await Chunk.prefetch();
    expect(load).toHaveBeenCalledTimes(1);
    allowChunkRetry();
    await Chunk.prefetch();
    expect(load).toHaveBeenCalledTimes(2);
    expect(Chunk.isLoaded()).toBe(true);
  });
});
