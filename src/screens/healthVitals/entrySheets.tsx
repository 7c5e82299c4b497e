// The four bottom sheets that fill the health record. Each builds one record and
// hands it to the screen's save; it closes once that save succeeded and stays
// open, with what was typed, when it failed.
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Drawer from '@mui/material/Drawer';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StaleRecordError } from '../../data/storeSupport';
import type { EmergencyHealthProfile } from '../../domain/emergencyHealthProfile';
import type { HealthVital, MedicalConsultation, VaccineRecord, VitalType } from '../../domain/healthRecord';
import { saveFailedText } from '../../domain/storageFailure';
import { platform } from '../../platform';
import { AppHaptics } from '../../services/appHaptics';
import { AppColors } from '../../theme/appColors';
import { useBusyGuard } from '../../ui/busyGuard';
import { useMessenger } from '../../ui/messenger';
import { useBackHandler, useRoute } from '../../ui/navigation';
import {
  BLOOD_GROUPS,
  buildCard,
  buildConsultation,
  buildVaccine,
  buildVital,
  cardFields,
  EMPTY_VITAL_FIELDS,
  entryDateErrors,
  entryDatesFrom,
  NEXT_APPOINTMENT_BEFORE,
  NEXT_DOSE_BEFORE,
  SICKLE_CELL_STATUSES,
  vitalFieldErrors,
  type CardFieldTexts,
  type EntryDateTexts,
  type VitalFieldKey,
  type VitalFieldTexts,
} from './sheetRules';
import { STALE_CARD_TEXT } from './recordNotices';
import { dateInputValue } from '../../widgets/datePickerButton';
import { blockNewLine, oneLine, ONE_LINE_AREA_MEDIUM_SX } from '../../widgets/oneLineText';

export const SAVE_FAILED_TEXT = "L'enregistrement a échoué. Veuillez réessayer.";

export type SheetRequest =
  | { kind: 'vital'; type: VitalType }
  | { kind: 'emergency'; card: EmergencyHealthProfile }
  | { kind: 'vaccine' }
  | { kind: 'consultation' };

export interface SheetSaves {
  saveVital(vital: HealthVital): Promise<void>;
  /** `basedOn`: the card the sheet opened with. */
  saveCard(card: EmergencyHealthProfile, basedOn: EmergencyHealthProfile): Promise<void>;
  saveVaccine(record: VaccineRecord): Promise<void>;
  saveConsultation(record: MedicalConsultation): Promise<void>;
}

/** Runs one save at a time; closes after success, says so after a failure. */
function useSubmit(close: () => void) {
  const messenger = useMessenger();
  const guard = useBusyGuard();
  const submit = (save: () => Promise<void>, afterSave?: () => void) =>
    guard.run(async () => {
      try {
        await save();
      } catch (error) {
        if (error instanceof StaleRecordError) {
          // The record changed elsewhere on the same fields: the screen shows it now.
          messenger.showSnackBar({ text: STALE_CARD_TEXT, durationMs: 6000 });
          close();
          return true;
        }
        messenger.showSnackBar({
          text: saveFailedText(error, SAVE_FAILED_TEXT),
          background: AppColors.alert,
        });
        return false;
      }
      afterSave?.();
      close();
      return true;
    });
  return { saving: guard.busy, submit };
}

function SheetForm({
  title,
  button,
  saving,
  onSubmit,
  children,
}: {
  title: string;
  button: string;
  saving: boolean;
  onSubmit: () => void;
  children: ReactNode;
}) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 14,
        padding: '20px 20px calc(20px + env(keyboard-inset-height, 0px))',
        overflowY: 'auto',
      }}
    >
      <div style={{ fontSize: 18, fontWeight: 700 }}>{title}</div>
      {children}
      <Button
        variant="contained"
        fullWidth
        disabled={saving}
        aria-busy={saving}
        startIcon={saving ? <CircularProgress size={16} color="inherit" /> : undefined}
        onClick={onSubmit}
        sx={{ minHeight: 48, bgcolor: AppColors.accent, fontWeight: 700 }}
      >
        {button}
      </Button>
    </div>
  );
}

type Keyboard = 'digits' | 'decimal' | 'text' | 'phone';

function Field({
  label,
  hint,
  suffix,
  keyboard = 'text',
  wraps = false,
  value,
  onChange,
  error,
}: {
  label: string;
  hint: string;
  suffix?: string;
  keyboard?: Keyboard;
  /** A hint too long for a small phone's field: drawn as a text area so it wraps, the text kept one line. */
  wraps?: boolean;
  value: string;
  onChange: (text: string) => void;
  /** Why the value cannot be saved, shown under the field. */
  error?: string;
}) {
  return (
    <TextField
      fullWidth
      label={label}
      placeholder={hint}
      value={value}
      error={error !== undefined}
      helperText={error}
      type={keyboard === 'phone' ? 'tel' : 'text'}
      multiline={wraps}
      sx={wraps ? ONE_LINE_AREA_MEDIUM_SX : undefined}
      onKeyDown={wraps ? blockNewLine : undefined}
      onChange={(e) => onChange(wraps ? oneLine(e.target.value) : e.target.value)}
      slotProps={{
        inputLabel: { shrink: true },
        htmlInput: {
          inputMode:
            keyboard === 'digits'
              ? 'numeric'
              : keyboard === 'decimal'
                ? 'decimal'
                : keyboard === 'phone'
                  ? 'tel'
                  : 'text',
        },
        input: suffix
          ? { endAdornment: <InputAdornment position="end">{suffix}</InputAdornment> }
          : undefined,
      }}
    />
  );
}

/** A day, through the platform's date picker; `max` is the last day it offers. */
function DateField({
  label,
  value,
  min,
  max,
  error,
  onChange,
}: {
  label: string;
  value: string;
  min?: string;
  max?: string;
  error?: string;
  onChange: (value: string) => void;
}) {
  return (
    <TextField
      fullWidth
      type="date"
      label={label}
      value={value}
      error={error !== undefined}
      helperText={error}
      onChange={(e) => onChange(e.target.value)}
      slotProps={{ inputLabel: { shrink: true }, htmlInput: { min, max } }}
    />
  );
}

/** The day it happened (today at opening, never later) and the optional next one. */
function EntryDates({
  onLabel,
  nextLabel,
  nextBefore,
  dates,
  onChange,
}: {
  onLabel: string;
  nextLabel: string;
  nextBefore: string;
  dates: EntryDateTexts;
  onChange: (dates: EntryDateTexts) => void;
}) {
  const today = dateInputValue(platform.clock.now());
  const errors = entryDateErrors(dates, platform.clock.now(), nextBefore);
  return (
    <>
      <DateField
        label={onLabel}
        value={dates.on}
        max={today}
        error={errors.on}
        onChange={(on) => onChange({ ...dates, on })}
      />
      <DateField
        label={nextLabel}
        value={dates.next}
        min={dates.on || undefined}
        error={errors.next}
        onChange={(next) => onChange({ ...dates, next })}
      />
    </>
  );
}

const row = { display: 'flex', gap: 12 } as const;

function AddVitalSheet({
  type,
  save,
  close,
}: {
  type: VitalType;
  save: SheetSaves['saveVital'];
  close: () => void;
}) {
  const [f, setF] = useState<VitalFieldTexts>(EMPTY_VITAL_FIELDS);
  const [fasting, setFasting] = useState(true);
  const [errors, setErrors] = useState<Partial<Record<VitalFieldKey, string>>>({});
  const { saving, submit } = useSubmit(close);
  const field = (key: VitalFieldKey, label: string, hint: string, suffix: string, keyboard: Keyboard) => (
    <Field
      label={label}
      hint={hint}
      suffix={suffix}
      keyboard={keyboard}
      value={f[key]}
      error={errors[key]}
      onChange={(text) => {
        setF((old) => ({ ...old, [key]: text }));
        setErrors((old) => (old[key] === undefined ? old : { ...old, [key]: undefined }));
      }}
    />
  );
  return (
    <SheetForm
      title="Ajouter une mesure"
      button="Enregistrer la mesure"
      saving={saving}
      onSubmit={() => {
        // An empty or impossible value is refused where it was typed, never stored.
        const found = vitalFieldErrors(type, f);
        setErrors(found);
        if (Object.keys(found).length > 0) return;
        const vital = buildVital(type, f, fasting, platform.clock.now());
        void submit(
          () => save(vital),
          () => void AppHaptics.medium(),
        );
      }}
    >
      {type === 'bloodPressure' && (
        <div style={row}>
          {field('systolic', 'Systolique (SYS)', 'Ex: 120', 'mmHg', 'digits')}
          {field('diastolic', 'Diastolique (DIA)', 'Ex: 80', 'mmHg', 'digits')}
        </div>
      )}
      {type === 'bloodGlucose' && (
        <>
          {field('glucose', 'Taux de glycémie', 'Ex: 0.95', 'g/L', 'decimal')}
          <div role="radiogroup" aria-label="Moment de la mesure" style={{ display: 'flex', gap: 8 }}>
            {(
              [
                ['À jeun', true],
                ['Après repas', false],
              ] as const
            ).map(([label, value]) => (
              <Chip
                key={label}
                role="radio"
                aria-checked={fasting === value}
                label={label}
                clickable
                onClick={() => setFasting(value)}
                color={fasting === value ? 'primary' : 'default'}
                variant={fasting === value ? 'filled' : 'outlined'}
                sx={{ minHeight: 48, borderRadius: 24 }}
              />
            ))}
          </div>
        </>
      )}
      {type === 'bmi' && (
        <div style={row}>
          {field('weight', 'Poids', 'Ex: 72.5', 'kg', 'decimal')}
          {field('height', 'Taille', 'Ex: 175', 'cm', 'decimal')}
        </div>
      )}
      {type === 'temperature' && field('temperature', 'Température corporelle', 'Ex: 37.2', '°C', 'decimal')}
      {type === 'oxygenSaturation' && field('oxygenSaturation', 'Saturation SpO2', 'Ex: 98', '%', 'digits')}
      {type === 'cholesterol' && field('cholesterol', 'Cholestérol total', 'Ex: 1.85', 'g/L', 'decimal')}
      {type === 'heartRate' && field('pulse', 'Fréquence cardiaque / Pouls', 'Ex: 72', 'bpm', 'digits')}
      <Field
        label="Note ou contexte (optionnel)"
        hint="Ex: Matin au repos"
        value={f.note}
        onChange={(note) => setF((old) => ({ ...old, note }))}
      />
    </SheetForm>
  );
}

function ChoiceList({
  label,
  options,
  stored,
  onPick,
}: {
  label: string;
  options: readonly (readonly [string, string])[];
  stored: string;
  onPick: (value: string) => void;
}) {
  // A stored value the list does not hold selects nothing, and is kept until a pick.
  const selected = options.some(([, value]) => value === stored) ? stored : '';
  return (
    <TextField
      select
      fullWidth
      label={label}
      value={selected}
      onChange={(e) => {
        if (e.target.value !== '') onPick(e.target.value);
      }}
      slotProps={{ inputLabel: { shrink: true } }}
    >
      {options.map(([shown, value]) => (
        <MenuItem key={value} value={value}>
          {shown}
        </MenuItem>
      ))}
    </TextField>
  );
}

function EditEmergencyProfileSheet({
  card,
  save,
  close,
}: {
  card: EmergencyHealthProfile;
  save: SheetSaves['saveCard'];
  close: () => void;
}) {
  const [f, setF] = useState<CardFieldTexts>(() => cardFields(card));
  const { saving, submit } = useSubmit(close);
  const set = (key: keyof CardFieldTexts) => (text: string) => setF((old) => ({ ...old, [key]: text }));
  return (
    <SheetForm
      title="Modifier le profil d'urgence ICE"
      button="Enregistrer le profil d'urgence"
      saving={saving}
      onSubmit={() => {
        const next = buildCard(f, card);
        void submit(() => save(next, card));
      }}
    >
      <ChoiceList
        label="Groupe Sanguin"
        options={BLOOD_GROUPS}
        stored={f.bloodGroup}
        onPick={set('bloodGroup')}
      />
      <ChoiceList
        label="Électrophorèse / Drépanocytose"
        options={SICKLE_CELL_STATUSES}
        stored={f.sickleCell}
        onPick={set('sickleCell')}
      />
      <Field
        label="Allergies (séparées par des virgules)"
        hint="Ex: Pénicilline, Aspirine, Arachides"
        value={f.allergies}
        onChange={set('allergies')}
      />
      <Field
        label="Pathologies chroniques (séparées par virgules)"
        hint="Ex: Diabète type 2, Asthme, HTA"
        value={f.conditions}
        onChange={set('conditions')}
      />
      <div style={{ fontSize: 13, fontWeight: 700 }}>Contact d'Urgence (ICE) à joindre :</div>
      <div style={{ display: 'flex', gap: 8 }}>
        <Field label="Nom & Prénom" hint="Ex: Aminata Sow" value={f.iceName} onChange={set('iceName')} />
        <Field label="Lien" hint="Ex: Épouse" value={f.iceRelation} onChange={set('iceRelation')} />
      </div>
      <Field
        label="Numéro de téléphone"
        hint="Ex: +221 77 123 45 67"
        keyboard="phone"
        value={f.icePhone}
        onChange={set('icePhone')}
      />
    </SheetForm>
  );
}

function AddVaccineSheet({ save, close }: { save: SheetSaves['saveVaccine']; close: () => void }) {
  const [openedAt] = useState(() => platform.clock.now());
  const [f, setF] = useState(() => ({
    name: '',
    dose: 'Dose unique',
    centre: '',
    ...entryDatesFrom(openedAt),
  }));
  const { saving, submit } = useSubmit(close);
  const set = (key: keyof typeof f) => (text: string) => setF((old) => ({ ...old, [key]: text }));
  return (
    <SheetForm
      title="Enregistrer un vaccin"
      button="Enregistrer le vaccin"
      saving={saving}
      onSubmit={() => {
        const record = buildVaccine(f, openedAt, platform.clock.now());
        if (record) void submit(() => save(record));
      }}
    >
      <Field
        label="Nom du vaccin"
        hint="Ex: Fièvre Jaune (Stamaril), VAT, Hépatite B"
        wraps
        value={f.name}
        onChange={set('name')}
      />
      <Field
        label="Dose / Étape"
        hint="Ex: Dose 1, Rappel 10 ans, Dose unique"
        value={f.dose}
        onChange={set('dose')}
      />
      <EntryDates
        onLabel="Date du vaccin"
        nextLabel="Prochain rappel (optionnel)"
        nextBefore={NEXT_DOSE_BEFORE}
        dates={f}
        onChange={(dates) => setF((old) => ({ ...old, ...dates }))}
      />
      <Field
        label="Centre de santé ou praticien (optionnel)"
        hint="Ex: Institut Pasteur Dakar"
        value={f.centre}
        onChange={set('centre')}
      />
    </SheetForm>
  );
}

function AddConsultationSheet({ save, close }: { save: SheetSaves['saveConsultation']; close: () => void }) {
  const [openedAt] = useState(() => platform.clock.now());
  const [f, setF] = useState(() => ({
    practitioner: '',
    specialty: 'Médecine générale',
    reason: '',
    advice: '',
    ...entryDatesFrom(openedAt),
  }));
  const { saving, submit } = useSubmit(close);
  const set = (key: keyof typeof f) => (text: string) => setF((old) => ({ ...old, [key]: text }));
  return (
    <SheetForm
      title="Enregistrer une consultation"
      button="Enregistrer la consultation"
      saving={saving}
      onSubmit={() => {
        const record = buildConsultation(f, openedAt, platform.clock.now());
        if (record) void submit(() => save(record));
      }}
    >
      <Field
        label="Praticien ou Structure"
        hint="Ex: Dr Ndiaye / Centre de santé du quartier"
        wraps
        value={f.practitioner}
        onChange={set('practitioner')}
      />
      <Field
        label="Spécialité"
        hint="Ex: Cardiologie, Pédiatrie, Gynécologie"
        value={f.specialty}
        onChange={set('specialty')}
      />
      <Field
        label="Motif de consultation"
        hint="Ex: Contrôle annuel tension, Bilan"
        value={f.reason}
        onChange={set('reason')}
      />
      <Field
        label="Conseils & Recommandations du médecin"
        hint="Ex: Poursuivre le traitement, régime hyposodé"
        wraps
        value={f.advice}
        onChange={set('advice')}
      />
      <EntryDates
        onLabel="Date de la consultation"
        nextLabel="Prochain rendez-vous (optionnel)"
        nextBefore={NEXT_APPOINTMENT_BEFORE}
        dates={f}
        onChange={(dates) => setF((old) => ({ ...old, ...dates }))}
      />
    </SheetForm>
  );
}

/** The bottom sheet frame; each opening builds its form afresh. */
export function EntrySheet({
  request,
  openingKey,
  saves,
  onClose,
}: {
  request: SheetRequest | null;
  openingKey: number;
  saves: SheetSaves;
  onClose: () => void;
}) {
  const open = request !== null;
  const isCurrent = useRoute()?.isCurrent ?? true;
  useBackHandler(open && isCurrent, () => {
    onClose();
    return true;
  });
  // Kept while the sheet slides away.
  const [shown, setShown] = useState<SheetRequest | null>(request);
  if (request !== null && request !== shown) setShown(request);
  // A save that ends after its sheet was dismissed must not close a sheet opened since.
  const current = useRef(request);
  useEffect(() => {
    current.current = request;
  });
  const closeForm = (of: SheetRequest) => () => {
    if (current.current === of) onClose();
  };
  const close = shown ? closeForm(shown) : onClose;
  const form = shown && (
    <div key={openingKey}>
      {shown.kind === 'vital' && <AddVitalSheet type={shown.type} save={saves.saveVital} close={close} />}
      {shown.kind === 'emergency' && (
        <EditEmergencyProfileSheet card={shown.card} save={saves.saveCard} close={close} />
      )}
      {shown.kind === 'vaccine' && <AddVaccineSheet save={saves.saveVaccine} close={close} />}
      {shown.kind === 'consultation' && <AddConsultationSheet save={saves.saveConsultation} close={close} />}
    </div>
  );
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-modal': true,
          style: {
            backgroundColor: AppColors.surface,
            backgroundImage: 'none',
            borderTopLeftRadius: 16,
            borderTopRightRadius: 16,
            maxHeight: '100%',
          },
        } as object,
        transition: { onExited: () => setShown(null) },
      }}
    >
      {form}
    </Drawer>
  );
}
