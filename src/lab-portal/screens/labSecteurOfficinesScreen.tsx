import Save from '@mui/icons-material/Save';
import { CircularProgress, Fab } from '@mui/material';
import { memo, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { flushSync } from 'react-dom';
import { useRowsInView } from '../../ui/rowsInView';
import { useBusyGuard } from '../../ui/busyGuard';
import { holdIdleWork } from '../../ui/idleLoad';
import { afterNextPaint, useMounted } from '../../ui/hooks';
import { useNavigator } from '../../ui/navigation';
import { FriendlyEmptyState } from '../../widgets/friendlyEmptyState';
import { PortalFrame } from '../../widgets/portalFrame';
import { RingSpinner } from '../../widgets/ringSpinner';
import { AppColors } from '../../theme/appColors';
import { labFailureText, type LabPortalClient } from '../labPortalClient';
import type { LabOfficineDto, LabSecteurDto } from '../labRecords';
import './labPortal.css';

/** Insertion order is the order sent: the sector's own ids first, then those ticked since. */
export function toggled(selection: ReadonlySet<string>, id: string): Set<string> {
  const next = new Set(selection);
  if (next.has(id)) next.delete(id);
  else next.add(id);
  return next;
}

/**
 * The ticked pharmacies, apart from the screen: a tick redraws the save button's count,
 * nothing else (the box ticks itself).
 */
class Selection {
  private ids: ReadonlySet<string>;
  private readonly listeners = new Set<() => void>();

  constructor(initial: Iterable<string>) {
    this.ids = new Set(initial);
  }

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
  readonly has = (id: string) => this.ids.has(id);
  readonly size = () => this.ids.size;
  /** In the order they are sent. */
  readonly values = () => [...this.ids];
  readonly toggle = (id: string) => {
    this.ids = toggled(this.ids, id);
    for (const l of [...this.listeners]) l();
  };
}

const ROW_HEIGHT = 64;
const OVERSCAN = 8;

const OfficineRow = memo(function OfficineRow({
  officine,
  selection,
  elsewhere,
}: {
  officine: LabOfficineDto;
  selection: Selection;
  elsewhere: boolean;
}) {
  const id = `officine-${officine.pharmacyId}`;
  // The box holds its own state, taken from the selection when the row mounts: each
  // change goes to the selection, so the two never part, and a tick draws nothing here.
  return (
    <label htmlFor={id} className="zp-lab-officine">
      <input
        id={id}
        type="checkbox"
        className="zp-lab-check"
        defaultChecked={selection.has(officine.pharmacyId)}
        onChange={() => selection.toggle(officine.pharmacyId)}
      />
      <span className="zp-lab-officine-text">
        <span className="zp-lab-officine-name">{officine.pharmacyName}</span>
        {elsewhere && <span className="zp-lab-officine-note">Déjà dans un autre secteur</span>}
      </span>
    </label>
  );
});

/** The count alone follows the ticks: the button around it is not drawn again. */
function TickedCount({ selection }: { selection: Selection }) {
  return useSyncExternalStore(selection.subscribe, selection.size);
}

const SaveButton = memo(function SaveButton({
  selection,
  saving,
  onSave,
}: {
  selection: Selection;
  saving: boolean;
  onSave: () => void;
}) {
  return (
    <Fab
      variant="extended"
      color="primary"
      disabled={saving}
      onClick={onSave}
      sx={{ position: 'fixed', right: 16, bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))' }}
    >
      {saving ? (
        <CircularProgress size={20} sx={{ mr: 1 }} aria-label="Enregistrement" />
      ) : (
        <Save sx={{ mr: 1 }} />
      )}
      Enregistrer (<TickedCount selection={selection} />)
    </Fab>
  );
});

/** Ticks come in quick runs: work fetched ahead in idle moments waits for a pause. */
const TICKING_HOLD_MS = 1500;

export function LabSecteurOfficinesScreen({
  client,
  sessionId,
  secteur,
  started,
  onClosed,
}: {
  client: LabPortalClient;
  sessionId: string;
  secteur: LabSecteurDto;
  /** The list's request, sent by the tap that opened the screen, before it is drawn. */
  started?: Promise<LabOfficineDto[]>;
  onClosed?: () => void;
}) {
  const nav = useNavigator();
  const mounted = useMounted();
  const [selection] = useState(() => new Selection(secteur.officines));
  const saveGuard = useBusyGuard();
  const saving = saveGuard.busy;
  const [error, setError] = useState<string | null>(null);

  const closedRef = useRef(onClosed);
  useEffect(() => {
    closedRef.current = onClosed;
  }, [onClosed]);
  useEffect(() => () => closedRef.current?.(), []);

  // From the opening tap and while the ticks go on, a tap never waits behind work that
  // other screens fetch ahead: each tick holds it back a while longer.
  useEffect(() => {
    let release = holdIdleWork(TICKING_HOLD_MS);
    const unsubscribe = selection.subscribe(() => {
      const previous = release;
      release = holdIdleWork(TICKING_HOLD_MS);
      previous();
    });
    return () => {
      unsubscribe();
      release();
    };
  }, [selection]);

  /** True once saved (the screen is closing). */
  async function save(): Promise<boolean> {
    setError(null);
    try {
      await client.setOfficines(sessionId, secteur.id, selection.values());
      if (!mounted()) return true;
      nav.pop();
      return true;
    } catch (e) {
      if (mounted()) setError(labFailureText(e));
      return false;
    }
  }
  const saveRef = useRef(save);
  useEffect(() => {
    saveRef.current = save;
  });
  const { run } = saveGuard;
  // The same handler for every render: the button is not drawn again with the list.
  const onSave = useCallback(() => void run(() => saveRef.current()), [run]);

  return (
    <PortalFrame title={`Officines — ${secteur.nom}`}>
      <OfficinesBody
        client={client}
        sessionId={sessionId}
        secteurId={secteur.id}
        started={started}
        selection={selection}
        error={error}
        onFailed={setError}
      />
      <SaveButton selection={selection} saving={saving} onSave={onSave} />
    </PortalFrame>
  );
}

/**
 * The list and what stands in for it, apart from the frame and the save button: its
 * arrival and the rows drawn after it redraw nothing else.
 */
const OfficinesBody = memo(function OfficinesBody({
  client,
  sessionId,
  secteurId,
  started,
  selection,
  error,
  onFailed,
}: {
  client: LabPortalClient;
  sessionId: string;
  secteurId: number;
  started?: Promise<LabOfficineDto[]>;
  selection: Selection;
  error: string | null;
  onFailed: (text: string) => void;
}) {
  const [officines, setOfficines] = useState<LabOfficineDto[]>([]);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    // The screen opens loading, for one sector of one session: state changes only once the list is in.
    let live = true;
    // Drawn at once: an update of default priority would wait for any work in the
    // background (a screen prepared ahead, say) to end first.
    (started ?? client.listOfficines(sessionId)).then(
      (list) => {
        if (!live) return;
        flushSync(() => {
          setOfficines(list);
          setLoading(false);
        });
      },
      (e: unknown) => {
        if (!live) return;
        onFailed(labFailureText(e));
        setLoading(false);
      },
    );
    return () => {
      live = false;
    };
  }, [client, sessionId, started, onFailed]);

  // The rows in view first; those just past it once that frame is painted.
  const [overscan, setOverscan] = useState(0);
  useEffect(() => {
    if (loading) return;
    let live = true;
    void afterNextPaint().then(() => live && setOverscan(OVERSCAN));
    return () => {
      live = false;
    };
  }, [loading]);
  const scroller = useRef<HTMLDivElement | null>(null);
  const [first, last] = useRowsInView(scroller, officines.length, ROW_HEIGHT, overscan);
  const rows = [];
  for (let i = first; i < last; i++) {
    const o = officines[i];
    rows.push(
      <div
        key={i}
        role="listitem"
        className="zp-lab-officine-item"
        style={{ transform: `translateY(${i * ROW_HEIGHT}px)` }}
      >
        <OfficineRow
          officine={o}
          selection={selection}
          elsewhere={o.labSecteurId !== null && o.labSecteurId !== secteurId}
        />
      </div>,
    );
  }

  if (loading) {
    return (
      <div className="zp-lab-loading">
        <RingSpinner size={40} color={AppColors.accent} label="Chargement" />
      </div>
    );
  }
  return (
    <>
      {error !== null && (
        <div role="alert" className="zp-lab-alert">
          {error}
        </div>
      )}
      {officines.length === 0 ? (
        <FriendlyEmptyState
          style={{ flex: 1 }}
          message="Aucune officine partenaire pour l'instant. Les officines apparaissent ici une fois qu'elles ont rejoint le réseau et partagé avec votre laboratoire."
        />
      ) : (
        <div ref={scroller} className="zp-lab-officines">
          {/* Room at the end so the last row clears the floating button. */}
          <div
            role="list"
            aria-label="Officines partenaires"
            style={{ position: 'relative', height: officines.length * ROW_HEIGHT + 96 }}
          >
            {rows}
          </div>
        </div>
      )}
    </>
  );
});
