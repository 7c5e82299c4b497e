/*
 * Drives NameSuggestions on fake timers with a stubbed search, checking what its state holds after
 * typing, answers, failures, blur and detaching. The first test's steps share one instance, so
 * their order matters: each expectation builds on the state the previous search left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CatalogueItem } from '../../api/catalogueRecords';
import { HubUnavailableException } from '../../api/hubUnavailableException';
import { HIDE_AFTER_BLUR_MS, NameSuggestions, SEARCH_DELAY_MS } from './nameSuggestions';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const item = { nomCommercial: 'Doliprane 500', dci: 'PARACETAMOL' } as CatalogueItem;

describe('NameSuggestions', () => {
  it('asks once the typing pauses; a failure other than an unreachable hub changes nothing, an unreachable hub offers the built-in list', async () => {
    const answers: (() => Promise<{ items: CatalogueItem[] }>)[] = [
      async () => ({ items: [item] }),
      () => Promise.reject(new Error('500')),
      () => Promise.reject(new HubUnavailableException('hors ligne', 'noConnection')),
    ];
    // Each search consumes one answer in order, so a search for "do" would shift every later
    // outcome by one.
    const search = vi.fn((_q: string) => answers.shift()!());
    const s = new NameSuggestions(search);
    s.focus();
    s.typed('do');
    s.typed('dol');
    // The async variant also lets promise callbacks run, so the answer has reached the state
    // before the expectations.
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS);
    expect(search.mock.calls).toEqual([['dol']]);
    expect(s.state).toEqual({ catalogue: [item], local: [], shown: true });
    s.typed('para');
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS);
    // A plain Error returns before any set, so the first answer's item stays.
    expect(s.state.catalogue).toEqual([item]);
    s.typed('parac');
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS);
    expect(s.state.catalogue).toEqual([]);
    expect(s.state.local.length).toBeGreaterThan(0);
    s.blur();
    await vi.advanceTimersByTimeAsync(HIDE_AFTER_BLUR_MS);
    expect(s.state.shown).toBe(false);
  });

  it('drops a search on its way once a name is picked or the dialog is gone', async () => {
    const search = vi.fn(async () => ({ items: [item] }));
    const s = new NameSuggestions(search);
    s.typed('dol');
    s.settled('Doliprane 500');
    s.typed('amox');
    s.detach();
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS);
    // Both timers were cleared within the 300 ms pause, "dol" by settled and "amox" by detach.
    expect(search).not.toHaveBeenCalled();
    expect(s.state.shown).toBe(false);
  });
});
