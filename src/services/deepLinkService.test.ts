import fc from 'fast-check';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { HubUnavailableException } from '../api/hubUnavailableException';
import type { ZelvoHubApiClient } from '../api/zelvoHubApiClient';
import { NavigatorState } from '../ui/navigation';
import { config } from '../config';
import type { OfficineRepository } from '../data/officineRepository';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { DeepLinkService, parseZelvoAppLink, type ResultsPageArgs } from './deepLinkService';

const host = config.makerWebHost;

describe('parseZelvoAppLink', () => {
  it.each([
    [
      'the plain form',
      `https://${host}/app?dci=Amoxicilline&zone=Dakar`,
      { dci: 'Amoxicilline', zone: 'Dakar' },
    ],
    ['any scheme', `zelvo://${host}/app?dci=Amoxicilline`, { dci: 'Amoxicilline' }],
    ['an upper-case host', `HTTPS://${host.toUpperCase()}/app?dci=X`, { dci: 'X' }],
    ['an upper-case host of another scheme', `zelvo://${host.toUpperCase()}/app?dci=X`, { dci: 'X' }],
    ['a port', `https://${host}:8443/app?dci=X`, { dci: 'X' }],
    ['"/app/"', `https://${host}/app/?dci=X`, { dci: 'X' }],
    ['a longer path', `https://${host}/app/resultats/1?dci=X`, { dci: 'X' }],
    // A plain prefix, as the Android intent filter's pathPrefix matches.
    ['"/apps"', `https://${host}/apps?dci=X`, { dci: 'X' }],
    [
      '"+" as a blank',
      `https://${host}/app?dci=acide+folique&zone=Grand+Dakar`,
      { dci: 'acide folique', zone: 'Grand Dakar' },
    ],
    [
      'percent escapes',
      `https://${host}/app?dci=Parac%C3%A9tamol%2B&zone=Thi%C3%A8s`,
      { dci: 'Paracétamol+', zone: 'Thiès' },
    ],
    [
      'values trimmed',
      `https://${host}/app?dci=++Amoxicilline%20&zone=%20Dakar+`,
      { dci: 'Amoxicilline', zone: 'Dakar' },
    ],
    ['a blank zone as none', `https://${host}/app?dci=X&zone=+%20+`, { dci: 'X' }],
    ['an empty zone as none', `https://${host}/app?dci=X&zone=`, { dci: 'X' }],
    [
      'the last of repeated keys',
      `https://${host}/app?dci=A&zone=Z1&dci=B&zone=Z2`,
      { dci: 'B', zone: 'Z2' },
    ],
    ['a fragment left out', `https://${host}/app?dci=X#zone=Y`, { dci: 'X' }],
  ])('reads %s', (_, uri, expected) => {
    expect(parseZelvoAppLink(uri)).toEqual(expected);
  });

  it.each([
    ['no dci', `https://${host}/app?zone=Dakar`],
    ['a blank dci', `https://${host}/app?dci=+%20+&zone=Dakar`],
    ['a repeated dci whose last value is empty', `https://${host}/app?dci=X&dci=`],
    ['another key case', `https://${host}/app?DCI=X`],
    ['a further label in front of the host', `https://www.${host}/app?dci=X`],
    ['the host inside a longer one', `https://${host}.evil.example/app?dci=X`],
    ['the host as user info', `https://${host}@evil.example/app?dci=X`],
    ['another host', 'https://evil.example/app?dci=X'],
    ['another path', `https://${host}/about?dci=X`],
    ['a path that only starts like it', `https://${host}/ap?dci=X`],
    ['"/app" deeper in the path', `https://${host}/fr/app?dci=X`],
    ['the root path', `https://${host}/?dci=X`],
    ['an empty text', ''],
    ['a relative link', '/app?dci=X'],
    ['no URL at all', 'Amoxicilline'],
    ['a broken host', `https://[${host}/app?dci=X`],
    ['a malformed port', `https://${host}:99999/app?dci=X`],
  ])('gives none for %s', (_, uri) => {
    expect(parseZelvoAppLink(uri)).toBeNull();
  });

  it('never throws, whatever the text', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme-composite' }), (text) => {
        parseZelvoAppLink(text);
        parseZelvoAppLink(`https://${host}/app?dci=${text}`);
        parseZelvoAppLink(`https://${host}/app?${text}`);
      }),
    );
  });

  it('reads back what a shared link encodes', () => {
    fc.assert(
      fc.property(fc.string({ minLength: 1 }), fc.option(fc.string()), (dci, zone) => {
        const query = new URLSearchParams({ dci, ...(zone === null ? {} : { zone }) });
        const parsed = parseZelvoAppLink(`https://${host}/app?${query}`);
        const wantZone = zone?.trim() ? zone.trim() : undefined;
        expect(parsed).toEqual(dci.trim() === '' ? null : { dci: dci.trim(), zone: wantZone });
        // The results screen's own link form.
        const shared = parseZelvoAppLink(`https://${host}/app?dci=${encodeURIComponent(dci)}`);
        expect(shared).toEqual(dci.trim() === '' ? null : { dci: dci.trim() });
      }),
    );
  });
});

describe('DeepLinkService', () => {
  let fakes: FakePlatform;
  let navigator: NavigatorState;
  let getAvailability: Mock<(...args: unknown[]) => Promise<unknown>>;
  const repository = { tag: 'repository' } as unknown as OfficineRepository;
  const rows = [{ osmId: 'n1' }];

  beforeEach(() => {
    fakes = installFakePlatform();
    navigator = new NavigatorState((name) => name, '/');
    getAvailability = vi.fn(async () => rows);
  });
  afterEach(() => DeepLinkService._reset());

  const api = () => ({ getAvailability }) as unknown as ZelvoHubApiClient;
  const buildResultsPage = (args: ResultsPageArgs) => args as unknown as ReactNode;
  /** The results pages pushed, bottom to top, as their build arguments. */
  const pages = () => navigator.entries.slice(1).map((e) => e.element as unknown as ResultsPageArgs);
  const init = (key: { current: NavigatorState | null } = { current: navigator }) =>
    DeepLinkService.init(api(), key, repository, { buildResultsPage });
  /** Lets handlers of emitted links run to their end. */
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('opens the results of the launch link with its zone, above the screen shown', async () => {
    fakes.appLinks.initial = `https://${host}/app?dci=Amoxicilline&zone=Dakar`;
    await init();
    expect(getAvailability).toHaveBeenCalledExactlyOnceWith({ dci: 'Amoxicilline', zone: 'Dakar' });
    expect(navigator.entries[0].name).toBe('/');
    expect(pages()).toEqual([
      { api: api(), repository, dci: 'Amoxicilline', zoneLabel: 'Dakar', items: rows },
    ]);
    expect(pages()[0].repository).toBe(repository);
  });

  it.each([
    ['no zone', `https://${host}/app?dci=Amoxicilline`],
    ['a zone of blanks', `https://${host}/app?dci=Amoxicilline&zone=+++`],
  ])('asks the whole country for a link with %s and labels it "National"', async (_, link) => {
    fakes.appLinks.initial = link;
    await init();
    expect(getAvailability).toHaveBeenCalledExactlyOnceWith({ dci: 'Amoxicilline', zone: undefined });
    expect(pages().map((p) => p.zoneLabel)).toEqual(['National']);
  });

  it.each([
    ['a link without dci', `https://${host}/app?zone=Dakar`],
    ['a foreign host', `https://www.${host}/app?dci=X`],
    ['another path', `https://${host}/about?dci=X`],
  ])('does nothing for %s', async (_, link) => {
    fakes.appLinks.initial = link;
    await init();
    fakes.appLinks.emit(link);
    await settle();
    expect(getAvailability).not.toHaveBeenCalled();
    expect(pages()).toEqual([]);
  });

  it('does nothing before the navigator exists', async () => {
    fakes.appLinks.initial = `https://${host}/app?dci=X`;
    await init({ current: null });
    expect(getAvailability).not.toHaveBeenCalled();
  });

  it.each([
    ['the hub unreachable', new HubUnavailableException('Pas de connexion', 'noConnection')],
    ['any other failure', new TypeError('boom')],
  ])('drops a link silently with %s', async (_, error) => {
    getAvailability.mockRejectedValue(error);
    fakes.appLinks.initial = `https://${host}/app?dci=X`;
    await init();
    fakes.appLinks.emit(`https://${host}/app?dci=Y`);
    await settle();
    expect(getAvailability).toHaveBeenCalledTimes(2);
    expect(pages()).toEqual([]);
  });

  it('opens a page per later link, the launch one first, the same link twice as two pages', async () => {
    fakes.appLinks.initial = `https://${host}/app?dci=A`;
    await init();
    fakes.appLinks.emit(`https://${host}/app?dci=B`);
    fakes.appLinks.emit(`https://${host}/app?dci=B`);
    await settle();
    expect(pages().map((p) => p.dci)).toEqual(['A', 'B', 'B']);
  });

  it('listens for later links even when the launch link cannot be read', async () => {
    fakes.appLinks.initialLink = () => Promise.reject(new Error('no intent'));
    await init();
    fakes.appLinks.emit(`https://${host}/app?dci=B`);
    await settle();
    expect(pages().map((p) => p.dci)).toEqual(['B']);
  });

  it('listens only once the launch link is handled', async () => {
    let answer!: (v: unknown) => void;
    getAvailability.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    fakes.appLinks.initial = `https://${host}/app?dci=A`;
    const done = init();
    await settle();
    fakes.appLinks.emit(`https://${host}/app?dci=early`);
    answer(rows);
    await done;
    fakes.appLinks.emit(`https://${host}/app?dci=B`);
    await settle();
    expect(pages().map((p) => p.dci)).toEqual(['A', 'B']);
  });

  it('subscribes once however often it is started', async () => {
    await init();
    await init();
    fakes.appLinks.emit(`https://${host}/app?dci=B`);
    await settle();
    expect(pages()).toHaveLength(1);
  });
});
