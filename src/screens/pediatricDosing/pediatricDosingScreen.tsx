import ChildCare from '@mui/icons-material/ChildCare';
import Close from '@mui/icons-material/Close';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import WarningAmber from '@mui/icons-material/WarningAmber';
import { Box, Checkbox, Chip, Divider, FormControlLabel, Slider, Typography } from '@mui/material';
import { useState } from 'react';
import { AppHaptics } from '../../services/appHaptics';
import { AppColors } from '../../theme/appColors';
import { withAlpha } from '../../theme/colorMath';
import { GlassSurface } from '../../widgets/glass';
import { HealthDisclaimer } from '../../widgets/healthDisclaimer';
import { ScreenScaffold } from '../../widgets/screenScaffold';
import {
  BELOW_MINIMUM_WEIGHT_TEXT,
  DOCTOR_DECIDES_TEXT,
  doseFor,
  infectionDoseFor,
  UNDER_3_MONTHS_TEXT,
  ZINC_OMS,
  type Infection,
  SRO_PLAN_A,
  SRO_SIGNES_URGENCE,
  INITIAL_MEDICATION_ID,
  INITIAL_WEIGHT_KG,
  medicationById,
  PEDIATRIC_MEDICATIONS,
  WEIGHT_MAX_KG,
  WEIGHT_MIN_KG,
  WEIGHT_STEP_KG,
  weightText,
} from './medications';
import { Tones } from '../../theme/tones';

const WARNING = Tones.amber;

/** WHO plans: B from the weight, A by age, and the signs that need a doctor now. */
function RehydrationPlans({ volumePlanB, parKg }: { volumePlanB: number; parKg: number }) {
  return (
    <Box sx={{ display: 'grid', gap: 1.5 }}>
      <Box>
        <Typography sx={{ fontSize: 12, color: AppColors.mutedText }}>
          Plan B OMS (signes de déshydratation) :
        </Typography>
        <Typography data-testid="dose-par-prise" sx={{ fontSize: 22, fontWeight: 800 }}>
          {`${volumePlanB} ml`}
        </Typography>
        <Typography data-testid="dose-par-kg" sx={{ fontSize: 12, color: AppColors.mutedText }}>
          {`(${parKg} ml / kg en 4 heures, puis réévaluer ; plus si l’enfant en réclame)`}
        </Typography>
      </Box>
      <Box>
        <Typography sx={{ fontSize: 12, color: AppColors.mutedText }}>
          Plan A OMS (après chaque selle liquide) :
        </Typography>
        <Box component="ul" aria-label="Plan A" sx={{ m: 0, pl: 2.5, fontSize: 13 }}>
          {SRO_PLAN_A.map((row) => (
            <li key={row.age}>{`${row.age} : ${row.quantite}`}</li>
          ))}
        </Box>
      </Box>
      <Typography role="note" aria-label="Zinc" sx={{ fontSize: 13 }}>
        {ZINC_OMS}
      </Typography>
      <Box
        sx={{ p: 1.25, borderRadius: 2, bgcolor: withAlpha(AppColors.alert, 0.1) }}
        role="note"
        aria-label="Consultez en urgence"
      >
        <Typography sx={{ fontSize: 13, fontWeight: 700, color: AppColors.alert }}>
          Consultez en urgence si :
        </Typography>
        <Box component="ul" sx={{ m: 0, pl: 2.5, fontSize: 13 }}>
          {SRO_SIGNES_URGENCE.map((s) => (
            <li key={s}>{s}</li>
          ))}
        </Box>
      </Box>
    </Box>
  );
}

/** The dose of the infection chosen, with the cap and the course, and who decides. */
function InfectionDoseView({ infection, weightKg }: { infection: Infection; weightKg: number }) {
  const dose = infectionDoseFor(infection, weightKg);
  if (dose === null) return null;
  const range = (a: number, b: number) => (a === b ? `${a}` : `${a} à ${b}`);
  return (
    <Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 2 }}>
        <Box>
          <Typography sx={{ fontSize: 12, color: AppColors.mutedText }}>Dose par prise :</Typography>
          <Typography data-testid="dose-par-prise" sx={{ fontSize: 22, fontWeight: 800 }}>
            {`${range(dose.parPriseMin, dose.parPriseMax)} mg`}
          </Typography>
          <Typography data-testid="dose-par-kg" sx={{ fontSize: 12, color: AppColors.mutedText }}>
            {dose.plafonne
              ? `(plafond de ${infection.maxMgJour / 1000} g par jour atteint)`
              : `(${range(dose.parKgMin, dose.parKgMax)} mg / kg)`}
          </Typography>
        </Box>
        <Box>
          <Typography sx={{ fontSize: 12, color: AppColors.mutedText }}>Intervalle :</Typography>
          <Typography data-testid="intervalle" sx={{ fontSize: 22, fontWeight: 800 }}>
            {`${24 / infection.prisesParJour} heures`}
          </Typography>
          <Typography data-testid="dose-max" sx={{ fontSize: 12, color: AppColors.mutedText }}>
            {`Max ${dose.max24h} mg / 24h`}
          </Typography>
        </Box>
      </Box>
      <Typography data-testid="duree" sx={{ mt: 1, fontSize: 13 }}>
        {`Durée habituelle : ${infection.duree}.`}
      </Typography>
      <Typography role="note" sx={{ mt: 0.5, fontSize: 13, fontWeight: 700 }}>
        {DOCTOR_DECIDES_TEXT}
      </Typography>
    </Box>
  );
}

/** A child's dose of a common medicine from the weight; nothing is kept. */
export default function PediatricDosingScreen() {
  const [weightKg, setWeightKg] = useState(INITIAL_WEIGHT_KG);
  const [selectedMedId, setSelectedMedId] = useState(INITIAL_MEDICATION_ID);
  const [moinsDe3Mois, setMoinsDe3Mois] = useState(false);
  const [infectionId, setInfectionId] = useState<string | null>(null);
  const med = medicationById(selectedMedId);
  const dose = doseFor(med, weightKg, moinsDe3Mois);
  const infection: Infection | null =
    med.infections === undefined
      ? null
      : (med.infections.find((i) => i.id === infectionId) ?? med.infections[0]);
  const weight = weightText(weightKg);

  return (
    <ScreenScaffold title="Posologie Enfant & Sécurité">
      <Box sx={{ p: 2, pb: 4, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <GlassSurface borderRadius={16} padding={16}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <ChildCare sx={{ color: AppColors.accent }} aria-hidden />
            <Typography sx={{ flex: 1, fontWeight: 600 }}>Poids de l’enfant :</Typography>
            <Typography data-testid="weight" sx={{ fontSize: 20, fontWeight: 800, color: AppColors.accent }}>
              {weight}
            </Typography>
          </Box>
          <Slider
            sx={{ mt: 1 }}
            min={WEIGHT_MIN_KG}
            max={WEIGHT_MAX_KG}
            step={WEIGHT_STEP_KG}
            value={weightKg}
            valueLabelDisplay="auto"
            valueLabelFormat={weightText}
            getAriaValueText={weightText}
            slotProps={{ input: { 'aria-label': 'Poids de l’enfant' } }}
            onChange={(_, v) => {
              const next = Array.isArray(v) ? v[0] : v;
              if (next === weightKg) return;
              void AppHaptics.selectionClick();
              setWeightKg(next);
            }}
          />
          <Typography sx={{ fontSize: 12, fontStyle: 'italic', color: AppColors.mutedText }}>
            Important : La dose d’un médicament pour enfant se calcule TOUJOURS selon son poids réel (kg),
            jamais selon son âge seul.
          </Typography>
          <FormControlLabel
            sx={{ mt: 0.5 }}
            control={<Checkbox checked={moinsDe3Mois} onChange={(e) => setMoinsDe3Mois(e.target.checked)} />}
            label="L’enfant a moins de 3 mois"
          />
        </GlassSurface>

        <Box>
          <Typography sx={{ fontWeight: 600, mb: 1 }}>Choisissez le médicament :</Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
            {PEDIATRIC_MEDICATIONS.map((m) => {
              const selected = m.id === med.id;
              return (
                <Chip
                  key={m.id}
                  label={m.dci}
                  sx={
                    selected
                      ? {
                          bgcolor: AppColors.accent,
                          color: AppColors.background,
                          '&:hover, &.MuiChip-clickable:hover': { bgcolor: AppColors.accent },
                        }
                      : undefined
                  }
                  aria-pressed={selected}
                  onClick={() => {
                    if (selected) return;
                    void AppHaptics.selectionClick();
                    setSelectedMedId(m.id);
                  }}
                />
              );
            })}
          </Box>
        </Box>

        <GlassSurface borderRadius={16} padding={16}>
          <Box component="section" aria-label="Dose calculée">
            <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: 1 }}>
              <Typography component="h2" sx={{ fontSize: 17, fontWeight: 700 }}>
                {med.nom}
              </Typography>
              {med.surOrdonnance && (
                <Box
                  component="span"
                  sx={{
                    px: 1,
                    py: 0.25,
                    borderRadius: 1.5,
                    fontSize: 11,
                    fontWeight: 700,
                    color: AppColors.alert,
                    bgcolor: withAlpha(AppColors.alert, 0.15),
                  }}
                >
                  Sur ordonnance
                </Box>
              )}
            </Box>
            <Typography sx={{ mt: 0.5, fontSize: 13, color: AppColors.mutedText }}>
              {med.indication}
            </Typography>
            <Divider sx={{ my: 1.5 }} />
            {infection !== null && med.infections !== undefined && (
              <Box role="group" aria-label="Infection" sx={{ mb: 1.5 }}>
                <Typography sx={{ fontSize: 13, fontWeight: 600, mb: 0.75 }}>Infection :</Typography>
                <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
                  {med.infections.map((i) => {
                    const chosen = i.id === infection.id;
                    return (
                      <Chip
                        key={i.id}
                        label={i.label}
                        aria-pressed={chosen}
                        sx={
                          chosen
                            ? {
                                bgcolor: AppColors.accent,
                                color: AppColors.background,
                                '&:hover, &.MuiChip-clickable:hover': { bgcolor: AppColors.accent },
                              }
                            : undefined
                        }
                        onClick={() => {
                          if (chosen) return;
                          void AppHaptics.selectionClick();
                          setInfectionId(i.id);
                        }}
                      />
                    );
                  })}
                </Box>
              </Box>
            )}
            {moinsDe3Mois && med.pasAvant3Mois ? (
              <Typography data-testid="avis-medical" role="status" sx={{ fontSize: 14, fontWeight: 700 }}>
                {UNDER_3_MONTHS_TEXT}
              </Typography>
            ) : infection !== null ? (
              <InfectionDoseView infection={infection} weightKg={weightKg} />
            ) : dose === null ? (
              <Typography data-testid="avis-medical" role="status" sx={{ fontSize: 14, fontWeight: 700 }}>
                {BELOW_MINIMUM_WEIGHT_TEXT}
              </Typography>
            ) : med.plansOms ? (
              <RehydrationPlans volumePlanB={dose.parPrise} parKg={dose.parKg} />
            ) : (
              <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 2 }}>
                <Box>
                  <Typography sx={{ fontSize: 12, color: AppColors.mutedText }}>Dose par prise :</Typography>
                  <Typography data-testid="dose-par-prise" sx={{ fontSize: 22, fontWeight: 800 }}>
                    {`${dose.parPrise} ${med.unite}`}
                  </Typography>
                  <Typography data-testid="dose-par-kg" sx={{ fontSize: 12, color: AppColors.mutedText }}>
                    {`(${dose.parKg} ${med.unite} / kg)`}
                  </Typography>
                </Box>
                <Box>
                  <Typography sx={{ fontSize: 12, color: AppColors.mutedText }}>
                    Intervalle minimal :
                  </Typography>
                  <Typography data-testid="intervalle" sx={{ fontSize: 22, fontWeight: 800 }}>
                    {`${med.intervalleHeures} heures`}
                  </Typography>
                  {dose.max24h !== null && (
                    <Typography data-testid="dose-max" sx={{ fontSize: 12, color: AppColors.mutedText }}>
                      {`Max ${dose.max24h} ${med.unite} / 24h`}
                    </Typography>
                  )}
                </Box>
              </Box>
            )}
            <Box
              sx={{
                mt: 1.5,
                p: 1.25,
                display: 'flex',
                gap: 1,
                alignItems: 'flex-start',
                borderRadius: 2,
                bgcolor: withAlpha(AppColors.accent, 0.08),
              }}
            >
              <InfoOutlined sx={{ fontSize: 18, color: AppColors.accent }} aria-hidden />
              <Typography sx={{ fontSize: 12 }}>{med.forme}</Typography>
            </Box>
          </Box>
        </GlassSurface>

        <Box
          sx={{
            p: 1.75,
            borderRadius: 3,
            bgcolor: withAlpha(WARNING, 0.1),
            border: `1px solid ${withAlpha(WARNING, 0.4)}`,
          }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <WarningAmber sx={{ color: WARNING }} aria-hidden />
            <Typography sx={{ fontWeight: 700, color: WARNING }}>Règle d’or de sécurité :</Typography>
          </Box>
          <Typography sx={{ mt: 0.75, fontSize: 13 }}>{med.regleOr}</Typography>
        </Box>

        {med.precautions.length > 0 && (
          <Box>
            <Typography sx={{ fontWeight: 700, mb: 1 }}>{'Précautions & Contre-indications :'}</Typography>
            <Box
              component="ul"
              aria-label="Précautions"
              sx={{ m: 0, p: 0, listStyle: 'none', display: 'grid', gap: 0.75 }}
            >
              {med.precautions.map((p) => (
                <Box component="li" key={p} sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
                  <Close sx={{ fontSize: 16, mt: 0.25, color: AppColors.alert }} aria-hidden />
                  <Typography sx={{ fontSize: 13 }}>{p}</Typography>
                </Box>
              ))}
            </Box>
          </Box>
        )}

        <HealthDisclaimer />
      </Box>
    </ScreenScaffold>
  );
}
