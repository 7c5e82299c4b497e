import { Slider } from '@mui/material';
import { useState, type CSSProperties } from 'react';
import { AppHaptics } from '../../services/appHaptics';
import { GlassSurface } from '../../widgets/glass';
import { HealthDisclaimer } from '../../widgets/healthDisclaimer';
import { HealthIcon } from '../../widgets/healthIcons';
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
import './pediatricDosing.css';

const WARNING = Tones.amber;
// The theme's checkbox icons.
const UNCHECKED_PATH =
  'M19 5v14H5V5h14m0-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2z';
const CHECKED_PATH =
  'M19 3H5c-1.11 0-2 .9-2 2v14c0 1.1.89 2 2 2h14c1.11 0 2-.9 2-2V5c0-1.1-.89-2-2-2zm-9 14l-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z';

const SCREEN_STYLE = { '--pd-warning': WARNING } as CSSProperties;

/** A choice among a few: pressed when chosen, a tap on the chosen one does nothing. */
function ChoiceChip({ label, chosen, onChoose }: { label: string; chosen: boolean; onChoose: () => void }) {
  return (
    <button
      type="button"
      className="pd-chip"
      aria-pressed={chosen}
      onClick={() => {
        if (chosen) return;
        void AppHaptics.selectionClick();
        onChoose();
      }}
    >
      {label}
    </button>
  );
}

/** WHO plans: B from the weight, A by age, and the signs that need a doctor now. */
function RehydrationPlans({ volumePlanB, parKg }: { volumePlanB: number; parKg: number }) {
  return (
    <div className="pd-plans">
      <div>
        <p className="pd-t pd-small pd-muted">Plan B OMS (signes de déshydratation) :</p>
        <p data-testid="dose-par-prise" className="pd-t pd-big">
          {`${volumePlanB} ml`}
        </p>
        <p data-testid="dose-par-kg" className="pd-t pd-small pd-muted">
          {`(${parKg} ml / kg en 4 heures, puis réévaluer ; plus si l’enfant en réclame)`}
        </p>
      </div>
      <div>
        <p className="pd-t pd-small pd-muted">Plan A OMS (après chaque selle liquide) :</p>
        <ul aria-label="Plan A" className="pd-list">
          {SRO_PLAN_A.map((row) => (
            <li key={row.age}>{`${row.age} : ${row.quantite}`}</li>
          ))}
        </ul>
      </div>
      <p role="note" aria-label="Zinc" className="pd-t pd-note">
        {ZINC_OMS}
      </p>
      <div className="pd-urgent" role="note" aria-label="Consultez en urgence">
        <p className="pd-t pd-urgent-head">Consultez en urgence si :</p>
        <ul className="pd-list">
          {SRO_SIGNES_URGENCE.map((s) => (
            <li key={s}>{s}</li>
          ))}
        </ul>
      </div>
    </div>
  );
}

/** The dose of the infection chosen, with the cap and the course, and who decides. */
function InfectionDoseView({ infection, weightKg }: { infection: Infection; weightKg: number }) {
  const dose = infectionDoseFor(infection, weightKg);
  if (dose === null) return null;
  const range = (a: number, b: number) => (a === b ? `${a}` : `${a} à ${b}`);
  return (
    <div>
      <div className="pd-grid2">
        <div>
          <p className="pd-t pd-small pd-muted">Dose par prise :</p>
          <p data-testid="dose-par-prise" className="pd-t pd-big">
            {`${range(dose.parPriseMin, dose.parPriseMax)} mg`}
          </p>
          <p data-testid="dose-par-kg" className="pd-t pd-small pd-muted">
            {dose.plafonne
              ? `(plafond de ${infection.maxMgJour / 1000} g par jour atteint)`
              : `(${range(dose.parKgMin, dose.parKgMax)} mg / kg)`}
          </p>
        </div>
        <div>
          <p className="pd-t pd-small pd-muted">Intervalle :</p>
          <p data-testid="intervalle" className="pd-t pd-big">
            {`${24 / infection.prisesParJour} heures`}
          </p>
          <p data-testid="dose-max" className="pd-t pd-small pd-muted">
            {`Max ${dose.max24h} mg / 24h`}
          </p>
        </div>
      </div>
      <p data-testid="duree" className="pd-t pd-note" style={{ marginTop: 8 }}>
        {`Durée habituelle : ${infection.duree}.`}
      </p>
      <p role="note" className="pd-t pd-note pd-bold" style={{ marginTop: 4 }}>
        {DOCTOR_DECIDES_TEXT}
      </p>
    </div>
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
      <div className="pd-screen" style={SCREEN_STYLE}>
        <GlassSurface borderRadius={16} padding={16}>
          <div className="pd-row pd-weight-row">
            <HealthIcon name="childCare" className="pd-icon" />
            <p className="pd-t pd-weight-label">Poids de l’enfant :</p>
            <p data-testid="weight" className="pd-t pd-weight">
              {weight}
            </p>
          </div>
          <Slider
            className="pd-slider"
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
          <p className="pd-t pd-weight-rule">
            Important : La dose d’un médicament pour enfant se calcule TOUJOURS selon son poids réel (kg),
            jamais selon son âge seul.
          </p>
          <label className="pd-check">
            <span className="pd-check-box">
              <input
                type="checkbox"
                checked={moinsDe3Mois}
                onChange={(e) => setMoinsDe3Mois(e.target.checked)}
              />
              <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
                <path d={moinsDe3Mois ? CHECKED_PATH : UNCHECKED_PATH} />
              </svg>
            </span>
            <span className="pd-t">L’enfant a moins de 3 mois</span>
          </label>
        </GlassSurface>

        <div>
          <p className="pd-t pd-choose">Choisissez le médicament :</p>
          <div className="pd-chips">
            {PEDIATRIC_MEDICATIONS.map((m) => (
              <ChoiceChip
                key={m.id}
                label={m.dci}
                chosen={m.id === med.id}
                onChoose={() => setSelectedMedId(m.id)}
              />
            ))}
          </div>
        </div>

        <GlassSurface borderRadius={16} padding={16}>
          <section aria-label="Dose calculée">
            <div className="pd-card-head">
              <h2 className="pd-t pd-card-title">{med.nom}</h2>
              {med.surOrdonnance && <span className="pd-rx">Sur ordonnance</span>}
            </div>
            <p className="pd-t pd-indication">{med.indication}</p>
            <hr className="pd-divider" />
            {infection !== null && med.infections !== undefined && (
              <div role="group" aria-label="Infection" className="pd-infections">
                <p className="pd-t pd-infections-label">Infection :</p>
                <div className="pd-chips">
                  {med.infections.map((i) => (
                    <ChoiceChip
                      key={i.id}
                      label={i.label}
                      chosen={i.id === infection.id}
                      onChoose={() => setInfectionId(i.id)}
                    />
                  ))}
                </div>
              </div>
            )}
            {moinsDe3Mois && med.pasAvant3Mois ? (
              <p data-testid="avis-medical" role="status" className="pd-t pd-bold" style={{ fontSize: 14 }}>
                {UNDER_3_MONTHS_TEXT}
              </p>
            ) : infection !== null ? (
              <InfectionDoseView infection={infection} weightKg={weightKg} />
            ) : dose === null ? (
              <p data-testid="avis-medical" role="status" className="pd-t pd-bold" style={{ fontSize: 14 }}>
                {BELOW_MINIMUM_WEIGHT_TEXT}
              </p>
            ) : med.plansOms ? (
              <RehydrationPlans volumePlanB={dose.parPrise} parKg={dose.parKg} />
            ) : (
              <div className="pd-grid2">
                <div>
                  <p className="pd-t pd-small pd-muted">Dose par prise :</p>
                  <p data-testid="dose-par-prise" className="pd-t pd-big">
                    {`${dose.parPrise} ${med.unite}`}
                  </p>
                  <p data-testid="dose-par-kg" className="pd-t pd-small pd-muted">
                    {`(${dose.parKg} ${med.unite} / kg)`}
                  </p>
                </div>
                <div>
                  <p className="pd-t pd-small pd-muted">Intervalle minimal :</p>
                  <p data-testid="intervalle" className="pd-t pd-big">
                    {`${med.intervalleHeures} heures`}
                  </p>
                  {dose.max24h !== null && (
                    <p data-testid="dose-max" className="pd-t pd-small pd-muted">
                      {`Max ${dose.max24h} ${med.unite} / 24h`}
                    </p>
                  )}
                </div>
              </div>
            )}
            <div className="pd-form">
              <HealthIcon name="infoOutlined" className="pd-icon" />
              <p className="pd-t pd-small">{med.forme}</p>
            </div>
          </section>
        </GlassSurface>

        <div className="pd-golden">
          <div className="pd-row">
            <HealthIcon name="warningAmber" className="pd-icon" />
            <p className="pd-t pd-golden-head">Règle d’or de sécurité :</p>
          </div>
          <p className="pd-t pd-golden-text">{med.regleOr}</p>
        </div>

        {med.precautions.length > 0 && (
          <div>
            <p className="pd-t pd-precautions-head">{'Précautions & Contre-indications :'}</p>
            <ul aria-label="Précautions" className="pd-precautions">
              {med.precautions.map((p) => (
                <li key={p}>
                  <HealthIcon name="close" className="pd-icon" />
                  <p className="pd-t pd-note">{p}</p>
                </li>
              ))}
            </ul>
          </div>
        )}

        <HealthDisclaimer />
      </div>
    </ScreenScaffold>
  );
}
