// The flow of the management screen apart from its views: the two lists loaded together,
// a sector created, a member created and its access code held while it is shown.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useMounted } from '../../ui/hooks';
import { labFailureText, type LabPortalClient } from '../labPortalClient';
import type { LabCreatedUser, LabSecteurDto, LabUserDto } from '../labRecords';

export interface LabManagement {
  secteurs: readonly LabSecteurDto[];
  membres: readonly LabUserDto[];
  loading: boolean;
  error: string | null;
  /** Both lists again; the screen shows its progress until they are in. */
  reload: () => Promise<void>;
  /** The form shown: a new sector's dialog, a new member's sheet, or none. */
  form: 'secteur' | 'membre' | null;
  /** Counts the openings: each builds its form afresh, with its button free. */
  openings: number;
  openForm: (form: 'secteur' | 'membre') => void;
  closeForm: () => void;
  /** True once created: the dialog closes, the lists reload; a refusal is told in a snack bar. */
  createSecteur: (name: string) => Promise<boolean>;
  /** The member sheet closed: a created member's code is shown once the team is reloaded. */
  memberCreated: (created: LabCreatedUser | null) => Promise<void>;
  /** Held only while its dialog is shown: the code is never stored. */
  shownCode: LabCreatedUser | null;
  codeNoted: () => void;
}

async function loadLists(client: LabPortalClient, sessionId: string) {
  const s = await client.listSecteurs(sessionId);
  const u = await client.listUsers(sessionId);
  return { s, u };
}

export function useLabManagement(
  client: LabPortalClient,
  sessionId: string,
  toast: (text: string) => void,
): LabManagement {
  const mounted = useMounted();
  const [secteurs, setSecteurs] = useState<LabSecteurDto[]>([]);
  const [membres, setMembres] = useState<LabUserDto[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [shownCode, setShownCode] = useState<LabCreatedUser | null>(null);
  const [form, setForm] = useState<'secteur' | 'membre' | null>(null);
  const [openings, setOpenings] = useState(0);
  // The newest sectors, for the order a new one takes, whatever render the caller holds.
  const secteursRef = useRef<readonly LabSecteurDto[]>([]);

  // State changes only once the answers are in: the first load starts already loading.
  const fetchLists = useCallback(
    () =>
      loadLists(client, sessionId).then(
        ({ s, u }) => {
          if (!mounted()) return;
          secteursRef.current = s;
          setSecteurs(s);
          setMembres(u);
          setError(null);
          setLoading(false);
        },
        (e: unknown) => {
          if (!mounted()) return;
          setError(labFailureText(e));
          setLoading(false);
        },
      ),
    [client, sessionId, mounted],
  );

  useEffect(() => {
    void fetchLists();
  }, [fetchLists]);

  const reload = useCallback(async () => {
    setLoading(true);
    setError(null);
    await fetchLists();
  }, [fetchLists]);

  const createSecteur = useCallback(
    async (name: string) => {
      try {
        await client.createSecteur(sessionId, name, secteursRef.current.length + 1);
      } catch (e) {
        toast(labFailureText(e));
        return false;
      }
      setForm(null);
      await reload();
      toast(`Secteur « ${name} » créé.`);
      return true;
    },
    [client, sessionId, reload, toast],
  );

  const memberCreated = useCallback(
    async (created: LabCreatedUser | null) => {
      setForm(null);
      if (!created) return;
      await reload();
      if (mounted()) setShownCode(created);
    },
    [reload, mounted],
  );

  const openForm = useCallback((next: 'secteur' | 'membre') => {
    setOpenings((n) => n + 1);
    setForm(next);
  }, []);
  const closeForm = useCallback(() => setForm(null), []);
  const codeNoted = useCallback(() => setShownCode(null), []);

  return {
    secteurs,
    membres,
    loading,
    error,
    reload,
    form,
    openings,
    openForm,
    closeForm,
    createSecteur,
    memberCreated,
    shownCode,
    codeNoted,
  };
}
