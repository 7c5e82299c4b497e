/*
 * Cards and the sheet for following a pregnancy, drawn from stored state handed in as props. The
 * dated figures (term, trimester, countdown, active visit) are not kept here: each render asks a
 * PregnancyTracker for them with the platform clock's current time. Cards change nothing
 * themselves; they call ScreenActions or a callback, and the screen then supplies new props. The
 * sheet is the exception in holding state: it keeps a draft start date and method, previews them
 * through an unsaved tracker, and writes through saveFromSheet. The country code decides some
 * wording and whether the malaria advice appears.
 */
import Alarm from '@mui/icons-material/Alarm';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Check from '@mui/icons-material/Check';
import CheckCircle from '@mui/icons-material/CheckCircle';
import ChildFriendly from '@mui/icons-material/ChildFriendly';
import EditCalendar from '@mui/icons-material/EditCalendar';
import Emergency from '@mui/icons-material/Emergency';
import Favorite from '@mui/icons-material/Favorite';
import Luggage from '@mui/icons-material/Luggage';
import Medication from '@mui/icons-material/Medication';
import Restaurant from '@mui/icons-material/Restaurant';
import Shield from '@mui/icons-material/Shield';
import WarningAmber from '@mui/icons-material/WarningAmber';
import {
  Box,
  Button,
  Checkbox,
  Chip,
  LinearProgress,
  ToggleButton,
  ToggleButtonGroup,
  Typography,
} from '@mui/material';
import { useState } from 'react';
import { AppSettings } from '../../data/appSettings';
import { useNotifier } from '../../ui/hooks';
import { emergencyButtonLabel, malariaRiskOf } from '../../data/emergencyNumbers';
import { WomenHealthStore } from '../../data/womenHealthStore';
import { addDays, dateOf } from '../../domain/calendarDays';
import { formatDateDdMmYyyy } from '../../domain/format';
import { countOf, daysLeftText } from '../../domain/frenchCounts';
import { CpnStage, PregnancyTracker, type MaternityBagItem } from '../../domain/womenHealth';
import { platform } from '../../platform';
import { AppHaptics } from '../../services/appHaptics';
import { AppColors } from '../../theme/appColors';
import { badgeOn, textOnFill } from '../../theme/colorMath';
import { WomenHealthColors as C } from '../../theme/trackingColors';
import { useNavigator } from '../../ui/navigation';
import { BouncyCard } from '../../widgets/bouncyCard';
import { DatePickerButton } from '../../widgets/datePickerButton';
import { pickerMin, StatusBox } from './cycleCards';
import { Expandable, Muted, Panel, PanelHeader } from './parts';
import { SheetSubmitButton, SheetTitle } from '../../widgets/bottomSheetForm';
import { ConfirmDialog } from '../../widgets/confirmDialog';
import type { ScreenActions, WomenHealthState } from './screenModel';
import { cpnGuidance, shortDate } from './womenHealthTexts';

/**
 * Mixes a colour with transparency, so whatever lies behind shows through. The percentage is the
 * colour's share on a scale of 0 to 100, not 0 to 1: tint(C.pink, 30) keeps 30% pink and leaves
 * the other 70% clear.
 */
const tint = (c: string, pct: number) => `color-mix(in srgb, ${c} ${pct}%, transparent)`;
/**
 * Fill and text colours come as a pair from one call and are used together on the active stage's
 * number badge. Taking one without the other would lose the match between them. Computed once,
 * when the module loads.
 */
const ACTIVE_STAGE = badgeOn(C.blue);

/**
 * Stores nothing: its button opens the same 'pregnancy' sheet as the hero card, and with no
 * tracker in state that sheet starts from its own defaults. The hover rule repeats the pink
 * because MUI's contained button would otherwise switch to the theme's darker primary, while the
 * text colour was worked out for pink.
 */
export function WelcomeCard({ actions }: { actions: ScreenActions }) {
  return (
    <Panel label="Suivi de grossesse">
      <Box
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: 1.5 }}
      >
        <ChildFriendly aria-hidden sx={{ fontSize: 56, color: C.pink }} />
        <Typography component="h2" sx={{ fontSize: 17, fontWeight: 700 }}>
          Bienvenue dans votre suivi de grossesse
        </Typography>
        <Muted>
          Renseignez la date de vos dernières règles (DDR) ou de conception pour calculer vos semaines
          d&apos;aménorrhée (SA), vos CPN et votre terme.
        </Muted>
        <Button
          variant="contained"
          startIcon={<Favorite />}
          onClick={() => actions.openSheet('pregnancy')}
          sx={{ minHeight: 48, bgcolor: C.pink, color: textOnFill(C.pink), '&:hover': { bgcolor: C.pink } }}
        >
          Démarrer le suivi de grossesse
        </Button>
      </Box>
    </Panel>
  );
}

/**
 * The whole card is one tap target that opens the sheet for editing, hence the label ending in
 * "modifier". Extra days beside the week count are drawn when above zero, so an exact week reads
 * "12 SA" with no "+ 0" after it. The progress bar takes a percentage, so the tracker's ratio is
 * multiplied by 100: 0.25 fills a quarter of the bar.
 */
export function PregnancyHeroCard({
  tracker,
  actions,
}: {
  /**
   * Must exist: the card has no empty display, so the caller has to choose another card when the
   * state holds no pregnancy.
   */
  tracker: PregnancyTracker;
  actions: ScreenActions;
}) {
  // Read once per render and passed to every tracker call, so the trimester, weeks, extra days and
  // countdown describe the same instant. Separate readings could fall on either side of midnight
  // and disagree.
  const now = platform.clock.now();
  return (
    <BouncyCard
      glass={false}
      borderRadius={16}
      padding={16}
      color={AppColors.surface}
      borderColor={tint(C.pink, 30)}
      borderWidth={1}
      onTap={() => actions.openSheet('pregnancy')}
      aria-label="Suivi de grossesse : modifier"
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Favorite aria-hidden sx={{ color: C.pink }} />
        <Typography sx={{ flex: 1, fontWeight: 700, color: C.deepPinkText }}>
          {`Trimestre ${tracker.currentTrimester(now)}`}
        </Typography>
        <Chip
          size="small"
          label={`DPA : ${formatDateDdMmYyyy(tracker.estimatedDueDate)}`}
          sx={{ bgcolor: tint(C.pink, 15), fontWeight: 600 }}
        />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 1, mt: 1.5 }}>
        <Typography
          data-testid="term-weeks"
          sx={{ fontSize: 34, fontWeight: 800, color: C.pink, lineHeight: 1 }}
        >
          {`${tracker.gestationalWeeks(now)} SA`}
        </Typography>
        {tracker.gestationalRemainingDays(now) > 0 && (
          <Muted>{`+ ${countOf(tracker.gestationalRemainingDays(now), 'jour')}`}</Muted>
        )}
        <Box sx={{ flex: 1 }} />
        <Box sx={{ textAlign: 'right' }}>
          <Muted size={12}>Compte à rebours</Muted>
          <Typography data-testid="countdown" sx={{ fontWeight: 700, color: C.doneText }}>
            {`J - ${tracker.daysUntilDueDate(now)}`}
          </Typography>
        </Box>
      </Box>
      <LinearProgress
        variant="determinate"
        value={tracker.progressRatio(now) * 100}
        aria-label="Avancement de la grossesse"
        sx={{
          mt: 1.5,
          height: 8,
          borderRadius: 4,
          bgcolor: AppColors.border,
          '& .MuiLinearProgress-bar': { bgcolor: C.pink, borderRadius: 4 },
        }}
      />
      <Box
        sx={{
          mt: 1.5,
          p: 1.5,
          borderRadius: 3,
          display: 'flex',
          gap: 1,
          bgcolor: tint(C.pink, 10),
          border: `1px solid ${C.pink}`,
        }}
      >
        <span aria-hidden>🌱</span>
        <Typography sx={{ fontSize: 13 }}>{tracker.babyMilestoneDescription(now)}</Typography>
      </Box>
    </BouncyCard>
  );
}

/** Ending the follow-up removes it for good: it is asked first. */
function EndPregnancyDialog({ open, onClose }: { open: boolean; onClose: (confirmed: boolean) => void }) {
  // Both answers leave through the single onClose callback, true for confirm and false for cancel.
  // The dialog neither erases nor hides anything itself; the sheet does both on receiving the
  // answer.
  return (
    <ConfirmDialog
      open={open}
      title="Terminer le suivi de grossesse ?"
      confirmLabel="Terminer"
      destructiveColor={C.alertRedText}
      onConfirm={() => onClose(true)}
      onCancel={() => onClose(false)}
    >
      <Typography>
        Le terme, la DPA et le calendrier des CPN seront effacés. Vos résultats d'hémoglobine, vos prises de
        fer et votre sac de maternité sont conservés.
      </Typography>
    </ConfirmDialog>
  );
}

/**
 * Creates, edits or ends the follow-up. The start date and method are drafts local to the sheet,
 * so closing it without submitting leaves the store as it was. The picker ends today and opens 300
 * days back, or on the draft date itself if that is older, so an old stored date can still be
 * shown.
 */
export function PregnancySheet({ state, actions }: { state: WomenHealthState; actions: ScreenActions }) {
  // Null means no follow-up yet, which hides the button for ending it. It is also handed to the
  // store next to the new tracker when saving, so the store receives both the record this edit
  // started from and its replacement.
  const followed = state.pregnancy;
  // The initialiser function runs on the first render only, so a later reload of the state does
  // not overwrite a date already picked. Without a stored tracker the draft starts 70 days back:
  // opened on 10 June 2026, it proposes 1 April 2026.
  const [start, setStart] = useState(() => followed?.startDate ?? addDays(platform.clock.now(), -70));
  // The ?? matters here: a stored false (counting from conception) is kept, and the default true
  // applies when there is no tracker. With || a follow-up based on conception would reopen as one
  // based on the last period.
  const [byLmp, setByLmp] = useState(followed?.isBasedOnLmp ?? true);
  // One reading serves the picker's limit and the preview figures, so they agree within a render.
  const now = platform.clock.now();
  // Latest day the picker offers, which keeps a start date in the future from being chosen. The
  // time of day is dropped because the picker works in whole days.
  const today = dateOf(now);
  // Rebuilt on each render from the drafts, so the term and due date shown follow each change of
  // date or method before anything is stored. Submitting builds a tracker from the same two
  // values, so what gets saved matches what was previewed; keep both constructions in step when
  // adding a field.
  const preview = new PregnancyTracker({ startDate: start, isBasedOnLmp: byLmp });
  // Whether the question about ending is showing. Pressing "Terminer la grossesse" sets this flag
  // and nothing else; erasing waits for the dialog's answer.
  const [ending, setEnding] = useState(false);
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box sx={{ flex: 1 }}>
          <SheetTitle>Suivi de grossesse</SheetTitle>
        </Box>
        {followed !== null && (
          <Button size="small" sx={{ color: C.alertRedText, minHeight: 48 }} onClick={() => setEnding(true)}>
            Terminer la grossesse
          </Button>
        )}
      </Box>
      <EndPregnancyDialog
        open={ending}
        onClose={(confirmed) => {
          // The dialog goes away on either answer, before the write starts. If clearing then
          // fails, the user is back on the sheet, which saveFromSheet leaves open with the error
          // shown.
          setEnding(false);
          // Going through saveFromSheet rather than calling the store directly is what closes the
          // sheet and reloads the screen after the removal. The returned promise is deliberately
          // left unawaited, as its result is not needed here.
          if (confirmed) void actions.saveFromSheet(() => WomenHealthStore.clearPregnancyTracker());
        }}
      />
      <Typography sx={{ fontWeight: 600 }}>Méthode de calcul :</Typography>
      <ToggleButtonGroup
        exclusive
        fullWidth
        value={byLmp}
        onChange={(_, v: boolean | null) => {
          // An exclusive MUI group reports null when the button already selected is pressed again.
          // Ignoring it keeps one method selected at all times. The test has to be against null,
          // since false is a real choice (conception) that a plain truth test would drop.
          if (v !== null) setByLmp(v);
        }}
      >
        <ToggleButton value={true}>Date dernières règles</ToggleButton>
        <ToggleButton value={false}>Date de conception</ToggleButton>
      </ToggleButtonGroup>
      <Typography sx={{ fontWeight: 600 }}>
        {byLmp ? '1er jour des dernières règles (DDR) :' : 'Date présumée de conception :'}
      </Typography>
      <DatePickerButton
        label={byLmp ? '1er jour des dernières règles (DDR)' : 'Date présumée de conception'}
        icon={<CalendarMonth />}
        value={start}
        min={pickerMin(start, 300)}
        max={today}
        onPicked={setStart}
      >
        {shortDate(start)}
      </DatePickerButton>
      <Box
        data-testid="pregnancy-preview"
        sx={{ p: 1.5, borderRadius: 3, bgcolor: tint(C.pink, 10), border: `1px solid ${C.pink}` }}
      >
        <Typography sx={{ fontWeight: 700, color: C.deepPinkText }}>
          {`Terme calculé : ${preview.gestationalWeeks(now)} SA + ${preview.gestationalRemainingDays(now)} j (Trimestre ${preview.currentTrimester(now)})`}
        </Typography>
        <Muted>
          {`Date prévue d'accouchement (DPA) : ${formatDateDdMmYyyy(preview.estimatedDueDate)} (${daysLeftText(preview.daysUntilDueDate(now))})`}
        </Muted>
      </Box>
      <SheetSubmitButton
        label="Enregistrer le suivi de grossesse"
        onSubmit={() =>
          actions.saveFromSheet(() =>
            WomenHealthStore.savePregnancyTracker(
              new PregnancyTracker({ startDate: start, isBasedOnLmp: byLmp }),
              followed,
            ),
          )
        }
      />
    </>
  );
}

/**
 * Lists the stages with two independent marks. "Active" comes from the tracker and sets the
 * border, background, title style and initial expansion. "Done" comes from the week count and
 * takes priority in the round badge, where a tick replaces the number. Neither depends on a visit
 * having been recorded.
 */
export function CpnStagesCard({ tracker }: { tracker: PregnancyTracker }) {
  // Shared by the active stage and the week count, so both marks are judged at the same moment.
  const now = platform.clock.now();
  // The number is kept rather than the stage object: it is what the header chip prints and what
  // the list below compares, so the match does not depend on the two being the same object.
  const active = tracker.activeCpnStage(now).number;
  // Completed weeks without the extra days, which is the unit the stages' target weeks are
  // compared in.
  const weeks = tracker.gestationalWeeks(now);
  // The four stages are Senegal's national model; elsewhere they are only a guide.
  const country = useNotifier(AppSettings.countryCodeNotifier);
  // Title and note change together with the country. The title serves both as the panel's label
  // and as its visible heading, so the two cannot drift apart.
  const { title, note } = cpnGuidance(country);
  return (
    <Panel label={title}>
      <PanelHeader
        icon={<EditCalendar aria-hidden sx={{ color: C.blue }} />}
        title={title}
        trailing={
          <Chip
            size="small"
            label={`Étape : CPN ${active}`}
            sx={{ bgcolor: tint(C.blue, 15), fontWeight: 600 }}
          />
        }
      />
      <Muted size={12}>{note}</Muted>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, mt: 1.5 }}>
        {CpnStage.all.map((stage) => {
          // Tells which entry starts unfolded; the others show their title and window until
          // opened.
          const isActive = stage.number === active;
          // Strictly past the target: a stage aimed at week 20 is still not done during week 20
          // and becomes done in week 21. This is a matter of elapsed time, not proof that the
          // visit took place.
          const done = stage.targetWeek < weeks;
          return (
            <Box
              key={stage.number}
              data-stage={stage.number}
              data-active={isActive ? 'true' : 'false'}
              data-done={done ? 'true' : 'false'}
              sx={{
                borderRadius: 3,
                overflow: 'hidden',
                bgcolor: isActive ? tint(C.blue, 10) : AppColors.surface,
                border: isActive ? `1.5px solid ${C.blue}` : `1px solid ${AppColors.border}`,
              }}
            >
              <Expandable
                defaultExpanded={isActive}
                icon={
                  <Box
                    aria-hidden
                    sx={{
                      width: 28,
                      height: 28,
                      flexShrink: 0,
                      borderRadius: '50%',
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                      fontSize: 13,
                      fontWeight: 700,
                      bgcolor: done ? C.done : isActive ? ACTIVE_STAGE.fill : AppColors.border,
                      color: done ? C.white : isActive ? ACTIVE_STAGE.text : AppColors.mutedText,
                    }}
                  >
                    {done ? <Check sx={{ fontSize: 18 }} /> : stage.number}
                  </Box>
                }
                title={stage.title}
                titleStyle={isActive ? { color: C.blueText, fontWeight: 700 } : undefined}
                subtitle={
                  <span style={{ display: 'block', fontSize: 12, color: AppColors.mutedText }}>
                    {stage.windowLabel}
                  </span>
                }
              >
                <Typography sx={{ fontWeight: 700, fontSize: 13 }}>Objectifs clés :</Typography>
                {stage.objectives.map((o) => (
                  <Typography key={o} sx={{ fontSize: 13 }}>{`• ${o}`}</Typography>
                ))}
                <Typography sx={{ fontWeight: 700, fontSize: 13, color: C.blueText, mt: 1 }}>
                  Examens recommandés :
                </Typography>
                {stage.exams.map((e) => (
                  <Typography key={e} sx={{ fontSize: 13 }}>{`✓ ${e}`}</Typography>
                ))}
              </Expandable>
            </Box>
          );
        })}
      </Box>
    </Panel>
  );
}

/**
 * Shows the day's iron intake as either confirmed or waiting, followed by advice. The confirm
 * button exists in the waiting state alone, so a dose already recorded offers nothing to press.
 * The malaria paragraph is separate from the iron status and appears for any risk level other than
 * 'none': with country code SN or MR it is drawn, with MA it is left out.
 */
export function IronAndMalariaCard({
  ironTakenToday,
  onConfirm,
}: {
  /**
   * Comes from the loaded state, not from a press of the button, so the box turns to "pris" when
   * the parent passes a new value.
   */
  ironTakenToday: boolean;
  /**
   * Called on the press; the card keeps no record of it and does not change its own display.
   * Saving and reporting a failure belong to whoever supplies the callback.
   */
  onConfirm: () => void;
}) {
  // Shared by both status boxes, so the explanation stays the same when the status changes.
  const line = "Indispensable pour prévenir l'anémie et assurer l'oxygénation de bébé.";
  // Preventive treatment in pregnancy is for where malaria is transmitted (WHO malaria guidelines).
  const malaria = malariaRiskOf(useNotifier(AppSettings.countryCodeNotifier)) !== 'none';
  return (
    <Panel label="Supplémentation Fer & Paludisme">
      <PanelHeader
        icon={<Medication aria-hidden sx={{ color: C.amber }} />}
        title="Supplémentation Fer & Paludisme"
      />
      {ironTakenToday ? (
        <StatusBox
          done
          icon={<CheckCircle aria-hidden sx={{ color: C.done }} />}
          title="Fer + Acide Folique pris aujourd'hui ✓"
          line={line}
        />
      ) : (
        <StatusBox
          done={false}
          icon={<Alarm aria-hidden sx={{ color: AppColors.mutedText }} />}
          title="Prise quotidienne de Fer + Folates"
          line={line}
          action={
            <Button
              variant="contained"
              onClick={onConfirm}
              sx={{
                minHeight: 48,
                bgcolor: C.amber,
                color: textOnFill(C.amber),
                '&:hover': { bgcolor: C.amber },
              }}
            >
              Confirmer
            </Button>
          }
        />
      )}
      <Box sx={{ mt: 1.5, p: 1.5, borderRadius: 3, bgcolor: tint(C.amber, 12) }}>
        <Typography sx={{ fontWeight: 700, fontSize: 13 }}>
          💡 Règles d&apos;or pour bien assimiler le Fer :
        </Typography>
        <Typography sx={{ fontSize: 13 }}>
          • Prendre avec de la Vitamine C (jus d&apos;orange, jus de Bouye/Pain de singe, citron).
        </Typography>
        <Typography sx={{ fontSize: 13, fontWeight: 700 }}>
          • ⚠️ Éviter thé et café 2h avant et après (les tanins bloquent le fer !).
        </Typography>
        <Typography sx={{ fontSize: 13 }}>• Selles noires ? C&apos;est normal et sans danger.</Typography>
      </Box>
      {malaria && (
        <Box sx={{ mt: 1.5, p: 1.5, borderRadius: 3, display: 'flex', gap: 1, bgcolor: tint(C.done, 12) }}>
          <Shield aria-hidden sx={{ color: C.doneText }} />
          <Typography sx={{ fontSize: 13 }}>
            Prévention Paludisme (TPI-G) : Prises gratuites de Fansidar en CPN dès le 2e trimestre (min. 3
            doses espacées d&apos;1 mois).
          </Typography>
        </Box>
      )}
    </Panel>
  );
}

/**
 * Sets the order of the sections and doubles as the filter: each name must equal an item's
 * category exactly. An item with a category outside this list would count in the total but have no
 * row, so a new category has to be added here too.
 */
const BAG_GROUPS = ['Documents', 'Maman', 'Bébé'] as const;

/**
 * The ticks are controlled by the props: a change sends the item's id to toggleBagItem, and the
 * row is redrawn when new items arrive. Each row is a label element around its checkbox, so
 * tapping the text ticks it as well, over a height of at least 48 pixels.
 */
export function MaternityBagCard({
  items,
  actions,
}: {
  /**
   * Read-only, because the array belongs to the screen's state; filtering makes new arrays and
   * leaves it untouched.
   */
  items: readonly MaternityBagItem[];
  actions: ScreenActions;
}) {
  // Counted over the whole list, not per section, to match the total beside it. With 3 of 12 items
  // ticked the header reads "3 / 12 prêts", and it stays right while the sections are folded.
  const ticked = items.filter((i) => i.isChecked).length;
  return (
    <Panel label="Valise de Maternité">
      <PanelHeader
        icon={<Luggage aria-hidden sx={{ color: C.violet }} />}
        title="Valise de Maternité"
        trailing={
          <Typography data-testid="bag-count" sx={{ color: C.violetText, fontWeight: 700, fontSize: 14 }}>
            {`${ticked} / ${items.length} prêts`}
          </Typography>
        }
      />
      <Muted size={12}>Checklist des indispensables à préparer dès 34 SA pour le départ en maternité.</Muted>
      <Box sx={{ mt: 1 }}>
        {BAG_GROUPS.map((group) => (
          <Expandable key={group} title={group}>
            {items
              .filter((i) => i.category === group)
              .map((i) => (
                <Box
                  key={i.id}
                  component="label"
                  sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minHeight: 48, cursor: 'pointer' }}
                >
                  <Checkbox checked={i.isChecked} onChange={() => void actions.toggleBagItem(i.id)} />
                  <Typography
                    sx={{
                      fontSize: 13,
                      textDecoration: i.isChecked ? 'line-through' : 'none',
                      color: i.isChecked ? AppColors.mutedText : undefined,
                    }}
                  >
                    {i.label}
                  </Typography>
                </Box>
              ))}
          </Expandable>
        ))}
      </Box>
    </Panel>
  );
}

/**
 * Takes no tracker, so the warning signs are the same at any stage of pregnancy. They are joined
 * into one text with line breaks, which show because of the pre-line style; without it the browser
 * would run the bullets together into one paragraph.
 */
export function ObstetricEmergencyCard() {
  const nav = useNavigator();
  // Affects the button's wording; the screen it opens is the same route whatever the country.
  const countryCode = useNotifier(AppSettings.countryCodeNotifier);
  return (
    <Box
      component="section"
      aria-label="Signes d'alerte — Consultation Immédiate"
      sx={{ p: 2, borderRadius: '16px', bgcolor: C.alertPale, border: `1.5px solid ${C.alertBorder}` }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <WarningAmber aria-hidden sx={{ color: C.alertRed }} />
        <Typography component="h2" sx={{ fontWeight: 700, color: C.alertRedOnPale, fontSize: 15 }}>
          Signes d&apos;alerte — Consultation Immédiate
        </Typography>
      </Box>
      <Typography sx={{ fontSize: 13, whiteSpace: 'pre-line', color: C.alertRedOnPale }}>
        {[
          'Rendez-vous immédiatement à la maternité en cas de :',
          '• Saignements vaginaux, même minimes',
          '• Forts maux de tête avec troubles visuels ou mouches (Pré-éclampsie)',
          '• Diminution nette ou arrêt des mouvements de bébé',
          '• Écoulement franc de liquide (perte des eaux)',
          '• Fièvre > 38°C ou contractions douloureuses régulières avant 37 SA',
        ].join('\n')}
      </Typography>
      <Button
        variant="contained"
        fullWidth
        startIcon={<Emergency />}
        onClick={() => {
          // Not awaited, so the vibration cannot hold up opening the emergency screen.
          void AppHaptics.heavy();
          nav.pushNamed('/emergency');
        }}
        sx={{
          mt: 1.5,
          minHeight: 48,
          bgcolor: C.alertRed,
          color: C.white,
          '&:hover': { bgcolor: C.alertRed },
        }}
      >
        {emergencyButtonLabel(countryCode)}
      </Button>
    </Box>
  );
}

/**
 * One title is used for both the region's label and the fold's heading. Each food line serves as
 * its own React key, so two identical lines would clash. The title changes for country code SN;
 * the list of foods does not.
 */
export function NutritionGuideCard() {
  // The foods named are Senegal's; elsewhere the card does not claim the country.
  const title =
    useNotifier(AppSettings.countryCodeNotifier) === 'SN'
      ? 'Alimentation anti-anémie au Sénégal'
      : 'Alimentation anti-anémie';
  return (
    <Panel label={title}>
      <Expandable icon={<Restaurant aria-hidden sx={{ color: C.doneText }} />} title={title}>
        <Typography sx={{ fontWeight: 700, fontSize: 13 }}>
          Aliments riches en fer faciles d&apos;accès :
        </Typography>
        {[
          // No liver: its retinol (vitamin A) harms the unborn child in large amounts (ANSES, NHS).
          '• Viandes rouges bien cuites (fer héminique très bien assimilé).',
          "• Poissons peu chargés en mercure : sardines, sardinelles (Kethiakh séché/fumé), maquereau ; évitez l'espadon, le requin et le marlin.",
          '• Feuilles de Moringa (Nébédaye) et feuilles de Niébé dans les sauces.',
          '• Légumineuses : lentilles, haricots, niébé.',
          "• Jus de Bouye (Pain de singe/Baobab) riche en Vitamine C pour booster l'assimilation.",
        ].map((t) => (
          <Typography key={t} sx={{ fontSize: 13 }}>
            {t}
          </Typography>
        ))}
      </Expandable>
    </Panel>
  );
}
