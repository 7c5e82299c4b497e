/*
 * Shows the haemoglobin history with its anaemia reading and offers a sheet to add a measurement.
 * Both sides turn a value and a pregnancy flag into a category through classifyAnemia, then look
 * up label and colours in ANEMIA_READINGS. The section reads the flag stored in each record, while
 * the sheet takes it from the current mode and writes it into the new record. The sheet previews
 * its verdict as the user types, but parses the text afresh before saving.
 */
import AddCircleOutline from '@mui/icons-material/AddCircleOutlined';
import Add from '@mui/icons-material/Add';
import Bloodtype from '@mui/icons-material/Bloodtype';
import BloodtypeOutlined from '@mui/icons-material/BloodtypeOutlined';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import { Box, Button, InputAdornment, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import { WomenHealthStore } from '../../data/womenHealthStore';
import { dateOf } from '../../domain/calendarDays';
import { formatDateDdMmYyyy } from '../../domain/format';
import { classifyAnemia, HemoglobinRecord, type WomenHealthMode } from '../../domain/womenHealth';
import { platform } from '../../platform';
import { AppColors } from '../../theme/appColors';
import { badgeOn } from '../../theme/colorMath';
import { WomenHealthColors as C } from '../../theme/trackingColors';
import { DatePickerButton } from '../../widgets/datePickerButton';
import { pickerMin } from './cycleCards';
import { Muted, Panel } from './parts';
import { SheetSubmitButton, SheetTitle } from '../../widgets/bottomSheetForm';
import type { ScreenActions, WomenHealthState } from './screenModel';
import { ANEMIA_READINGS, anemiaAdvice, hemoglobinValueText, parsePlainDecimal } from './womenHealthTexts';

/**
 * Lets one reading colour serve for both parts of a box: 10 % for the fill, and 30 or 40 % for the
 * border so that it stands out from it.
 */
const tint = (c: string, pct: number) => `color-mix(in srgb, ${c} ${pct}%, transparent)`;

/**
 * Uses the flag saved with the record, not the screen's present mode, so old measurements keep
 * their reading when a pregnancy begins or ends. This matters between the limits printed in the
 * sheet: 11.5 g/dL is above the 11 given for pregnancy but below the 12 given otherwise.
 */
function reading(r: HemoglobinRecord) {
  return ANEMIA_READINGS[classifyAnemia(r.valueGPerDl, r.isPregnant)];
}

/**
 * With no record it shows an explanation and a large button; otherwise the latest reading,
 * followed by a short history once there are at least two records. That history starts at the
 * latest one again and stops at three, so five records list the first three.
 */
export function HemoglobinSection({
  records,
  mode,
  actions,
}: {
  /**
   * Must arrive newest first: nothing is sorted here, and both the highlighted reading and the
   * history rely on position.
   */
  records: readonly HemoglobinRecord[];
  /**
   * Changes just the wording of the empty state; the readings do not depend on it.
   */
  mode: WomenHealthMode;
  actions: ScreenActions;
}) {
  // Undefined for an empty list, which is what selects the empty state below.
  const latest = records[0];
  const open = () => actions.openSheet('hemoglobin');
  return (
    <Panel label="Bilan Hémoglobine & Anémie">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
        <Bloodtype aria-hidden sx={{ color: C.hbSevere }} />
        <Typography component="h2" sx={{ flex: 1, fontSize: 16, fontWeight: 700 }}>
          Bilan Hémoglobine & Anémie
        </Typography>
        <Button size="small" startIcon={<Add />} onClick={open}>
          Ajouter
        </Button>
      </Box>
      {latest === undefined ? (
        <>
          <Muted>
            {`L'anémie en fer est très fréquente (${
              mode === 'pregnancy' ? '> 50 % des femmes enceintes' : 'fatigue, pâleur, vertiges'
            }). Enregistrez votre taux de NFS pour suivre votre bilan.`}
          </Muted>
          <Button
            variant="outlined"
            startIcon={<AddCircleOutline />}
            onClick={open}
            fullWidth
            sx={{ mt: 1.5, minHeight: 48 }}
          >
            Enregistrer mon taux d&apos;hémoglobine (g/dL)
          </Button>
        </>
      ) : (
        <>
          <Box
            data-testid="hb-latest"
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 1.5,
              p: 1.5,
              borderRadius: '8px',
              bgcolor: tint(reading(latest).color, 10),
              border: `1px solid ${tint(reading(latest).color, 30)}`,
            }}
          >
            <Box
              sx={{
                width: 52,
                height: 52,
                flexShrink: 0,
                borderRadius: '50%',
                bgcolor: badgeOn(reading(latest).color).fill,
                color: badgeOn(reading(latest).color).text,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontWeight: 800,
                fontSize: 15,
              }}
            >
              {hemoglobinValueText(latest.valueGPerDl)}
            </Box>
            <Box>
              <Typography sx={{ fontWeight: 700, color: reading(latest).textColor }}>
                {reading(latest).label}
              </Typography>
              <Muted size={12}>{`Prélèvement du ${formatDateDdMmYyyy(latest.date)}`}</Muted>
            </Box>
          </Box>
          {records.length > 1 && (
            <Box sx={{ mt: 1.5 }}>
              <Muted>Historique des mesures :</Muted>
              <Box role="list" aria-label="Historique des mesures">
                {records.slice(0, 3).map((r, i) => (
                  <Box
                    role="listitem"
                    key={i}
                    sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, py: 0.5, fontSize: 13 }}
                  >
                    <span>{formatDateDdMmYyyy(r.date)}</span>
                    <span>{`${hemoglobinValueText(r.valueGPerDl)} g/dL (${reading(r).label})`}</span>
                  </Box>
                ))}
              </Box>
            </Box>
          )}
        </>
      )}
    </Panel>
  );
}

/**
 * Keeps the typed text and the date as a draft, and derives the number, the verdict and the advice
 * from them on each render, so the preview cannot lag behind the input.
 */
export function HemoglobinSheet({ state, actions }: { state: WomenHealthState; actions: ScreenActions }) {
  // Held as raw text so that half-typed input such as "11." is not rewritten under the cursor.
  const [text, setText] = useState('11.5');
  const [date, setDate] = useState(() => platform.clock.now());
  // Drives the preview and is stored in the record, so both are judged with the same flag.
  const pregnant = state.mode === 'pregnancy';
  // The fallback serves the preview alone, giving the verdict box something to show while the text
  // does not parse. Since ?? replaces null but not 0, a parsed zero is previewed as zero.
  const value = parsePlainDecimal(text) ?? 11.5;
  const verdict = ANEMIA_READINGS[classifyAnemia(value, pregnant)];
  const today = dateOf(platform.clock.now());
  return (
    <>
      <SheetTitle>Enregistrer un taux d&apos;hémoglobine (Hb)</SheetTitle>
      <Muted>Saisie du résultat de la Numération Formule Sanguine (NFS en g/dL).</Muted>
      <TextField
        label="Taux d'hémoglobine (g/dL)"
        placeholder="ex: 11.2"
        value={text}
        onChange={(e) => setText(e.target.value)}
        fullWidth
        slotProps={{
          htmlInput: { inputMode: 'decimal' },
          input: { endAdornment: <InputAdornment position="end">g/dL</InputAdornment> },
        }}
      />
      <DatePickerButton
        label="Date du prélèvement"
        icon={<CalendarMonth />}
        value={date}
        min={pickerMin(date, 365)}
        max={today}
        onPicked={setDate}
      >
        {`Date du prélèvement : ${formatDateDdMmYyyy(date)}`}
      </DatePickerButton>
      <Box
        data-testid="hb-verdict"
        sx={{
          p: 1.5,
          borderRadius: 3,
          display: 'flex',
          gap: 1.5,
          bgcolor: tint(verdict.color, 10),
          border: `1px solid ${tint(verdict.color, 40)}`,
        }}
      >
        <BloodtypeOutlined aria-hidden sx={{ color: verdict.color }} />
        <Box>
          <Typography sx={{ fontWeight: 700, color: verdict.textColor }}>{verdict.label}</Typography>
          <Muted>{anemiaAdvice(value, pregnant)}</Muted>
          <Typography sx={{ fontSize: 11, fontStyle: 'italic', color: AppColors.mutedText, mt: 0.5 }}>
            Seuils OMS (WHO 2011/2024) : grossesse anémie &lt; 11 g/dL, sévère &lt; 7 g/dL ; hors grossesse
            &lt; 12 g/dL.
          </Typography>
        </Box>
      </Box>
      <SheetSubmitButton
        label="Enregistrer le bilan"
        onSubmit={async () => {
          // Parsed again instead of reusing value, whose fallback would save 11.5 for a field the
          // user had emptied.
          const v = parsePlainDecimal(text);
          // Returns before the store is called, so text that does not parse, zero and negative
          // numbers create no record. The null test also narrows v to a number for the
          // constructor.
          if (v === null || v <= 0) return false;
          // The outcome of the save is handed back to the submit button, as false is for rejected
          // input.
          return actions.saveFromSheet(() =>
            WomenHealthStore.addHemoglobinRecord(
              new HemoglobinRecord({ date, valueGPerDl: v, isPregnant: pregnant, notes: null }),
            ),
          );
        }}
      />
    </>
  );
}
