import CalendarMonth from '@mui/icons-material/CalendarMonth';
import History from '@mui/icons-material/History';
import { Box, Checkbox, Chip, FormControlLabel, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import { HomeMedication, MedicationForm } from '../../domain/homeMedication';
import { platform } from '../../platform';
import { AppHaptics } from '../../services/appHaptics';
import { AppColors } from '../../theme/appColors';
import { BottomSheetForm, SheetSubmitButton } from '../../widgets/bottomSheetForm';
import { DatePickerButton } from '../../widgets/datePickerButton';
import {
  defaultExpiry,
  EXPIRY_PICKER_FIRST,
  EXPIRY_PICKER_LAST,
  FORM_CHIPS,
  shortDate,
} from './cabinetTexts';
import { blockNewLine, oneLine, ONE_LINE_AREA_MEDIUM_SX } from '../../widgets/oneLineText';

const ADD_SHEET_TITLE = 'Ajouter à ma boîte à pharmacie';

/**
 * The add sheet itself, in its own chunk: the cabinet's first view draws without the
 * sheet's and the fields' code, fetched once it is painted. `formKey` gives each
 * opening fresh fields.
 */
export function AddMedicationBottomSheet({
  open,
  formKey,
  onSubmit,
  onClose,
}: {
  open: boolean;
  formKey: number;
  onSubmit: (medication: HomeMedication) => Promise<boolean>;
  onClose: () => void;
}) {
  return (
    <BottomSheetForm open={open} onClose={onClose} title={ADD_SHEET_TITLE} gap={2}>
      <AddMedicationSheet key={formKey} onSubmit={onSubmit} onClose={onClose} />
    </BottomSheetForm>
  );
}

/**
 * The add sheet's fields and save button (the sheet is the shared bottom-sheet form). `onSubmit` stores the box; it resolves true once
 * stored, false when the store refused (the sheet then stays open).
 */
export function AddMedicationSheet({
  onSubmit,
  onClose,
}: {
  onSubmit: (medication: HomeMedication) => Promise<boolean>;
  onClose: () => void;
}) {
  const [openedAt] = useState(() => platform.clock.now());
  const [name, setName] = useState('');
  const [note, setNote] = useState('');
  const [form, setForm] = useState<MedicationForm>('tablet');
  const [expiry, setExpiry] = useState(() => defaultExpiry(openedAt));
  const [isOpened, setIsOpened] = useState(false);
  const [openedDate, setOpenedDate] = useState(openedAt);

  /** True once stored and closing. */
  const submit = async (): Promise<boolean> => {
    const trimmed = name.trim();
    if (trimmed === '') return false;
    const trimmedNote = note.trim();
    const record = new HomeMedication({
      id: '',
      name: trimmed,
      form,
      expirationDate: expiry,
      // The flag counts even when the form was switched to one that hides it.
      openedDate: isOpened ? openedDate : null,
      remainingDoses: null,
      note: trimmedNote === '' ? null : trimmedNote,
    });
    void AppHaptics.medium();
    if (!(await onSubmit(record))) return false;
    onClose();
    return true;
  };

  const now = platform.clock.now();
  return (
    <>
      <TextField
        label="Nom du médicament"
        placeholder="Ex: Doliprane 1000mg, Collyre Cébémédecine..."
        value={name}
        // A text area only so the long hint wraps on a small phone: the name stays one line.
        multiline
        sx={ONE_LINE_AREA_MEDIUM_SX}
        onKeyDown={blockNewLine}
        onChange={(e) => setName(oneLine(e.target.value))}
        fullWidth
      />
      <Box>
        <Typography sx={{ fontWeight: 600, mb: 1 }}>Forme galénique :</Typography>
        <Box
          role="radiogroup"
          aria-label="Forme galénique"
          sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}
        >
          {MedicationForm.values.map((f) => {
            const selected = f === form;
            return (
              <Chip
                key={f}
                role="radio"
                aria-checked={selected}
                label={FORM_CHIPS[f]}
                color={selected ? 'primary' : 'default'}
                variant={selected ? 'filled' : 'outlined'}
                onClick={() => setForm(f)}
              />
            );
          })}
        </Box>
      </Box>
      <Box>
        <Typography sx={{ fontWeight: 600, mb: 1 }}>Date de péremption :</Typography>
        <DatePickerButton
          label="Date de péremption"
          icon={<CalendarMonth />}
          value={expiry}
          min={EXPIRY_PICKER_FIRST}
          max={EXPIRY_PICKER_LAST}
          onPicked={setExpiry}
        >
          {shortDate(expiry)}
        </DatePickerButton>
      </Box>
      {(form === 'eyeDrops' || form === 'syrup') && (
        <Box>
          <FormControlLabel
            control={<Checkbox checked={isOpened} onChange={(e) => setIsOpened(e.target.checked)} />}
            label="Déjà entamé / ouvert ?"
          />
          <Typography sx={{ fontSize: 12, color: AppColors.mutedText }}>
            {form === 'eyeDrops'
              ? 'Rappel : un collyre doit être jeté 30 jours après ouverture.'
              : 'Rappel : un sirop entamé se conserve moins longtemps.'}
          </Typography>
          {isOpened && (
            <Box sx={{ mt: 1 }}>
              <DatePickerButton
                label="Date d'ouverture"
                icon={<History />}
                value={openedDate}
                min={openedDate < EXPIRY_PICKER_FIRST ? openedDate : EXPIRY_PICKER_FIRST}
                max={now}
                onPicked={setOpenedDate}
              >
                {`Ouvert le : ${shortDate(openedDate)}`}
              </DatePickerButton>
            </Box>
          )}
        </Box>
      )}
      <TextField
        label="Note ou lieu (optionnel)"
        placeholder="Ex: Tiroir chambre, au frigo..."
        value={note}
        onChange={(e) => setNote(e.target.value)}
        fullWidth
      />
      <SheetSubmitButton label="Enregistrer dans la boîte" onSubmit={submit} />
    </>
  );
}
