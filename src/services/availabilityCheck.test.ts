import { describe, expect, it, vi } from 'vitest';
import type { AvailabilityItem } from '../api/availabilityRecords';
import { HubUnavailableException } from '../api/hubUnavailableException';
import { deferred } from '../test/deferred';
import { checkAvailabilityThenOpen } from './availabilityCheck';

const row = { osmId: 'n1' } as AvailabilityItem;

describe('checkAvailabilityThenOpen', () => {
  it.each([
    // answer, still current when it lands, open on empty, expected outcome, opened
    { answer: [row], current: true, openWhenEmpty: false, outcome: 'opened', opens: 1 },
    { answer: [], current: true, openWhenEmpty: false, outcome: 'empty', opens: 0 },
    { answer: [], current: true, openWhenEmpty: true, outcome: 'opened', opens: 1 },
    { answer: [row], current: false, openWhenEmpty: false, outcome: 'dropped', opens: 0 },
    { answer: [], current: false, openWhenEmpty: true, outcome: 'dropped', opens: 0 },
    {
      answer: new HubUnavailableException('hors ligne', 'noConnection'),
      current: true,
      openWhenEmpty: true,
      outcome: 'failed',
      opens: 0,
    },
    {
      answer: new HubUnavailableException('hors ligne', 'noConnection'),
      current: false,
      openWhenEmpty: false,
      outcome: 'dropped',
      opens: 0,
    },
  ])('$answer, current $current, openWhenEmpty $openWhenEmpty: $outcome', async (c) => {
    const api = {
      getAvailability: vi.fn(async () => {
        if (c.answer instanceof Error) throw c.answer;
        return c.answer;
      }),
    };
    const open = vi.fn();
    const result = await checkAvailabilityThenOpen(api, { dci: 'Amoxicilline', zone: 'Dakar' }, open, {
      isCurrent: () => c.current,
      openWhenEmpty: c.openWhenEmpty,
    });
    expect(result.outcome).toBe(c.outcome);
    expect(open).toHaveBeenCalledTimes(c.opens);
    expect(api.getAvailability).toHaveBeenCalledWith({ dci: 'Amoxicilline', zone: 'Dakar' });
  });

  it('reports the failure kind of the hub, and null for any other fault', async () => {
    const hub = await checkAvailabilityThenOpen(
      { getAvailability: () => Promise.reject(new HubUnavailableException('en panne', 'serviceFailure')) },
      { dci: 'A' },
      () => {},
    );
    expect(hub).toMatchObject({ outcome: 'failed', kind: 'serviceFailure' });
    const bug = new TypeError('boom');
    expect(
      await checkAvailabilityThenOpen({ getAvailability: () => Promise.reject(bug) }, { dci: 'A' }, () => {}),
    ).toEqual({ outcome: 'failed', kind: null, error: bug });
  });

  it('lets only the newest of two overlapping checks open, whichever answers first', async () => {
    for (const order of [
      ['first', 'second'],
      ['second', 'first'],
    ] as const) {
      const answers = { first: deferred<AvailabilityItem[]>(), second: deferred<AvailabilityItem[]>() };
      let newest = 0;
      const opened: string[] = [];
      const start = (name: 'first' | 'second') => {
        const n = ++newest;
        return checkAvailabilityThenOpen(
          { getAvailability: () => answers[name].promise },
          { dci: name },
          () => opened.push(name),
          { isCurrent: () => n === newest },
        );
      };
      const checks = { first: start('first'), second: start('second') };
      for (const name of order) {
        answers[name].resolve([row]);
        await checks[name];
      }
      expect(opened, order.join(' then ')).toEqual(['second']);
    }
  });
});
