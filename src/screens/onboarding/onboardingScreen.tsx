import CheckCircle from '@mui/icons-material/CheckCircle';
import EventAvailable from '@mui/icons-material/EventAvailable';
import Language from '@mui/icons-material/Language';
import LocationOn from '@mui/icons-material/LocationOn';
import NotificationsActive from '@mui/icons-material/NotificationsActive';
import Person from '@mui/icons-material/Person';
import Search from '@mui/icons-material/Search';
import Shield from '@mui/icons-material/Shield';
import type { SvgIconComponent } from '@mui/icons-material';
import { Box, Button, Checkbox, TextField, Typography } from '@mui/material';
import { useCallback, useEffect, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { ZelvoHubApiClient } from '../../api/zelvoHubApiClient';
import { useNavigator } from '../../ui/navigation';
import { config } from '../../config';
import { AppSettings, LocalUser } from '../../data/appSettings';
import { useCatalogueDataLabel } from '../../ui/catalogueDataLabel';
import { CountryConfig } from '../../domain/countryConfig';
import { platform } from '../../platform';
import { AppHaptics } from '../../services/appHaptics';
import { AppColors } from '../../theme/appColors';
import { withAlpha } from '../../theme/colorMath';
import { PageView, type PageViewHandle } from '../../widgets/pageView';
import { Tones } from '../../theme/tones';
import { developerLog, logIgnored } from '../../domain/devLog';

interface OnboardingPage {
  icon: SvgIconComponent;
  title: string;
  body: string;
}

const SEARCH_PAGE_OFFICIAL =
  'Recherchez par principe actif (DCI) ou par nom de marque, et voyez en direct quelles pharmacies du réseau les ont en stock, avec le prix officiel communiqué.';
const SEARCH_PAGE_SAMPLE =
  'Recherchez par principe actif (DCI) ou par nom de marque, et voyez en direct quelles pharmacies du réseau les ont en stock, avec le prix communiqué. Le catalogue intégré est un exemple : ses marques, laboratoires et prix sont inventés.';

const featurePages: readonly OnboardingPage[] = [
  {
    icon: Search,
    title: 'Trouvez vos médicaments',
    body: SEARCH_PAGE_OFFICIAL,
  },
  {
    icon: EventAvailable,
    title: 'Pharmacies de garde',
    body: 'Le statut de garde en temps réel et le planning complet — pour trouver une officine ouverte le soir, la nuit ou le dimanche.',
  },
  {
    icon: NotificationsActive,
    title: 'Ne ratez aucun traitement',
    body: "Programmez des rappels doux pour vos prises et soyez alerté dès qu'un médicament en rupture redevient disponible.",
  },
  {
    icon: Shield,
    title: 'Vos données restent à vous',
    body: 'Vos prescriptions et informations restent stockées localement sur votre téléphone, protégées et hors de portée des serveurs tiers.',
  },
];

const LAST_PAGE = 5;

function shortLivedClient(): ZelvoHubApiClient {
  return new ZelvoHubApiClient({
    baseUrl: config.hubBaseUrl,
    timeoutMs: 10_000,
    ipCountryUrl: config.ipCountryUrl,
  });
}

function IconDisc({ icon: Icon }: { icon: SvgIconComponent }) {
  return (
    <Box
      sx={{
        width: 96,
        height: 96,
        borderRadius: '50%',
        mx: 'auto',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: withAlpha(AppColors.accent, 0.12),
        border: `1.5px solid ${withAlpha(AppColors.accent, 0.3)}`,
      }}
    >
      <Icon sx={{ fontSize: 44, color: AppColors.accent }} />
    </Box>
  );
}

function PageContent({ page }: { page: OnboardingPage }) {
  return (
    <Box sx={{ px: 4, pt: 6, textAlign: 'center' }}>
      <IconDisc icon={page.icon} />
      <Typography component="h2" sx={{ mt: 4, fontSize: 22, fontWeight: 700 }}>
        {page.title}
      </Typography>
      <Typography sx={{ mt: 2, color: AppColors.mutedText, fontSize: 15, lineHeight: 1.5 }}>
        {page.body}
      </Typography>
    </Box>
  );
}

function CountrySelectionContent({
  selected,
  detected,
  sample,
  onSelect,
}: {
  selected: string;
  detected: boolean;
  /** The catalogue answering is the built-in sample, not an official list. */
  sample: boolean;
  onSelect: (code: string) => void;
}) {
  return (
    <Box sx={{ px: 3, pt: 2, pb: 2 }}>
      <IconDisc icon={Language} />
      <Typography component="h2" sx={{ mt: 2, fontSize: 22, fontWeight: 700, textAlign: 'center' }}>
        Sélectionnez votre Pays
      </Typography>
      <Typography sx={{ mt: 1, color: AppColors.mutedText, fontSize: 14, textAlign: 'center' }}>
        {sample
          ? "Pour adapter automatiquement les catalogues, les devises et les numéros d'urgence à votre pays."
          : "Pour adapter automatiquement les catalogues officiels, les devises et les numéros d'urgence à votre pays."}
      </Typography>
      {/* A slot of the badge's height, so the list below does not move when detection answers. */}
      <Box sx={{ mt: 1.5, height: 28, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {detected && (
          <Box
            sx={{
              width: 'fit-content',
              display: 'flex',
              alignItems: 'center',
              gap: 0.5,
              px: 1.5,
              py: 0.5,
              borderRadius: 4,
              bgcolor: withAlpha(AppColors.accent, 0.12),
              color: AppColors.accent,
              fontSize: 12,
              fontWeight: 600,
            }}
          >
            <LocationOn sx={{ fontSize: 16 }} />
            Localisation automatique par adresse IP
          </Box>
        )}
      </Box>
      <Box
        role="radiogroup"
        aria-label="Pays"
        sx={{ mt: 2, display: 'flex', flexDirection: 'column', gap: 1 }}
      >
        {CountryConfig.all.map((c) => {
          const isSelected = c.code === selected;
          return (
            <Box
              key={c.code}
              component="button"
              role="radio"
              aria-checked={isSelected}
              onClick={() => onSelect(c.code)}
              sx={{
                all: 'unset',
                boxSizing: 'border-box',
                cursor: 'pointer',
                display: 'flex',
                alignItems: 'center',
                gap: 1.5,
                px: 2,
                py: 1.25,
                borderRadius: 2,
                bgcolor: isSelected ? withAlpha(AppColors.accent, 0.12) : AppColors.surface,
                border: `${isSelected ? 1.8 : 1}px solid ${isSelected ? AppColors.accent : AppColors.border}`,
              }}
            >
              <Box component="span" sx={{ fontSize: 24 }} aria-hidden>
                {c.flag}
              </Box>
              <Box component="span" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
                <Box
                  component="span"
                  sx={{ color: Tones.white, fontWeight: isSelected ? 700 : 500, fontSize: 15 }}
                >
                  {c.name}
                </Box>
                <Box component="span" sx={{ color: AppColors.mutedText, fontSize: 12 }}>
                  {`${c.currencySymbol} (${c.currencyCode}) · Indicatif ${c.dialCode}`}
                </Box>
              </Box>
              {isSelected && <CheckCircle sx={{ color: AppColors.accent }} />}
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}

function ProfileFormContent({
  firstName,
  lastName,
  onFirstName,
  onLastName,
  accepted,
  onAccepted,
  error,
  onOpenLegal,
}: {
  firstName: string;
  lastName: string;
  onFirstName: (v: string) => void;
  onLastName: (v: string) => void;
  accepted: boolean;
  onAccepted: (v: boolean) => void;
  error: string | null;
  onOpenLegal: () => void;
}) {
  return (
    <Box sx={{ px: 3, pt: 3, pb: 2 }}>
      <IconDisc icon={Person} />
      <Typography component="h2" sx={{ mt: 2, fontSize: 22, fontWeight: 700, textAlign: 'center' }}>
        Enchanté ! 👋
      </Typography>
      <Typography sx={{ mt: 1, color: AppColors.mutedText, fontSize: 14, textAlign: 'center' }}>
        Comment devons-nous vous appeler ? Vos informations restent privées sur cet appareil.
      </Typography>
      <TextField
        fullWidth
        sx={{ mt: 3 }}
        label="Prénom"
        placeholder="Ex: Aminata"
        value={firstName}
        onChange={(e) => onFirstName(e.target.value)}
        slotProps={{ htmlInput: { autoCapitalize: 'words' } }}
      />
      <TextField
        fullWidth
        sx={{ mt: 2 }}
        label="Nom"
        placeholder="Ex: Diallo"
        value={lastName}
        onChange={(e) => onLastName(e.target.value)}
        slotProps={{ htmlInput: { autoCapitalize: 'words' } }}
      />
      <Box
        sx={{
          mt: 3,
          display: 'flex',
          alignItems: 'flex-start',
          gap: 0.5,
          p: 1,
          borderRadius: 2,
          bgcolor: AppColors.surface,
          border: error ? `1.5px solid ${AppColors.alert}` : `1px solid ${AppColors.border}`,
        }}
      >
        <Checkbox
          checked={accepted}
          onChange={(e) => onAccepted(e.target.checked)}
          slotProps={{ input: { 'aria-label': 'Accepter les CGU & mentions légales' } }}
          sx={{ p: 0.5 }}
        />
        <Typography
          onClick={() => onAccepted(!accepted)}
          sx={{ fontSize: 13, lineHeight: 1.45, pt: 0.5, cursor: 'pointer', userSelect: 'none' }}
        >
          J&apos;accepte sans réserve les{' '}
          <Box
            component="a"
            href="#"
            onClick={(e: MouseEvent) => {
              e.preventDefault();
              e.stopPropagation();
              onOpenLegal();
            }}
            sx={{ color: AppColors.accent, textDecoration: 'underline' }}
          >
            CGU &amp; mentions légales
          </Box>{' '}
          (v2026.09.04, incluant la clause d&apos;authenticité et de distribution officielle).
        </Typography>
      </Box>
      {error && (
        <Typography role="alert" sx={{ mt: 1, color: AppColors.alert, fontWeight: 700, fontSize: 13 }}>
          {error}
        </Typography>
      )}
    </Box>
  );
}

/** The first-run flow: country, four feature pages, an optional name and the terms. */
export function OnboardingScreen({ onDone }: { onDone: () => void }) {
  const pager = useRef<PageViewHandle>(null);
  const [page, setPage] = useState(0);
  const [selected, setSelected] = useState('SN');
  const [detected, setDetected] = useState(false);
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [accepted, setAccepted] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Over the built-in sample catalogue, no text calls prices or catalogues official.
  const sampleCatalogue = useCatalogueDataLabel(selected) !== null;
  const mounted = useRef(true);
  // Once the user taps a country, detection no longer overrides the choice.
  const userChose = useRef(false);
  const finishing = useRef(false);

  useEffect(() => {
    mounted.current = true;
    void (async () => {
      try {
        const stored = await AppSettings.getCountryCode();
        if (!mounted.current || userChose.current) return;
        setSelected(stored);
        const result = await shortLivedClient().detectCountry();
        if (result && CountryConfig.isSupported(result) && mounted.current && !userChose.current) {
          setSelected(result);
          setDetected(true);
          void AppSettings.setCountryCode(result).catch(
            logIgnored('detected country not stored; it stays chosen on this screen'),
          );
        }
      } catch (e) {
        // The stored country stays selected.
        developerLog('country not detected', e);
      }
    })();
    return () => {
      mounted.current = false;
    };
  }, []);

  const selectCountry = useCallback((code: string) => {
    void AppHaptics.selectionClick();
    userChose.current = true;
    setSelected(code);
    setDetected(false);
    // Stored again when onboarding ends, which tells a failure there.
    void AppSettings.setCountryCode(code).catch(logIgnored('chosen country not stored yet'));
  }, []);

  const changeAccepted = useCallback((value: boolean) => {
    setAccepted(value);
    setError(null);
  }, []);

  const openLegal = useCallback(async () => {
    const url = `https://${config.makerWebHost}/mentions-legales`;
    if (await platform.urlLauncher.canOpen(url)) await platform.urlLauncher.open(url, 'external');
  }, []);

  const finish = async () => {
    if (!accepted) {
      setError('Veuillez accepter les CGU pour continuer.');
      void AppHaptics.heavy();
      return;
    }
    if (finishing.current) return;
    finishing.current = true;
    try {
      const first = firstName.trim();
      const last = lastName.trim();
      if (first !== '' || last !== '') await LocalUser.saveProfile(first, last);
      await AppSettings.setCountryCode(selected);
      await AppSettings.setCguAccepted();
      await AppSettings.setOnboardingSeen();
    } catch (e) {
      finishing.current = false;
      throw e;
    }
    try {
      void shortLivedClient()
        .recordLegalConsent()
        .catch(logIgnored('legal consent not recorded at the hub; the device keeps its own'));
    } catch (e) {
      // Never shown: the consent is stored on the device above.
      developerLog('legal consent not sent to the hub', e);
    }
    AppHaptics.success();
    onDone();
  };

  const next = () => {
    void AppHaptics.light();
    if (page === LAST_PAGE) void finish();
    else pager.current?.animateTo(page + 1);
  };

  const pages: ReactNode[] = [
    <CountrySelectionContent
      key="c"
      selected={selected}
      detected={detected}
      sample={sampleCatalogue}
      onSelect={selectCountry}
    />,
    ...featurePages.map((p) => (
      <PageContent
        key={p.title}
        page={sampleCatalogue && p.body === SEARCH_PAGE_OFFICIAL ? { ...p, body: SEARCH_PAGE_SAMPLE } : p}
      />
    )),
    <ProfileFormContent
      key="p"
      firstName={firstName}
      lastName={lastName}
      onFirstName={setFirstName}
      onLastName={setLastName}
      accepted={accepted}
      onAccepted={changeAccepted}
      error={error}
      onOpenLegal={() => void openLegal()}
    />,
  ];

  return (
    <Box
      component="main"
      sx={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: AppColors.background,
        pt: 'env(safe-area-inset-top, 0px)',
        pb: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', px: 1, pt: 1 }}>
        <Button
          disabled={page === LAST_PAGE}
          onClick={() => {
            void AppHaptics.selectionClick();
            pager.current?.animateTo(LAST_PAGE);
          }}
          sx={{ color: page === LAST_PAGE ? 'transparent !important' : AppColors.mutedText }}
        >
          Passer
        </Button>
      </Box>
      <PageView ref={pager} pages={pages} onPageChanged={setPage} />
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: 0.75, py: 2 }} aria-hidden data-page={page}>
        {pages.map((_, i) => (
          <Box
            key={i}
            sx={{
              height: 6,
              width: i === page ? 22 : 6,
              borderRadius: 3,
              bgcolor: i === page ? AppColors.accent : AppColors.border,
              transition: 'width 250ms ease-out',
            }}
          />
        ))}
      </Box>
      <Box sx={{ px: 3, pb: 3 }}>
        <Button fullWidth variant="contained" size="large" onClick={next} sx={{ py: 1.5, fontWeight: 700 }}>
          {page === LAST_PAGE ? "C'est parti ! ✨" : 'Suivant'}
        </Button>
      </Box>
    </Box>
  );
}

/** The route's screen: finishing replaces onboarding by home, so back cannot return to it. */
export default function OnboardingRoute() {
  const nav = useNavigator();
  return <OnboardingScreen onDone={() => nav.replaceNamed('/')} />;
}
