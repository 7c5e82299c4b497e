import type { SvgIconProps } from '@mui/material/SvgIcon';
import { useWindowVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import {
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { HomePharmacyStore } from '../../data/homePharmacyStore';
import { developerLog } from '../../domain/devLog';
import { saveFailedText } from '../../domain/storageFailure';
import { countOf } from '../../domain/frenchCounts';
import type { HomeMedication } from '../../domain/homeMedication';
import { platform } from '../../platform';
import { AppHaptics } from '../../services/appHaptics';
import { CabinetColors, CabinetTextColors } from '../../theme/trackingColors';
import { AppColors } from '../../theme/appColors';
import { useAfterFirstPaint } from '../../ui/afterFirstPaint';
import { useMounted } from '../../ui/hooks';
import { preloadable } from '../../ui/preloadable';
import { useMessenger } from '../../ui/messenger';
import { RESTORE_FAILED_TEXT, showUndoSnackBar } from '../../ui/undoSnackBar';
import { useNavigator } from '../../ui/navigation';
import { FriendlyEmptyState } from '../../widgets/friendlyEmptyState';
import { HealthDisclaimer } from '../../widgets/healthDisclaimer';
import { InfoNote } from '../../widgets/infoNote';
import { MenuIcon } from '../../widgets/menuIcons';
import { RingSpinner } from '../../widgets/ringSpinner';
import { ScreenScaffold } from '../../widgets/screenScaffold';
import { BarAction, CabinetIcon } from './cabinetParts';
import {
  cabinetBanner,
  DELETE_FAILED_TEXT,
  DELETED_TEXT,
  SAVE_FAILED_TEXT,
  SCREEN_TITLE,
  skippedBoxesText,
  UNREADABLE_TEXT,
} from './cabinetTexts';
import { MedicationCard } from './medicationCard';
import './cabinet.css';

// Once this code is here (fetched ahead, or at the menu's tap), the boxes are read and
// decoded, so the cabinet opens on them: at a tap, while the theme's code is on its way.
void HomePharmacyStore.readAhead();

const AddSheet = preloadable(
  () => import('./addMedicationSheet'),
  (m) => m.AddMedicationBottomSheet,
);

/** The empty cabinet's icon, plain, as the icon component would draw it. */
function EmptyCabinetIcon({ style }: SvgIconProps) {
  return (
    <MenuIcon
      name="MedicationOutlined"
      className=""
      style={{ width: '1em', height: '1em', flexShrink: 0, fill: 'currentColor', ...style }}
    />
  );
}

function sameBoxes(a: readonly HomeMedication[], b: readonly HomeMedication[]): boolean {
  return a.length === b.length && a.every((box, i) => box === b[i]);
}

/**
 * Its children once the view around it is painted, or at once when `now`: the closed add
 * sheet (and the fetch of its code) waits for the list's first frame.
 */
function BuiltAfterPaint({ now, children }: { now: boolean; children: ReactNode }) {
  const painted = useAfterFirstPaint();
  return painted || now ? children : null;
}

const ROUTE = '/home-pharmacy';
// A card of two to four lines; the first frame mounts only what this fills the view with.
const ESTIMATED_CARD_PX = 210;

const estimateSize = () => ESTIMATED_CARD_PX;

// Sizes from the resize observer, after layout, as the other virtual lists take them.
function measureElement(
  el: Element,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<Window, Element>,
): number {
  const box = entry?.borderBoxSize?.[0];
  if (box) return Math.round(box.blockSize);
  return instance.measurementsCache[instance.indexFromElement(el)]?.size ?? ESTIMATED_CARD_PX;
}

/** The cards, only those near the view mounted: a cabinet may hold hundreds of boxes. */
function CabinetList({
  boxes,
  now,
  onDelete,
}: {
  boxes: readonly HomeMedication[];
  now: Date;
  onDelete: (box: HomeMedication) => Promise<void>;
}) {
  const listRef = useRef<HTMLDivElement>(null);
  const [top, setTop] = useState(0);
  // The page scrolls as a whole; the list starts below the banner and the header.
  useLayoutEffect(() => {
    const el = listRef.current;
    if (!el) return;
    const at = el.getBoundingClientRect().top + window.scrollY;
    if (at !== top) setTop(at);
    // The banner above changes with the boxes.
  }, [boxes, top]);
  // The cards just past the view join once the first frame is painted.
  const painted = useAfterFirstPaint();
  const getItemKey = useCallback((i: number) => `${i}:${boxes[i].id}`, [boxes]);
  const virtualizer = useWindowVirtualizer({
    count: boxes.length,
    estimateSize,
    overscan: painted ? 3 : 0,
    gap: 10,
    scrollMargin: top,
    // The window's size from the start, so the first render already fills the view.
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    getItemKey,
    measureElement,
  });
  const remove = useCallback((box: HomeMedication) => void onDelete(box), [onDelete]);
  return (
    <div
      ref={listRef}
      role="list"
      aria-label="Médicaments enregistrés"
      style={{ position: 'relative', height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((v) => (
        <div
          key={v.key}
          role="listitem"
          data-index={v.index}
          ref={virtualizer.measureElement}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            transform: `translateY(${v.start - top}px)`,
          }}
        >
          <MedicationCard medication={boxes[v.index]} now={now} onDelete={remove} />
        </div>
      ))}
    </div>
  );
}

/** The medicine boxes kept at home, with their expiry states. */
export default function HomePharmacyScreen() {
  const nav = useNavigator();
  const messenger = useMessenger();
  const mounted = useMounted();
  // The boxes read ahead, when they were: the first frame draws them, the read below confirms.
  const [ahead] = useState(() => HomePharmacyStore.peek());
  const [loading, setLoading] = useState(ahead === null);
  const [boxes, setBoxes] = useState<readonly HomeMedication[]>(ahead?.boxes ?? []);
  const [unreadable, setUnreadable] = useState(ahead?.unreadable ?? false);
  const [skipped, setSkipped] = useState(ahead?.skipped ?? 0);
  const [sheetKey, setSheetKey] = useState(0);
  const [sheetOpen, setSheetOpen] = useState(false);

  // Only the first load shows the progress: a reload keeps the list, and the page's scroll, in place.
  const show = useCallback(
    (read: Awaited<ReturnType<typeof HomePharmacyStore.read>>) => {
      if (!mounted()) return;
      // The same boxes keep the list as drawn.
      setBoxes((shown) => (sameBoxes(shown, read.boxes) ? shown : read.boxes));
      setUnreadable(read.unreadable);
      setSkipped(read.skipped);
      setLoading(false);
    },
    [mounted],
  );
  const loadMedications = useCallback(() => HomePharmacyStore.read().then(show), [show]);

  useEffect(() => {
    void HomePharmacyStore.read().then(show);
  }, [show]);

  const openAddSheet = () => {
    setSheetKey((k) => k + 1);
    setSheetOpen(true);
  };
  const closeSheet = () => setSheetOpen(false);

  const add = async (record: HomeMedication): Promise<boolean> => {
    try {
      await HomePharmacyStore.add(record);
    } catch (error) {
      if (mounted()) messenger.showSnackBar(saveFailedText(error, SAVE_FAILED_TEXT));
      return false;
    }
    await loadMedications();
    return true;
  };

  const deleteMedication = useCallback(
    async (box: HomeMedication) => {
      void AppHaptics.selectionClick();
      try {
        await HomePharmacyStore.delete(box.id);
      } catch (error) {
        developerLog('home cabinet: delete refused, the box stays listed', error);
        if (mounted()) messenger.showSnackBar(DELETE_FAILED_TEXT);
        return;
      }
      await loadMedications();
      if (!mounted()) return;
      // "Annuler" puts the same box back, with its id and dates.
      showUndoSnackBar(messenger, DELETED_TEXT, () => {
        HomePharmacyStore.add(box)
          .then(() => loadMedications())
          .catch((error: unknown) => {
            developerLog('home cabinet: undo of a delete not stored', error);
            if (mounted()) messenger.showSnackBar(RESTORE_FAILED_TEXT);
          });
      });
    },
    [loadMedications, messenger, mounted],
  );

  const actions = (
    <>
      <BarAction
        label="Vérifier les incompatibilités"
        icon="shield"
        onClick={() => nav.pushNamed('/interactions')}
      />
      <BarAction label="Ajouter un médicament" icon="add" onClick={openAddSheet} />
    </>
  );

  const now = platform.clock.now();
  const banner = loading ? null : cabinetBanner(boxes, now);
  return (
    <ScreenScaffold route={ROUTE} title={SCREEN_TITLE} actions={actions}>
      {loading ? (
        <div className="zp-cab-loading">
          <RingSpinner size={40} color={AppColors.accent} label="Chargement" />
        </div>
      ) : (
        <div className="zp-cab-screen">
          {unreadable && <InfoNote>{UNREADABLE_TEXT}</InfoNote>}
          {skipped > 0 && <InfoNote>{skippedBoxesText(skipped)}</InfoNote>}
          {banner && (
            <div
              role="alert"
              data-banner={banner.kind}
              className="zp-cab-banner"
              style={
                {
                  '--cab-banner': CabinetColors[banner.kind],
                  '--cab-banner-text': CabinetTextColors[banner.kind],
                } as CSSProperties
              }
            >
              <CabinetIcon name={banner.kind === 'expired' ? 'warning' : 'clock'} />
              <p className="zp-cab-text zp-cab-banner-text">{banner.text}</p>
            </div>
          )}
          <button type="button" className="zp-cab-add" onClick={openAddSheet}>
            <CabinetIcon name="add" />
            Ajouter un médicament
          </button>
          <div className="zp-cab-head">
            <h2 className="zp-cab-text zp-cab-title">Médicaments enregistrés</h2>
            <p data-testid="box-count" className="zp-cab-text zp-cab-count">
              {countOf(boxes.length, 'boîte')}
            </p>
          </div>
          {boxes.length === 0 ? (
            <FriendlyEmptyState
              icon={EmptyCabinetIcon}
              title="Votre armoire à pharmacie est vide."
              message="Enregistrez vos boîtes pour être prévenu avant la date de péremption."
            />
          ) : (
            <CabinetList boxes={boxes} now={now} onDelete={deleteMedication} />
          )}
          <HealthDisclaimer />
        </div>
      )}
      {(!loading || sheetOpen) && (
        <BuiltAfterPaint now={sheetOpen}>
          <Suspense fallback={null}>
            <AddSheet open={sheetOpen} formKey={sheetKey} onSubmit={add} onClose={closeSheet} />
          </Suspense>
        </BuiltAfterPaint>
      )}
    </ScreenScaffold>
  );
}
