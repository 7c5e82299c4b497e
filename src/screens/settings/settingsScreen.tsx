import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Refresh from '@mui/icons-material/Refresh';
import SelectAll from '@mui/icons-material/SelectAll';
import Share from '@mui/icons-material/Share';
import {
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
} from '@mui/material';
import type { ReactNode } from 'react';
import { useMessenger } from '../../ui/messenger';
import { useAttached } from '../../ui/viewState';
import { useCatalogueDataLabel } from '../../ui/catalogueDataLabel';
import { CountryConfig } from '../../domain/countryConfig';
import { AppHaptics } from '../../services/appHaptics';
import { AppColors } from '../../theme/appColors';
import { appColorFamilies, type AppColorFamily } from '../../domain/colorFamily';
import { themePalettes } from '../../theme/palettes';
import { GlassAware } from '../../widgets/glass';
import { ScreenScaffold } from '../../widgets/screenScaffold';
import { sidebarDescription } from '../../domain/sidebarOption';
import { MenuIcon } from '../../widgets/menuIcons';
import { countrySubtitle, packStatusLine, sidebarGroups, zoneChoices } from './settingsRules';
import { SettingsController } from './settingsController';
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

/** Every app-wide choice, written at once: country, offline packs, zone, theme, menu, tips, sharing. */
export default function SettingsScreen() {
  const messenger = useMessenger();
  const { controller, state } = useAttached(() => new SettingsController());
  const { countryCode, values: loaded } = state;
  const sampleCatalogue = useCatalogueDataLabel(countryCode) !== null;
  const snack = (text: string, durationMs?: number) => {
    if (controller.shown) messenger.showSnackBar({ text, durationMs });
  };

  const setCountry = (code: string | null) => {
    void AppHaptics.selectionClick();
    void controller.setCountry(code);
  };

  const deleteOfflinePack = async (code: string) => {
    void AppHaptics.medium();
    if (await controller.deletePack(code)) snack(`Pack ${code} supprimé du stockage local.`);
  };

  const setZone = (zone: string | null) => {
    void AppHaptics.selectionClick();
    void controller.setZone(zone);
  };

  const setColorFamily = (family: AppColorFamily | null) => {
    void AppHaptics.medium();
    void controller.setColorFamily(family);
  };

  const setGlassEffects = (on: boolean) => {
    void AppHaptics.selectionClick();
    void controller.setGlassEffects(on);
  };

  const setSidebarOptionVisible = (route: string, visible: boolean) => {
    void AppHaptics.selectionClick();
    void controller.setSidebarOptionVisible(route, visible);
  };

  const enableAllSidebarOptions = async () => {
    void AppHaptics.medium();
    await controller.showAllSidebarOptions();
    snack('Toutes les options du menu latéral sont activées', 4000);
  };

  const resetSidebarOptions = async () => {
    void AppHaptics.medium();
    await controller.resetSidebarOptions();
    snack('Menu latéral rétabli par défaut', 4000);
  };

  const setHealthTipsEnabled = (on: boolean) => {
    void AppHaptics.selectionClick();
    void controller.setHealthTipsEnabled(on);
  };

  if (loaded === null) {
    return (
      <ScreenScaffold title="Paramètres">
        <div className="zp-set-loading">
          <CircularProgress aria-label="Chargement" className="zp-set-progress" />
        </div>
      </ScreenScaffold>
    );
  }

  return (
    <ScreenScaffold title="Paramètres">
      <div className="zp-set-page">
        <Section
          title="Pays & Devise"
          description="Définit la devise d'affichage des prix, le format monétaire et l'indicatif téléphonique par défaut."
        >
          <Card className="zp-set-choices">
            <RadioGroup aria-label="Pays" value={countryCode} onChange={(_, v) => setCountry(v)}>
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
            <Card className="zp-set-empty">
              <InfoOutlined aria-hidden className="zp-set-muted-icon" />
              <p className="zp-set-note">
                Aucun pack national téléchargé. Téléchargez le pack de votre pays depuis l&apos;onglet
                &quot;Catalogue médicaments&quot;.
              </p>
            </Card>
          ) : (
            <div className="zp-set-packs">
              {[...loaded.packs].map(([code, meta]) => {
                const c = CountryConfig.fromCode(code);
                return (
                  <Card
                    key={code}
                    component="article"
                    aria-label={`${c.name} (${code})`}
                    className="zp-set-pack"
                  >
                    <span aria-hidden className="zp-set-flag">
                      {c.flag}
                    </span>
                    <div className="zp-set-row-text">
                      <TwoLines title={`${c.name} (${code})`} subtitle={packStatusLine(meta)} />
                    </div>
                    <Tooltip title="Supprimer ce pack">
                      <IconButton
                        aria-label="Supprimer ce pack"
                        onClick={() => void deleteOfflinePack(code)}
                        className="zp-set-delete"
                      >
                        <DeleteOutline />
                      </IconButton>
                    </Tooltip>
                  </Card>
                );
              })}
            </div>
          )}
        </Section>

        <Section
          title="Zone par défaut"
          description="Utilisée comme préréglage à l'ouverture de la recherche — reste modifiable à tout moment sur cet écran."
        >
          <Card className="zp-set-choices">
            <RadioGroup
              aria-label="Zone par défaut"
              value={loaded.defaultZone ?? NATIONAL}
              onChange={(_, v) => setZone(v === NATIONAL ? null : v)}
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
          <Card className="zp-set-choices">
            <RadioGroup
              aria-label="Thème de couleur"
              value={loaded.colorFamily}
              onChange={(_, v) => setColorFamily(appColorFamilies.find((f) => f === v) ?? null)}
            >
              {appColorFamilies.map((f) => (
                <FormControlLabel
                  key={f}
                  value={f}
                  control={<Radio />}
                  label={
                    <span className="zp-set-family">
                      <ThemeSwatch color={themePalettes[f].accent} border={AppColors.border} />
                      {familyLabels[f]}
                    </span>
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
                  onChange={setGlassEffects}
                />
              )}
            />
          </Card>
        </Section>

        <Section
          title="Personnalisation du menu latéral"
          description="Activez ou masquez les rubriques du menu latéral (Sidebar) selon vos besoins."
        >
          <div className="zp-set-actions">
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
          </div>
          <div className="zp-set-groups">
            {sidebarGroups().map(({ group, options }) => (
              <Card key={group} component="section" aria-label={group} className="zp-set-group">
                <p className="zp-set-group-title">{group}</p>
                <Divider />
                {options.map((o) => {
                  const visible = !loaded.hidden.has(o.route);
                  return (
                    <SwitchRow
                      key={o.route}
                      title={o.label}
                      subtitle={sidebarDescription(o, sampleCatalogue)}
                      checked={visible}
                      onChange={(v) => setSidebarOptionVisible(o.route, v)}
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
          </div>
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
              onChange={setHealthTipsEnabled}
            />
          </Card>
        </Section>

        <Section
          title="Faire connaître l'app"
          description="Plus il y a d'utilisateurs, plus les pharmacies ont intérêt à rejoindre le réseau — et inversement."
        >
          <Button variant="contained" startIcon={<Share />} onClick={() => controller.shareApp()}>
            Partager Zelvo Duzozu
          </Button>
        </Section>
      </div>
    </ScreenScaffold>
  );
}
