// The emergency card, vaccinations and consultations tabs: plain views over what
// the screen holds, with its callbacks.
import { memo, type CSSProperties, type ReactNode } from 'react';
import type { EmergencyHealthProfile } from '../../domain/emergencyHealthProfile';
import type { MedicalConsultation, VaccineRecord } from '../../domain/healthRecord';
import { platform } from '../../platform';
import { AppColors } from '../../theme/appColors';
import { textOnFill } from '../../theme/colorMath';
import { HealthRecordColors as C } from '../../theme/healthRecordColors';
import { BouncyCard } from '../../widgets/bouncyCard';
import { FriendlyEmptyState } from '../../widgets/friendlyEmptyState';
import { HealthDisclaimer } from '../../widgets/healthDisclaimer';
import { iconComponent, RecordIcon, type RecordIconName } from './recordIcons';
import { TipButton } from './tipButton';
import { tint } from './vitalIcons';
import { formatDateShort, telUri } from './vitalTexts';

/** A button in the material one's look, on static rules (healthVitals.css). */
function RecordButton({
  label,
  icon,
  onClick,
  fill,
  className,
}: {
  label: string;
  icon: RecordIconName;
  onClick: () => void;
  /** Contained in this colour; outlined without. */
  fill?: { background: string; text: string };
  className?: string;
}) {
  const look = fill ? 'zp-hv-contained' : 'zp-hv-outlined';
  const style = fill && ({ '--zp-hv-fill': fill.background, '--zp-hv-on-fill': fill.text } as CSSProperties);
  return (
    <button
      type="button"
      className={`zp-hv-button ${look}${className ? ` ${className}` : ''}`}
      style={style || undefined}
      onClick={onClick}
    >
      <span className="zp-hv-button-icon">
        <RecordIcon name={icon} className="zp-hv-icon" />
      </span>
      {label}
    </button>
  );
}

const VaccinesIcon = iconComponent('vaccines');
const ConsultationsIcon = iconComponent('medicalServices');

function TabList({ children, label }: { children: ReactNode; label: string }) {
  return (
    <div
      aria-label={label}
      style={{ height: '100%', overflowY: 'auto', padding: 16, boxSizing: 'border-box' }}
    >
      {children}
    </div>
  );
}

function IceMetric({ label, value, icon }: { label: string; value: string; icon: RecordIconName }) {
  return (
    <div style={{ flex: 1, background: tint(C.black, 25), borderRadius: 8, padding: 10, minWidth: 0 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 4, color: AppColors.mutedText }}>
        <RecordIcon name={icon} style={{ fontSize: 14 }} />
        <span style={{ fontSize: 11 }}>{label}</span>
      </div>
      <div style={{ fontSize: 16, fontWeight: 700, color: C.white, marginTop: 4 }}>{value}</div>
    </div>
  );
}

function Chips({ items, color, label }: { items: readonly string[]; color: string; label: string }) {
  return (
    <div role="list" aria-label={label} style={{ display: 'flex', flexWrap: 'wrap', gap: 6, marginTop: 6 }}>
      {items.map((text, i) => (
        <span
          key={i}
          role="listitem"
          style={{
            padding: '4px 10px',
            borderRadius: 16,
            background: tint(color, 20),
            border: `1px solid ${color}`,
            color: C.white,
            fontSize: 11,
          }}
        >
          {text}
        </span>
      ))}
    </div>
  );
}

const heading = { fontSize: 11, fontWeight: 700, marginTop: 14 } as const;
const muted12 = { fontSize: 12, color: AppColors.mutedText, marginTop: 6 } as const;

export const EmergencyIceTab = memo(function EmergencyIceTab({
  card,
  onEdit,
}: {
  card: EmergencyHealthProfile;
  onEdit: () => void;
}) {
  const phone = card.iceContactPhone;
  return (
    <TabList label="Fiche d'urgence">
      <BouncyCard
        glass={false}
        padding={16}
        borderRadius={16}
        color={tint(C.deepRed, 20)}
        borderColor={tint(C.red, 50)}
        borderWidth={1}
      >
        <div data-testid="ice-card">
          <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
            <RecordIcon name="emergency" style={{ fontSize: 28, color: C.red }} />
            <div style={{ flex: 1 }}>
              <div style={{ fontSize: 15, fontWeight: 700, color: C.paleRed }}>
                FICHE D'URGENCE VITALE (ICE)
              </div>
              <div style={{ fontSize: 11, color: AppColors.mutedText }}>
                Présentable immédiatement aux secours ou aux urgences
              </div>
            </div>
            <TipButton label="Modifier" className="zp-hv-share" style={{ color: C.white }} onClick={onEdit}>
              <RecordIcon name="edit" className="zp-hv-icon" />
            </TipButton>
          </div>
          <hr className="zp-hv-rule" />
          <div style={{ display: 'flex', gap: 12 }}>
            <IceMetric label="Groupe Sanguin" value={card.bloodGroup} icon="bloodtype" />
            <IceMetric label="Drépanocytose" value={card.sickleCellStatus} icon="science" />
          </div>
          <div style={heading}>ALLERGIES MÉDICAMENTEUSES & ALIMENTAIRES :</div>
          {card.allergies.length > 0 ? (
            <Chips items={card.allergies} color={C.red} label="Allergies" />
          ) : (
            <div style={muted12}>Aucune allergie renseignée</div>
          )}
          <div style={heading}>PATHOLOGIES CHRONIQUES :</div>
          {card.chronicConditions.length > 0 ? (
            <Chips items={card.chronicConditions} color={C.blue} label="Pathologies chroniques" />
          ) : (
            <div style={muted12}>Aucune pathologie chronique renseignée</div>
          )}
          {card.iceContactName !== null && phone !== null && (
            <div
              data-testid="ice-contact"
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 10,
                marginTop: 16,
                padding: 12,
                borderRadius: 16,
                background: tint(C.black, 30),
                border: `1px solid ${tint(C.white, 10)}`,
              }}
            >
              <RecordIcon name="phone" style={{ fontSize: 24, color: C.green }} />
              <div style={{ flex: 1, minWidth: 0 }}>
                <div style={{ fontSize: 13, fontWeight: 700 }}>
                  Contact ICE : {card.iceContactName} ({card.iceContactRelation})
                </div>
                <div style={{ fontSize: 12, color: AppColors.mutedText }}>{phone}</div>
              </div>
              <RecordButton
                label="Appeler"
                icon="call"
                fill={{ background: C.green, text: textOnFill(C.green) }}
                // No check for a dialler and no message when nothing opens it.
                onClick={() => void platform.urlLauncher.open(telUri(phone)).catch(() => false)}
              />
            </div>
          )}
        </div>
      </BouncyCard>
      <RecordButton
        label="Modifier ma fiche d'urgence ICE"
        icon="edit"
        className="zp-hv-wide"
        onClick={onEdit}
      />
      <div style={{ marginTop: 16 }}>
        <HealthDisclaimer />
      </div>
    </TabList>
  );
});

function TabHeader({ title, subtitle, onAdd }: { title: string; subtitle: string; onAdd: () => void }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 12 }}>
      <div style={{ flex: 1 }}>
        <div style={{ fontSize: 16, fontWeight: 700 }}>{title}</div>
        <div style={{ fontSize: 12, color: AppColors.mutedText }}>{subtitle}</div>
      </div>
      <RecordButton
        label="Ajouter"
        icon="add"
        fill={{ background: AppColors.accent, text: AppColors.background }}
        onClick={onAdd}
      />
    </div>
  );
}

export const VaccinesTab = memo(function VaccinesTab({
  vaccines,
  onAdd,
  onDelete,
}: {
  vaccines: readonly VaccineRecord[];
  onAdd: () => void;
  onDelete: (id: string) => void;
}) {
  const now = platform.clock.now();
  return (
    <TabList label="Vaccinations">
      <TabHeader
        title="Carnet de Vaccination Numérique"
        subtitle="Suivi PEV, Fièvre Jaune, Tétanos, Hépatite B et rappels"
        onAdd={onAdd}
      />
      {vaccines.length === 0 ? (
        <FriendlyEmptyState
          icon={VaccinesIcon}
          title="Aucun vaccin enregistré"
          message="Consignez vos injections et rappels pour toujours les avoir à portée de main."
        />
      ) : (
        <div role="list" aria-label="Vaccins" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          {vaccines.map((v) => {
            const overdue = v.isOverdueAt(now);
            const color = overdue ? C.red : C.green;
            return (
              <div
                key={v.id}
                role="listitem"
                data-overdue={overdue}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 12,
                  padding: '8px 4px 8px 12px',
                  borderRadius: 12,
                  background: AppColors.surface,
                  border: `1px solid ${AppColors.border}`,
                }}
              >
                <div
                  style={{
                    width: 40,
                    height: 40,
                    flexShrink: 0,
                    borderRadius: '50%',
                    background: tint(color, 20),
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  <RecordIcon name="vaccines" testId="vaccine-icon" style={{ fontSize: 20, color }} />
                </div>
                <div style={{ flex: 1, minWidth: 0 }}>
                  <div style={{ fontWeight: 600 }}>{v.vaccineName}</div>
                  <div style={{ fontSize: 12, color: overdue ? C.lightRed : AppColors.mutedText }}>
                    {v.doseLabel} • Fait le {formatDateShort(v.dateAdministered)}
                    {v.nextDueDate !== null && (
                      <>
                        <br />
                        Prochain rappel : {formatDateShort(v.nextDueDate)}
                      </>
                    )}
                  </div>
                </div>
                <button
                  type="button"
                  className="zp-hv-bin"
                  aria-label="Supprimer le vaccin"
                  onClick={() => onDelete(v.id)}
                >
                  <RecordIcon name="deleteOutlined" className="zp-hv-icon zp-hv-bin-icon" />
                </button>
              </div>
            );
          })}
        </div>
      )}
    </TabList>
  );
});

export const ConsultationsTab = memo(function ConsultationsTab({
  consultations,
  onAdd,
  onDelete,
}: {
  consultations: readonly MedicalConsultation[];
  onAdd: () => void;
  onDelete: (id: string) => void;
}) {
  return (
    <TabList label="Consultations">
      <TabHeader
        title="Journal des Consultations Médicales"
        subtitle="Historique des visites, avis de spécialistes et prescriptions"
        onAdd={onAdd}
      />
      {consultations.length === 0 ? (
        <FriendlyEmptyState
          icon={ConsultationsIcon}
          title="Aucune consultation enregistrée"
          message="Notez le compte-rendu de vos visites chez le médecin, pédiatre ou cardiologue."
        />
      ) : (
        <div
          role="list"
          aria-label="Consultations"
          style={{ display: 'flex', flexDirection: 'column', gap: 10 }}
        >
          {consultations.map((c) => (
            <div
              key={c.id}
              role="listitem"
              style={{
                padding: 14,
                borderRadius: 12,
                background: AppColors.surface,
                border: `1px solid ${AppColors.border}`,
              }}
            >
              <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
                <RecordIcon name="localHospital" style={{ fontSize: 18, color: AppColors.accent }} />
                <div style={{ flex: 1, minWidth: 0, fontSize: 14, fontWeight: 700 }}>
                  {c.doctorOrClinic} ({c.specialty})
                </div>
                <span style={{ fontSize: 11, color: AppColors.mutedText }}>{formatDateShort(c.date)}</span>
                <button
                  type="button"
                  className="zp-hv-bin"
                  aria-label="Supprimer la consultation"
                  onClick={() => onDelete(c.id)}
                >
                  <RecordIcon name="deleteOutlined" style={{ fontSize: 18, color: AppColors.mutedText }} />
                </button>
              </div>
              <div style={{ fontSize: 13, fontWeight: 500, marginTop: 4 }}>Motif : {c.reason}</div>
              {c.diagnosticsAndAdvice !== null && c.diagnosticsAndAdvice !== '' && (
                <div style={{ fontSize: 12, color: AppColors.mutedText, marginTop: 4 }}>
                  Recommandations : {c.diagnosticsAndAdvice}
                </div>
              )}
              {c.nextAppointmentDate !== null && (
                <div
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    gap: 4,
                    marginTop: 6,
                    fontSize: 11,
                    fontWeight: 700,
                    color: C.green,
                  }}
                >
                  <RecordIcon name="event" style={{ fontSize: 14 }} />
                  Prochain RDV : {formatDateShort(c.nextAppointmentDate)}
                </div>
              )}
            </div>
          ))}
        </div>
      )}
    </TabList>
  );
});
