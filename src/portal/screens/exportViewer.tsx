import Refresh from '@mui/icons-material/Refresh';
import { CircularProgress, IconButton, Tooltip } from '@mui/material';
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { HubUnavailableException } from '../../api/hubUnavailableException';
import { CenteredProgress, PortalErrorBody, PortalFrame } from '../../widgets/portalFrame';
import { PortalCryptoException, portalCryptoException } from '../portalExceptions';
import type { ExportFetcher, ExportOpener } from '../portalExportJob';
import type { PortalHttpClient } from '../portalHttpClient';

type Key32 = Uint8Array<ArrayBuffer>;

/** Tells the dashboard which key opened an export, or that none did, so it keeps or drops it. */
export interface ViewerKeyOutcome {
  succeeded(key: Key32): void;
  failed(): void;
}

export interface ExportViewerProps {
  client: PortalHttpClient;
  sessionId: string;
  snapshotId: number;
  derivedKey: Key32;
  /** A second key to try when `derivedKey` does not open the export (the typed key upper-cased). */
  alternateKey?: () => Promise<Key32>;
  keyOutcome?: ViewerKeyOutcome;
}

export interface ViewerTexts {
  crypto: string;
  other: string;
}

/**
 * How a viewer gets its records: its signed address asked for, the export downloaded and
 * opened in one go, or opened from bytes with a second key.
 */
export interface ExportReader<T> {
  fetch: ExportFetcher<T>;
  open: ExportOpener<T>;
}

/** What one viewer reads: how it gets and opens the export, and its failure texts. */
export interface ExportSource<T> {
  reader: ExportReader<T>;
  texts: ViewerTexts;
}

/** A load's end: the records, or the failure's text. */
export interface ViewerOutcome<T> {
  data: T | null;
  error: string | null;
}

/**
 * Address, download, decryption: fetched anew on every load, nothing cached. The
 * address, the download, its decryption and its reading happen in the background worker
 * (with the platform's own fetch, whatever the client was built with); a second
 * key, when there is one, opens the bytes the first did not. Never fails: a failure
 * ends as its text.
 */
export async function loadExport<T>(
  props: ExportViewerProps,
  source: ExportSource<T>,
): Promise<ViewerOutcome<T>> {
  const { client, sessionId, snapshotId, derivedKey, alternateKey, keyOutcome } = props;
  try {
    let key = derivedKey;
    const got = await source.reader.fetch(client.baseUrl, sessionId, snapshotId, key);
    let value: T;
    if ('opened' in got) value = got.opened;
    else {
      if (!alternateKey) throw portalCryptoException;
      key = await alternateKey();
      value = await source.reader.open(got.notOpened, key);
    }
    keyOutcome?.succeeded(key);
    return { data: value, error: null };
  } catch (e) {
    if (e instanceof PortalCryptoException) keyOutcome?.failed();
    return { data: null, error: viewerFailureText(e, source.texts) };
  }
}

/**
 * A viewer's loads. `started`, when given, is the first one, begun by the tap that
 * opened the viewer so that the request leaves before the screen is drawn.
 */
export function useExportViewer<T>(
  props: ExportViewerProps,
  source: ExportSource<T>,
  started?: Promise<ViewerOutcome<T>>,
) {
  const { client, sessionId, snapshotId, derivedKey, alternateKey, keyOutcome } = props;
  // Each load is one round; the screen is loading until the current round has settled.
  const [round, setRound] = useState(0);
  const [settled, setSettled] = useState<({ round: number } & ViewerOutcome<T>) | null>(null);

  useEffect(() => {
    let live = true;
    const load =
      round === 0 && started
        ? started
        : loadExport({ client, sessionId, snapshotId, derivedKey, alternateKey, keyOutcome }, source);
    void load.then((outcome) => {
      // Drawn at once: an update of default priority would wait for any work in the
      // background (a screen prepared ahead, say) to end first.
      if (live) flushSync(() => setSettled({ round, ...outcome }));
    });
    return () => {
      live = false;
    };
  }, [round, started, client, sessionId, snapshotId, derivedKey, alternateKey, keyOutcome, source]);

  const loading = settled === null || settled.round !== round;
  const load = useCallback(() => setRound((r) => r + 1), []);
  return {
    data: loading ? null : settled.data,
    loading,
    error: loading ? null : settled.error,
    load,
  };
}

export function viewerFailureText(error: unknown, texts: ViewerTexts): string {
  if (error instanceof PortalCryptoException) return texts.crypto;
  if (error instanceof HubUnavailableException) {
    return error.kind === 'noConnection'
      ? 'Pas de connexion internet.'
      : 'Portail temporairement indisponible.';
  }
  return texts.other;
}

/** A viewer's frame: its title with a refresh action, then the load's progress, error or body. */
export function ExportViewer<T>({
  title,
  viewer,
  children,
}: {
  title: string;
  viewer: { data: T | null; loading: boolean; error: string | null; load: () => void };
  children: (data: T) => ReactNode;
}) {
  const { data, loading, error, load } = viewer;
  // The same element on every render: the app bar is not drawn again when the load ends.
  const actions = useMemo(
    () => (
      <Tooltip title="Rafraîchir">
        <IconButton color="inherit" aria-label="Rafraîchir" onClick={load}>
          <Refresh />
        </IconButton>
      </Tooltip>
    ),
    [load],
  );
  return (
    <PortalFrame title={title} actions={actions}>
      {loading ? (
        <CenteredProgress>
          <CircularProgress aria-label="Chargement" />
        </CenteredProgress>
      ) : error !== null ? (
        <PortalErrorBody text={error} onRetry={load} />
      ) : data !== null ? (
        children(data)
      ) : null}
    </PortalFrame>
  );
}
