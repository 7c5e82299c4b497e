import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Refresh from '@mui/icons-material/Refresh';
import SelectAll from '@mui/icons-material/SelectAll';
import Share from '@mui/icons-material/Share';
import {
  Box,
  Button,
  Card,
  CircularProgress,
  Divider,
  FormControlLabel,
  IconButton,
  Radio,
  RadioGroup,
  Switch,
  Tooltip,
  Typography,
} from '@mui/material';
import { useEffect, useState, type ReactNode } from 'react';
import type { CataloguePackMetadata } from '../../api/catalogueRecords';
import { useMounted } from '../../ui/hooks';
import { useMessenger } from '../../ui/messenger';
import { AppSettings } from '../../data/appSettings';
import { useCatalogueDataLabel } from '../../ui/catalogueDataLabel';
import { HealthTipsService } from '../../services/healthTipsService';
import { CountryConfig } from '../../domain/countryConfig';
import { platform } from '../../platform';
import { AppHaptics } from '../../services/appHaptics';
import { AppColors, GlassEffects } from '../../theme/appColors';
import { AppTheme } from '../../theme/appTheme';
import { appColorFamilies, type AppColorFamily } from '../../domain/colorFamily';
import { themePalettes } from '../../theme/palettes';
import { GlassAware } from '../../widgets/glass';
import { ScreenScaffold } from '../../widgets/screenScaffold';
import { sidebarDescription } from '../../domain/sidebarOption';
import { MenuIcon } from '../../widgets/menuIcons';
import {
  countrySubtitle,
  deleteStoredPack,
  loadStoredPacks,
  packStatusLine,
  shareAppMessage,
  sidebarGroups,
  zoneChoices,
} from './settingsRules';
import './settings.css';

const familyLabels: Record<AppColorFamily, string> = {
  teal: 'Teal (Zelvo Duzozu)',
  sapphire: 'Sapphire',
  emerald: 'Emerald',
  amethyst: 'Amethyst',
  ruby: 'Ruby',
  amber: 'Amber',
};

// Radio values cannot be null: national is stored as no value.
const NATIONAL = '';

// Sections and rows repeat by the dozen (one switch per menu entry): plain elements on the
// static rules of ./settings.css, the controls themselves from the toolkit.
function Section({
  title,
  description,
  children,
}: {
  title: string;
  description: string;
  children: ReactNode;
}) {
  return (
    <section aria-label={title} className="zp-set-section">
      <h2 className="zp-set-title">{title}</h2>
      <p className="zp-set-description">{description}</p>
      {children}
    </section>
  );
}

function TwoLines({ title, subtitle }: { title: ReactNode; subtitle?: string }) {
  return (
    <div className="zp-set-lines">
      <p className="zp-set-line">{title}</p>
      {subtitle !== undefined && subtitle !== '' && <p className="zp-set-subline">{subtitle}</p>}
    </div>
  );
}

function ThemeSwatch({ color, border }: { color: string; border: string }) {
  return (
    <span aria-hidden className="zp-set-swatch" style={{ backgroundColor: color, borderColor: border }} />
  );
}

function SwitchRow({
  title,
  subtitle,
  checked,
  onChange,
  icon,
}: {
  title: string;
  subtitle?: string;
  checked: boolean;
  onChange: (on: boolean) => void;
  icon?: ReactNode;
}) {
  return (
    <div className="zp-set-row">
      {icon}
      <div className="zp-set-row-text">
        <TwoLines title={title} subtitle={subtitle} />
      </div>
      <Switch
        checked={checked}
        onChange={(_, on) => onChange(on)}
        slotProps={{ input: { 'aria-label': title } }}
      />
    </div>
  );
}

interface Loaded {
  defaultZone: string | null;
  colorFamily: AppColorFamily;
  healthTipsEnabled: boolean;
  hidden: ReadonlySet<string>;
  packs: ReadonlyMap<string, CataloguePackMetadata | null>;
}

/** Every app-wide choice, written at once: country, offline packs, zone, theme, menu, tips, sharing. */
export default function SettingsScreen() {
  const mounted = useMounted();
  const messenger = useMessenger();
  const [countryCode, setCountryCodeState] = useState(() => AppSettings.countryCodeNotifier.value);
  const sampleCatalogue = useCatalogueDataLabel(countryCode) !== null;
  const [loaded, setLoaded] = useState<Loaded | null>(null);

  useEffect(() => {
    const off = AppSettings.countryCodeNotifier.subscribe(() => {
      const code = AppSettings.countryCodeNotifier.value;
      if (mounted()) setCountryCodeState((own) => (own === code ? own : code));
    });
    void (async () => {
      const code = await AppSettings.getCountryCode();
      const defaultZone = await AppSettings.getDefaultZone();
      const colorFamily = await AppSettings.getColorFamily();
      const healthTipsEnabled = await AppSettings.getHealthTipsEnabled();
      const hidden = await AppSettings.getHiddenSidebarItems();
      const packs = await loadStoredPacks();
      if (!mounted()) return;
      setCountryCodeState(code);
      setLoaded({ defaultZone, colorFamily, healthTipsEnabled, hidden, packs });
    })();
    return off;
    // Once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const update = (change: Partial<Loaded>) => {
    if (mounted()) setLoaded((l) => (l === null ? l : { ...l, ...change }));
  };
  const snack = (text: string, durationMs?: number) => messenger.showSnackBar({ text, durationMs });

  const setCountry = async (code: string | null) => {
    void AppHaptics.selectionClick();
    if (!code) return;
    await AppSettings.setCountryCode(code);
    if (mounted()) setCountryCodeState(code);
  };

  const deleteOfflinePack = async (code: string) => {
    void AppHaptics.medium();
    const deleted = await deleteStoredPack(code);
    if (!mounted()) return;
    setLoaded((l) => {
      if (l === null) return l;
      const packs = new Map(l.packs);
      packs.delete(code);
      return { ...l, packs };
    });
    if (deleted) snack(`Pack ${code} supprimé du stockage local.`);
  };

  const setZone = async (zone: string | null) => {
    void AppHaptics.selectionClick();
    await AppSettings.setDefaultZone(zone);
    update({ defaultZone: zone });
  };

  const setColorFamily = async (family: AppColorFamily | null) => {
    void AppHaptics.medium();
    if (!family) return;
    await AppSettings.setColorFamily(family);
    AppTheme.setFamily(family);
    update({ colorFamily: family });
  };

  const setGlassEffects = async (on: boolean) => {
    void AppHaptics.selectionClick();
    await AppSettings.setGlassEffects(on);
    GlassEffects.enabled.value = on;
  };

  const setSidebarOptionVisible = async (route: string, visible: boolean) => {
    void AppHaptics.selectionClick();
    await AppSettings.setSidebarItemVisible(route, visible);
    update({ hidden: await AppSettings.getHiddenSidebarItems() });
  };

  const enableAllSidebarOptions = async () => {
    void AppHaptics.medium();
    await AppSettings.setAllSidebarItemsVisible();
    const hidden = await AppSettings.getHiddenSidebarItems();
    if (!mounted()) return;
    update({ hidden });
    snack('Toutes les options du menu latéral sont activées', 4000);
  };

  const resetSidebarOptions = async () => {
    void AppHaptics.medium();
    await AppSettings.resetSidebarVisibility();
    const hidden = await AppSettings.getHiddenSidebarItems();
    if (!mounted()) return;
    update({ hidden });
    snack('Menu latéral rétabli par défaut', 4000);
  };

  const setHealthTipsEnabled = async (on: boolean) => {
    void AppHaptics.selectionClick();
    await AppSettings.setHealthTipsEnabled(on);
    if (on) await HealthTipsService.scheduleWeeklyHealthTip();
    else await HealthTipsService.cancelHealthTip();
    update({ healthTipsEnabled: on });
  };

  const shareApp = () => {
    void platform.share.share(shareAppMessage()).catch(() => {});
  };

  if (loaded === null) {
    return (
      <ScreenScaffold title="Paramètres">
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: 10 }}>
          <CircularProgress aria-label="Chargement" sx={{ color: AppColors.accent }} />
        </Box>
      </ScreenScaffold>
    );
  }

  return (
    <ScreenScaffold title="Paramètres">
      <Box sx={{ px: 2, pb: 5 }}>
        <Section
          title="Pays & Devise"
          description="Définit la devise d'affichage des prix, le format monétaire et l'indicatif téléphonique par défaut."
        >
          <Card sx={{ px: 1.5 }}>
            <RadioGroup aria-label="Pays" value={countryCode} onChange={(_, v) => void setCountry(v)}>
              {CountryConfig.all.map((c) => (
                <FormControlLabel
                  key={c.code}
                  value={c.code}
                  control={<Radio />}
                  label={<TwoLines title={`${c.flag} ${c.name}`} subtitle={countrySubtitle(c)} />}
                />
              ))}
            </RadioGroup>
          </Card>
        </Section>

        <Section
          title="Catalogues AMM Hors-ligne"
          description="Gérez les répertoires officiels enregistrés sur votre appareil pour la consultation sans connexion."
        >
          {loaded.packs.size === 0 ? (
            <Card sx={{ p: 2, display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
              <InfoOutlined aria-hidden sx={{ color: AppColors.mutedText }} />
              <Typography sx={{ fontSize: 13, lineHeight: 1.4 }}>
                Aucun pack national téléchargé. Téléchargez le pack de votre pays depuis l&apos;onglet
                &quot;Catalogue médicaments&quot;.
              </Typography>
            </Card>
          ) : (
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
              {[...loaded.packs].map(([code, meta]) => {
                const c = CountryConfig.fromCode(code);
                return (
                  <Card
                    key={code}
                    component="article"
                    aria-label={`${c.name} (${code})`}
                    sx={{ p: 1.5, display: 'flex', alignItems: 'center', gap: 1.5 }}
                  >
                    <Typography aria-hidden sx={{ fontSize: 26 }}>
                      {c.flag}
                    </Typography>
                    <Box sx={{ flex: 1, minWidth: 0 }}>
                      <TwoLines title={`${c.name} (${code})`} subtitle={packStatusLine(meta)} />
                    </Box>
                    <Tooltip title="Supprimer ce pack">
                      <IconButton
                        aria-label="Supprimer ce pack"
                        onClick={() => void deleteOfflinePack(code)}
                        sx={{ color: AppColors.alert }}
                      >
                        <DeleteOutline />
                      </IconButton>
                    </Tooltip>
                  </Card>
                );
              })}
            </Box>
          )}
        </Section>

        <Section
          title="Zone par défaut"
          description="Utilisée comme préréglage à l'ouverture de la recherche — reste modifiable à tout moment sur cet écran."
        >
          <Card sx={{ px: 1.5 }}>
            <RadioGroup
              aria-label="Zone par défaut"
              value={loaded.defaultZone ?? NATIONAL}
              onChange={(_, v) => void setZone(v === NATIONAL ? null : v)}
            >
              {zoneChoices(countryCode).map((z) => (
                <FormControlLabel
                  key={z.value ?? NATIONAL}
                  value={z.value ?? NATIONAL}
                  control={<Radio />}
                  label={z.label}
                />
              ))}
            </RadioGroup>
          </Card>
        </Section>

        <Section
          title="Thème de couleur"
          description="Mêmes familles de couleurs que le logiciel Zelvo Duzozu Software."
        >
          <Card sx={{ px: 1.5 }}>
            <RadioGroup
              aria-label="Thème de couleur"
              value={loaded.colorFamily}
              onChange={(_, v) => void setColorFamily(appColorFamilies.find((f) => f === v) ?? null)}
            >
              {appColorFamilies.map((f) => (
                <FormControlLabel
                  key={f}
                  value={f}
                  control={<Radio />}
                  label={
                    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
                      <ThemeSwatch color={themePalettes[f].accent} border={AppColors.border} />
                      {familyLabels[f]}
                    </Box>
                  }
                />
              ))}
            </RadioGroup>
            <Divider />
            <GlassAware
              builder={(on) => (
                <SwitchRow
                  title="Effets de verre"
                  subtitle="Cartes translucides et menu en verre dépoli. À désactiver si l’application semble ralentie."
                  checked={on}
                  onChange={(v) => void setGlassEffects(v)}
                />
              )}
            />
          </Card>
        </Section>

        <Section
          title="Personnalisation du menu latéral"
          description="Activez ou masquez les rubriques du menu latéral (Sidebar) selon vos besoins."
        >
          <Box sx={{ display: 'flex', gap: 1, mb: 1.5, flexWrap: 'wrap' }}>
            <Button
              variant="outlined"
              startIcon={<SelectAll />}
              onClick={() => void enableAllSidebarOptions()}
            >
              Tout activer
            </Button>
            <Button variant="outlined" startIcon={<Refresh />} onClick={() => void resetSidebarOptions()}>
              Rétablir par défaut
            </Button>
          </Box>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            {sidebarGroups().map(({ group, options }) => (
              <Card key={group} component="section" aria-label={group} sx={{ py: 1 }}>
                <Typography sx={{ px: 1.5, pb: 1, fontSize: 13, fontWeight: 700, color: AppColors.accent }}>
                  {group}
                </Typography>
                <Divider />
                {options.map((o) => {
                  const visible = !loaded.hidden.has(o.route);
                  return (
                    <SwitchRow
                      key={o.route}
                      title={o.label}
                      subtitle={sidebarDescription(o, sampleCatalogue)}
                      checked={visible}
                      onChange={(v) => void setSidebarOptionVisible(o.route, v)}
                      icon={
                        <span className="zp-set-icon" data-on={visible || undefined}>
                          <MenuIcon name={o.iconName} />
                        </span>
                      }
                    />
                  );
                })}
              </Card>
            ))}
          </Box>
        </Section>

        <Section
          title="Prévention & Conseils santé"
          description="Recevez un conseil bienveillant chaque semaine (hydratation, chaleur, bon usage des médicaments, hygiène)."
        >
          <Card>
            <SwitchRow
              title="Conseils santé hebdomadaires"
              subtitle="1 notification par semaine, 100 % local et sans publicité"
              checked={loaded.healthTipsEnabled}
              onChange={(v) => void setHealthTipsEnabled(v)}
            />
          </Card>
        </Section>

        <Section
          title="Faire connaître l'app"
          description="Plus il y a d'utilisateurs, plus les pharmacies ont intérêt à rejoindre le réseau — et inversement."
        >
          <Button variant="contained" startIcon={<Share />} onClick={shareApp}>
            Partager Zelvo Duzozu
          </Button>
        </Section>
      </Box>
    </ScreenScaffold>
  );
}
