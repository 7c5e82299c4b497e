import { memo, type CSSProperties } from 'react';
import { formatDateDdMmYyyy } from '../../domain/format';
import type { HomeMedication, MedicationForm } from '../../domain/homeMedication';
import { CabinetColors, CabinetTextColors } from '../../theme/trackingColors';
import { RecordRow } from '../../widgets/recordRow';
import { FORM_LABELS, STATUS_TAGS } from './cabinetTexts';
import './cabinet.css';

// Material icon paths as plain SVG: a styled icon component per card is too heavy
// for a cabinet of a few hundred boxes.
const FORM_ICONS: Record<MedicationForm, string> = {
  tablet:
    'M6 3h12v2H6zm11 3H7c-1.1 0-2 .9-2 2v11c0 1.1.9 2 2 2h10c1.1 0 2-.9 2-2V8c0-1.1-.9-2-2-2m-1 9h-2.5v2.5h-3V15H8v-3h2.5V9.5h3V12H16z',
  syrup:
    'm3 2 2.01 18.23C5.13 21.23 5.97 22 7 22h10c1.03 0 1.87-.77 1.99-1.77L21 2zm9 17c-1.66 0-3-1.34-3-3 0-2 3-5.4 3-5.4s3 3.4 3 5.4c0 1.66-1.34 3-3 3m6.33-11H5.67l-.44-4h13.53z',
  eyeDrops:
    'M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5M12 17c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5m0-8c-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3-1.34-3-3-3',
  ointment:
    'M7 14c-1.66 0-3 1.34-3 3 0 1.31-1.16 2-2 2 .92 1.22 2.49 2 4 2 2.21 0 4-1.79 4-4 0-1.66-1.34-3-3-3m13.71-9.37-1.34-1.34a.996.996 0 0 0-1.41 0L9 12.25 11.75 15l8.96-8.96c.39-.39.39-1.02 0-1.41',
  injectable:
    'M11 5.5H8V4h.5c.55 0 1-.45 1-1s-.45-1-1-1h-3c-.55 0-1 .45-1 1s.45 1 1 1H6v1.5H3c-.55 0-1 .45-1 1s.45 1 1 1V15c0 1.1.9 2 2 2h1v4l2 1.5V17h1c1.1 0 2-.9 2-2V7.5c.55 0 1-.45 1-1s-.45-1-1-1M9 9H7.25c-.41 0-.75.34-.75.75s.34.75.75.75H9V12H7.25c-.41 0-.75.34-.75.75s.34.75.75.75H9V15H5V7.5h4zm10.5 1.5V10c.55 0 1-.45 1-1s-.45-1-1-1h-5c-.55 0-1 .45-1 1s.45 1 1 1v.5c0 .5-1.5 1.16-1.5 3V20c0 1.1.9 2 2 2h4c1.1 0 2-.9 2-2v-6.5c0-1.84-1.5-2.5-1.5-3m-3 0V10h1v.5c0 1.6 1.5 2 1.5 3v.5h-4v-.5c0-1 1.5-1.4 1.5-3M15 20v-1.5h4V20z',
  other:
    'M20 6h-4V4c0-1.1-.9-2-2-2h-4c-1.1 0-2 .9-2 2v2H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V8c0-1.1-.9-2-2-2M10 4h4v2h-4zm6 11h-3v3h-2v-3H8v-2h3v-3h2v3h3z',
};
function Svg({ d }: { d: string }) {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d={d} />
    </svg>
  );
}

/** One box: its form, dates and expiry state, with a delete button. */
export const MedicationCard = memo(function MedicationCard({
  medication: m,
  now,
  onDelete,
}: {
  medication: HomeMedication;
  now: Date;
  onDelete: (medication: HomeMedication) => void;
}) {
  const verdict = m.verdictAt(now);
  return (
    <RecordRow
      aria-label={m.name}
      data-status={verdict.status}
      style={
        {
          '--st': CabinetColors[verdict.status],
          '--st-text': CabinetTextColors[verdict.status],
        } as CSSProperties
      }
      icon={<Svg d={FORM_ICONS[m.form]} />}
      tone={CabinetColors[verdict.status]}
      title={m.name}
      badge={<span className="zp-med-tag">{STATUS_TAGS[verdict.status]}</span>}
      subtitle={FORM_LABELS[m.form]}
      onDelete={() => onDelete(m)}
      deleteLabel={`Retirer ${m.name}`}
      deleteTitle="Retirer"
    >
      <p className="zp-med-line">{`Péremption : ${formatDateDdMmYyyy(m.expirationDate)}`}</p>
      {m.openedDate !== null && (
        <p className="zp-med-line">{`Ouvert le : ${formatDateDdMmYyyy(m.openedDate)}`}</p>
      )}
      <p className="zp-med-status">{verdict.message}</p>
      {m.note !== null && m.note !== '' && <p className="zp-med-note">{`Note : ${m.note}`}</p>}
    </RecordRow>
  );
});
