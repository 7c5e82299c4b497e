/*
 * Draws the menstrual cycle and contraception parts of the women's health screen, as cards to read
 * and sheets to edit. A card takes a domain object, asks it for figures at the clock's current
 * time and passes taps back through callbacks or actions.openSheet. A sheet copies the stored
 * values into local state when it mounts, and nothing reaches WomenHealthStore until its submit
 * handler builds a new domain object inside actions.saveFromSheet. Saving a contraception plan has
 * a second step, which must follow a successful save: the pill's daily notification is scheduled
 * or removed to match the chosen method.
 */
import Add from '@mui/icons-material/Add';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Vaccines from '@mui/icons-material/Vaccines';
import { HealthIcon } from '../../widgets/healthIcons';
import { Button, MenuItem, Slider, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import { MedicationNotificationService } from '../../services/medicationNotificationService';
import { WomenHealthStore } from '../../data/womenHealthStore';
import { addDays, dateOf } from '../../domain/calendarDays';
import { formatDateDdMmYyyy } from '../../domain/format';
import { countOf, daysLeftText } from '../../domain/frenchCounts';
import {
  CONTRACEPTION_TYPES,
  ContraceptionPlan,
  CYCLE_LENGTH_RANGE,
  MenstrualCycle,
  PERIOD_DURATION_RANGE,
  type ContraceptionType,
} from '../../domain/womenHealth';
import { platform } from '../../platform';
import { AppColors } from '../../theme/appColors';
import { WomenHealthColors as C } from '../../theme/trackingColors';
import { useMessenger, type AppMessenger } from '../../ui/messenger';
import { DatePickerButton } from '../../widgets/datePickerButton';
import { IconAction, Muted, Panel, PanelHeader } from './parts';
import { developerLog } from '../../domain/devLog';
import { SheetSubmitButton, SheetTitle } from '../../widgets/bottomSheetForm';
import {
  CycleMethodNote,
  MethodAdvice,
  ProductPicker,
  resolveProductChoice,
  type ProductChoice,
} from './contraceptionAdvice';
import type { ScreenActions, WomenHealthState } from './screenModel';
import {
  CONTRACEPTION_LABELS,
  PILL_NOT_SCHEDULED,
  PILL_PERMISSION_REFUSED,
  shortDate,
} from './womenHealthTexts';

/**
 * The percentage is the share of the colour kept, the rest being transparent: tint(C.done, 12)
 * gives an opaque colour at 12 % opacity. The browser does the mixing, so the string is usable
 * only where CSS is parsed.
 */
const tint = (c: string, pct: number) => `color-mix(in srgb, ${c} ${pct}%, transparent)`;

/** A picker's first day: `days` before today, or the working date when that lies earlier. */
export function pickerMin(working: Date, days: number): Date {
  // Counted back from the start of today rather than from the working date, so the window moves
  // forward with the clock.
  const first = addDays(dateOf(platform.clock.now()), -days);
  // Widening the range keeps an old stored date selectable. With days = 90, a working date 200
  // days back becomes the minimum itself, while one 30 days back leaves the minimum at 90 days.
  // Without this the picker would open on a value below its own lower bound.
  return working < first ? dateOf(working) : first;
}

/**
 * Built once outside the component, so each render hands the icon the same style object.
 */
const EMPTY_ICON = { fontSize: 56, color: C.deepPink } as const;

/**
 * Stands in for the cycle card while there is no cycle to show. Its button opens the same 'cycle'
 * sheet that edits an existing cycle, and that sheet supplies starting values when no cycle is
 * stored.
 */
export function EmptyCycleCard({ actions }: { actions: ScreenActions }) {
  return (
    <Panel label="Cycle Menstruel">
      <div className="zp-wh-empty">
        <CalendarMonth aria-hidden style={EMPTY_ICON} />
        <h2 className="zp-wh-text" style={{ fontSize: 17, fontWeight: 700 }}>
          Suivez votre cycle en toute sérénité
        </h2>
        <Muted>
          Enregistrez la date de vos dernières règles pour visualiser vos prochaines dates et votre période de
          fertilité.
        </Muted>
        <Button
          variant="contained"
          startIcon={<Add />}
          onClick={() => actions.openSheet('cycle')}
          sx={{ minHeight: 48, bgcolor: C.deepPink, color: C.white, '&:hover': { bgcolor: C.deepPink } }}
        >
          Configurer mon cycle
        </Button>
      </div>
    </Panel>
  );
}

// The filled drop as a plain path: the card is part of the screen's first view.
const WATER_DROP =
  'M12 2c-5.33 4.55-8 8.48-8 11.8 0 4.98 3.8 8.2 8 8.2s8-3.22 8-8.2c0-3.32-2.67-7.25-8-11.8M7.83 14c.37 0 .67.26.74.62.41 2.22 2.28 2.98 3.64 2.87.43-.02.79.32.79.75 0 .4-.32.73-.72.75-2.13.13-4.62-1.09-5.19-4.12-.08-.45.28-.87.74-.87';

/**
 * Computes nothing about the cycle itself: day, phase, next period and fertility all come from the
 * MenstrualCycle, asked with one shared time. The button just calls onPeriodToday, so recording
 * the period is the caller's task.
 */
export function CycleCard({ cycle, onPeriodToday }: { cycle: MenstrualCycle; onPeriodToday: () => void }) {
  // Read once per render and passed to each call below, so that the chip, the day number and the
  // countdown cannot fall on different sides of midnight.
  const now = platform.clock.now();
  const period = cycle.isPeriodToday(now);
  const fertile = cycle.isFertileWindowToday(now);
  // Period is tested before fertile, so a day that is both gets the pink chip, while the fertility
  // line further down tests fertile alone and would still say "Élevée". Only the colours are
  // chosen here; the chip's words come from cycle.phaseLabel, and a change to this order has to be
  // checked against that method.
  const chip = period
    ? { bg: tint(C.deepPink, 15), border: C.deepPink, text: C.deepPinkText }
    : fertile
      ? { bg: tint(C.done, 15), border: C.done, text: C.doneText }
      : { bg: AppColors.surface, border: AppColors.border, text: AppColors.mutedText };
  return (
    <Panel label="Cycle Menstruel">
      <PanelHeader
        icon={<HealthIcon name="calendarMonth" className="zp-wh-card-icon" style={{ color: C.deepPink }} />}
        title="Cycle Menstruel"
        trailing={
          <span
            data-testid="phase-chip"
            className="zp-wh-chip"
            style={{ backgroundColor: chip.bg, border: `1px solid ${chip.border}`, color: chip.text }}
          >
            <span className="zp-wh-chip-label">{cycle.phaseLabel(now)}</span>
          </span>
        }
      />
      <div className="zp-wh-cycle-figures">
        <div>
          <p data-testid="cycle-day" className="zp-wh-text zp-wh-cycle-day">
            {`Jour ${cycle.currentCycleDay(now)}`}
          </p>
          <Muted>{`sur un cycle de ${cycle.cycleLengthDays} jours`}</Muted>
        </div>
        <div style={{ textAlign: 'right' }}>
          <p className="zp-wh-text" style={{ fontSize: 13 }}>
            Prochaines règles dans
          </p>
          <p className="zp-wh-text" style={{ fontWeight: 700 }}>
            {countOf(cycle.daysUntilNextPeriod(now), 'jour')}
          </p>
          <Muted size={12}>{`estimées au ${formatDateDdMmYyyy(cycle.nextPeriodDate(now))}`}</Muted>
        </div>
      </div>
      <hr className="zp-wh-divider" />
      <div className="zp-wh-row-between">
        <p className="zp-wh-text" style={{ fontSize: 13 }}>
          {'Fertilité estimée : '}
          {fertile ? (
            <span style={{ color: C.doneText, fontWeight: 700 }}>Élevée (Fenêtre fertile)</span>
          ) : (
            <span style={{ color: AppColors.mutedText }}>
              {/* Outside the method's range nothing supports calling a day low. */}
              {cycle.standardDaysApplies ? 'Basse' : 'Incertaine'}
            </span>
          )}
        </p>
        <button
          type="button"
          className="zp-wh-button zp-wh-button-text"
          style={{ color: C.deepPinkText }}
          onClick={onPeriodToday}
        >
          <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
            <path d={WATER_DROP} />
          </svg>
          Règles aujourd&apos;hui
        </button>
      </div>
      <CycleMethodNote cycle={cycle} now={now} />
    </Panel>
  );
}

/**
 * Edits a draft of the cycle and saves it as a new MenstrualCycle, handing the store the previous
 * one (or null-like absence) as second argument. The submit handler checks nothing itself: the
 * draft is held in range by the bounds given to the date picker and the two sliders.
 */
export function CycleSettingsSheet({ state, actions }: { state: WomenHealthState; actions: ScreenActions }) {
  // The initial value is taken at mount only, so a later change of state.cycle does not overwrite
  // what the user is editing. The function form avoids reading the clock again on each render.
  const [date, setDate] = useState(() => state.cycle?.lastPeriodDate ?? platform.clock.now());
  // With no stored cycle the sheet starts from 28 days, and from 5 days for the period below. The
  // slider's callback is typed as a number or an array, hence the handlers that pick the first
  // element and round, which keeps the draft a whole number of days.
  const [length, setLength] = useState(state.cycle?.cycleLengthDays ?? 28);
  const [duration, setDuration] = useState(state.cycle?.periodDurationDays ?? 5);
  // Upper bound for the picker: the first day of the last period is not meant to lie in the
  // future.
  const today = dateOf(platform.clock.now());
  return (
    <>
      <SheetTitle>Paramètres de votre cycle</SheetTitle>
      <Typography sx={{ fontWeight: 600 }}>Premier jour des dernières règles :</Typography>
      <DatePickerButton
        label="Premier jour des dernières règles"
        icon={<CalendarMonth />}
        value={date}
        min={pickerMin(date, 90)}
        max={today}
        onPicked={setDate}
      >
        {shortDate(date)}
      </DatePickerButton>
      <Typography sx={{ fontWeight: 600 }}>{`Durée moyenne du cycle : ${length} jours`}</Typography>
      <Slider
        min={CYCLE_LENGTH_RANGE.min}
        max={CYCLE_LENGTH_RANGE.max}
        step={1}
        marks
        value={length}
        valueLabelDisplay="auto"
        valueLabelFormat={(v) => `${v} jours`}
        slotProps={{ input: { 'aria-label': 'Durée moyenne du cycle' } }}
        onChange={(_, v) => setLength(Math.round(Array.isArray(v) ? v[0] : v))}
        sx={{ color: C.deepPink }}
      />
      <Typography sx={{ fontWeight: 600 }}>{`Durée des règles : ${duration} jours`}</Typography>
      <Slider
        min={PERIOD_DURATION_RANGE.min}
        max={PERIOD_DURATION_RANGE.max}
        step={1}
        marks
        value={duration}
        valueLabelDisplay="auto"
        valueLabelFormat={(v) => `${v} jours`}
        slotProps={{ input: { 'aria-label': 'Durée des règles' } }}
        onChange={(_, v) => setDuration(Math.round(Array.isArray(v) ? v[0] : v))}
        sx={{ color: C.deepPink }}
      />
      <SheetSubmitButton
        label="Enregistrer"
        onSubmit={() =>
          actions.saveFromSheet(() =>
            WomenHealthStore.saveMenstrualCycle(
              new MenstrualCycle({
                lastPeriodDate: date,
                cycleLengthDays: length,
                periodDurationDays: duration,
              }),
              state.cycle,
            ),
          )
        }
      />
    </>
  );
}

/**
 * One framed line of status with an optional control at its end. The done flag alone decides the
 * fill, the border, the title colour and the data-done attribute, but the icon arrives finished,
 * so the caller has to colour it to match.
 */
function StatusBox({
  done,
  icon,
  title,
  line,
  action,
}: {
  done: boolean;
  icon: React.ReactNode;
  title: string;
  line: string;
  /**
   * Left out, nothing is rendered after the text; the confirmed pill uses this to show no button.
   */
  action?: React.ReactNode;
}) {
  return (
    <div
      data-done={done ? 'true' : 'false'}
      className="zp-wh-status"
      style={{
        backgroundColor: done ? tint(C.done, 12) : AppColors.surface,
        border: `1px solid ${done ? C.done : AppColors.border}`,
      }}
    >
      {icon}
      <div className="zp-wh-grow">
        <p
          className="zp-wh-text"
          style={{ fontWeight: 700, fontSize: 14, color: done ? C.doneText : undefined }}
        >
          {title}
        </p>
        <Muted size={12}>{line}</Muted>
      </div>
      {action}
    </div>
  );
}

export { StatusBox };

/**
 * Shows the current method with a follow-up that depends on its type, then the MethodAdvice, which
 * is rendered for each type. The card holds no state: the pencil opens the 'contraception' sheet
 * and the pill's confirmation goes to onConfirmPill.
 */
export function ContraceptionCard({
  plan,
  pillTakenToday,
  actions,
  onConfirmPill,
}: {
  plan: ContraceptionPlan;
  /**
   * Comes from the caller, not from the plan: the plan carries the reminder time, while this flag
   * says whether today's dose was confirmed.
   */
  pillTakenToday: boolean;
  actions: ScreenActions;
  onConfirmPill: () => void;
}) {
  const now = platform.clock.now();
  // Null renders as nothing. The switch has no default, so a type added without its own case would
  // show just the method's name and the advice.
  let followUp: React.ReactNode = null;
  switch (plan.type) {
    case 'dailyPill':
      // Once the dose is confirmed the box has no button, so this card cannot call onConfirmPill
      // again until the flag turns false.
      followUp = pillTakenToday ? (
        <StatusBox
          done
          icon={<HealthIcon name="checkCircle" className="zp-wh-card-icon" style={{ color: C.done }} />}
          title="Pilule du jour confirmée ✓"
          line="Bravo pour votre régularité !"
        />
      ) : (
        <StatusBox
          done={false}
          icon={
            <HealthIcon name="alarm" className="zp-wh-card-icon" style={{ color: AppColors.mutedText }} />
          }
          title={`Rappel quotidien à ${plan.pillTime}`}
          line="N'oubliez pas votre prise pour une protection optimale."
          action={
            <button type="button" className="zp-wh-button zp-wh-button-contained" onClick={onConfirmPill}>
              Confirmer
            </button>
          }
        />
      );
      break;
    case 'quarterlyInjection':
      // The null test has to come first. The other branch asserts with ! that the next date and
      // the days left exist, and those assertions vanish at run time, so they hold only as long as
      // both values are present whenever lastInjectionDate is.
      followUp =
        plan.lastInjectionDate === null ? (
          <Muted>Renseignez la date de votre dernière injection pour activer le rappel trimestriel.</Muted>
        ) : (
          <>
            <Muted>{`Dernière injection : ${formatDateDdMmYyyy(plan.lastInjectionDate)}`}</Muted>
            <p className="zp-wh-text" style={{ fontWeight: 700, fontSize: 14 }}>
              {`Prochaine injection : ${formatDateDdMmYyyy(plan.nextInjectionDate!)} (${daysLeftText(plan.daysUntilNextInjection(now)!)})`}
            </p>
          </>
        );
      break;
    case 'implant':
    // Implant and IUD share one branch because both are tracked by a placement date and a renewal
    // date.
    case 'iud':
      // As with the injection, implantExpiryDate is asserted non-null on the strength of
      // implantDate being set, so the two must stay tied together in the plan.
      followUp =
        plan.implantDate === null ? (
          <Muted>Renseignez la date de pose pour suivre la durée de validité de votre méthode.</Muted>
        ) : (
          <p className="zp-wh-text" style={{ fontSize: 14 }}>
            {`Pose effectuée le ${formatDateDdMmYyyy(plan.implantDate)} — Date de renouvellement recommandée : ${formatDateDdMmYyyy(plan.implantExpiryDate!)}`}
          </p>
        );
      break;
    // No date or reminder is followed for this type, so followUp stays null and MethodAdvice comes
    // straight after the method's name.
    case 'natural':
      break;
    case 'none':
      followUp = (
        <Muted>
          Aucune méthode enregistrée. Appuyez sur le crayon pour sélectionner votre méthode contraceptive et
          activer les rappels.
        </Muted>
      );
      break;
  }
  return (
    <Panel label="Planning Familial">
      <PanelHeader
        icon={<HealthIcon name="shieldOutlined" className="zp-wh-card-icon" style={{ color: C.blue }} />}
        title="Planning Familial"
        trailing={
          <IconAction
            label="Modifier la méthode"
            icon="edit"
            onClick={() => actions.openSheet('contraception')}
          />
        }
      />
      <p className="zp-wh-text" style={{ fontSize: 14, marginBottom: 4 }}>
        {`Méthode : ${CONTRACEPTION_LABELS[plan.type]}`}
      </p>
      {followUp}
      <MethodAdvice plan={plan} />
    </Panel>
  );
}

/** Schedules (or, for another method, removes) the pill's daily notification; says when it cannot ring. */
async function schedulePill(time: string | null, messenger: AppMessenger): Promise<void> {
  // Covers both the permission request and the scheduling, so a failure in either ends in a log
  // entry or a message and does not reject to the caller. By then the plan has already been saved
  // and stays saved.
  try {
    // A permission that cannot be asked is left to the scheduling below, which reports its own failure.
    const permitted = (error: unknown) => {
      developerLog('pill reminder: notification permission not asked', error);
      // Answering true for a failed request skips the refusal message, since the user has not
      // refused anything, and lets the scheduling go ahead.
      return true;
    };
    // A null time short-circuits the test, so removing the reminder does not prompt for
    // permission. With "08:00" the permission is requested, and a false answer shows the message
    // for 4 seconds without leaving the function.
    if (time !== null && !(await MedicationNotificationService.requestPermission().catch(permitted))) {
      messenger.showSnackBar({ text: PILL_PERMISSION_REFUSED, durationMs: 4000 });
    }
    // Runs after a refusal too, and with null when the reminder is to be removed. A refusal
    // followed by a failure here therefore produces two messages.
    await MedicationNotificationService.scheduleDailyPill(time);
  } catch (error) {
    // Removing it (no time) has nothing to tell the user: the method no longer rings.
    developerLog('pill reminder: daily notification not (un)scheduled', error);
    if (time !== null) messenger.showSnackBar({ text: PILL_NOT_SCHEDULED, background: AppColors.alert });
  }
}

/**
 * Holds one draft for all the methods and shows the fields that suit the selected type. On submit
 * the product is resolved first, then the pill time is checked, then the plan is saved, and the
 * notification is touched last. Each step can stop the ones after it.
 */
export function ContraceptionSheet({ state, actions }: { state: WomenHealthState; actions: ScreenActions }) {
  const plan = state.contraceptionPlan;
  const [type, setType] = useState<ContraceptionType>(plan.type);
  // A single draft date serves both the injection and the placement, with the stored injection
  // date preferred if both exist. It is kept when the type changes; at save time the flags below
  // decide which field of the plan receives it.
  const [date, setDate] = useState(() => plan.lastInjectionDate ?? plan.implantDate ?? platform.clock.now());
  // The years are kept as text because they back an input. A plan with no product starts with an
  // empty text instead of its stored duration, so that number is not presented as the user's own
  // choice; with a product and 3 years it starts as "3".
  const [choice, setChoice] = useState<ProductChoice>(() => ({
    product: plan.product,
    yearsText: plan.product === null ? '' : String(plan.implantDurationYears),
  }));
  // Filled by a failed submit and cleared as soon as the type or the product choice changes, so
  // the message does not outlive the input it was about.
  const [productError, setProductError] = useState<string | null>(null);
  const [pillTime, setPillTime] = useState(plan.pillTime);
  // Taken during render because a hook may not be called from the submit handler, which needs it
  // after its awaits.
  const messenger = useMessenger();
  const today = dateOf(platform.clock.now());
  // These three flags decide both which fields appear and which values are written, so display and
  // saved plan follow the same test. They are mutually exclusive, and all are false for 'natural'
  // and 'none'.
  const injection = type === 'quarterlyInjection';
  const placed = type === 'implant' || type === 'iud';
  const pill = type === 'dailyPill';
  // Demands two digits on each side within a 24-hour day: "23:59" passes, "24:00" and "7:30" fail,
  // and so does the empty string a cleared time input gives. The field cuts its value to five
  // characters first, so "08:30:00" is tested as "08:30".
  const pillTimeValid = /^([01]\d|2[0-3]):[0-5]\d$/.test(pillTime);
  return (
    <>
      <SheetTitle>Méthode de planning familial</SheetTitle>
      <TextField
        select
        label="Méthode contraceptive suivie"
        value={type}
        onChange={(e) => {
          const v = e.target.value as ContraceptionType;
          // The cast above proves nothing at run time, so a value outside the list is dropped here
          // before it can become the type. The list is widened to strings because includes would
          // otherwise accept only its own literal types.
          if ((CONTRACEPTION_TYPES as readonly string[]).includes(v)) {
            setType(v);
            setProductError(null);
          }
        }}
        fullWidth
      >
        {CONTRACEPTION_TYPES.map((t) => (
          <MenuItem key={t} value={t} sx={{ minHeight: 48, whiteSpace: 'normal' }}>
            {CONTRACEPTION_LABELS[t]}
          </MenuItem>
        ))}
      </TextField>
      {injection && (
        <>
          <Typography sx={{ fontWeight: 600 }}>Date de la dernière injection :</Typography>
          <DatePickerButton
            label="Date de la dernière injection"
            icon={<Vaccines />}
            value={date}
            min={pickerMin(date, 120)}
            max={today}
            onPicked={setDate}
          >
            {shortDate(date)}
          </DatePickerButton>
        </>
      )}
      <ProductPicker
        type={type}
        choice={choice}
        error={productError}
        onChange={(c) => {
          // Replaces the whole choice, product and years text together, so the picker has to hand
          // back both.
          setChoice(c);
          setProductError(null);
        }}
      />
      {pill && (
        <TextField
          type="time"
          label="Heure du rappel quotidien"
          value={pillTime}
          onChange={(e) => setPillTime(e.target.value.slice(0, 5))}
          error={!pillTimeValid}
          helperText={pillTimeValid ? undefined : "Choisissez l'heure du rappel."}
          slotProps={{ inputLabel: { shrink: true }, htmlInput: { step: 60 } }}
          fullWidth
        />
      )}
      {placed && (
        <>
          <Typography sx={{ fontWeight: 600 }}>Date de pose :</Typography>
          <DatePickerButton
            label="Date de pose"
            icon={<CalendarMonth />}
            value={date}
            min={pickerMin(date, 1825)}
            max={today}
            onPicked={setDate}
          >
            {shortDate(date)}
          </DatePickerButton>
        </>
      )}
      <SheetSubmitButton
        label="Enregistrer la méthode"
        onSubmit={async () => {
          // The duration comes from the product on the insertion card, never a fixed 3 years.
          const resolved = resolveProductChoice(type, choice);
          // The in test separates the two possible results: past this block, years and product are
          // available. Returning here leaves the store and the notification as they were.
          if ('error' in resolved) {
            setProductError(resolved.error);
            return;
          }
          // No message is set because the time field already shows its error while the text is
          // invalid. The check applies to the pill alone, as the field is hidden for other methods
          // and the user could not correct it.
          if (pill && !pillTimeValid) return;
          // For another method the stored time is carried over, not the draft. A plan at 21:15
          // changed to an implant still saves 21:15, which the sheet offers again if the user
          // later returns to the pill.
          const time = pill ? pillTime : plan.pillTime;
          // Dates that do not belong to the chosen type are written as null, so changing from
          // injection to implant clears lastInjectionDate. The result gates the scheduling: after
          // a failed save the reminder keeps matching the old plan, and after a successful one any
          // method but the pill passes null to remove it.
          const saved = await actions.saveFromSheet(() =>
            WomenHealthStore.saveContraceptionPlan(
              new ContraceptionPlan({
                type,
                pillTime: time,
                lastInjectionDate: injection ? date : null,
                implantDate: placed ? date : null,
                implantDurationYears: resolved.years,
                notes: null,
                product: resolved.product,
              }),
              state.contraceptionPlan,
            ),
          );
          // The pill's reminder rings through the same service as the medication reminders.
          if (saved) await schedulePill(pill ? time : null, messenger);
        }}
      />
    </>
  );
}
