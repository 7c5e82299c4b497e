/*
 * Draws the interactions screen from the state of one InteractionsFlow and turns the user's
 * gestures into calls on it. The default component creates the flow and hands it to two readers:
 * the app bar's actions and the body. State comes down from the flow as props, and gestures go
 * back up through the handlers. The search field's text is the exception: the state says just
 * whether there is some, while the text itself stays in the input element. Emptying the field
 * therefore takes two steps, a write through the body's ref and a call that tells the flow.
 */
import { memo, useCallback, useRef, useState, type CSSProperties } from 'react';
import type { ZelvoHubApiClient } from '../../api/zelvoHubApiClient';
import { useNotifier } from '../../ui/hooks';
import { useMessenger } from '../../ui/messenger';
import { useAttachedController, useViewState } from '../../ui/viewState';
import type { AmmSpecialite } from '../../data/ammSpecialite';
import { logIgnored } from '../../domain/devLog';
import type { FamilyMemberProfile } from '../../domain/familyMemberProfile';
import type { PatientTerrainProfile } from '../../domain/patientTerrain';
import { CountryConfig } from '../../domain/countryConfig';
import { AppColors, GlassEffects } from '../../theme/appColors';
import { withAlpha } from '../../theme/colorMath';
import { CountryPickerAction } from '../../widgets/countryPickerAction';
import { ScreenScaffold } from '../../widgets/screenScaffold';
import { CountryHeader } from './countryHeader';
import { DiagnosticSection, LegalDisclaimer, UnreadableProfilesBanner } from './diagnosticReport';
import { FamilyProfileBar } from './familyProfileBar';
import { HintTooltip } from './hintTooltip';
import { Icon, ICON } from './icons';
import './interactions.css';
import { interactionsDeps, InteractionsFlow } from './interactionsFlow';
import { RESET_TOOLTIP, SCREEN_TITLE } from './interactionTexts';
import { DrugSelectorSection, SelectedMedsSection } from './medicineSelection';
import { TerrainCard } from './terrainCard';

// The bar's props only change with the profiles, so typing and adding skip it.
const ProfileBar = memo(FamilyProfileBar);

/** One column with the outer margin; the colour slots for the rows and cards drawn from a style sheet. */
function bodyStyle(glass: boolean): CSSProperties {
  // CSSProperties does not declare custom properties, hence the cast at the end. The AppColors
  // values are read again on each call, so the slots are as fresh as the body's last render.
  return {
    padding: 16,
    display: 'flex',
    flexDirection: 'column',
    gap: 12,
    '--zp-surface': AppColors.surface,
    '--zp-border': AppColors.border,
    '--zp-muted': AppColors.mutedText,
    '--zp-accent': AppColors.accent,
    '--zp-surface-faint': withAlpha(AppColors.surface, 0.6),
    // The outlined fields' fill, as the theme gives it with and without the glass look.
    '--zp-field-bg': glass ? withAlpha(AppColors.surface, 0.55) : AppColors.surface,
  } as CSSProperties;
}

// The app bar's actions read the flow themselves, so a change of the selection
// re-renders the body alone, not the frame around it.
function BarActions({ flow }: { flow: InteractionsFlow }) {
  const countryCode = useViewState(flow, (s) => s.countryCode);
  // The selector skips the state it is given because canReset reads the flow's own. The result is
  // a plain boolean: a first medicine turns it true and a second leaves it true. With no medicine
  // chosen, an active terrain is enough to enable the button.
  const canReset = useViewState(flow, () => flow.canReset);
  return (
    <>
      <CountryPickerAction currentCode={countryCode} onChanged={(code) => flow.countryChosen(code)} />
      <HintTooltip title={RESET_TOOLTIP}>
        <button
          type="button"
          className="zp-ia-icon-button zp-ia-bar-button"
          aria-label={RESET_TOOLTIP}
          disabled={!canReset}
          onClick={() => flow.reset()}
        >
          <Icon path={ICON.refresh} className="zp-ia-icon zp-ia-icon-medium" />
        </button>
      </HintTooltip>
    </>
  );
}

/** Checks a set of medicines against each other and against the patient's terrain. */
export default function DrugInteractionsScreen({ api }: { api: ZelvoHubApiClient }) {
  const messenger = useMessenger();
  // Building the flow sets its opening state and starts no store read. Those reads wait for the
  // attach, so the flow must be attached before profiles or thesaurus can arrive.
  const flow = useAttachedController(
    () => new InteractionsFlow(interactionsDeps(api, (snack) => messenger.showSnackBar(snack))),
  );
  return (
    <ScreenScaffold title={SCREEN_TITLE} actions={<BarActions flow={flow} />}>
      <InteractionsBody flow={flow} />
    </ScreenScaffold>
  );
}

function InteractionsBody({ flow }: { flow: InteractionsFlow }) {
  // The body takes the whole state, so a keystroke that changes the search view renders it again.
  // That is why the handlers below need a stable identity.
  const state = useViewState(flow, (s) => s);
  const glass = useNotifier(GlassEffects.enabled);
  const inputRef = useRef<HTMLTextAreaElement>(null);
  // Handlers that never change, so the memoised sections skip the renders they have no part in.
  const [on] = useState(() => ({
    // These closures keep the flow of the first render, so they count on the body being given that
    // same flow for as long as it is mounted.
    countryChanged: (code: string) => flow.countryChosen(code),
    selectProfile: (profile: FamilyMemberProfile) => flow.selectProfile(profile),
    // The promise is handed on to the profile bar. It rejects when the profiles cannot be read
    // again, and in that case the saved profile is not selected.
    profileSaved: (profile: FamilyMemberProfile) => flow.profileSaved(profile),
    toggleTerrain: () => flow.toggleTerrain(),
    terrain: (terrain: PatientTerrainProfile) => flow.setTerrain(terrain),
    text: (value: string) => flow.textChanged(value),
    remove: (index: number) => flow.remove(index),
    // The import can reject, for instance when loading the catalogue fails. Nobody awaits it here,
    // so the catch keeps that from becoming an unhandled rejection.
    import: () => void flow.importFromCabinet().catch(logIgnored('interactions: cabinet import')),
  }));
  // Setting the element's value from code raises no change event, so the flow has to be told
  // separately. The empty text hides the results and cancels a search still waiting.
  const onClear = useCallback(() => {
    if (inputRef.current !== null) inputRef.current.value = '';
    flow.textChanged('');
  }, [flow]);
  // For a medicine already chosen, add returns false and the typed text stays with its results, so
  // the user can pick another row.
  const onAdd = useCallback(
    (item: AmmSpecialite) => {
      // Emptied without a change event, as the field's own callback would search again.
      if (flow.add(item) && inputRef.current !== null) inputRef.current.value = '';
    },
    [flow],
  );
  const country = CountryConfig.fromCode(state.countryCode);

  return (
    <div data-thesaurus={state.engineState} style={bodyStyle(glass)}>
      <CountryHeader
        countryCode={state.countryCode}
        offline={state.hubOffline}
        onCountryChanged={on.countryChanged}
      />
      <ProfileBar
        profiles={state.profiles}
        activeProfile={state.activeProfile}
        onSelect={on.selectProfile}
        onProfileSaved={on.profileSaved}
      />
      {state.profilesUnreadable && <UnreadableProfilesBanner />}
      <TerrainCard
        terrain={state.terrain}
        activeProfile={state.activeProfile}
        expanded={state.terrainExpanded}
        onToggleExpanded={on.toggleTerrain}
        onChange={on.terrain}
      />
      <DrugSelectorSection
        inputRef={inputRef}
        hasText={state.hasText}
        onText={on.text}
        onClear={onClear}
        view={state.search}
        countryName={country.name}
        onAdd={onAdd}
        onImport={on.import}
      />
      <SelectedMedsSection items={state.selected} onRemove={on.remove} />
      <DiagnosticSection
        selectedCount={state.selected.length}
        report={state.report}
        sourceLabel={state.sourceLabel}
        terrainUnreadable={state.profilesUnreadable}
      />
      <LegalDisclaimer sourceLabel={state.sourceLabel} />
    </div>
  );
}
