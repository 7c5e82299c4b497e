// Opens the bottom sheet that creates or edits a family profile. The sheet's code (its
// drawer and fields) comes with its first opening: the screen's first frame draws the
// bar that opens it, never the sheet.
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { developerLog } from '../../domain/devLog';
import type { FamilyMemberProfile } from '../../domain/familyMemberProfile';
import { preloadable } from '../../ui/preloadable';

const EditorSheet = preloadable(
  () => import('./familyProfileEditorDialog'),
  (m) => m.FamilyProfileEditorSheet,
);

interface Opening {
  key: number;
  initialProfile?: FamilyMemberProfile;
  resolve: (result: FamilyMemberProfile | undefined) => void;
}

export interface FamilyProfileEditor {
  /** Opens the sheet; resolves with the stored profile, or undefined when it is dismissed. */
  open: (initialProfile?: FamilyMemberProfile) => Promise<FamilyMemberProfile | undefined>;
  /** The sheet itself: render it once, anywhere in the opener's tree. */
  sheet: ReactNode;
}

/** The editor as its opener uses it: `await open(profile)`, with `sheet` rendered by the opener. */
export function useFamilyProfileEditor(): FamilyProfileEditor {
  const [opening, setOpening] = useState<Opening | null>(null);
  const [shown, setShown] = useState(false);
  // Drawn from the first opening on: a closed sheet costs the opener's first render for nothing.
  const [used, setUsed] = useState(false);
  const usedNow = useRef(false);
  const counter = useRef(0);
  const current = useRef<Opening | null>(null);

  const finish = useCallback((result: FamilyMemberProfile | undefined) => {
    const o = current.current;
    if (o === null) return;
    current.current = null;
    setShown(false);
    o.resolve(result);
  }, []);

  const open = useCallback(
    (initialProfile?: FamilyMemberProfile) =>
      new Promise<FamilyMemberProfile | undefined>((resolve) => {
        // A second opening ends the first without result.
        current.current?.resolve(undefined);
        const o: Opening = { key: ++counter.current, initialProfile, resolve };
        current.current = o;
        const show = () => {
          // Another opening came while the code was fetched: that one shows.
          if (current.current !== o) return;
          if (!usedNow.current) {
            usedNow.current = true;
            // The sheet is first drawn closed, so that it slides in as it opens.
            flushSync(() => setUsed(true));
          }
          setOpening(o);
          setShown(true);
        };
        if (EditorSheet.isLoaded()) show();
        else {
          EditorSheet.preload().then(show, (error: unknown) => {
            // Nothing opened and nothing stored: the next tap fetches the code again.
            developerLog('family profile editor: code not fetched', error);
            if (current.current !== o) return;
            current.current = null;
            resolve(undefined);
          });
        }
      }),
    [],
  );

  const sheet = used && (
    <EditorSheet
      open={shown}
      opening={
        opening && {
          key: opening.key,
          initialProfile: opening.initialProfile,
          onDone: (result) => {
            // A save that completes after the sheet was dismissed changes nothing here.
            if (current.current === opening) finish(result);
          },
        }
      }
      onClose={() => finish(undefined)}
      onExited={() => setOpening(null)}
    />
  );

  return { open, sheet };
}
