// The dialog that composes one reminder: name with suggestions (hub catalogue,
// else the built-in list), the WHO recommendation, dosage, times and a live
// toxicity warning. It stores nothing; the screen does.
import Add from '@mui/icons-material/Add';
import Cancel from '@mui/icons-material/Cancel';
import Clear from '@mui/icons-material/Clear';
import ErrorOutline from '@mui/icons-material/ErrorOutlined';
import LocalPharmacy from '@mui/icons-material/LocalPharmacy';
import Medication from '@mui/icons-material/Medication';
import Verified from '@mui/icons-material/Verified';
import WarningAmber from '@mui/icons-material/WarningAmber';
import {
  Box,
  Button,
  Chip,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Divider,
  IconButton,
  InputAdornment,
  Link,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  TextField,
  Typography,
} from '@mui/material';
import { useState } from 'react';
import type { CatalogueItem } from '../../api/catalogueRecords';
import { CatalogueSearchField } from '../../api/catalogueRecords';
import type { ZelvoHubApiClient } from '../../api/zelvoHubApiClient';
import { PosologieOmsEngineMobile, type PosologieOmsInfo } from '../../data/posologieOmsEngine';
import {
  clockTime,
  courseTimes,
  dailyCourse,
  dosesFromFirst,
  type MedicationReminder,
} from '../../domain/medicationReminder';
import { platform } from '../../platform';
import { AppColors } from '../../theme/appColors';
import { StatusColors } from '../../theme/statusColors';
import { withTime } from './builtInMedicines';
import { useNameSuggestions } from './nameSuggestions';
import { TimePickerDialog } from './timePickerDialog';

export interface ReminderFormResult {
  name: string;
  dosage: string | null;
  times: string[];
  /** The doses of a course with an end; null for a daily reminder. */
  prisesDatees: Date[] | null;
}

/** A name picked from a list, with its DCI and form: the rules read them while the field still shows it. */
interface Picked {
  name: string;
  dci: string;
  forme: string | null;
}

const pad = (n: number) => String(n).padStart(2, '0');
const doseText = (d: Date) => `${pad(d.getDate())}/${pad(d.getMonth() + 1)} ${clockTime(d)}`;
const COURSE_LABEL = (days: number) => (days === 1 ? 'Dose unique' : `${days} jours`);

/** Today at "HH:mm". */
function todayAt(time: string, now: Date): Date {
  const [h, m] = time.split(':').map(Number);
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), h, m);
}

function framed(color: string) {
  return {
    mt: 1.5,
    p: 1.5,
    borderRadius: 2,
    border: `1px solid ${color}`,
    bgcolor: `color-mix(in srgb, ${color} 10%, transparent)`,
  } as const;
}

function catalogueSubtitle(item: CatalogueItem): string | undefined {
  const parts = [item.dci, item.dosage, item.formeGalenique].filter((p): p is string => !!p && p !== '');
  return parts.length > 0 ? parts.join(' · ') : undefined;
}

export function ReminderEditorDialog({
  api,
  existing,
  others = [],
  onClose,
}: {
  api: ZelvoHubApiClient;
  existing: MedicationReminder | null;
  /** The user's other active reminders: two NSAIDs, or paracetamol twice, are told. */
  others?: readonly MedicationReminder[];
  onClose: (result: ReminderFormResult | null) => void;
}) {
  const [name, setName] = useState(existing?.name ?? '');
  const [dosage, setDosage] = useState(existing?.dosage ?? '');
  const [times, setTimes] = useState<string[]>(() => [...(existing?.times ?? [])]);
  const { suggestions, state: offered } = useNameSuggestions((q) =>
    api.getCatalogue({ q, field: CatalogueSearchField.nom, pageSize: 6 }),
  );
  const { catalogue, local, shown: showSuggestions } = offered;
  const [recommendation, setRecommendation] = useState<PosologieOmsInfo | null>(() =>
    existing ? PosologieOmsEngineMobile.evaluerMedicament(existing.name) : null,
  );
  const [picked, setPicked] = useState<Picked | null>(null);
  const [pickingTime, setPickingTime] = useState<'intake' | 'first' | null>(null);
  // A course: its length in days, or the clock time of its first dose.
  const [courseDays, setCourseDays] = useState(3);
  const [firstDose, setFirstDose] = useState(() =>
    existing?.prisesDatees ? clockTime(existing.prisesDatees[0]) : clockTime(platform.clock.now()),
  );
  const [courseTouched, setCourseTouched] = useState(false);

  const onNameChanged = (text: string) => {
    setName(text);
    suggestions.typed(text);
  };

  // A medicine no rule knows brings no dosage and no times: the prescription gives them.
  const appliquerRecommandation = (info: PosologieOmsInfo) => {
    setRecommendation(info);
    if (dosage.trim() === '' && info.resumeDosage !== '') setDosage(info.resumeDosage);
    if (times.length === 0 && info.proposeHoraires) setTimes([...info.horaires].sort());
    setCourseTouched(true);
  };

  const pick = (displayName: string, dci: string, forme: string | null) => {
    suggestions.settled(displayName);
    setName(displayName);
    setPicked({ name: displayName, dci, forme });
    appliquerRecommandation(
      PosologieOmsEngineMobile.evaluerMedicament(displayName, { formeFournie: forme, dci }),
    );
    suggestions.hide();
  };

  const forcerRecommandation = () => {
    if (!recommendation) return;
    if (recommendation.resumeDosage !== '') setDosage(recommendation.resumeDosage);
    if (recommendation.proposeHoraires) setTimes([...recommendation.horaires].sort());
  };

  const clearName = () => {
    onNameChanged('');
    setRecommendation(null);
    setPicked(null);
  };

  const stillPicked = picked !== null && picked.name === name ? picked : null;
  const options = { dci: stillPicked?.dci ?? null, formeFournie: stillPicked?.forme ?? null };
  const cure = recommendation?.cure ?? null;
  const fixedDoses = cure?.heuresApresPremiere ?? null;
  const now = platform.clock.now();
  // Kept as saved until the user changes the course.
  const keptDoses = existing?.prisesDatees && !courseTouched ? [...existing.prisesDatees] : null;
  const courseDoses: Date[] | null =
    cure === null
      ? null
      : (keptDoses ??
        (fixedDoses !== null
          ? dosesFromFirst(todayAt(firstDose, now), fixedDoses)
          : dailyCourse(times, courseDays, now)));
  const effectiveTimes = fixedDoses !== null && courseDoses !== null ? courseTimes(courseDoses) : times;
  const warnings = [
    ...(fixedDoses !== null ? [] : PosologieOmsEngineMobile.verifierHoraires(name, effectiveTimes, options)),
    PosologieOmsEngineMobile.verifierAssociations(
      { name, dci: options.dci, forme: options.formeFournie },
      others,
    ),
  ].filter((t): t is string => t !== null);
  const canSave = name.trim() !== '' && effectiveTimes.length > 0;
  const garde = recommendation?.miseEnGarde ?? null;
  const gardeColor = garde?.niveau === 'critique' ? StatusColors.danger : StatusColors.warning;
  const gardeText = garde?.niveau === 'critique' ? StatusColors.dangerText : StatusColors.warningText;

  return (
    <Dialog
      open
      onClose={() => onClose(null)}
      fullWidth
      scroll="paper"
      aria-labelledby="reminder-editor-title"
    >
      <DialogTitle id="reminder-editor-title">
        {existing ? 'Modifier le rappel' : 'Nouveau rappel'}
      </DialogTitle>
      <DialogContent dividers>
        <TextField
          label="Médicament"
          fullWidth
          value={name}
          onChange={(e) => onNameChanged(e.target.value)}
          onFocus={() => suggestions.focus()}
          onBlur={() => suggestions.blur()}
          slotProps={{
            htmlInput: { autoCapitalize: 'sentences', autoComplete: 'off' },
            input: {
              endAdornment:
                name !== '' ? (
                  <InputAdornment position="end">
                    <IconButton aria-label="Effacer le nom" onClick={clearName} edge="end">
                      <Clear />
                    </IconButton>
                  </InputAdornment>
                ) : undefined,
            },
          }}
          sx={{ mt: 1 }}
        />
        {showSuggestions && (
          <Box
            role="listbox"
            aria-label="Suggestions"
            sx={{
              mt: 0.5,
              maxHeight: 220,
              overflowY: 'auto',
              border: `1px solid ${AppColors.border}`,
              borderRadius: 1,
            }}
          >
            <List dense disablePadding>
              {catalogue.length > 0
                ? catalogue.map((item, i) => (
                    <Box key={`${item.nomCommercial}-${i}`}>
                      {i > 0 && <Divider />}
                      <ListItemButton
                        role="option"
                        onMouseDown={(e) => e.preventDefault()}
                        onClick={() => pick(item.nomCommercial, item.dci, item.formeGalenique)}
                      >
                        <ListItemIcon sx={{ minWidth: 36 }}>
                          <Medication sx={{ color: AppColors.accent }} />
                        </ListItemIcon>
                        <ListItemText primary={item.nomCommercial} secondary={catalogueSubtitle(item)} />
                      </ListItemButton>
                    </Box>
                  ))
                : local.map((entry, i) => (
                    <Box key={entry.name}>
                      {i > 0 && <Divider />}
                      <ListItemButton
                        role="option"
                        onMouseDown={(e) => e.preventDefault()}
                        onClick={() => pick(entry.name, entry.dci, entry.forme)}
                      >
                        <ListItemIcon sx={{ minWidth: 36 }}>
                          <LocalPharmacy sx={{ color: AppColors.accent }} />
                        </ListItemIcon>
                        <ListItemText primary={entry.name} secondary={`${entry.dci} · ${entry.forme}`} />
                      </ListItemButton>
                    </Box>
                  ))}
            </List>
          </Box>
        )}

        {recommendation && (
          <Box role="region" aria-label="Recommandation OMS & Posologie" sx={framed(AppColors.accent)}>
            {/* On a small phone "Appliquer" goes under the heading rather than squeezing either. */}
            <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: 1 }}>
              <Verified sx={{ color: AppColors.accent, fontSize: 20 }} />
              <Typography sx={{ flex: '1 1 150px', fontWeight: 700, fontSize: 14 }}>
                Recommandation OMS & Posologie
              </Typography>
              {(recommendation.proposeHoraires || recommendation.resumeDosage !== '') && (
                <Link
                  component="button"
                  type="button"
                  underline="always"
                  onClick={forcerRecommandation}
                  sx={{
                    minHeight: 48,
                    minWidth: 48,
                    flexShrink: 0,
                    ml: 'auto',
                    fontWeight: 600,
                    color: AppColors.accent,
                  }}
                >
                  Appliquer
                </Link>
              )}
            </Box>
            <Typography sx={{ fontSize: 13, mt: 0.5 }}>{recommendation.consigne}</Typography>
            {recommendation.paoJours !== null && (
              <Typography sx={{ fontSize: 13, mt: 0.5, color: AppColors.alert }}>
                {`⚠️ PAO : Durée max d'utilisation après ouverture = ${recommendation.paoJours} jours.`}
              </Typography>
            )}
          </Box>
        )}
        {garde && (
          <Box role="note" aria-label={garde.titre} data-level={garde.niveau} sx={framed(gardeColor)}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <WarningAmber sx={{ color: gardeColor, fontSize: 20 }} />
              <Typography sx={{ fontWeight: 700, fontSize: 14, color: gardeText }}>{garde.titre}</Typography>
            </Box>
            <Typography sx={{ fontSize: 13, mt: 0.5 }}>{garde.risque}</Typography>
            <Typography sx={{ fontSize: 13, mt: 0.5 }}>
              {garde.espacementMinHeures === null
                ? `Dose max : ${garde.doseMax}`
                : `Dose max : ${garde.doseMax} (Espacement min : ${garde.espacementMinHeures}h).`}
            </Typography>
            {garde.contreIndications !== null && (
              <Typography sx={{ fontSize: 13, mt: 0.5 }}>
                {`Contre-indications : ${garde.contreIndications}`}
              </Typography>
            )}
          </Box>
        )}

        <TextField
          label="Dosage / Consigne de prise"
          placeholder="Ex: 1 comprimé matin et soir (au repas)"
          fullWidth
          value={dosage}
          onChange={(e) => setDosage(e.target.value)}
          sx={{ mt: 2 }}
        />

        {fixedDoses !== null && courseDoses !== null ? (
          <Box role="group" aria-label="Cure" sx={{ mt: 2 }}>
            <Box sx={{ display: 'flex', alignItems: 'center' }}>
              <Typography component="h3" sx={{ flex: 1, fontWeight: 700, fontSize: 15 }}>
                {`Première prise : ${clockTime(courseDoses[0])}`}
              </Typography>
              <Button onClick={() => setPickingTime('first')}>Changer</Button>
            </Box>
            <Typography sx={{ fontSize: 13, color: AppColors.mutedText }}>
              Les prises suivantes se comptent à partir de la première :
            </Typography>
            <Typography data-testid="course-doses" sx={{ fontSize: 13 }}>
              {courseDoses.map(doseText).join(' · ')}
            </Typography>
          </Box>
        ) : (
          <>
            <Box sx={{ display: 'flex', alignItems: 'center', mt: 2 }}>
              <Typography component="h3" sx={{ flex: 1, fontWeight: 700, fontSize: 15 }}>
                Horaires de prise
              </Typography>
              <Button startIcon={<Add />} onClick={() => setPickingTime('intake')}>
                Ajouter
              </Button>
            </Box>
            {recommendation !== null && !recommendation.proposeHoraires && times.length === 0 && (
              <Typography sx={{ fontSize: 13 }}>Suivez les horaires de votre ordonnance.</Typography>
            )}
            {times.length === 0 ? (
              <Typography sx={{ fontSize: 13, color: AppColors.mutedText }}>
                Aucun horaire — ajoutez-en au moins un.
              </Typography>
            ) : (
              <Box
                role="list"
                aria-label="Horaires de prise"
                sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}
              >
                {times.map((t) => (
                  <Chip
                    key={t}
                    role="listitem"
                    label={t}
                    sx={{
                      height: 48,
                      fontSize: 15,
                      // The cross keeps a finger-sized target inside the chip's height.
                      '& .MuiChip-deleteIcon': {
                        boxSizing: 'content-box',
                        p: '12px',
                        m: '0 -6px 0 -6px',
                        fontSize: 22,
                      },
                    }}
                    onDelete={() => {
                      setTimes((list) => list.filter((x) => x !== t));
                      setCourseTouched(true);
                    }}
                    deleteIcon={<Cancel aria-label={`Retirer ${t}`} />}
                  />
                ))}
              </Box>
            )}

            {cure?.dureesJours && (
              <Box role="group" aria-label="Durée de la cure" sx={{ mt: 1.5 }}>
                <Typography sx={{ fontWeight: 700, fontSize: 15, mb: 0.5 }}>Durée de la cure</Typography>
                <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
                  {cure.dureesJours.map((days) => (
                    <Chip
                      key={days}
                      label={COURSE_LABEL(days)}
                      color={courseDays === days ? 'primary' : 'default'}
                      variant={courseDays === days ? 'filled' : 'outlined'}
                      aria-pressed={courseDays === days}
                      onClick={() => {
                        setCourseDays(days);
                        setCourseTouched(true);
                      }}
                      sx={{ height: 40 }}
                    />
                  ))}
                </Box>
                {courseDoses !== null && courseDoses.length > 0 && (
                  <Typography sx={{ fontSize: 13, mt: 0.5, color: AppColors.mutedText }}>
                    {`Le rappel s'arrête après la prise du ${doseText(courseDoses[courseDoses.length - 1])}.`}
                  </Typography>
                )}
              </Box>
            )}
          </>
        )}

        {warnings.map((text) => {
          const caution = text.startsWith('ℹ️');
          const color = caution ? StatusColors.warning : StatusColors.danger;
          return (
            <Box
              key={text}
              role="alert"
              sx={{ ...framed(color), display: 'flex', gap: 1, alignItems: 'flex-start' }}
            >
              <ErrorOutline sx={{ color, fontSize: 20 }} />
              <Typography
                sx={{
                  fontWeight: 700,
                  fontSize: 13,
                  color: caution ? StatusColors.warningText : StatusColors.dangerText,
                }}
              >
                {text}
              </Typography>
            </Box>
          );
        })}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(null)}>Annuler</Button>
        <Button
          variant="contained"
          disabled={!canSave}
          onClick={() => {
            const d = dosage.trim();
            onClose({
              name: name.trim(),
              dosage: d === '' ? null : d,
              times: [...effectiveTimes],
              prisesDatees: courseDoses !== null && courseDoses.length > 0 ? courseDoses : null,
            });
          }}
        >
          Enregistrer
        </Button>
      </DialogActions>
      {pickingTime !== null && (
        <TimePickerDialog
          onClose={(time) => {
            const which = pickingTime;
            setPickingTime(null);
            if (time === null) return;
            if (which === 'first') {
              setFirstDose(time);
              setCourseTouched(true);
            } else {
              setTimes((list) => withTime(list, time));
              setCourseTouched(true);
            }
          }}
        />
      )}
    </Dialog>
  );
}
