// The advice that goes with each method on the family planning card, the note under
// the cycle card, and the product choice of the contraception sheet.
import { MenuItem, TextField } from '@mui/material';
import {
  FRAMEWORK_NOTE,
  IMPLANT_INDUCERS_WARNING,
  missedPillAdvice,
  missedPillDelayHours,
  parseTypedYears,
  productById,
  productsFor,
  STANDARD_DAYS_ADVICE,
  TYPED_YEARS_RANGE,
  type ContraceptionProductId,
  type PillProductId,
} from '../../domain/contraception';
import { formatDateDdMmYyyy } from '../../domain/format';
import type { ContraceptionPlan, ContraceptionType, MenstrualCycle } from '../../domain/womenHealth';
import { AppColors } from '../../theme/appColors';
import { WomenHealthColors as C } from '../../theme/trackingColors';
import { Expandable, Muted } from './parts';

/**
 * Shown under either text of the cycle note, whether or not the fixed-days method applies.
 */
export const ESTIMATE_NOTE =
  "Estimation seulement : ce calendrier n'est pas, à lui seul, une méthode de contraception.";

/** What the cycle card says of the calendar method for this cycle. */
export function cycleMethodText(cycle: MenstrualCycle, now: Date): string {
  // The words "jours 8 à 19" are fixed, while the two dates come from the cycle's fertile window,
  // so both must describe the same days. For a cycle that began on 1 March, with that day counted
  // as day 1, they are 8 to 19 March.
  if (cycle.standardDaysApplies) {
    return `Méthode des jours fixes : les jours 8 à 19 de chaque cycle sont considérés comme fertiles (ce cycle : du ${formatDateDdMmYyyy(cycle.fertileWindowStart(now))} au ${formatDateDdMmYyyy(cycle.fertileWindowEnd(now))}).`;
  }
  // Reached when the cycle itself says that the method does not apply, for instance at 35 days:
  // the text then quotes 35 and gives no dates.
  return `Méthode des jours fixes non applicable : elle ne vaut que pour des cycles de 26 à 32 jours (le vôtre : ${cycle.cycleLengthDays} jours). La fenêtre affichée n'est qu'une estimation autour de l'ovulation.`;
}

/**
 * `now` comes from the caller and is not read from the clock here, so the dates agree with
 * whatever else the caller works out for that instant.
 */
export function CycleMethodNote({ cycle, now }: { cycle: MenstrualCycle; now: Date }) {
  return (
    <div data-testid="cycle-method" style={{ marginTop: 8 }}>
      <Muted size={12}>{cycleMethodText(cycle, now)}</Muted>
      <p className="zp-wh-text" style={{ fontSize: 12, fontWeight: 600, marginTop: 4 }}>
        {ESTIMATE_NOTE}
      </p>
    </div>
  );
}

/**
 * The text of a line is its React key, so a list must not hold the same line twice: React warns
 * about duplicate keys and may repeat or drop such lines on update.
 */
function Lines({ lines }: { lines: readonly string[] }) {
  return (
    <>
      {lines.map((l) => (
        <p key={l} className="zp-wh-text" style={{ fontSize: 13 }}>
          {l}
        </p>
      ))}
    </>
  );
}

/** "Produit : …" for an implant or a device, or the note of a plan saved before products were asked. */
export function productLine(plan: ContraceptionPlan): string {
  const p = productById(plan.product);
  // Without a known product, the duration in the plan was filled in and not chosen, hence the
  // request to check it against the card.
  if (p === null) {
    return `Produit non précisé : durée de ${plan.implantDurationYears} ans enregistrée par défaut ; vérifiez-la sur votre carte de pose (crayon).`;
  }
  // Null `years` marks the "other" product, whose duration is known only from the plan. A listed
  // product shows its label alone, and the plan's duration is not quoted.
  return p.years === null
    ? `Produit : autre, durée de la carte de pose ${plan.implantDurationYears} ans`
    : `Produit : ${p.label}`;
}

/** The advice shown under a method's follow-up on the family planning card. */
export function MethodAdvice({ plan }: { plan: ContraceptionPlan }) {
  // Leaves before the framework note as well, so a plan without a method draws nothing at all.
  if (plan.type === 'none') return null;
  let body: React.ReactNode = null;
  // The cases only supply `body`. The wrapper and the framework note are added once after the
  // switch, so a method without text of its own still gets the note.
  switch (plan.type) {
    case 'dailyPill': {
      // The cast informs the compiler and checks nothing at run time: a daily pill plan is
      // expected to hold a pill or no product. An unknown product becomes null, which reads "non
      // précisé" and is passed on as null to the delay and the advice.
      const pill = (productById(plan.product)?.id ?? null) as PillProductId | null;
      body = (
        <>
          <p className="zp-wh-text" style={{ fontSize: 13 }}>
            {`Type : ${productById(pill)?.label ?? 'non précisé'}`}
          </p>
          <Expandable title={`En cas d'oubli (au-delà de ${missedPillDelayHours(pill)} h de retard)`}>
            <div data-testid="missed-pill-advice">
              <Lines lines={missedPillAdvice(pill)} />
            </div>
          </Expandable>
        </>
      );
      break;
    }
    // The inducers warning belongs to the implant alone; the device case below shares only the
    // product line.
    case 'implant':
      body = (
        <>
          <p className="zp-wh-text" style={{ fontSize: 13 }}>
            {productLine(plan)}
          </p>
          <div
            data-testid="implant-inducers"
            style={{ marginTop: 8, padding: 10, borderRadius: 16, border: `1px solid ${C.amber}` }}
          >
            <p className="zp-wh-text" style={{ fontSize: 13 }}>{`⚠️ ${IMPLANT_INDUCERS_WARNING}`}</p>
          </div>
        </>
      );
      break;
    case 'iud':
      body = (
        <p className="zp-wh-text" style={{ fontSize: 13 }}>
          {productLine(plan)}
        </p>
      );
      break;
    case 'natural':
      body = <Lines lines={STANDARD_DAYS_ADVICE} />;
      break;
    // `body` stays null here, so only the framework note appears.
    case 'quarterlyInjection':
      break;
  }
  return (
    <div className="zp-wh-advice">
      {body}
      <p className="zp-wh-text" style={{ fontSize: 11, fontStyle: 'italic', color: AppColors.mutedText }}>
        {FRAMEWORK_NOTE}
      </p>
    </div>
  );
}

/** The sheet's working product: a choice of the method's list, and the years typed for "other". */
export interface ProductChoice {
  /**
   * Can still name a product of another method after the type has changed, so its method has to be
   * compared with the current type before it is used.
   */
  product: ContraceptionProductId | null;
  /**
   * Kept as typed and parsed only when the choice is resolved, so a half-entered number is not
   * refused while typing. It counts only for a product without fixed years.
   */
  yearsText: string;
}

/** The product and years to store, or the message that stops the save. */
export function resolveProductChoice(
  type: ContraceptionType,
  choice: ProductChoice,
): { product: ContraceptionProductId | null; years: number } | { error: string } {
  const p = productById(choice.product);
  // A product left over from another method becomes null here and not an error, because naming the
  // pill is optional. The years only complete the result's shape: the pill advice above does not
  // read them.
  if (type === 'dailyPill') {
    // An unknown pill is allowed: its advice takes the strictest delay.
    return { product: p?.method === 'dailyPill' ? p.id : null, years: 3 };
  }
  // Methods without a product list drop any earlier choice, so it is not stored along with them.
  if (type !== 'implant' && type !== 'iud') return { product: null, years: 3 };
  // An implant or a device needs a product of its own kind. An implant still selected after
  // switching to "iud" stops here with the message and is not saved as a device.
  if (p === null || p.method !== type)
    return { error: 'Choisissez le produit indiqué sur votre carte de pose.' };
  // The product's own duration wins over the text field: with `years` at 5 and "8" still typed
  // from before, the result is 5.
  if (p.years !== null) return { product: p.id, years: p.years };
  // Null stands for text the parser does not accept. The message takes its limits from
  // `TYPED_YEARS_RANGE`, so it follows any change to that range.
  const typed = parseTypedYears(choice.yearsText);
  return typed === null
    ? {
        error: `Indiquez une durée de ${TYPED_YEARS_RANGE.min} à ${TYPED_YEARS_RANGE.max} ans, comme sur la carte de pose.`,
      }
    : { product: p.id, years: typed };
}

/**
 * Holds no state and hands back a whole new choice at each change. Picking a product keeps
 * `yearsText`, so going from "other" to a listed product and back brings the typed years back.
 */
export function ProductPicker({
  type,
  choice,
  error,
  onChange,
}: {
  type: ContraceptionType;
  choice: ProductChoice;
  /**
   * One message for two fields: it goes under the years field when that is displayed, otherwise
   * under the product list.
   */
  error: string | null;
  onChange: (choice: ProductChoice) => void;
}) {
  // The same three methods for which `resolveProductChoice` can return a product; a method given
  // products has to be added in both places.
  if (type !== 'dailyPill' && type !== 'implant' && type !== 'iud') return null;
  const pill = type === 'dailyPill';
  const products = productsFor(type);
  const chosen = productById(choice.product);
  // A product of another method is not among the options, so the list shows no selection for it,
  // while `choice` itself is left untouched.
  const value = chosen?.method === type ? chosen.id : '';
  const typed = chosen?.method === type && chosen.years === null;
  // For pills, `displayEmpty` makes the list show "Je ne connais pas le type" while nothing is
  // chosen, and the label is kept shrunk so that it does not lie over that text. Implants and
  // devices have no such entry, and their field stays blank until a product is picked.
  return (
    <>
      <TextField
        select
        label={pill ? 'Type de pilule' : 'Produit (voir la carte de pose)'}
        value={value}
        onChange={(e) =>
          onChange({
            ...choice,
            product: (productById(e.target.value)?.id ?? null) as ContraceptionProductId | null,
          })
        }
        error={error !== null && !typed}
        helperText={!typed ? (error ?? undefined) : undefined}
        fullWidth
        slotProps={{ select: { displayEmpty: pill }, inputLabel: pill ? { shrink: true } : undefined }}
      >
        {pill && (
          <MenuItem value="" sx={{ minHeight: 48, whiteSpace: 'normal' }}>
            Je ne connais pas le type
          </MenuItem>
        )}
        {products.map((p) => (
          <MenuItem key={p.id} value={p.id} sx={{ minHeight: 48, whiteSpace: 'normal' }}>
            {p.label}
          </MenuItem>
        ))}
      </TextField>
      {typed && (
        <TextField
          label="Durée indiquée sur la carte (années)"
          value={choice.yearsText}
          onChange={(e) => onChange({ ...choice, yearsText: e.target.value })}
          error={error !== null}
          helperText={error ?? undefined}
          fullWidth
          slotProps={{ htmlInput: { inputMode: 'numeric' } }}
        />
      )}
    </>
  );
}
