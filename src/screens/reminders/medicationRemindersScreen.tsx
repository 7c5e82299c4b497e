// The reminders: one card per reminder with today's intakes, the weekly
// adherence banner, the editor, and the two pharmacy-counter codes.
import Add from '@mui/icons-material/Add';
import Alarm from '@mui/icons-material/Alarm';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Code from '@mui/icons-material/QrCode2';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import Medication from '@mui/icons-material/Medication';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import Scanner from '@mui/icons-material/QrCodeScanner';
import {
  Box,
  Button,
  ButtonBase,
  Card,
  Chip,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Fab,
  IconButton,
  Switch,
  Tooltip,
  Typography,
} from '@mui/material';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ZelvoHubApiClient } from '../../api/zelvoHubApiClient';
import { MedicationAdherenceStore } from '../../data/medicationAdherenceStore';
import { MedicationNotificationService } from '../../data/medicationNotificationService';
import { MedicationReminderStore } from '../../data/medicationReminderStore';
import { PosologieOmsEngineMobile } from '../../data/posologieOmsEngine';
import { expectedWeeklyIntakes, isSameLocalDay } from '../../domain/medicationIntake';
import { MedicationReminder } from '../../domain/medicationReminder';
import { platform } from '../../platform';
import { AppHaptics } from '../../services/appHaptics';
import { AppColors } from '../../theme/appColors';
import { StatusColors } from '../../theme/statusColors';
import { useMounted, useRequestSequence } from '../../ui/hooks';
import { useMessenger } from '../../ui/messenger';
import { ScreenScaffold } from '../../widgets/screenScaffold';
import { useDialogHost } from './dialogHost';
import { IntakeDialog, type IntakeChecks } from './intakeDialog';
import { PERMISSION_REFUSED, usePharmacyCodes } from './pharmacyCodes';
import { ReminderEditorDialog, type ReminderFormResult } from './reminderEditorDialog';

interface Loaded {
  reminders: MedicationReminder[];
  takenToday: Set<string>;
  rate: number;
}

function bannerOf(rate: number): { color: string; message: string } {
  if (rate >= 80) {
    return {
      color: StatusColors.good,
      message: "Excellente régularité ! Continuez ainsi pour maintenir l'efficacité de votre traitement.",
    };
  }
  if (rate >= 60) {
    return {
      color: StatusColors.warning,
      message: 'Régularité moyenne. Essayez de ne pas sauter de prises pour votre santé.',
    };
  }
  return {
    color: StatusColors.danger,
    message: 'Observance insuffisante. Prenez vos médicaments aux heures indiquées.',
  };
}

function AdherenceBanner({ rate }: { rate: number }) {
  const { color, message } = bannerOf(rate);
  return (
    <Box
      role="region"
      aria-label="Observance des 7 derniers jours"
      data-color={color}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        mb: 1.5,
        borderRadius: 3,
        border: `1.5px solid ${color}`,
        bgcolor: `color-mix(in srgb, ${color} 14%, transparent)`,
      }}
    >
      <Box
        sx={{
          flexShrink: 0,
          width: 56,
          height: 56,
          borderRadius: '50%',
          bgcolor: color,
          color: StatusColors.codeLight,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontWeight: 800,
          fontSize: 16,
        }}
      >
        {`${rate}%`}
      </Box>
      <Box>
        <Typography sx={{ fontWeight: 700, fontSize: 15 }}>Observance des 7 derniers jours</Typography>
        <Typography sx={{ fontSize: 13, color: AppColors.mutedText }}>{message}</Typography>
      </Box>
    </Box>
  );
}

function ReminderCard({
  reminder,
  takenToday,
  onEdit,
  onToggle,
  onDelete,
  onTake,
}: {
  reminder: MedicationReminder;
  takenToday: Set<string>;
  onEdit: () => void;
  onToggle: () => void;
  onDelete: () => void;
  onTake: (time: string) => void;
}) {
  const sorted = [...reminder.times].sort();
  const details = [reminder.dosage ?? '', sorted.join(' · ')].filter((p) => p !== '').join(' — ');
  return (
    <Card
      component="article"
      aria-label={reminder.name}
      sx={{ mb: 1.5, bgcolor: AppColors.surface, border: `1px solid ${AppColors.border}`, borderRadius: 3 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', pr: 0.5 }}>
        <ButtonBase
          onClick={onEdit}
          aria-label={`Modifier ${reminder.name}`}
          sx={{
            flex: 1,
            minWidth: 0,
            minHeight: 64,
            justifyContent: 'flex-start',
            textAlign: 'left',
            p: 1.5,
            gap: 1.5,
          }}
        >
          <Medication sx={{ color: reminder.active ? AppColors.accent : AppColors.mutedText }} />
          <Box sx={{ minWidth: 0 }}>
            <Typography sx={{ fontWeight: 700 }}>{reminder.name}</Typography>
            {details !== '' && (
              <Typography sx={{ fontSize: 13, color: AppColors.mutedText }}>{details}</Typography>
            )}
          </Box>
        </ButtonBase>
        <Switch
          checked={reminder.active}
          onChange={onToggle}
          slotProps={{ input: { 'aria-label': `Rappel actif : ${reminder.name}` } }}
        />
        <IconButton
          aria-label={`Supprimer ${reminder.name}`}
          onClick={onDelete}
          sx={{ color: AppColors.alert }}
        >
          <DeleteOutlined />
        </IconButton>
      </Box>
      {reminder.active && sorted.length > 0 && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, px: 1.5, pb: 1.5 }}>
          {sorted.map((time) =>
            takenToday.has(`${reminder.id}|${time}`) ? (
              <Chip
                key={time}
                icon={<CheckCircle sx={{ color: `${AppColors.success} !important` }} />}
                label={`${time} • Pris`}
                sx={{ height: 48 }}
              />
            ) : (
              <Chip
                key={time}
                icon={<RadioButtonUnchecked />}
                label={`Prendre à ${time}`}
                onClick={() => onTake(time)}
                variant="outlined"
                sx={{ height: 48 }}
              />
            ),
          )}
        </Box>
      )}
    </Card>
  );
}

export default function MedicationRemindersScreen({ api }: { api: ZelvoHubApiClient }) {
  const messenger = useMessenger();
  const mounted = useMounted();
  const dialogs = useDialogHost();
  const loads = useRequestSequence();
  const [loading, setLoading] = useState(true);
  const [unreadable, setUnreadable] = useState(false);
  const [data, setData] = useState<Loaded>({ reminders: [], takenToday: new Set(), rate: 100 });
  const rateRef = useRef(100);

  const load = useCallback(async () => {
    const current = loads.begin();
    setLoading(true);
    setUnreadable(false);
    try {
      const reminders = await MedicationReminderStore.getAll();
      const intakes = await MedicationAdherenceStore.getAll();
      const now = platform.clock.now();
      const takenToday = new Set<string>();
      for (const i of intakes)
        if (isSameLocalDay(i.takenAt, now)) takenToday.add(`${i.reminderId}|${i.timeSlot}`);
      const rate = await MedicationAdherenceStore.getWeeklyAdherenceRate(expectedWeeklyIntakes(reminders));
      if (!current()) return;
      rateRef.current = rate;
      setData({ reminders, takenToday, rate });
      setLoading(false);
    } catch {
      // The stored list stays as it is: the stores never write over what they cannot read.
      if (!current()) return;
      setUnreadable(true);
      setLoading(false);
    }
  }, [loads]);

  useEffect(() => {
    void load();
  }, [load]);

  const failed = useCallback(
    (text: string) => {
      if (mounted()) messenger.showSnackBar({ text, background: AppColors.alert, durationMs: 4000 });
    },
    [messenger, mounted],
  );

  const openEditor = async (existing: MedicationReminder | null) => {
    // A permission question that fails is no refusal.
    const allowed = await MedicationNotificationService.requestPermission().catch(() => true);
    if (!mounted()) return;
    if (!allowed) messenger.showSnackBar({ text: PERMISSION_REFUSED, durationMs: 4000 });
    const result = await dialogs.show<ReminderFormResult | null>((close) => (
      <ReminderEditorDialog api={api} existing={existing} onClose={close} />
    ));
    if (result === null) return;
    try {
      let reminder: MedicationReminder;
      if (existing === null) {
        reminder = await MedicationReminderStore.add(result);
      } else {
        reminder = new MedicationReminder({ id: existing.id, active: existing.active, ...result });
        await MedicationReminderStore.update(reminder);
      }
      await MedicationNotificationService.reschedule(reminder);
    } catch {
      failed("❌ Le rappel n'a pas pu être enregistré ou programmé.");
    }
    await load();
  };

  const markTaken = async (reminder: MedicationReminder, time: string) => {
    void AppHaptics.selectionClick();
    const info = PosologieOmsEngineMobile.evaluerMedicament(reminder.name);
    const checks = await dialogs.show<IntakeChecks | null>((close) => (
      <IntakeDialog reminder={reminder} time={time} info={info} onClose={close} />
    ));
    if (checks === null) return;
    try {
      await MedicationAdherenceStore.markTaken(reminder.id, time, checks);
    } catch {
      failed("❌ La prise n'a pas pu être enregistrée.");
      return;
    }
    await load();
    if (!mounted()) return;
    messenger.showSnackBar({
      text: `✅ Prise de « ${reminder.name} » (${time}) validée avec succès !`,
      background: AppColors.success,
      durationMs: 3000,
    });
  };

  const toggleActive = async (reminder: MedicationReminder) => {
    void AppHaptics.selectionClick();
    const changed = reminder.copyWith({ active: !reminder.active });
    try {
      await MedicationReminderStore.update(changed);
      await MedicationNotificationService.reschedule(changed);
    } catch {
      failed("❌ Le rappel n'a pas pu être modifié ou programmé.");
    }
    await load();
  };

  const remove = async (reminder: MedicationReminder) => {
    const confirmed = await dialogs.show<boolean>((close) => (
      <Dialog open onClose={() => close(false)} aria-labelledby="delete-title">
        <DialogTitle id="delete-title">Supprimer ce rappel ?</DialogTitle>
        <DialogContent>
          <Typography>{`"${reminder.name}" — cette action est irréversible.`}</Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close(false)} sx={{ minHeight: 48 }}>
            Annuler
          </Button>
          <Button onClick={() => close(true)} sx={{ minHeight: 48, color: AppColors.alert }}>
            Supprimer
          </Button>
        </DialogActions>
      </Dialog>
    ));
    if (!confirmed) return;
    try {
      await MedicationNotificationService.cancelForReminder(reminder.id);
      await MedicationReminderStore.delete(reminder.id);
    } catch {
      failed("❌ Le rappel n'a pas pu être supprimé.");
    }
    await load();
  };

  const codes = usePharmacyCodes({ dialogs, reload: load, rate: () => rateRef.current, failed });

  const { reminders, takenToday, rate } = data;
  const anyActive = reminders.some((r) => r.active);

  let body;
  if (loading) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 8 }}>
        <CircularProgress aria-label="Chargement des rappels" />
      </Box>
    );
  } else if (unreadable) {
    body = (
      <Box role="alert" sx={{ textAlign: 'center', px: 4, pt: 8 }}>
        <Typography sx={{ mb: 2 }}>Vos rappels enregistrés n'ont pas pu être lus.</Typography>
        <Button variant="contained" onClick={() => void load()} sx={{ minHeight: 48 }}>
          Réessayer
        </Button>
      </Box>
    );
  } else if (reminders.length === 0) {
    body = (
      <Box sx={{ textAlign: 'center', px: 4, pt: 10 }}>
        <Alarm sx={{ fontSize: 56, color: AppColors.mutedText }} />
        <Typography sx={{ mt: 2, color: AppColors.mutedText }}>
          Aucun rappel pour l'instant. Ajoutez un médicament pour être notifié à l'heure de chaque prise.
        </Typography>
      </Box>
    );
  } else {
    body = (
      <Box sx={{ p: 2, pb: 12 }}>
        {anyActive && <AdherenceBanner rate={rate} />}
        {reminders.map((r) => (
          <ReminderCard
            key={r.id}
            reminder={r}
            takenToday={takenToday}
            onEdit={() => void openEditor(r)}
            onToggle={() => void toggleActive(r)}
            onDelete={() => void remove(r)}
            onTake={(time) => void markTaken(r, time)}
          />
        ))}
      </Box>
    );
  }

  return (
    <ScreenScaffold
      route="/reminders"
      title="Mes rappels"
      actions={
        <>
          <Tooltip title="Mon QR Observance Pharmacien">
            <IconButton
              color="inherit"
              aria-label="Mon QR Observance Pharmacien"
              onClick={() => void codes.afficherQrObservance()}
            >
              <Code />
            </IconButton>
          </Tooltip>
          <Tooltip title="Importer QR Ordonnance">
            <IconButton
              color="inherit"
              aria-label="Importer QR Ordonnance"
              onClick={() => void codes.importerOrdonnanceQr()}
            >
              <Scanner />
            </IconButton>
          </Tooltip>
        </>
      }
    >
      {body}
      {!unreadable && (
        <Fab
          aria-label="Ajouter un rappel"
          onClick={() => void openEditor(null)}
          sx={{
            position: 'fixed',
            right: 16,
            bottom: 'calc(env(safe-area-inset-bottom, 0px) + 16px)',
            bgcolor: AppColors.accent,
          }}
        >
          <Add />
        </Fab>
      )}
      {dialogs.node}
    </ScreenScaffold>
  );
}
