/*
 * Draws the home screen and runs the two actions that leave it with data: the medicine search and
 * the search for nearby pharmacies. SearchScreen owns the zone and the statistics; it passes the
 * statistics down to the key-figure grid and shares the zone with the search card through a ref. A
 * search goes from typed text or a chip to the API client, then to the results page, with a
 * sequence check that drops outdated answers. Locating goes from permission to position to nearest
 * officine, then sets the zone and opens the map. The country comes from an app-wide notifier,
 * read where it is needed.
 */
import { pushResultsPage } from '../app/resultsPage';
import AlarmOutlined from '@mui/icons-material/AlarmOutlined';
import ChevronRight from '@mui/icons-material/ChevronRight';
import ChildCareOutlined from '@mui/icons-material/ChildCareOutlined';
import CampaignOutlined from '@mui/icons-material/CampaignOutlined';
import DocumentScannerOutlined from '@mui/icons-material/DocumentScannerOutlined';
import EmergencyOutlined from '@mui/icons-material/EmergencyOutlined';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import FemaleOutlined from '@mui/icons-material/FemaleOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import ListIcon from '@mui/icons-material/List';
import LocalPharmacyOutlined from '@mui/icons-material/LocalPharmacyOutlined';
import LocationOn from '@mui/icons-material/LocationOn';
import MedicationOutlined from '@mui/icons-material/MedicationOutlined';
import NightsStayOutlined from '@mui/icons-material/NightsStayOutlined';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import Person from '@mui/icons-material/Person';
import Search from '@mui/icons-material/Search';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import {
  Box,
  Button,
  Chip,
  CircularProgress,
  Divider,
  InputAdornment,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  TextField,
  ToggleButton,
  ToggleButtonGroup,
  Typography,
} from '@mui/material';
import { Suspense, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import type { Stats } from '../api/availabilityRecords';
import { HubUnavailableException, type HubFailureKind } from '../api/hubUnavailableException';
import type { ZelvoHubApiClient } from '../api/zelvoHubApiClient';
import { useMounted, useRequestSequence } from '../ui/hooks';
import { useNavigator } from '../ui/navigation';
import { AppSettings, LocalUser } from '../data/appSettings';
import { InternationalHealthProgramsRegistry } from '../data/internationalHealthProgramsRegistry';
import type { OfficineRepository } from '../data/officineRepository';
import { useNotifier } from '../data/valueNotifier';
import { CountryConfig } from '../domain/countryConfig';
import { sortByDistance } from '../geo/distance';
import { platform } from '../platform';
import { AppHaptics } from '../services/appHaptics';
import { AppColors } from '../theme/appColors';
import { AppTheme } from '../theme/appTheme';
import { withAlpha } from '../theme/colorMath';
import { AvailabilityStateWidget, type AvailabilityStatus } from '../widgets/availabilityState';
import { BouncyCard } from '../widgets/bouncyCard';
import { EntranceFade } from '../widgets/entranceFade';
import { GlassSurface } from '../widgets/glass';
import { HealthDisclaimer } from '../widgets/healthDisclaimer';
import { ScreenScaffold } from '../widgets/screenScaffold';
import {
  HomePharmacyScreenChunk,
  NationalMapScreenChunk,
  PharmacyListScreenChunk,
  PharmacyMapChunk,
  ResultsScreenChunk,
  WomenHealthScreenChunk,
} from '../app/screenChunks';

/**
 * The value 'dakar' stands for the capital of whichever country is current, not for one fixed
 * city: the wire value and the button label both come from the country's configuration.
 */
export type ZoneFilter = 'national' | 'dakar';

/** The zone query value: none for the whole country, else the current country's capital. */
export function zoneWireValue(zone: ZoneFilter): string | undefined {
  // The country is read at call time, so a request sent after a country change carries the new
  // capital. Undefined means no zone restriction.
  return zone === 'dakar' ? CountryConfig.fromCode(AppSettings.countryCodeNotifier.value).capital : undefined;
}

/**
 * Each text is used three ways: as the chip's label, as its React key, so the entries must stay
 * distinct, and as the exact search term sent when the chip is tapped.
 */
export const suggestionChips = [
  'Paracétamol',
  'Amoxicilline',
  'Ibuprofène',
  'Métronidazole',
  'Oméprazole',
  'Azithromycine',
  'Artéméther-Luméfantrine',
  'Ciprofloxacine',
  'Salbutamol',
  'Diclofénac',
] as const;

/**
 * Takes a local hour from 0 to 23. Both bounds are strict: 11 still gives "Bonjour", 12 to 17 give
 * "Bon après-midi", and 18 is the first hour of "Bonsoir", so 17:59 counts as afternoon.
 */
export function greetingFor(hour: number): { text: string; emoji: string } {
  if (hour < 12) return { text: 'Bonjour', emoji: '\u2600\uFE0F' };
  if (hour > 17) return { text: 'Bonsoir', emoji: '\u{1F319}' };
  return { text: 'Bon après-midi', emoji: '\u{1F324}\uFE0F' };
}

export function formattedDate(date: Date): string {
  try {
    // Gives the long French form, such as "lundi 5 janvier 2026". Both building the formatter and
    // formatting can throw, which is why the whole expression sits inside the try.
    return new Intl.DateTimeFormat('fr-FR', {
      weekday: 'long',
      day: 'numeric',
      month: 'long',
      year: 'numeric',
    }).format(date);
  } catch {
    // getMonth counts from zero, hence the added one: December is 11 and prints as 12. Day and
    // month are not padded, so 5 January 2026 becomes "5/1/2026".
    return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
  }
}

/** Digits with a blank before every group of three from the right: 1234567 → "1 234 567". */
export function frInt(n: number): string {
  // The sign and the fraction are taken off first, so the grouping below sees digits alone.
  const digits = String(Math.abs(Math.trunc(n)));
  // The lookahead matches a position followed by a whole number of three-digit groups up to the
  // end of the digits. \B rules out the position before the first digit, so 123456 becomes "123
  // 456" without a leading blank.
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
  return n < 0 ? '-' + grouped : grouped;
}

/** The leading number of a value text and what follows it, or null when it has none. */
export function countUpParts(value: string): { number: number; suffix: string } | null {
  // The first group takes digits and the blanks between them, the second takes the rest. "1 200+"
  // splits into "1 200" and "+", while "24h / 24" splits into "24" and "h / 24", because the h
  // ends the number. A text that starts with anything but a digit, such as "À jour", gives null.
  const m = /^(\d[\d \s]*)(.*)$/.exec(value.trim());
  if (!m) return null;
  // Blanks must go before parsing, since parseInt stops at the first one: "1 200" would otherwise
  // read as 1.
  const n = parseInt(m[1].replace(/[ \s]/g, ''), 10);
  return { number: Number.isNaN(n) ? 0 : n, suffix: m[2] ?? '' };
}

/**
 * Maps progress 0..1 to 0..1, fast at first and slow at the end: 0.5 already gives 1 - 0.125 =
 * 0.875.
 */
const easeOutCubic = (t: number) => 1 - Math.pow(1 - t, 3);

/**
 * Counts from zero up to the number at the head of the value and keeps the suffix in place
 * throughout. The effect depends on the value, so a new value restarts the count from zero.
 */
function CountUp({ value }: { value: string }) {
  const parts = countUpParts(value);
  // The first paint shows zero with the suffix, "0+" for "1 200+", so the final figure does not
  // flash up before the animation starts.
  const [shown, setShown] = useState(() => (parts ? frInt(0) + parts.suffix : value));
  useEffect(() => {
    if (!parts) {
      setShown(value);
      return;
    }
    // matchMedia and requestAnimationFrame are both tested for existence, so an environment
    // without them does not throw. Where motion is unwanted or frames are unavailable, the final
    // figure is set in one step.
    const reduced =
      typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
    if (reduced || typeof requestAnimationFrame !== 'function') {
      setShown(frInt(parts.number) + parts.suffix);
      return;
    }
    const start = performance.now();
    let frame = 0;
    const step = () => {
      // Progress follows elapsed time rather than the number of frames, so the count lasts 900 ms
      // at any refresh rate. The cap at 1 makes the last step land exactly on the target. For "1
      // 200+" after 450 ms, t is 0.5 and the text is "1 050+".
      const t = Math.min(1, (performance.now() - start) / 900);
      setShown(frInt(Math.round(parts.number * easeOutCubic(t))) + parts.suffix);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // The variable holds the id of the latest requested frame, so this stops the loop wherever it
    // stands. Without it, an old count would keep writing over the new one after a value change.
    return () => cancelAnimationFrame(frame);
    // The parts follow from the value.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [value]);
  // A value without a leading number is rendered directly, so it does not wait for the effect to
  // copy it into the state.
  return <>{parts ? shown : value}</>;
}

/**
 * Purely decorative, hence hidden from assistive technology. The animation alternates, taking 1100
 * ms in each direction, and a reduced-motion preference leaves the plain dot with its base glow.
 */
function PulsingDot({ colour }: { colour: string }) {
  return (
    <Box
      component="span"
      aria-hidden
      sx={{
        display: 'inline-block',
        width: 6,
        height: 6,
        borderRadius: '50%',
        bgcolor: colour,
        boxShadow: `0 0 6px ${colour}`,
        animation: 'zelvo-pulse 1100ms ease-in-out infinite alternate',
        '@keyframes zelvo-pulse': {
          from: { transform: 'scale(0.7)', opacity: 0.6, boxShadow: `0 0 0 ${colour}` },
          to: { transform: 'scale(1)', opacity: 1, boxShadow: `0 0 6px ${colour}` },
        },
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
        mr: 0.5,
      }}
    />
  );
}

/**
 * The child has to be a plain string, because it is upper-cased in code rather than by CSS: the
 * capitals are the real text of the heading, which matters to anything that looks it up.
 */
function SectionLabel({ children }: { children: string }) {
  return (
    <Typography
      component="h2"
      sx={{ mt: 3, mb: 1, fontSize: 12, fontWeight: 700, letterSpacing: 1, color: AppColors.mutedText }}
    >
      {children.toUpperCase()}
    </Typography>
  );
}

function SectionCard({ children }: { children: ReactNode }) {
  return (
    <GlassSurface borderRadius={16} padding={14}>
      {children}
    </GlassSurface>
  );
}

/**
 * The dot and the icon are independent of each other and both optional; when both are given, the
 * dot comes first.
 */
function SoftBadge({ text, icon: Icon, dot }: { text: string; icon?: SvgIconComponent; dot?: boolean }) {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1,
        py: 0.25,
        borderRadius: 2,
        fontSize: 11,
        fontWeight: 600,
        color: AppColors.accent,
        bgcolor: withAlpha(AppColors.accent, 0.12),
        border: `1px solid ${withAlpha(AppColors.accent, 0.3)}`,
      }}
    >
      {dot && (
        <Box component="span" sx={{ width: 6, height: 6, borderRadius: '50%', bgcolor: AppColors.success }} />
      )}
      {Icon && <Icon sx={{ fontSize: 14 }} />}
      {text}
    </Box>
  );
}

function GreetingHeader() {
  const mounted = useMounted();
  // This placeholder stays on screen until the stored name arrives, and for good if reading it
  // fails.
  const [name, setName] = useState('Patient');
  useEffect(() => {
    // The name may arrive after the header has gone, so the mounted check comes before the state
    // change.
    LocalUser.getDisplayName().then(
      (n) => mounted() && setName(n),
      () => {},
    );
  }, [mounted]);
  // One reading of the clock serves both the greeting and the date, so the two cannot disagree
  // around midnight. It is taken at render time and no timer refreshes it, so the text moves on
  // with the next render.
  const now = platform.clock.now();
  const g = greetingFor(now.getHours());
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <Box
        sx={{
          width: 44,
          height: 44,
          borderRadius: '50%',
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: withAlpha(AppColors.accent, 0.15),
        }}
      >
        <Person sx={{ color: AppColors.accent }} />
      </Box>
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography noWrap sx={{ fontSize: 20, fontWeight: 700 }} data-testid="greeting">
          {`${g.text}, ${name} ${g.emoji}`}
        </Typography>
        <Typography sx={{ fontSize: 13, color: AppColors.mutedText }}>{formattedDate(now)}</Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75, mt: 1 }}>
          <SoftBadge text="Réseau Zelvo actif" dot />
          <SoftBadge text="1 200+ médicaments" icon={Inventory2Outlined} />
          <SoftBadge text="Garde 24/7" icon={NightsStayOutlined} />
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Describes one key-figure card. The route decides both the page opened and the strength of the
 * haptic feedback.
 */
interface KpiDef {
  title: string;
  value: string;
  footer: string;
  tag: string;
  tagColour: string;
  footerIcon: SvgIconComponent;
  route: string;
  /**
   * Meant for quantities. A fixed text such as the emergency number "1515" keeps this false, since
   * counting would show wrong numbers on the way and end on the grouped form "1 515".
   */
  countsUp: boolean;
  pulse: boolean;
  /**
   * Staggers the entrance: the four cards use 0, 90, 180 and 270, so they appear one after the
   * other.
   */
  delay: number;
}

function KpiCard({ def }: { def: KpiDef }) {
  const nav = useNavigator();
  return (
    <EntranceFade delay={def.delay} duration={420} offsetY={16}>
      <BouncyCard
        glass
        borderRadius={16}
        padding={12}
        aria-label={def.title}
        onTap={() => {
          // The feedback is not awaited, so navigation starts at once. The emergency route gets
          // the stronger pulse.
          void (def.route === '/emergency' ? AppHaptics.medium() : AppHaptics.light());
          nav.pushNamed(def.route);
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 0.5 }}>
          <Typography sx={{ fontSize: 12, fontWeight: 600 }} noWrap>
            {def.title}
          </Typography>
          <Box
            component="span"
            sx={{
              display: 'inline-flex',
              alignItems: 'center',
              px: 0.75,
              borderRadius: 1.5,
              fontSize: 9,
              fontWeight: 700,
              color: def.tagColour,
              bgcolor: withAlpha(def.tagColour, 0.15),
            }}
          >
            {def.pulse && <PulsingDot colour={def.tagColour} />}
            {def.tag}
          </Box>
        </Box>
        <Typography
          sx={{ mt: 0.75, fontSize: 22, fontWeight: 800, color: '#FFFFFF' }}
          data-testid="kpi-value"
        >
          {def.countsUp ? <CountUp value={def.value} /> : def.value}
        </Typography>
        <Box sx={{ mt: 0.5, display: 'flex', alignItems: 'center', gap: 0.5, color: AppColors.mutedText }}>
          <def.footerIcon sx={{ fontSize: 14 }} />
          <Typography sx={{ fontSize: 11, color: AppColors.mutedText }} noWrap>
            {def.footer}
          </Typography>
        </Box>
      </BouncyCard>
    </EntranceFade>
  );
}

/**
 * Null statistics mean that they have not arrived or that the request failed; the first card then
 * shows "24h / 24". When they do arrive, the card keeps its key and stays mounted, and its counter
 * starts again from zero towards the real number.
 */
function DashboardKpiGrid({ stats }: { stats: Stats | null }) {
  const cards: KpiDef[] = [
    {
      title: 'Pharmacies de garde',
      value: stats ? String(stats.pharmaciesConnectees) : '24h / 24',
      footer: 'Officines accessibles',
      tag: 'EN DIRECT',
      tagColour: AppColors.success,
      footerIcon: LocalPharmacyOutlined,
      route: '/pharmacy-list',
      countsUp: true,
      pulse: true,
      delay: 0,
    },
    {
      title: 'Médicaments',
      value: '1 200+',
      footer: 'Catalogue officiel',
      tag: 'CATALOGUE',
      tagColour: AppColors.accent,
      footerIcon: MedicationOutlined,
      route: '/catalogue',
      countsUp: true,
      pulse: false,
      delay: 90,
    },
    {
      title: 'Mes Traitements',
      value: 'À jour',
      footer: 'Rappels de prise',
      tag: 'SANTÉ',
      tagColour: '#7C5CFF',
      footerIcon: AlarmOutlined,
      route: '/reminders',
      countsUp: false,
      pulse: false,
      delay: 180,
    },
    {
      title: 'Urgences & Secours',
      value: '1515',
      footer: 'SAMU National 24/7',
      tag: 'URGENCES',
      tagColour: AppColors.alert,
      footerIcon: EmergencyOutlined,
      route: '/emergency',
      countsUp: false,
      pulse: false,
      delay: 270,
    },
  ];
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 1.25, mt: 2 }}>
      {cards.map((c) => (
        <KpiCard key={c.title} def={c} />
      ))}
    </Box>
  );
}

/**
 * A shortcut tile that follows the same haptic rule as the key-figure cards: medium for the
 * emergency route, light for the others.
 */
function QuickActionCard({
  title,
  subtitle,
  icon: Icon,
  colour,
  route,
}: {
  title: string;
  subtitle: string;
  icon: SvgIconComponent;
  colour: string;
  route: string;
}) {
  const nav = useNavigator();
  return (
    <BouncyCard
      glass
      borderRadius={14}
      padding={12}
      aria-label={title}
      onTap={() => {
        void (route === '/emergency' ? AppHaptics.medium() : AppHaptics.light());
        nav.pushNamed(route);
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box
          sx={{
            width: 34,
            height: 34,
            borderRadius: '50%',
            flexShrink: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: withAlpha(colour, 0.16),
          }}
        >
          <Icon sx={{ fontSize: 18, color: colour }} />
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontSize: 13, fontWeight: 700 }} noWrap>
            {title}
          </Typography>
          <Typography sx={{ fontSize: 11, color: AppColors.mutedText }} noWrap>
            {subtitle}
          </Typography>
        </Box>
      </Box>
    </BouncyCard>
  );
}

function QuickActionsGrid() {
  // Subscribing here redraws the grid when the country changes, which keeps the ministry's acronym
  // and country name in the programmes tile current.
  const country = useNotifier(AppSettings.countryCodeNotifier);
  const ministry = InternationalHealthProgramsRegistry.getMinistryInfo(country);
  // The tuple order is title, subtitle, icon, colour, route, and the first two are both strings,
  // so the compiler will not notice a swap. Route and title together form the React key, so the
  // programmes tile is mounted afresh when its acronym changes.
  const rows: [string, string, SvgIconComponent, string, string][] = [
    ['Ordonnance', 'Scanner & DCI', DocumentScannerOutlined, '#4ECDC4', '/prescription'],
    ['Urgences', 'SAMU 1515 / 18', EmergencyOutlined, '#FC8181', '/emergency'],
    ['Garde de nuit', 'SOS Pharmacies', NightsStayOutlined, '#7C5CFF', '/pharmacy-list'],
    ['Mon Carnet', 'Tension & Constantes', FavoriteBorder, '#F687B3', '/vitals'],
    ['Posologie Enfant', 'Calcul poids / âge', ChildCareOutlined, '#F6AD55', '/pediatric-dosing'],
    ['Ma Boîte', 'Armoire & péremptions', Inventory2Outlined, '#68D391', '/home-pharmacy'],
    ['Incompatibilités', 'Interactions & Terrain', ShieldOutlined, '#63B3ED', '/interactions'],
    ['Santé Féminine', 'Cycle & Famille', FemaleOutlined, '#ED64A6', '/women-health'],
    [
      `Programmes ${ministry.acronym}`,
      `Gratuités ${ministry.countryName}`,
      CampaignOutlined,
      '#F6E05E',
      '/national-programs',
    ],
    ['Mes Rappels', 'Pilulier & Prises', AlarmOutlined, '#B794F4', '/reminders'],
  ];
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 1 }}>
      {rows.map(([title, subtitle, icon, colour, route]) => (
        <QuickActionCard
          key={route + title}
          title={title}
          subtitle={subtitle}
          icon={icon}
          colour={colour}
          route={route}
        />
      ))}
    </Box>
  );
}

/**
 * The medicine search with its chips and state line. Its own component, so a
 * keystroke or the loading flag redraws this card and not the whole home screen.
 */
function MedicineSearchCard({
  api,
  repository,
  zoneRef,
}: {
  api: ZelvoHubApiClient;
  repository: OfficineRepository;
  /**
   * A ref rather than a value: the search reads the zone selected at the moment it runs.
   */
  zoneRef: RefObject<ZoneFilter>;
}) {
  const nav = useNavigator();
  const searches = useRequestSequence();
  const [query, setQuery] = useState('');
  const [loading, setLoading] = useState(false);
  const [status, setStatus] = useState<AvailabilityStatus | null>(null);
  const [failureKind, setFailureKind] = useState<HubFailureKind | null>(null);

  // Runs one search from start to end: spinner on, request, then either the results page or a
  // state line. It handles its own failures, so callers can drop the promise.
  const search = async (text: string) => {
    const dci = text.trim();
    // Blank input returns before a new sequence starts, so it leaves a running search and the
    // present state line untouched.
    if (dci === '') return;
    // Only the newest search may open a page.
    const isLatest = searches.begin();
    setLoading(true);
    // Clearing the state line removes the previous outcome, so an old "empty" does not come back
    // before the new answer is known.
    setStatus(null);
    try {
      const items = await api.getAvailability({ dci, zone: zoneWireValue(zoneRef.current) });
      // An outdated answer leaves without touching the loading flag, because the spinner now
      // belongs to the newer search.
      if (!isLatest()) return;
      setLoading(false);
      // An empty list is a valid answer, not a failure: the user stays here and sees the empty
      // state instead of a results page with nothing on it.
      if (items.length === 0) {
        setStatus('empty');
        return;
      }
      setStatus('fresh');
      const c = CountryConfig.fromCode(AppSettings.countryCodeNotifier.value);
      const zoneLabel = zoneRef.current === 'dakar' ? c.capital : 'National';
      // The fetched items are handed over with the term, so the results page starts from this
      // answer.
      pushResultsPage(nav, { api, repository, dci, zoneLabel, items });
    } catch (e) {
      // The same check applies to failures: an old request that fails late must not replace the
      // state of a newer one.
      if (!isLatest()) return;
      setLoading(false);
      setStatus('unavailable');
      // Only the hub's own exception carries a kind; whatever else is thrown is shown as a service
      // failure.
      setFailureKind(e instanceof HubUnavailableException ? e.kind : 'serviceFailure');
    }
  };

  return (
    <SectionCard>
      <Box
        component="form"
        role="search"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the app.
          e.preventDefault();
          void search(query);
        }}
      >
        <TextField
          fullWidth
          value={query}
          onChange={(e) => setQuery(e.target.value)}
          placeholder="Rechercher par DCI ou marque…"
          slotProps={{
            htmlInput: { enterKeyHint: 'search', 'aria-label': 'Rechercher un médicament' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <Search sx={{ color: AppColors.mutedText }} />
                </InputAdornment>
              ),
            },
          }}
        />
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1.5 }}>
        {suggestionChips.map((chip, i) => (
          <EntranceFade key={chip} delay={110 * i} duration={420} offsetY={10}>
            <Chip
              label={chip}
              onClick={() => {
                void AppHaptics.selectionClick();
                setQuery(chip);
                // The chip's text is passed directly because setQuery takes effect with the next
                // render: searching for the query here would still use the previous text.
                void search(chip);
              }}
            />
          </EntranceFade>
        ))}
      </Box>
      {loading ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: 2 }}>
          <CircularProgress size={28} aria-label="Recherche en cours" />
        </Box>
      ) : (
        status && (
          <Box sx={{ display: 'flex', justifyContent: 'center', mt: 2 }}>
            <AvailabilityStateWidget status={status} failureKind={failureKind} />
          </Box>
        )
      )}
    </SectionCard>
  );
}

/** The home screen: greeting and key figures, the medicine search, shortcuts, zone and alerts. */
export function SearchScreen({
  api,
  repository,
}: {
  api: ZelvoHubApiClient;
  repository: OfficineRepository;
}) {
  const nav = useNavigator();
  const mounted = useMounted();
  const country = useNotifier(AppSettings.countryCodeNotifier);
  const [zone, setZone] = useState<ZoneFilter>('national');
  const [stats, setStats] = useState<Stats | null>(null);
  const [locating, setLocating] = useState(false);
  const [locationError, setLocationError] = useState<string | null>(null);
  const zoneRef = useRef(zone);
  // Refreshed on every render, so the search card can read the latest zone through one stable
  // object.
  zoneRef.current = zone;

  useEffect(() => {
    // A failure is swallowed on purpose, as the figures are optional: the statistics stay null and
    // the card keeps its fallback text.
    api.getStats().then(
      (s) => mounted() && setStats(s),
      () => {},
    );
    AppSettings.getDefaultZone().then(
      (stored) => {
        // No stored zone keeps the initial "national". A stored "Dakar" selects the capital, and
        // any other stored name falls back to the whole country.
        if (mounted() && stored != null) setZone(stored === 'Dakar' ? 'dakar' : 'national');
      },
      () => {},
    );
    // Once the home screen has settled, fetch what the main road opens next.
    const prefetch = setTimeout(() => {
      // Each preload catches its own rejection, so one chunk that fails to load neither stops the
      // others nor surfaces as an unhandled rejection.
      for (const chunk of [
        ResultsScreenChunk,
        NationalMapScreenChunk,
        PharmacyMapChunk,
        PharmacyListScreenChunk,
        HomePharmacyScreenChunk,
        WomenHealthScreenChunk,
      ])
        chunk.preload().catch(() => {});
      void repository.ready?.catch(() => {});
    }, 800);
    // The home screen stays open under the others: a default zone chosen meanwhile applies at once.
    const zoneChanges = AppSettings.defaultZoneChanges;
    const unsubscribe = zoneChanges.subscribe(() => {
      const change = zoneChanges.value;
      // A null value means there is no change to apply. A change whose zone is null is different:
      // it carries the choice of no default zone and selects "national".
      if (change !== null) setZone(change.zone === 'Dakar' ? 'dakar' : 'national');
    });
    return () => {
      // Leaving within the first 800 ms cancels the prefetch, and unsubscribing stops zone changes
      // from reaching a screen that is gone.
      clearTimeout(prefetch);
      unsubscribe();
    };
    // Once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Each step needs the one before it: service on, permission granted, position known, officines
  // loaded. A failure at any of them ends in the catch below, which shows a single message
  // pointing to the manual zone selector.
  const locateMe = async () => {
    setLocating(true);
    setLocationError(null);
    try {
      const geo = platform.geolocation;
      if (!(await geo.isServiceEnabled())) throw new Error('Service de localisation désactivé');
      let permission = await geo.checkPermission();
      // The user is asked only while the answer is still open. "deniedForever" skips the request
      // and is turned down by the next check.
      if (permission === 'denied' || permission === 'prompt') permission = await geo.requestPermission();
      if (permission === 'denied' || permission === 'deniedForever')
        throw new Error('Permission de localisation refusée');
      // A coarse position is enough to find the nearest zone. The limit of 20 seconds keeps the
      // button from staying disabled while no position comes.
      const position = await geo.getCurrentPosition({ highAccuracy: false, timeoutMs: 20_000 });
      // The officines must be loaded before they are sorted; an empty list would give no nearest
      // zone.
      await repository.ready;
      const sorted = sortByDistance(
        repository.officines.map((o) => ({ label: o.zone, lat: o.lat, lng: o.lng })),
        position.latitude,
        position.longitude,
      );
      if (!mounted()) return;
      // The zone of the closest officine stands in for the user's own. If it is "Dakar" the
      // capital is selected; another zone, or no officine at all, selects "national".
      const nearest = sorted.length > 0 ? sorted[0].pharmacy.label : null;
      setLocating(false);
      setZone(nearest === 'Dakar' ? 'dakar' : 'national');
      // The map is a separately loaded chunk, so it needs a Suspense boundary; nothing is drawn
      // until it is there. The position goes along with it, so the map has no need to ask for it
      // again.
      nav.pushPage(
        <Suspense fallback={null}>
          <NationalMapScreenChunk
            api={api}
            repository={repository}
            userPosition={{ lat: position.latitude, lng: position.longitude }}
          />
        </Suspense>,
        '/map',
      );
    } catch {
      if (!mounted()) return;
      setLocating(false);
      setLocationError('Localisation indisponible — utilisez le sélecteur de zone ci-dessous.');
    }
  };

  // Only the button's label follows the country; the value behind it remains 'dakar'.
  const capital = CountryConfig.fromCode(country).capital;

  // The column fills the viewport less 56 pixels and only its upper part scrolls, which keeps the
  // health disclaimer visible at the foot.
  return (
    <ScreenScaffold
      route="/"
      title={
        <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 1 }}>
          <img src={`${import.meta.env.BASE_URL}assets/images/logo-mark.png`} width={28} height={28} alt="" />
          Zelvo Duzozu
        </Box>
      }
      appBarSx={{ background: AppTheme.brandGradient }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', height: 'calc(100dvh - 56px)' }}>
        <Box sx={{ flex: 1, overflowY: 'auto', px: 2, pt: 2, pb: 3 }}>
          <GreetingHeader />
          <Box sx={{ mt: 2, height: 2, borderRadius: 1, bgcolor: withAlpha(AppColors.accent, 0.5) }} />
          <DashboardKpiGrid stats={stats} />

          <SectionLabel>Rechercher un médicament</SectionLabel>
          <MedicineSearchCard api={api} repository={repository} zoneRef={zoneRef} />

          <SectionLabel>Accès rapides</SectionLabel>
          <QuickActionsGrid />

          <SectionLabel>Zone & Proximité</SectionLabel>
          <SectionCard>
            <ToggleButtonGroup
              exclusive
              fullWidth
              value={zone}
              onChange={(_, v: ZoneFilter | null) => {
                // An exclusive group reports null when the selected button is pressed again.
                // Ignoring it keeps one zone selected at all times.
                if (!v) return;
                void AppHaptics.selectionClick();
                setZone(v);
              }}
              aria-label="Zone de recherche"
            >
              <ToggleButton value="national">National</ToggleButton>
              <ToggleButton value="dakar">{capital}</ToggleButton>
            </ToggleButtonGroup>
            <Button
              fullWidth
              variant="outlined"
              sx={{ mt: 1.5, bgcolor: withAlpha(AppColors.accent, 0.12) }}
              disabled={locating}
              startIcon={locating ? <CircularProgress size={16} thickness={5} /> : <LocationOn />}
              onClick={() => void locateMe()}
            >
              Pharmacies près de moi
            </Button>
            {locationError && (
              <Typography sx={{ mt: 1, fontSize: 12, color: AppColors.alert }}>{locationError}</Typography>
            )}
          </SectionCard>

          <SectionLabel>Alertes de disponibilité</SectionLabel>
          <SectionCard>
            <ListItemButton
              onClick={() => {
                void AppHaptics.light();
                nav.pushNamed('/alerts/subscribe');
              }}
            >
              <ListItemIcon sx={{ color: AppColors.accent, minWidth: 40 }}>
                <NotificationsOutlined />
              </ListItemIcon>
              <ListItemText primary="Créer une alerte de disponibilité" />
              <ChevronRight sx={{ color: AppColors.mutedText }} />
            </ListItemButton>
            <Divider />
            <ListItemButton
              onClick={() => {
                void AppHaptics.light();
                nav.pushNamed('/alerts/mine');
              }}
            >
              <ListItemIcon sx={{ color: AppColors.accent, minWidth: 40 }}>
                <ListIcon />
              </ListItemIcon>
              <ListItemText primary="Mes alertes enregistrées" />
              <ChevronRight sx={{ color: AppColors.mutedText }} />
            </ListItemButton>
          </SectionCard>
        </Box>
        <Box sx={{ px: 2, py: 1, display: 'flex', justifyContent: 'center' }}>
          <HealthDisclaimer />
        </Box>
      </Box>
    </ScreenScaffold>
  );
}

export default SearchScreen;
