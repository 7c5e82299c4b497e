// The bottom sheet that creates or edits a family profile. It stores the
// profile itself and hands the stored one back to whoever opened it.
import Add from '@mui/icons-material/Add';
import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import Person from '@mui/icons-material/Person';
import WarningAmber from '@mui/icons-material/WarningAmber';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useMessenger } from '../../ui/messenger';
import {
  COUPLE_EMOJI,
  FamilyMemberProfile,
  type AllergySeverity,
  type RelationRole,
} from '../../domain/familyMemberProfile';
import type { StatutGrossesse, TrancheAge } from '../../domain/patientTerrain';
import { AppColors } from '../../theme/appColors';
import { withAlpha } from '../../theme/colorMath';
import { Tones } from '../../theme/tones';
import { sameText, useProfileDraft, type FlagKey } from './familyProfileDraft';

/**
 * Marks all that concerns allergies: the block's frame, its preset chips, the count and the add
 * and remove buttons. Other choices use the accent colour.
 */
const RED = Tones.red;

/**
 * The header's picture, which follows the role being chosen and not the one stored. As a Record it
 * must have an entry for each role, so a new role does not compile until it gets one. "moi" and
 * "autre" share a picture here, though their chips differ.
 */
const HEADER_EMOJI: Record<RelationRole, string> = {
  enfant: '👶',
  conjoint: COUPLE_EMOJI,
  parent: '👵',
  moi: '👤',
  autre: '👤',
};

/**
 * Drawn in this order. The role also serves as the chip's React key, so a role may appear only
 * once.
 */
const ROLE_CHIPS: readonly { label: string; role: RelationRole }[] = [
  { label: '👶 Enfant / Bébé', role: 'enfant' },
  { label: `${COUPLE_EMOJI} Conjoint(e)`, role: 'conjoint' },
  { label: '👵 Parent / Aîné', role: 'parent' },
  { label: '👤 Moi (Principal)', role: 'moi' },
  { label: '🤝 Proche', role: 'autre' },
];

/**
 * Options from youngest to oldest. Unlike a Record, this list is not checked for completeness: a
 * band added to `TrancheAge` compiles without a line here, and a profile in that band would then
 * have no option to match its value.
 */
const BAND_LABELS: readonly [TrancheAge, string][] = [
  ['nourrissonMoins2Ans', 'Nourrisson (< 2 ans) — Risque Reye & Galénique'],
  ['enfantMoins6Ans', 'Petite Enfance (2 à 6 ans)'],
  ['enfantMoins12Ans', 'Enfant (6 à 12 ans)'],
  ['adulte', 'Adulte (12 à 65 ans)'],
  ['seniorPlus65Ans', 'Senior (> 65 ans) — Vigilance rénale/cardio'],
];

/**
 * Offered in the adult band only. As with the bands, a status missing from this list goes
 * unnoticed by the compiler.
 */
const PREGNANCY_LABELS: readonly [StatutGrossesse, string][] = [
  ['non', 'Non enceinte'],
  ['trimestre1ou2', 'Grossesse T1 / T2 (Début)'],
  ['trimestre3Plus6Mois', 'Grossesse T3 (> 6 mois — CI AINS Absolue)'],
  ['allaitement', 'Allaitement maternel'],
];

/**
 * The label is the data too: it is handed to the draft as the substance and compared with the
 * allergies already there through `sameText`. Rewording an entry therefore unlights its chip on
 * profiles that hold the old text, which then shows only as a row in the list below. The
 * comparison ignores case, so "ains / aspirine / ibuprofène" typed by hand lights the AINS chip.
 */
const PRESET_ALLERGIES = [
  'Pénicillines / Bêta-lactamines',
  'AINS / Aspirine / Ibuprofène',
  'Sulfamides / Bactrim',
  'Macrolides / Azithromycine',
  'Paracétamol',
  'Produits de contraste iodés',
] as const;

/**
 * Shown in brackets after each substance in the list. The sheet only displays the severity;
 * nothing in it lets the user change it.
 */
const SEVERITY_LABELS: Record<AllergySeverity, string> = {
  legere: 'Légère / Intolérance',
  moderee: 'Modérée',
  severeAnaphylaxie: 'Sévère (Anaphylaxie / CI Absolue)',
};

// The liver flag has no chip: it is carried through unchanged.
const FLAG_CHIPS: readonly [FlagKey, string][] = [
  ['asthme', '🫁 Asthme'],
  ['ulcereGastrique', '🩸 Ulcère digestif'],
  ['diabete', '🩺 Diabète'],
  ['hypertensionArterielle', '🫀 Hypertension (HTA)'],
  ['epilepsie', '🧠 Épilepsie'],
  ['insuffisanceRenale', '🫘 Insuffisance Rénale'],
  ['goutte', '🩹 Goutte'],
];

export interface FamilyProfileEditorDialogProps {
  /** Absent: a new profile. */
  initialProfile?: FamilyMemberProfile;
  /** Called once: with the stored profile after a save, or with nothing when dismissed. */
  onDone: (result: FamilyMemberProfile | undefined) => void;
}

/** The editor's body; a fresh one per opening, so no state outlives the sheet. */
export function FamilyProfileEditorDialog({ initialProfile, onDone }: FamilyProfileEditorDialogProps) {
  const messenger = useMessenger();
  // Kept apart from the draft: whether it is undefined decides the title, which thus stays the
  // same whatever is typed.
  const base = initialProfile;
  // The draft hook holds the values and does the saving. It gets `onDone` to hand over the stored
  // profile and a callback for messages, such as a blank name or full storage, which stay up for 4
  // seconds. The component itself only draws the draft and passes actions on.
  const editor = useProfileDraft(base, onDone, (text) => messenger.showSnackBar({ text, durationMs: 4000 }));
  // While `saving` is true the save button is disabled and shows a spinner. "Annuler" and the
  // close button stay active, so the sheet can be dismissed in the middle of a save; the opener
  // then ignores the late result.
  const { draft, saving } = editor;
  // These four decide what is drawn selected or shown. The plain fields read their value from
  // `draft` directly.
  const { role, band, allergies, flags } = draft;

  // The id is for headings that name a select: the select points to it with `aria-labelledby`, as
  // it has no label of its own. Changing an id here means changing it there.
  const heading = (text: string, id?: string) => (
    <Typography id={id} sx={{ fontWeight: 700, fontSize: 14, mt: 2.5, mb: 1 }}>
      {text}
    </Typography>
  );

  // Shared by the roles, the preset allergies and the health flags. It is a plain function that
  // returns the chip with its key already set, so callers can map over it directly. The chosen
  // state is given by `aria-pressed` as well as by fill, border and weight, so it does not rest on
  // colour alone; the tests read that attribute.
  const choiceChip = (
    key: string,
    label: ReactNode,
    selected: boolean,
    onClick: () => void,
    tint: string,
  ) => (
    <Chip
      key={key}
      label={label}
      clickable
      aria-pressed={selected}
      onClick={onClick}
      variant={selected ? 'filled' : 'outlined'}
      sx={{
        bgcolor: selected ? withAlpha(tint, 0.25) : 'transparent',
        borderColor: selected ? tint : AppColors.border,
        color: Tones.white,
        fontWeight: selected ? 700 : 400,
      }}
    />
  );

  // A column of 90% of the window's height: the header and the buttons keep their place while the
  // middle part takes the rest and scrolls, so saving stays within reach on a small screen. The
  // pregnancy select is drawn for the adult band only, but its value stays in the draft when it is
  // hidden. Allergy rows are removed by index, and their key joins index and name so that two rows
  // with the same name would still differ. The bottom padding adds the device's safe area to 12px.
  return (
    <Box
      role="dialog"
      aria-labelledby="family-profile-editor-title"
      sx={{
        height: '90vh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: AppColors.surface,
        borderTopLeftRadius: 24,
        borderTopRightRadius: 24,
        overflow: 'hidden',
      }}
    >
      <Box
        aria-hidden
        sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: AppColors.border, mx: 'auto', mt: 1.5, mb: 1 }}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, pb: 1.5 }}>
        <Box
          aria-hidden
          sx={{
            width: 48,
            height: 48,
            borderRadius: '50%',
            bgcolor: withAlpha(AppColors.accent, 0.18),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 24,
            flexShrink: 0,
          }}
        >
          {HEADER_EMOJI[role]}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography id="family-profile-editor-title" sx={{ fontWeight: 700, fontSize: 17 }}>
            {base === undefined ? 'Nouveau Sous-Profil Familial' : 'Modifier le Profil Proche'}
          </Typography>
          <Typography sx={{ fontSize: 12, color: AppColors.mutedText }}>
            Suivi du carnet & compatibilité médicamenteuse DDI
          </Typography>
        </Box>
        <IconButton aria-label="Fermer" onClick={() => onDone(undefined)} sx={{ color: AppColors.mutedText }}>
          <Close />
        </IconButton>
      </Box>
      <Divider sx={{ borderColor: AppColors.border }} />
      <Box sx={{ flex: 1, overflowY: 'auto', px: 2, pb: 2 }}>
        {heading('Lien de parenté / Rôle')}
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {ROLE_CHIPS.map((chip) =>
            choiceChip(
              chip.role,
              chip.label,
              chip.role === role,
              () => editor.chooseRole(chip.role),
              AppColors.accent,
            ),
          )}
        </Box>

        <TextField
          fullWidth
          label="Prénom ou Surnom du membre *"
          placeholder="Ex: Awa, Moussa, Fatou"
          value={draft.name}
          onChange={(e) => editor.set({ name: e.target.value })}
          sx={{ mt: 2.5 }}
          slotProps={{
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <Person sx={{ color: AppColors.mutedText }} />
                </InputAdornment>
              ),
            },
          }}
        />

        {heading("Tranche d'Âge (Physiologique DDI) *", 'family-profile-band')}
        <TextField
          select
          fullWidth
          value={band}
          onChange={(e) => editor.set({ band: e.target.value as TrancheAge })}
          slotProps={{ select: { native: true }, htmlInput: { 'aria-labelledby': 'family-profile-band' } }}
        >
          {BAND_LABELS.map(([value, label]) => (
            <option key={value} value={value}>
              {label}
            </option>
          ))}
        </TextField>

        {band === 'adulte' && (
          <>
            {heading('Statut Maternité (Optionnel)', 'family-profile-pregnancy')}
            <TextField
              select
              fullWidth
              value={draft.pregnancy}
              onChange={(e) => editor.set({ pregnancy: e.target.value as StatutGrossesse })}
              slotProps={{
                select: { native: true },
                htmlInput: { 'aria-labelledby': 'family-profile-pregnancy' },
              }}
            >
              {PREGNANCY_LABELS.map(([value, label]) => (
                <option key={value} value={value}>
                  {label}
                </option>
              ))}
            </TextField>
          </>
        )}

        <Box
          sx={{
            mt: 2.5,
            p: 1.5,
            borderRadius: 2,
            bgcolor: withAlpha(RED, 0.08),
            border: `1px solid ${withAlpha(RED, 0.4)}`,
          }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <WarningAmber sx={{ color: RED, fontSize: 20 }} />
            <Typography sx={{ fontWeight: 700, fontSize: 14, flex: 1 }}>
              Allergies Médicamenteuses du Proche
            </Typography>
            <Typography data-testid="allergy-count" sx={{ fontSize: 12, fontWeight: 700, color: RED }}>
              {`${allergies.length} active(s)`}
            </Typography>
          </Box>
          <Typography sx={{ fontSize: 12, color: AppColors.mutedText, mt: 1, mb: 1.5 }}>
            Sélectionnez les substances allergisantes. Le vérificateur d&apos;interactions DDI alertera
            automatiquement en cas de prescription à risque pour cet enfant/proche.
          </Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
            {PRESET_ALLERGIES.map((label) =>
              choiceChip(
                label,
                label,
                allergies.some((a) => sameText(a.substanceOrFamily, label)),
                () => editor.togglePresetAllergy(label),
                RED,
              ),
            )}
          </Box>
          <Box sx={{ display: 'flex', gap: 1, mt: 1.5, alignItems: 'center' }}>
            <TextField
              fullWidth
              size="small"
              placeholder="Autre substance (ex: Céphalosporines)..."
              value={draft.customAllergy}
              onChange={(e) => editor.set({ customAllergy: e.target.value })}
              onKeyDown={(e) => {
                // Enter does the same as the plus button, so a substance can be added without
                // leaving the keyboard.
                if (e.key === 'Enter') {
                  // Keeps the browser's own action for Enter from running as well, such as
                  // submitting a surrounding form.
                  e.preventDefault();
                  // The draft decides what becomes of the text. One already listed in another case
                  // adds nothing, yet the field is emptied.
                  editor.addCustomAllergy();
                }
              }}
              slotProps={{ htmlInput: { enterKeyHint: 'done', 'aria-label': 'Autre substance' } }}
            />
            <IconButton
              aria-label="Ajouter l'allergie"
              onClick={() => editor.addCustomAllergy()}
              sx={{ bgcolor: RED, color: Tones.white, '&:hover': { bgcolor: RED } }}
            >
              <Add />
            </IconButton>
          </Box>
          {allergies.length > 0 && (
            <>
              <Divider sx={{ borderColor: withAlpha(RED, 0.3), my: 1.5 }} />
              {allergies.map((a, i) => (
                <Box key={`${i}-${a.substanceOrFamily}`} sx={{ display: 'flex', alignItems: 'center' }}>
                  <Typography sx={{ flex: 1, fontSize: 13 }}>
                    {`${a.substanceOrFamily} (${SEVERITY_LABELS[a.severity]})`}
                  </Typography>
                  <IconButton
                    size="small"
                    aria-label={`Retirer ${a.substanceOrFamily}`}
                    onClick={() => editor.removeAllergy(i)}
                    sx={{ color: RED }}
                  >
                    <Close fontSize="small" />
                  </IconButton>
                </Box>
              ))}
            </>
          )}
        </Box>

        {heading('Pathologies / Terrain de Sensibilité')}
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {FLAG_CHIPS.map(([key, label]) =>
            choiceChip(key, label, flags[key], () => editor.toggleFlag(key), AppColors.accent),
          )}
        </Box>

        <TextField
          fullWidth
          multiline
          rows={2}
          label="Notes cliniques / Médicaments habituels"
          placeholder="Ex: Traitement de fond, intolérance au lactose..."
          value={draft.notes}
          onChange={(e) => editor.set({ notes: e.target.value })}
          sx={{ mt: 2.5 }}
        />
      </Box>
      <Box
        sx={{
          display: 'flex',
          gap: 1.5,
          px: 2,
          pt: 1.5,
          pb: 'calc(env(safe-area-inset-bottom, 0px) + 12px)',
          borderTop: `1px solid ${AppColors.border}`,
        }}
      >
        <Button
          variant="outlined"
          onClick={() => onDone(undefined)}
          sx={{ flex: 1, color: Tones.white, borderColor: AppColors.border }}
        >
          Annuler
        </Button>
        <Button
          variant="contained"
          onClick={() => void editor.save()}
          disabled={saving}
          aria-busy={saving}
          startIcon={saving ? <CircularProgress size={16} color="inherit" /> : <Check />}
          sx={{ flex: 2, bgcolor: AppColors.accent, fontWeight: 700 }}
        >
          {saving ? 'Enregistrement...' : 'Enregistrer le Profil'}
        </Button>
      </Box>
    </Box>
  );
}

/** The editor in its bottom sheet, as the light opener (`useFamilyProfileEditor`) draws it once used. */
export function FamilyProfileEditorSheet({
  open,
  opening,
  onClose,
  onExited,
}: {
  /**
   * Separate from `opening`: on closing, this turns false first while the content stays, so the
   * sheet does not slide out empty.
   */
  open: boolean;
  /** The opening drawn, kept while the sheet slides out. */
  opening: {
    /**
     * A new number for each opening. It is the React key of the body, so opening 2 gets a newly
     * mounted form even if it edits the same profile as opening 1 or replaces it while still
     * shown.
     */
    key: number;
    initialProfile?: FamilyMemberProfile;
    /**
     * Tied to this one opening. The opener compares it with the current one, so a result that
     * arrives after a dismissal or a newer opening is dropped.
     */
    onDone: (result?: FamilyMemberProfile) => void;
  } | null;
  /**
   * Called for the drawer's own ways of closing: Escape, a tap on the backdrop or a swipe down.
   * The buttons inside the sheet go through `onDone` with no result instead; both lead to the same
   * end in the opener.
   */
  onClose: () => void;
  /**
   * Runs when the slide-out is over. This is the moment for the opener to clear `opening`, which
   * unmounts the form and its draft.
   */
  onExited: () => void;
}) {
  // The drawer's paper is made transparent and flat because the body draws its own background and
  // rounded corners; otherwise the paper would show behind them. With `opening` null the drawer is
  // drawn empty, which is how it first appears before it slides in.
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={open}
      // Opened by the bar's buttons only: swiping up opens nothing.
      onOpen={() => {}}
      onClose={onClose}
      disableSwipeToOpen
      slotProps={{
        paper: { style: { background: 'transparent', boxShadow: 'none', maxHeight: '100%' } },
        transition: { onExited },
      }}
    >
      {opening && (
        <FamilyProfileEditorDialog
          key={opening.key}
          initialProfile={opening.initialProfile}
          onDone={opening.onDone}
        />
      )}
    </SwipeableDrawer>
  );
}
