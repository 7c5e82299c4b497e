// The two app-bar actions that meet the pharmacy counter: importing a pasted
// prescription code into reminders, and showing the adherence code once the
// user has agreed to share it. Fetched apart from the screen, as no part of its first drawing.
import AlarmIcon from '@mui/icons-material/Alarm';
import Check from '@mui/icons-material/Check';
import Lock from '@mui/icons-material/Lock';
import PrivacyTip from '@mui/icons-material/PrivacyTip';
import QrCodeScanner from '@mui/icons-material/QrCodeScanner';
import Receipt from '@mui/icons-material/Receipt';
import {
  Box,
  Button,
  Card,
  Checkbox,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  FormControlLabel,
  TextField,
  Typography,
} from '@mui/material';
import Add from '@mui/icons-material/Add';
import Cancel from '@mui/icons-material/Cancel';
import { Chip } from '@mui/material';
import { useState, type MouseEvent, type ReactNode } from 'react';
import { AppSettings } from '../../data/appSettings';
import { developerLog } from '../../domain/devLog';
import { agree, countOf } from '../../domain/frenchCounts';
import { MedicationNotificationService } from '../../services/medicationNotificationService';
import { MedicationReminderStore } from '../../data/medicationReminderStore';
import { PosologieOmsEngineMobile } from '../../data/posologieOmsEngine';
import {
  ObservanceQrPayload,
  PosologieQrDecoder,
  type ScannedPrescription,
  type ScannedPrescriptionItem,
} from '../../data/posologieQrDecoder';
import { clockTime, dailyCourse, dosesFromFirst } from '../../domain/medicationReminder';
import { platform } from '../../platform';
import { AppColors } from '../../theme/appColors';
import { badgeOn } from '../../theme/colorMath';
import { StatusColors } from '../../theme/statusColors';
import { stopDoubleTapTail, useFreshTaps } from '../../ui/busyGuard';
import type { AppMessenger } from '../../ui/messenger';
import { ConfirmDialog } from '../../widgets/confirmDialog';
import { AdherenceQrImage } from './adherenceQrImage';
import { withTime } from './builtInMedicines';
import {
  NO_INTAKE_EXPECTED,
  NO_RATE_TEXT,
  NO_TIMES_TEXT,
  notificationsAllowed,
  PERMISSION_REFUSED,
  PROPOSED_TIMES_TEXT,
} from './codeTexts';
import { TimePickerDialog } from './timePickerDialog';

const MONO = 'ui-monospace, SFMono-Regular, Menlo, Consolas, "Liberation Mono", monospace';
const EXAMPLE_HINT =
  'Ex: {"protocolVersion":"SP1","pharmacyName":"...","items":[...]}\nou SP1|1767225600|PARACETAMOL...';

type Show = <T>(render: (close: (value: T) => void) => ReactNode) => Promise<T | null>;

function ImportCodeDialog({ onClose }: { onClose: (text: string | null) => void }) {
  const [text, setText] = useState('');
  return (
    <Dialog open onClose={() => onClose(null)} fullWidth aria-labelledby="import-title">
      <DialogTitle id="import-title" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <QrCodeScanner sx={{ color: AppColors.accent }} />
        Importer QR Ordonnance
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ fontSize: 14, mb: 1.5 }}>
          Collez ou scannez le code SP1 (JSON ou compact) figurant sur votre ticket ou écran de vente en
          pharmacie :
        </Typography>
        <TextField
          multiline
          rows={4}
          fullWidth
          value={text}
          onChange={(e) => setText(e.target.value)}
          placeholder={EXAMPLE_HINT}
          slotProps={{
            htmlInput: {
              'aria-label': 'Code SP1',
              spellCheck: false,
              style: { fontFamily: MONO, fontSize: 13 },
            },
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(null)}>Annuler</Button>
        <Button variant="contained" startIcon={<Check />} onClick={() => onClose(text.trim())}>
          Analyser
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** The AWaRe category's badge: green for Access, orange for the others. */
function awareBadge(category: string): { fill: string; text: string } {
  return badgeOn(category === 'Access' ? StatusColors.good : StatusColors.warning);
}

function itemTitle(item: ScannedPrescriptionItem): string {
  return item.commercialName !== '' ? item.commercialName : item.dci;
}

/** An item to import with the times the user confirmed. */
export interface ImportChoice {
  item: ScannedPrescriptionItem;
  times: string[];
}

/** The item's course rule: a first dose others follow, or a length in days; null for a daily one. */
function courseRule(item: ScannedPrescriptionItem) {
  return PosologieOmsEngineMobile.evaluerMedicament(item.commercialName, {
    dci: item.dci !== '' ? item.dci : null,
  }).cure;
}

function SelectionDialog({
  prescription,
  onClose,
}: {
  prescription: ScannedPrescription;
  onClose: (selected: ImportChoice[] | null) => void;
}) {
  const { items } = prescription;
  // Positions in the order they were (re)selected.
  const [selected, setSelected] = useState<number[]>(() => items.map((_, i) => i));
  const [times, setTimes] = useState<string[][]>(() => items.map((item) => [...item.horaires].sort()));
  const [adding, setAdding] = useState<number | null>(null);
  const toggle = (i: number) =>
    setSelected((list) => (list.includes(i) ? list.filter((x) => x !== i) : [...list, i]));
  const setItemTimes = (i: number, next: string[]) =>
    setTimes((all) => all.map((list, j) => (j === i ? next : list)));
  const missing = selected.some((i) => times[i].length === 0);
  // The second tap of a double tap on "Analyser" lands here: it must not untick an item.
  const freshTap = useFreshTaps();
  const ignoreDoubleTapTail = stopDoubleTapTail(freshTap);
  return (
    <Dialog
      open
      onClose={(e, reason) => {
        if (reason === 'backdropClick' && !freshTap(e as MouseEvent)) return;
        onClose(null);
      }}
      fullWidth
      scroll="paper"
      aria-labelledby="selection-title"
      slotProps={{ paper: { onClickCapture: ignoreDoubleTapTail } }}
    >
      <DialogTitle id="selection-title" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Receipt sx={{ color: AppColors.accent }} />
        {prescription.pharmacyName !== '' ? prescription.pharmacyName : 'Ordonnance Officine'}
      </DialogTitle>
      <DialogContent dividers>
        {/* A pasted code carries no signature: nothing here vouches for its sender. */}
        <Box
          sx={{
            p: 1,
            mb: 1.5,
            borderRadius: 1.5,
            bgcolor: `color-mix(in srgb, ${AppColors.accent} 14%, transparent)`,
            fontSize: 13,
            fontWeight: 600,
          }}
        >
          {`Ordonnance SP1 — ${countOf(items.length, 'médicament identifié', 'médicaments identifiés')}`}
        </Box>
        <Typography sx={{ fontSize: 14, mb: 1 }}>
          Sélectionnez les traitements à ajouter à vos rappels :
        </Typography>
        {items.map((item, i) => {
          const first = courseRule(item)?.heuresApresPremiere ? 'Première prise' : 'Horaires';
          return (
            <Card
              key={i}
              role="group"
              aria-label={itemTitle(item)}
              sx={{ mb: 1, bgcolor: AppColors.surface, border: `1px solid ${AppColors.border}` }}
            >
              <FormControlLabel
                sx={{ m: 0, p: 1, pb: 0, width: '100%', alignItems: 'flex-start' }}
                control={<Checkbox checked={selected.includes(i)} onChange={() => toggle(i)} />}
                label={
                  <Box sx={{ pt: 1 }}>
                    <Typography sx={{ fontWeight: 700 }}>{itemTitle(item)}</Typography>
                    <Typography sx={{ fontSize: 13, color: AppColors.mutedText }}>
                      {`${item.dosage} • ${item.posologyNote} (${item.durationDays} jours)`}
                    </Typography>
                    {item.categorieAware !== null && (
                      <Box
                        component="span"
                        sx={{
                          display: 'inline-block',
                          mt: 0.5,
                          px: 1,
                          borderRadius: 1,
                          fontSize: 12,
                          fontWeight: 700,
                          color: awareBadge(item.categorieAware).text,
                          bgcolor: awareBadge(item.categorieAware).fill,
                        }}
                      >
                        {`AWaRe OMS : ${item.categorieAware}`}
                      </Box>
                    )}
                  </Box>
                }
              />
              <Box sx={{ px: 1.5, pb: 1.5 }}>
                {item.horairesProposes && times[i].length > 0 && (
                  <Typography
                    data-testid="proposed-times"
                    sx={{ fontSize: 12, fontWeight: 700, color: StatusColors.warningText, mb: 0.5 }}
                  >
                    {PROPOSED_TIMES_TEXT}
                  </Typography>
                )}
                {times[i].length === 0 && (
                  <Typography sx={{ fontSize: 12, fontWeight: 700, mb: 0.5 }}>{NO_TIMES_TEXT}</Typography>
                )}
                <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, alignItems: 'center' }}>
                  <Box role="list" aria-label={`${first} de ${itemTitle(item)}`} sx={{ display: 'contents' }}>
                    {times[i].map((t) => (
                      <Chip
                        key={t}
                        role="listitem"
                        label={t}
                        onDelete={() =>
                          setItemTimes(
                            i,
                            times[i].filter((x) => x !== t),
                          )
                        }
                        deleteIcon={<Cancel aria-label={`Retirer ${t}`} />}
                        sx={{ height: 40 }}
                      />
                    ))}
                  </Box>
                  <Button
                    size="small"
                    startIcon={<Add />}
                    onClick={() => setAdding(i)}
                    aria-label={`Ajouter une heure pour ${itemTitle(item)}`}
                  >
                    Heure
                  </Button>
                </Box>
              </Box>
            </Card>
          );
        })}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(null)}>Annuler</Button>
        <Button
          variant="contained"
          startIcon={<AlarmIcon />}
          disabled={selected.length === 0 || missing}
          onClick={() => onClose(selected.map((i) => ({ item: items[i], times: times[i] })))}
        >
          {`Importer (${selected.length})`}
        </Button>
      </DialogActions>
      {adding !== null && (
        <TimePickerDialog
          onClose={(time) => {
            const i = adding;
            setAdding(null);
            if (time !== null) setItemTimes(i, withTime(times[i], time));
          }}
        />
      )}
    </Dialog>
  );
}

/** A course item's doses: from its first time, or its days at its times; null for a daily one. */
function courseDoses(item: ScannedPrescriptionItem, times: readonly string[], now: Date): Date[] | null {
  const cure = courseRule(item);
  if (cure === null || times.length === 0) return null;
  if (cure.heuresApresPremiere !== null) {
    const [h, m] = [...times].sort()[0].split(':').map(Number);
    const first = new Date(now.getFullYear(), now.getMonth(), now.getDate(), h, m);
    return dosesFromFirst(first, cure.heuresApresPremiere);
  }
  return dailyCourse(times, item.durationDays >= 1 ? item.durationDays : 3, now);
}

function ConsentDialog({ onClose }: { onClose: (accepted: boolean) => void }) {
  return (
    <ConfirmDialog
      open
      title={
        <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <PrivacyTip sx={{ color: AppColors.accent }} />
          Consentement de partage
        </Box>
      }
      confirmLabel="J'accepte le partage"
      cancelLabel="Refuser"
      tone="primary"
      confirmIcon={<Check />}
      onConfirm={() => onClose(true)}
      onCancel={() => onClose(false)}
    >
      <Typography sx={{ fontSize: 14 }}>
        Souhaitez-vous autoriser le partage de votre bilan d'observance avec votre pharmacien lors de vos
        renouvellements ?
      </Typography>
      <Box
        sx={{
          display: 'flex',
          gap: 1,
          mt: 1.5,
          p: 1.5,
          borderRadius: 2,
          border: `1px solid ${AppColors.border}`,
          bgcolor: `color-mix(in srgb, ${AppColors.accent} 8%, transparent)`,
        }}
      >
        <Lock sx={{ color: AppColors.accent, fontSize: 20 }} />
        <Typography sx={{ fontSize: 13 }}>
          🔒 Zéro-Cloud (CDP Sénégal / RGPD) : Vos données ne sont jamais transmises à un serveur. Le partage
          s'effectue uniquement de face-à-face via le QR code affiché sur votre écran.
        </Typography>
      </Box>
      <Typography sx={{ fontSize: 13, mt: 1.5, color: AppColors.mutedText }}>
        Vous pouvez révoquer ce consentement à tout moment.
      </Typography>
    </ConfirmDialog>
  );
}

function ObservanceDialog({
  rate,
  code,
  onClose,
}: {
  /** Null while no intake could be taken yet: no rate, no code. */
  rate: number | null;
  code: string | null;
  onClose: (action: 'revoke' | 'close') => void;
}) {
  return (
    <Dialog open onClose={() => onClose('close')} fullWidth aria-labelledby="observance-title">
      <DialogTitle id="observance-title">Mon Observance Pharmacien</DialogTitle>
      <DialogContent>
        <Typography sx={{ fontSize: 14 }}>
          Montrez ce code à votre pharmacien lors de votre renouvellement :
        </Typography>
        <Box
          sx={{
            mt: 1.5,
            p: 1.5,
            textAlign: 'center',
            borderRadius: 2,
            border: `1px solid ${AppColors.accent}`,
          }}
        >
          <Typography sx={{ fontSize: 36, fontWeight: 800, lineHeight: 1.1 }}>
            {rate === null ? '—' : `${rate}%`}
          </Typography>
          <Typography sx={{ fontSize: 13, color: AppColors.mutedText }}>Taux d'adhérence 7 jours</Typography>
        </Box>
        {code === null ? (
          <Typography role="status" sx={{ mt: 2, fontSize: 14 }}>
            {NO_INTAKE_EXPECTED}
          </Typography>
        ) : (
          <>
            <Box sx={{ mt: 2 }}>
              <AdherenceQrImage text={code} />
            </Box>
            <Typography
              data-testid="observance-code"
              sx={{
                mt: 1.5,
                fontFamily: MONO,
                fontSize: 13,
                textAlign: 'center',
                userSelect: 'text',
                wordBreak: 'break-all',
              }}
            >
              {code}
            </Typography>
          </>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose('revoke')} sx={{ minHeight: 48, color: AppColors.alert }}>
          Révoquer le partage
        </Button>
        <Button onClick={() => onClose('close')}>Fermer</Button>
      </DialogActions>
    </Dialog>
  );
}

function reminderDosage(item: ScannedPrescriptionItem): string {
  return item.posologyNote !== ''
    ? `${item.dosage} — ${item.posologyNote} (${item.durationDays} j)`
    : `${item.dosage} (${item.durationDays} jours)`;
}

/** What the two flows need of the screen. */
export interface CodeFlowContext {
  dialogs: { show: Show };
  reload: () => Promise<void>;
  /** The week's rate (null: nothing expected yet), or undefined when the reminders could not be read. */
  rate: () => Promise<number | null | undefined>;
  failed: (text: string) => void;
  messenger: AppMessenger;
  mounted: () => boolean;
}

export function codeFlows({ dialogs, reload, rate, failed, messenger, mounted }: CodeFlowContext) {
  const importerOrdonnanceQr = async () => {
    const text = await dialogs.show<string | null>((close) => <ImportCodeDialog onClose={close} />);
    if (text === null || text === '') return;
    const prescription = PosologieQrDecoder.parsePrescription(text);
    if (prescription === null || prescription.items.length === 0) {
      failed('❌ Format de QR code invalide ou aucun médicament détecté.');
      return;
    }
    const selected = await dialogs.show<ImportChoice[] | null>((close) => (
      <SelectionDialog prescription={prescription} onClose={close} />
    ));
    if (selected === null) return;
    const allowed = await notificationsAllowed();
    let created = 0;
    let unscheduled = 0;
    for (const { item, times } of selected) {
      const name = itemTitle(item).trim();
      if (name === '' || times.length === 0) continue;
      let reminder;
      try {
        const doses = courseDoses(item, times, platform.clock.now());
        reminder = await MedicationReminderStore.add({
          name,
          dosage: reminderDosage(item),
          times: doses !== null ? [...new Set(doses.map(clockTime))].sort() : times,
          prisesDatees: doses,
        });
      } catch (error) {
        // Counted out of "created": the snack bar says none (or fewer) could be made.
        developerLog('imported reminder not stored', error);
        continue;
      }
      created++;
      try {
        await MedicationNotificationService.reschedule(reminder);
      } catch (error) {
        developerLog('imported reminder not scheduled', error);
        unscheduled++;
      }
    }
    await reload();
    if (!mounted()) return;
    if (created === 0) {
      failed("❌ Aucun rappel n'a pu être créé à partir de cette ordonnance.");
    } else if (unscheduled > 0) {
      failed(
        `⚠️ ${countOf(created, 'rappel enregistré', 'rappels enregistrés')}, mais ${unscheduled} ${agree(unscheduled, "n'a pas pu être programmé", "n'ont pas pu être programmés")}.`,
      );
    } else if (!allowed) {
      messenger.showSnackBar({
        text: `${countOf(created, 'rappel programmé', 'rappels programmés')}. ${PERMISSION_REFUSED}`,
        durationMs: 4000,
      });
    } else {
      messenger.showSnackBar({
        text: `✅ ${countOf(created, 'rappel programmé', 'rappels programmés')} avec succès !`,
        background: AppColors.success,
      });
    }
  };

  const afficherQrObservance = async () => {
    // A rate made from reminders that could not be read would vouch for nothing.
    if ((await rate()) === undefined) {
      failed(NO_RATE_TEXT);
      return;
    }
    try {
      if (!(await AppSettings.getConsentementPartageObservance())) {
        const accepted = await dialogs.show<boolean>((close) => <ConsentDialog onClose={close} />);
        if (!accepted) return;
        await AppSettings.setConsentementPartageObservance(true);
      }
    } catch (error) {
      developerLog('sharing consent not read or stored', error);
      failed("❌ Le consentement n'a pas pu être lu ou enregistré.");
      return;
    }
    if (!mounted()) return;
    const score = await rate();
    if (score === undefined) {
      failed(NO_RATE_TEXT);
      return;
    }
    const code =
      score === null ? null : ObservanceQrPayload.build(score, platform.clock.now()).toPayloadString();
    const action = await dialogs.show<'revoke' | 'close'>((close) => (
      <ObservanceDialog rate={score} code={code} onClose={close} />
    ));
    if (action !== 'revoke') return;
    try {
      await AppSettings.setConsentementPartageObservance(false);
    } catch (error) {
      developerLog('sharing consent not revoked', error);
      failed("❌ Le consentement n'a pas pu être enregistré.");
      return;
    }
    messenger.showSnackBar({
      text: "Consentement révoqué : le partage d'observance est désormais désactivé.",
      durationMs: 3000,
    });
  };

  return { importerOrdonnanceQr, afficherQrObservance };
}
