// App links: a link on the maker's web host whose path begins with "/app" and
// that names a medicine opens its availability results on top of whatever is shown.
import type { ReactNode } from 'react';
import type { AvailabilityItem } from '../api/availabilityRecords';
import type { ZelvoHubApiClient } from '../api/zelvoHubApiClient';
import { config } from '../config';
import type { OfficineRepository } from '../data/officineRepository';
import { developerLog } from '../domain/devLog';
import { platform, type AppLinks } from '../platform';
import { checkAvailabilityThenOpen } from './availabilityCheck';

export interface ParsedAppLink {
  /** Trimmed, never empty. */
  readonly dci: string;
  /** Trimmed; absent when missing or blank. */
  readonly zone?: string;
}

/** What the results page is built from. */
export interface ResultsPageArgs {
  api: ZelvoHubApiClient;
  repository: OfficineRepository;
  dci: string;
  /** "National" when the rows were fetched without a zone. */
  zoneLabel: string;
  /** The rows already fetched, in the hub's order. */
  items: AvailabilityItem[];
}

export interface DeepLinkOptions {
  /** Builds the results page pushed for a link. */
  buildResultsPage: (args: ResultsPageArgs) => ReactNode;
}

/** The root navigator's key (ui/navigation's NavigatorState fits); empty until the navigator exists. */
export interface NavigatorKey {
  readonly current: { pushPage(page: ReactNode): void } | null;
}

function lastValue(query: URLSearchParams, key: string): string | undefined {
  const values = query.getAll(key);
  return values.length === 0 ? undefined : values[values.length - 1];
}

/**
 * The medicine and zone of an app link, or null for any other text. Any scheme;
 * the host must be the maker's web host itself (letter case aside); the path any
 * that begins with "/app"; the query is form-decoded and a repeated key keeps its
 * last value.
 */
export function parseZelvoAppLink(uri: string): ParsedAppLink | null {
  let url: URL;
  try {
    url = new URL(uri);
  } catch {
    // Not an address: no link of ours, dropped like a foreign one.
    return null;
  }
  // Hosts of non-web schemes keep their letter case in URL; compare lower-cased.
  if (url.hostname.toLowerCase() !== config.makerWebHost.toLowerCase()) return null;
  if (!url.pathname.startsWith('/app')) return null;
  const dci = lastValue(url.searchParams, 'dci')?.trim() ?? '';
  if (dci === '') return null;
  const zone = lastValue(url.searchParams, 'zone')?.trim() ?? '';
  return zone === '' ? { dci } : { dci, zone };
}

let unsubscribe: (() => void) | null = null;

export const DeepLinkService = {
  /** The platform's app-link source, taken on the first `init` and kept for the run. */
  _appLinks: null as AppLinks | null,

  /**
   * Handles the link that launched the app, then every later link. Runs once per
   * process; a second call does nothing. Never fails.
   */
  async init(
    api: ZelvoHubApiClient,
    navigatorKey: NavigatorKey,
    repository: OfficineRepository,
    options: DeepLinkOptions,
  ): Promise<void> {
    if (DeepLinkService._appLinks !== null) return;
    const appLinks = platform.appLinks;
    DeepLinkService._appLinks = appLinks;
    try {
      const initial = await appLinks.initialLink();
      if (initial) await DeepLinkService._handle(initial, api, repository, navigatorKey, options);
    } catch (error) {
      // A launch link that cannot be read is dropped like a foreign one.
      developerLog('Launch link not handled', error);
    }
    // Subscribed only after the launch link is done; later links do not wait for each other.
    try {
      unsubscribe = appLinks.onLink((uri) => {
        void DeepLinkService._handle(uri, api, repository, navigatorKey, options);
      });
    } catch (error) {
      // No stream of later links on this platform: only the launch link is followed.
      developerLog('Later links not followed', error);
    }
  },

  /** One link: at most one results page; every failure is silent. */
  async _handle(
    uri: string,
    api: ZelvoHubApiClient,
    repository: OfficineRepository,
    navigatorKey: NavigatorKey,
    options: DeepLinkOptions,
  ): Promise<void> {
    try {
      const link = parseZelvoAppLink(uri);
      if (link === null || navigatorKey.current === null) return;
      await checkAvailabilityThenOpen(
        api,
        { dci: link.dci, zone: link.zone },
        (items) =>
          navigatorKey.current?.pushPage(
            options.buildResultsPage({
              api,
              repository,
              dci: link.dci,
              zoneLabel: link.zone ?? 'National',
              items,
            }),
          ),
        { isCurrent: () => navigatorKey.current !== null, openWhenEmpty: true },
      );
    } catch (error) {
      // Hub unreachable or failing: the link is dropped, the app stays where it was.
      developerLog('App link dropped', error);
    }
  },

  /** Stops listening and forgets the source, so tests can start afresh. */
  _reset(): void {
    unsubscribe?.();
    unsubscribe = null;
    DeepLinkService._appLinks = null;
  },
};
