import Refresh from '@mui/icons-material/Refresh';
import { CircularProgress, IconButton, Tooltip } from '@mui/material';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { HubUnavailableException } from '../../api/hubUnavailableException';
import { useMounted } from '../../ui/hooks';
import { CenteredProgress, PortalErrorBody, PortalFrame } from '../../widgets/portalFrame';
import { PortalCryptoException } from '../portalExceptions';
import type { ExportOpener } from '../portalExportJob';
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
 * Address, download, decryption: fetched anew on every load, nothing cached. `open`
 * decrypts and reads the download (in the background worker, for the screens).
 */
export function useExportViewer<T>(
  props: ExportViewerProps,
  signedUrl: (client: PortalHttpClient, sessionId: string, snapshotId: number) => Promise<string>,
  open: ExportOpener<T>,
  texts: ViewerTexts,
) {
  const { client, sessionId, snapshotId, derivedKey, alternateKey, keyOutcome } = props;
  const mounted = useMounted();
  const [data, setData] = useState<T | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);

  const load = useCallback(async () => {
    setLoading(true);
    setError(null);
    try {
      const url = await signedUrl(client, sessionId, snapshotId);
      const blob = await client.downloadEncryptedBlob(url);
      let key = derivedKey;
      let value: T;
      try {
        value = await open(blob, key);
      } catch (e) {
        if (!(e instanceof PortalCryptoException) || !alternateKey) throw e;
        key = await alternateKey();
        value = await open(blob, key);
      }
      keyOutcome?.succeeded(key);
      if (mounted()) setData(value);
    } catch (e) {
      if (e instanceof PortalCryptoException) keyOutcome?.failed();
      if (mounted()) setError(viewerFailureText(e, texts));
    } finally {
      if (mounted()) setLoading(false);
    }
    // The texts and readers are constants of each viewer.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [client, sessionId, snapshotId, derivedKey, alternateKey, keyOutcome, mounted]);

  useEffect(() => {
    void load();
  }, [load]);

  return { data, loading, error, load };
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
  viewer: { data: T | null; loading: boolean; error: string | null; load: () => Promise<void> };
  children: (data: T) => ReactNode;
}) {
  const { data, loading, error, load } = viewer;
  return (
    <PortalFrame
      title={title}
      actions={
        <Tooltip title="Rafraîchir">
          <IconButton color="inherit" aria-label="Rafraîchir" onClick={() => void load()}>
            <Refresh />
          </IconButton>
        </Tooltip>
      }
    >
      {loading ? (
        <CenteredProgress>
          <CircularProgress aria-label="Chargement" />
        </CenteredProgress>
      ) : error !== null ? (
        <PortalErrorBody text={error} onRetry={() => void load()} />
      ) : data !== null ? (
        children(data)
      ) : null}
    </PortalFrame>
  );
}
