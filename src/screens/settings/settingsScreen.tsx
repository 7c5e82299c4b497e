/*
 * Draws the page of app-wide choices from the state of an attached `SettingsController`. The
 * handlers give haptic feedback, call the controller and keep no copy of the choice, so a control
 * moves when new state comes back. Until the stored values are read, a blank busy area is shown
 * and, after a paint, a spinner. Country and packs are then drawn first, and the remaining
 * sections follow once those have been painted.
 */
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Refresh from '@mui/icons-material/Refresh';
import SelectAll from '@mui/icons-material/SelectAll';
import Share from '@mui/icons-material/Share';
import { Button, CircularProgress, IconButton, Tooltip } from '@mui/material';
import { useEffect, useId, useState, type ReactNode } from 'react';
import { afterNextPaint } from '../../ui/hooks';
import { useMessenger } from '../../ui/messenger';
import { useAttached } from '../../ui/viewState';
import { useCatalogueDataLabel } from '../../ui/catalogueDataLabel';
import { CountryConfig } from '../../domain/countryConfig';
import { AppHaptics } from '../../services/appHaptics';
import { AppColors } from '../../theme/appColors';
import { appColorFamilies, type AppColorFamily } from '../../domain/colorFamily';
import { themePalettes } from '../../theme/palettes';
import { useGlassEffects } from '../../widgets/glass';
import { ScreenScaffold } from '../../widgets/screenScaffold';
import { sidebarDescription } from '../../domain/sidebarOption';
import { MenuIcon } from '../../widgets/menuIcons';
import { countrySubtitle, packStatusLine, sidebarGroups, zoneChoices } from './settingsRules';
import { SettingsController } from './settingsController';
import './settings.css';

/**
 * Typed as a `Record` over `AppColorFamily`, so a new family without a label here does not
 * compile. The order of the radios comes from `appColorFamilies`, not from this object.
 */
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

// Sections, rows and controls repeat by the dozen (twenty radios, one switch per menu
// entry): native inputs and plain elements on the static rules of ./settings.css, drawn
// as the toolkit's switches, radios and cards, so the first render runs no styling engine.
function Section({
  title,
  description,
  children,
}: {
  /**
   * Serves as both the heading and the region's accessible name, so it should be unique on the
   * page.
   */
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

/**
 * The colours are inline because they differ by family, while the shape is left to the stylesheet.
 * Hidden from assistive tools, since the family name beside it already says the same.
 */
function ThemeSwatch({ color, border }: { color: string; border: string }) {
  return (
    <span aria-hidden className="zp-set-swatch" style={{ backgroundColor: color, borderColor: border }} />
  );
}

/**
 * A controlled switch: a click reports the wanted state through `onChange`, and the input goes on
 * showing `checked` until the owner passes a new value. If the owner keeps the old value, the
 * switch returns to it. The title is repeated as `aria-label` because the text beside the input is
 * not tied to it by a label element.
 */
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
      <input
        type="checkbox"
        role="switch"
        className="zp-set-switch"
        checked={checked}
        onChange={(e) => onChange(e.target.checked)}
        aria-label={title}
      />
    </div>
  );
}

interface Choice {
  /**
   * Used as the React key and as the native radio value, so it must be unique within its group.
   */
  value: string;
  label: ReactNode;
}

/** A radio group of native radios, each in its label; arrows move the choice as in any group. */
function RadioChoices({
  label,
  value,
  choices,
  onChange,
}: {
  /**
   * Names the group for assistive tools; it is not drawn.
   */
  label: string;
  /**
   * When it equals none of the choices' values, no radio is checked.
   */
  value: string;
  choices: readonly Choice[];
  onChange: (value: string) => void;
}) {
  // Native radios that share a name exclude one another. An id per instance keeps the groups
  // apart; with one fixed name, picking a zone could clear the country's radio in the browser.
  const name = useId();
  return (
    <div role="radiogroup" aria-label={label} className="zp-set-radios">
      {choices.map((c) => (
        <label key={c.value} className="zp-set-choice">
          <input
            type="radio"
            className="zp-set-radio"
            name={name}
            value={c.value}
            checked={c.value === value}
            onChange={(e) => onChange(e.target.value)}
          />
          <span className="zp-set-choice-label">{c.label}</span>
        </label>
      ))}
    </div>
  );
}

/** True once the frame after `ready` turned true has been painted. */
function usePaintedAfter(ready: boolean): boolean {
  // Goes from false to true once and is never set back, so sections already drawn stay even if
  // `ready` were to turn false later.
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    // While `ready` is false no paint is awaited; the effect runs again when it changes.
    if (!ready) return;
    // The awaited paint cannot be called off, so this flag makes a late result be ignored once the
    // component has unmounted or `ready` has changed.
    let live = true;
    void afterNextPaint().then(() => live && setPainted(true));
    return () => {
      live = false;
    };
  }, [ready]);
  return painted;
}

/** Every app-wide choice, written at once: country, offline packs, zone, theme, menu, tips, sharing. */
export default function SettingsScreen() {
  const messenger = useMessenger();
  // The glass switch and the page's `data-glass` attribute both read this hook and not the loaded
  // values, so they change together as soon as the app-wide flag does.
  const glass = useGlassEffects();
  // Passed as a factory: writing `new SettingsController()` as the argument would build another
  // controller at every render.
  const { controller, state } = useAttached(() => new SettingsController());
  // `values` stays null until the stored choices have been read, whereas `countryCode` is held
  // apart from them and can be used before that.
  const { countryCode, values: loaded } = state;
  // Only the presence of a label for this country matters here, not its text. The flag is handed
  // to the descriptions of the menu entries.
  const sampleCatalogue = useCatalogueDataLabel(countryCode) !== null;
  // The choices are mostly read within the opening's task: the spinner waits a frame, so
  // such an opening never draws it only to replace it.
  const spinnerDue = usePaintedAfter(true);
  // What lies below the first screenful (zone, theme, the twenty menu switches, tips,
  // sharing) is drawn once the first sections have been painted.
  const restDue = usePaintedAfter(loaded !== null);
  // The messages follow an await, during which the user may have left the screen.
  // `controller.shown` is therefore tested at the moment of showing, not when the action began.
  const snack = (text: string, durationMs?: number) => {
    if (controller.shown) messenger.showSnackBar({ text, durationMs });
  };

  // `void` leaves both promises unawaited: the haptic tick does not hold back the write, and the
  // radio moves when the controller's state does. The other plain choices below work the same way.
  const setCountry = (code: string | null) => {
    void AppHaptics.selectionClick();
    void controller.setCountry(code);
  };

  // Awaited, unlike the plain choices: the confirmation appears only when the controller answers
  // true. The card itself goes away through the new state, not from here.
  const deleteOfflinePack = async (code: string) => {
    void AppHaptics.medium();
    if (await controller.deletePack(code)) snack(`Pack ${code} supprimé du stockage local.`);
  };

  // Takes null for national; the radio group's own marker for it has already been turned back into
  // null by the caller.
  const setZone = (zone: string | null) => {
    void AppHaptics.selectionClick();
    void controller.setZone(zone);
  };

  // Null arrives when the radio's value matches no known family, and is passed on as it is.
  const setColorFamily = (family: AppColorFamily | null) => {
    void AppHaptics.medium();
    void controller.setColorFamily(family);
  };

  const setGlassEffects = (on: boolean) => {
    void AppHaptics.selectionClick();
    void controller.setGlassEffects(on);
  };

  // Speaks of visibility, while the loaded values hold the hidden routes: visible means that the
  // route is absent from `loaded.hidden`.
  const setSidebarOptionVisible = (route: string, visible: boolean) => {
    void AppHaptics.selectionClick();
    void controller.setSidebarOptionVisible(route, visible);
  };

  // The message comes after the await, so it is shown once the change has settled; if the call
  // rejects, the line is never reached.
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

  // This does more than store a flag: switching off cancels the weekly notification and switching
  // on schedules it again, as the screen's tests check.
  const setHealthTipsEnabled = (on: boolean) => {
    void AppHaptics.selectionClick();
    void controller.setHealthTipsEnabled(on);
  };

  // Must stay below every hook and above the first use of `loaded`. Higher up, the number of hooks
  // would differ between the loading render and the next one, which React does not allow; lower
  // down, the sections would read from null.
  if (loaded === null) {
    // The first frame has only an empty element marked busy. The spinner takes its place if the
    // values are still missing after that paint.
    return (
      <ScreenScaffold title="Paramètres">
        {spinnerDue ? (
          <div className="zp-set-loading">
            <CircularProgress aria-label="Chargement" className="zp-set-progress" />
          </div>
        ) : (
          <div aria-busy="true" />
        )}
      </ScreenScaffold>
    );
  }

  // Country and packs stand outside the `restDue` block, which puts them in the first paint.
  // Picking a country changes `countryCode`, and the same render then relabels the capital zone
  // choice and can alter the menu descriptions, so neither needs a refresh of its own.
  return (
    <ScreenScaffold title="Paramètres">
      <div className="zp-set-page" data-glass={glass ? 'on' : 'off'}>
        <Section
          title="Pays & Devise"
          description="Définit la devise d'affichage des prix, le format monétaire et l'indicatif téléphonique par défaut."
        >
          <div className="zp-set-card zp-set-choices">
            <RadioChoices
              label="Pays"
              value={countryCode}
              onChange={setCountry}
              choices={CountryConfig.all.map((c) => ({
                value: c.code,
                label: <TwoLines title={`${c.flag} ${c.name}`} subtitle={countrySubtitle(c)} />,
              }))}
            />
          </div>
        </Section>

        <Section
          title="Catalogues AMM Hors-ligne"
          description="Gérez les répertoires officiels enregistrés sur votre appareil pour la consultation sans connexion."
        >
          {loaded.packs.size === 0 ? (
            <div className="zp-set-card zp-set-empty">
              <InfoOutlined aria-hidden className="zp-set-muted-icon" />
              <p className="zp-set-note">
                Aucun pack national téléchargé. Téléchargez le pack de votre pays depuis l&apos;onglet
                &quot;Catalogue médicaments&quot;.
              </p>
            </div>
          ) : (
            <div className="zp-set-packs">
              {[...loaded.packs].map(([code, meta]) => {
                // The map's order is the display order. `meta` can be null for a pack whose
                // description could not be read; its card is still drawn, reading "Pack
                // enregistré", so that it can be deleted.
                const c = CountryConfig.fromCode(code);
                // The delete buttons all carry the same accessible name, so the article's label is
                // what tells which pack a button belongs to.
                return (
                  <article key={code} aria-label={`${c.name} (${code})`} className="zp-set-card zp-set-pack">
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
                  </article>
                );
              })}
            </div>
          )}
        </Section>

        {restDue && (
          <>
            <Section
              title="Zone par défaut"
              description="Utilisée comme préréglage à l'ouverture de la recherche — reste modifiable à tout moment sur cet écran."
            >
              <div className="zp-set-card zp-set-choices">
                <RadioChoices
                  label="Zone par défaut"
                  value={loaded.defaultZone ?? NATIONAL}
                  onChange={(v) => setZone(v === NATIONAL ? null : v)}
                  choices={zoneChoices(countryCode).map((z) => ({
                    value: z.value ?? NATIONAL,
                    label: z.label,
                  }))}
                />
              </div>
            </Section>

            <Section
              title="Thème de couleur"
              description="Mêmes familles de couleurs que le logiciel Zelvo Duzozu Software."
            >
              <div className="zp-set-card zp-set-choices">
                <RadioChoices
                  label="Thème de couleur"
                  value={loaded.colorFamily}
                  onChange={(v) => setColorFamily(appColorFamilies.find((f) => f === v) ?? null)}
                  choices={appColorFamilies.map((f) => ({
                    value: f,
                    label: (
                      <span className="zp-set-family">
                        <ThemeSwatch color={themePalettes[f].accent} border={AppColors.border} />
                        {familyLabels[f]}
                      </span>
                    ),
                  }))}
                />
                <hr className="zp-set-divider" />
                <SwitchRow
                  title="Effets de verre"
                  subtitle="Cartes translucides et menu en verre dépoli. À désactiver si l’application semble ralentie."
                  checked={glass}
                  onChange={setGlassEffects}
                />
              </div>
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
                  <section key={group} aria-label={group} className="zp-set-card zp-set-group">
                    <p className="zp-set-group-title">{group}</p>
                    <hr className="zp-set-divider" />
                    {options.map((o) => {
                      // An entry missing from the hidden set is shown, which also covers one added
                      // to the menu later. With a hidden set of just "/map", the map row is off
                      // and the other rows are on.
                      const visible = !loaded.hidden.has(o.route);
                      // `visible || undefined` removes the `data-on` attribute when the entry is
                      // hidden. A plain false would be rendered as the text "false", which a
                      // selector testing only for the attribute would still match.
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
                  </section>
                ))}
              </div>
            </Section>

            <Section
              title="Prévention & Conseils santé"
              description="Recevez un conseil bienveillant chaque semaine (hydratation, chaleur, bon usage des médicaments, hygiène)."
            >
              <div className="zp-set-card">
                <SwitchRow
                  title="Conseils santé hebdomadaires"
                  subtitle="1 notification par semaine, 100 % local et sans publicité"
                  checked={loaded.healthTipsEnabled}
                  onChange={setHealthTipsEnabled}
                />
              </div>
            </Section>

            <Section
              title="Faire connaître l'app"
              description="Plus il y a d'utilisateurs, plus les pharmacies ont intérêt à rejoindre le réseau — et inversement."
            >
              <Button variant="contained" startIcon={<Share />} onClick={() => controller.shareApp()}>
                Partager Zelvo Duzozu
              </Button>
            </Section>
          </>
        )}
      </div>
    </ScreenScaffold>
  );
}
