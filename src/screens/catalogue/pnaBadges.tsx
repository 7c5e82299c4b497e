import type { ReactNode } from 'react';
import type { LnmpeNiveaux } from '../../api/catalogueRecords';
import { formatFcfa } from '../../domain/format';
import './pnaBadges.css';

// The supply-list badges, shared by the supply-list cards and the retail catalogue cards.
// Plain elements and static rules: they repeat on every card, and the icon components
// carry a styling layer each.

// The Material "local pharmacy" and "local hospital" outlined icons' paths.
const PHARMACY_OUTLINED =
  'M21 5h-2.64l1.14-3.14L17.15 1l-1.46 4H3v2l2 6-2 6v2h18v-2l-2-6 2-6zm-3.9 8.63L18.89 19H5.11l1.79-5.37.21-.63-.21-.63L5.11 7h13.78l-1.79 5.37-.21.63zM13 9h-2v3H8v2h3v3h2v-3h3v-2h-3z';
const HOSPITAL_OUTLINED =
  'M19 3H5c-1.1 0-1.99.9-1.99 2L3 19c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2m0 16H5V5h14zm-8.5-2h3v-3.5H17v-3h-3.5V7h-3v3.5H7v3h3.5z';

// The supply list's prices are written like every other amount of the app.
export { formatFcfa };

/** The packaging trimmed, or "Cond. non précisé" when absent or blank. */
export function packagingText(conditionnement: string | null | undefined): string {
  const trimmed = conditionnement?.trim() ?? '';
  return trimmed === '' ? 'Cond. non précisé' : trimmed;
}

/** Price and packaging as the hospital badge shows them. */
export function hospitalPriceText(
  prixCessionFcfa: number,
  conditionnement: string | null | undefined,
): string {
  return `${formatFcfa(prixCessionFcfa)} · ${packagingText(conditionnement)}`;
}

/** A reading of the essential-medicines list still to be confirmed. */
export function showsConfidenceChip(lnmpeConfiance: string | null | undefined): boolean {
  return lnmpeConfiance != null && lnmpeConfiance.toLowerCase() === 'moyenne';
}

/** The five levels in display order, each with whether the list provides the product there. */
export function levelPills(niveaux: LnmpeNiveaux): { label: string; on: boolean }[] {
  return [
    { label: 'Case', on: niveaux.caseLevel },
    { label: 'Poste', on: niveaux.poste },
    { label: 'Centre de santé', on: niveaux.centreSante },
    { label: 'Hôpital EPS 2', on: niveaux.eps2 },
    { label: 'Hôpital EPS 3', on: niveaux.eps3 },
  ];
}

export const LNMPE_NOTE =
  'Prévu par la Liste nationale des médicaments essentiels (LNMPE 2025) pour ces niveaux. ' +
  'Ne garantit pas la disponibilité en stock.';

/** A small tinted badge; its tone is one of the style sheet's `zp-sup-badge-*` classes. */
function SmallChip({
  tone,
  children,
  label,
}: {
  tone: 'blue' | 'orange' | 'accent' | 'grey';
  children: ReactNode;
  label?: string;
}) {
  return (
    <span
      role={label !== undefined ? 'img' : undefined}
      aria-label={label}
      className={`zp-sup-badge zp-sup-badge-${tone}`}
    >
      {children}
    </span>
  );
}

function BadgeIcon({ path }: { path: string }) {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false" className="zp-sup-badge-icon">
      <path d={path} />
    </svg>
  );
}

/** The product is in the retail register. */
export function OfficineBadge() {
  return (
    <SmallChip tone="blue" label="Référencé au registre ARP">
      <BadgeIcon path={PHARMACY_OUTLINED} />
      <span aria-hidden>Officine</span>
    </SmallChip>
  );
}

export interface PnaHospitalBadgeProps {
  /** Hospital transfer price, FCFA. */
  prixCessionFcfa: number;
  conditionnement?: string | null;
}

/** The product is on the national supply list, with its transfer price per packaging. */
export function PnaHospitalBadge({ prixCessionFcfa, conditionnement }: PnaHospitalBadgeProps) {
  const price = hospitalPriceText(prixCessionFcfa, conditionnement);
  return (
    <SmallChip tone="accent" label={`Pharmacie hospitalière · PNA : ${price}`}>
      <BadgeIcon path={HOSPITAL_OUTLINED} />
      <span aria-hidden>Pharmacie hospitalière · PNA</span>
      <span aria-hidden className="zp-sup-badge-rule" />
      <span aria-hidden className="zp-sup-badge-strong">
        {price}
      </span>
    </SmallChip>
  );
}

function ConfidenceChip() {
  return <SmallChip tone="orange">lecture à confirmer</SmallChip>;
}

export interface LnmpeLevelPillsProps {
  niveaux?: LnmpeNiveaux | null;
  lnmpeConfiance?: string | null;
}

/** The five health-system levels of the essential-medicines list, and its note. */
export function LnmpeLevelPills({ niveaux, lnmpeConfiance }: LnmpeLevelPillsProps) {
  const confidence = showsConfidenceChip(lnmpeConfiance) ? <ConfidenceChip /> : null;
  return (
    <div>
      <div className="zp-sup-pills">
        {niveaux ? (
          levelPills(niveaux).map(({ label, on }) => (
            <span key={label} data-on={on ? 'true' : 'false'} className="zp-sup-pill">
              {label}
            </span>
          ))
        ) : (
          <SmallChip tone="grey">Niveau non précisé par la liste nationale</SmallChip>
        )}
        {confidence}
      </div>
      <div className="zp-sup-pills-note">{LNMPE_NOTE}</div>
    </div>
  );
}
