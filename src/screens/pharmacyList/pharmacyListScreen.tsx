/*
 * Keeps the state behind the pharmacy directory and hands it to the list body as rows, identifier
 * sets and one object of tile actions. On mount it points the repository at the current country,
 * then starts the live status load and reads the favourites and the stored country. A change of
 * country goes through one function that updates the shared country ref before loading again. Rows
 * are derived during render from the repository, which is not React state, so a counter forces a
 * render when its list may have changed. Asynchronous work checks that the screen is still mounted
 * before it touches state.
 */
import Send from '@mui/icons-material/Send';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { HubUnavailableException } from '../../api/hubUnavailableException';
import type { ZelvoHubApiClient } from '../../api/zelvoHubApiClient';
import { useMounted } from '../../ui/hooks';
import { useMessenger } from '../../ui/messenger';
import { AppSettings } from '../../data/appSettings';
import { FavoritePharmaciesStore } from '../../data/favoritePharmaciesStore';
import { InternationalOfficineRegistry } from '../../data/internationalOfficineRegistry';
import type { OfficineRepository } from '../../data/officineRepository';
import { chatLink } from '../../domain/chatNumber';
import { logIgnored } from '../../domain/devLog';
import { platform } from '../../platform';
import { AppHaptics } from '../../services/appHaptics';
import { directionsUrl } from '../../domain/pharmacyMapMarker';
import { openLinkIfPossible } from '../../services/linkOpener';
import { callPhone } from '../../services/pharmacyContact';
import { ConfirmDialog } from '../../widgets/confirmDialog';
import { ScreenScaffold } from '../../widgets/screenScaffold';
import { CountryMenu } from './countryMenu';
import { DirectoryBody } from './directoryBody';
import { fetchLiveStatus } from './liveStatus';
import type { PharmacyTileActions } from './pharmacyTile';
import {
  buildRows,
  favoriteToast,
  gpsConfirmation,
  gpsContribution,
  suggestJoinMessage,
  type PharmacyRow,
} from './rows';

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * A pending confirmation before a position is shared; calling answer closes the dialog and settles
 * the promise the GPS action awaits.
 */
interface GpsQuestion {
  title: string;
  text: string;
  answer: (confirmed: boolean) => void;
}

/** The searchable directory of the current country's pharmacies, with network and duty status. */
export default function PharmacyListScreen({
  api,
  repository,
}: {
  api: ZelvoHubApiClient;
  repository: OfficineRepository;
}) {
  const mounted = useMounted();
  const messenger = useMessenger();

  const [countryCode, setCountryCode] = useState(() => AppSettings.countryCodeNotifier.value);
  // Mirrors countryCode for callbacks that are created once or kept stable. They read the country
  // at call time here, where the state variable would be the value captured at their creation.
  const codeRef = useRef(countryCode);
  // Starts true because the mount effect begins a load at once.
  const [loadingLive, setLoadingLive] = useState(true);
  const [onNetworkIds, setOnNetworkIds] = useState<ReadonlySet<string>>(() => new Set());
  const [onDutyIds, setOnDutyIds] = useState<ReadonlySet<string>>(() => new Set());
  const [favoriteIds, setFavoriteIds] = useState<ReadonlySet<string>>(() => new Set());
  const [gpsQuestion, setGpsQuestion] = useState<GpsQuestion | null>(null);
  // The last question asked stays drawn while its dialog fades out.
  const [shownQuestion, setShownQuestion] = useState<GpsQuestion | null>(null);
  // Bumped when a load ends, so the repository's swapped list is read again.
  const [, setTick] = useState(0);
  // The built-in directories are read on first use; until then there is nothing to list.
  const [directoryReady, setDirectoryReady] = useState(false);

  // Not sequenced: each completed load replaces both sets.
  const loadLiveStatus = useMemo(
    () => async () => {
      try {
        // The last argument fires once the repository has refreshed, before availability is asked.
        // The render it forces shows the new list without waiting for the network and duty sets.
        const live = await fetchLiveStatus(
          api,
          repository,
          codeRef.current,
          () => platform.clock.now(),
          () => mounted() && setTick((t) => t + 1),
        );
        if (!mounted()) return;
        setOnNetworkIds(live.onNetworkIds);
        setOnDutyIds(live.onDutyIds);
        setLoadingLive(false);
      } catch (e) {
        // When the hub is unavailable, the sets of the last completed load stay and the loading
        // mark ends. Any other error is rethrown, after the finally block has run.
        if (!(e instanceof HubUnavailableException)) throw e;
        if (mounted()) setLoadingLive(false);
      } finally {
        // Runs after a failure too: the refresh may have succeeded before the availability request
        // failed, and that list still has to be drawn.
        if (mounted()) setTick((t) => t + 1);
      }
    },
    [api, repository, mounted],
  );

  // The order matters: loadLiveStatus reads codeRef as it starts, so the ref must hold the new
  // code first. With showLoading false, the loading mark is left as it stands.
  const switchTo = useMemo(
    () => (code: string, showLoading: boolean) => {
      codeRef.current = code;
      setCountryCode(code);
      if (showLoading) setLoadingLive(true);
      repository.setCountry(code);
      void loadLiveStatus();
    },
    [repository, loadLiveStatus],
  );

  useEffect(() => {
    repository.setCountry(codeRef.current);
    const shown = () => {
      if (mounted()) setDirectoryReady(true);
    };
    // The same handler serves success and failure, so a directory that cannot be read still ends
    // the placeholder and lets the list be built from what the repository has.
    void repository.ready.then(shown, shown);
    const off = AppSettings.countryCodeNotifier.subscribe(() => {
      const code = AppSettings.countryCodeNotifier.value;
      // switchTo sets codeRef itself, so a notification arriving after a switch to the same code
      // stops here instead of starting a second load.
      if (!mounted() || code === codeRef.current) return;
      switchTo(code, true);
    });
    // The screen opens on the notifier's value without waiting for storage. If the stored code
    // turns out to differ, the directory switches to it and loads again.
    void AppSettings.getCountryCode().then((stored) => {
      if (mounted() && stored !== codeRef.current) switchTo(stored, false);
    }, logIgnored('pharmacy list: stored country unreadable, the followed one stays'));
    void loadLiveStatus();
    void FavoritePharmaciesStore.getFavorites().then((ids) => {
      if (mounted()) setFavoriteIds(ids);
    }, logIgnored('pharmacy list: favourites unreadable, none starred'));
    // Unsubscribes from the country notifier when the screen goes away.
    return off;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- set up once per screen; later changes come through the notifier
  }, []);

  // Stable, so the country switch skips the screen's renders.
  const onCountryChosen = useCallback(
    (code: string) => {
      void AppHaptics.selectionClick();
      // Storing is not awaited: a rejected write is logged and the screen switches to the chosen
      // country all the same.
      void AppSettings.setCountryCode(code).catch(logIgnored('pharmacy list: chosen country not stored'));
      switchTo(code, true);
    },
    [switchTo],
  );

  // Turns the dialog into a promise: confirming resolves true, cancelling resolves false. Until
  // then the GPS action stays suspended at its await.
  const askGps = (row: PharmacyRow, lat: number, lng: number) =>
    new Promise<boolean>((resolve) => {
      const { title, text } = gpsConfirmation(row, lat, lng);
      const question: GpsQuestion = {
        title,
        text,
        // Clearing gpsQuestion closes the dialog, while shownQuestion keeps its title and text for
        // the fade.
        answer: (confirmed) => {
          setGpsQuestion(null);
          resolve(confirmed);
        },
      };
      setShownQuestion(question);
      setGpsQuestion(question);
    });
  // The actions object is memoized without askGps among its dependencies. Going through this ref,
  // refreshed after every render, lets it call the current function and keep its identity.
  const askGpsRef = useRef(askGps);
  useEffect(() => {
    askGpsRef.current = askGps;
  });

  // One object for every tile, so unchanged tiles skip their render on a keystroke.
  const actions = useMemo<PharmacyTileActions>(() => {
    const snack = (text: string, durationMs = 4000) => messenger.showSnackBar({ text, durationMs });
    return {
      toggleFavorite: (row) => {
        void AppHaptics.light();
        void FavoritePharmaciesStore.toggleFavorite(row.id).then(
          (added) => {
            if (!mounted()) return;
            // Built from the latest set rather than the one captured by the action, so two quick
            // toggles on different rows both survive. A new Set is needed because the list body
            // and its filter compare this value by reference.
            setFavoriteIds((ids) => {
              const next = new Set(ids);
              if (added) next.add(row.id);
              else next.delete(row.id);
              return next;
            });
            snack(favoriteToast(row.name, added), 1000);
          },
          // The star stays as it was, which tells the user nothing changed.
          logIgnored('pharmacy list: favourite not toggled'),
        );
      },
      suggestJoin: (row) => {
        void platform.share
          .share(suggestJoinMessage(row))
          .catch(logIgnored('pharmacy list: invitation not shared'));
      },
      submitGps: (row) => {
        // The steps run in order and each can end the action: location service, permission,
        // position, confirmation, share. Nothing is shared before the user has confirmed the
        // coordinates.
        void (async () => {
          const geo = platform.geolocation;
          try {
            if (!(await geo.isServiceEnabled())) {
              messenger.showSnackBar({
                text: 'Le GPS de votre appareil est désactivé.',
                durationMs: 4000,
                action: {
                  label: 'Activer',
                  onPressed: () =>
                    void geo
                      .openLocationSettings()
                      .catch(logIgnored('pharmacy list: location settings not opened')),
                },
              });
              return;
            }
            let permission = await geo.checkPermission();
            // Asks when the permission is still open to a request. The answer replaces the checked
            // value, so a refusal that has become 'deniedForever' is caught by the next test.
            if (permission === 'denied' || permission === 'prompt')
              permission = await geo.requestPermission();
            // Another request is not attempted here; the message offers the app settings instead.
            if (permission === 'deniedForever') {
              messenger.showSnackBar({
                text: "Permission GPS refusée. Autorisez-la dans les réglages de l'app.",
                durationMs: 4000,
                action: {
                  label: 'Réglages',
                  onPressed: () =>
                    void geo.openAppSettings().catch(logIgnored('pharmacy list: app settings not opened')),
                },
              });
              return;
            }
            // Reached, for example, when the request comes back 'denied' once more.
            if (permission !== 'granted') {
              snack('Permission GPS requise pour relever la position.');
              return;
            }
            // The time limit is 15 seconds. A rejection here lands in the catch below and is shown
            // as a message.
            const position = await geo.getCurrentPosition({ highAccuracy: true, timeoutMs: 15_000 });
            if (!mounted()) return;
            const { latitude, longitude } = position;
            if (!(await askGpsRef.current(row, latitude, longitude))) return;
            await platform.share.share(gpsContribution(row, latitude, longitude));
          } catch (e) {
            if (mounted()) snack(`Erreur GPS : ${errorText(e)}`);
          }
        })();
      },
      call: (row) => {
        if (row.phone !== undefined) void callPhone(row.phone);
      },
      chat: (row) => {
        // The number is optional. The country code is read from the ref at the moment of the tap,
        // so a country switch does not rebuild the actions and re-render the tiles through them.
        if (row.phone === undefined) return;
        // No chat app: nothing happens.
        void openLinkIfPossible(
          chatLink(row.phone, row.name, codeRef.current),
          'external',
          'pharmacy list: chat link not opened',
        );
      },
      directions: (row) => {
        // Compared with undefined rather than tested for truth, since 0 is a valid latitude or
        // longitude.
        if (row.lat === undefined || row.lng === undefined) return;
        const link = directionsUrl(row.lat, row.lng);
        void (async () => {
          try {
            // Two outcomes get different messages: false means that nothing opened the link, while
            // a thrown error is reported with its own text.
            const opened = await platform.urlLauncher.open(link, 'external');
            if (!opened && mounted()) snack("Aucune application de cartes trouvée pour ouvrir l'itinéraire.");
          } catch (e) {
            if (mounted()) snack(`Impossible d'ouvrir l'itinéraire : ${errorText(e)}`);
          }
        })();
      },
    };
  }, [messenger, mounted]);

  // Rows are built, sorted and folded once per source list; a keystroke only filters.
  const officines = repository.officines;
  // Both values are read afresh on each render. The memo below rebuilds the rows if the list
  // reference, the local flag or the country changed, so a forced render with the same list costs
  // no rebuild. Null means not read yet and draws a placeholder, whereas an empty array draws an
  // empty state.
  const local = repository.usesLocalData;
  const rows = useMemo(
    () =>
      directoryReady
        ? buildRows(officines, local ? InternationalOfficineRegistry.getNonGeoOfficines(countryCode) : null)
        : null,
    [directoryReady, officines, local, countryCode],
  );

  // The dialog takes its text from shownQuestion but its open state and answers from gpsQuestion.
  // A tap during the fade therefore finds null and does nothing.
  return (
    <ScreenScaffold
      title="Liste des pharmacies"
      actions={<CountryMenu currentCode={countryCode} onChosen={onCountryChosen} />}
    >
      <DirectoryBody
        rows={rows}
        favoriteIds={favoriteIds}
        onNetworkIds={onNetworkIds}
        onDutyIds={onDutyIds}
        loadingLive={loadingLive}
        countryCode={countryCode}
        actions={actions}
      />
      {/* Mounted at the first question and kept, so its closing still fades. */}
      {shownQuestion && (
        <ConfirmDialog
          open={gpsQuestion !== null}
          title={shownQuestion.title}
          text={shownQuestion.text}
          confirmLabel="Transmettre"
          tone="primary"
          confirmIcon={<Send />}
          onConfirm={() => gpsQuestion?.answer(true)}
          onCancel={() => gpsQuestion?.answer(false)}
        />
      )}
    </ScreenScaffold>
  );
}
