import LocalHospitalOutlined from '@mui/icons-material/LocalHospitalOutlined';
import LocalPharmacyOutlined from '@mui/icons-material/LocalPharmacyOutlined';
import type { CSSProperties, ReactNode } from 'react';
import type { LnmpeNiveaux } from '../../api/catalogueRecords';
import { formatFcfa } from '../../domain/format';
import { AppColors } from '../../theme/appColors';
import { withAlpha } from '../../theme/colorMath';
import { Tones } from '../../theme/tones';

// The supply-list badges, shared by the supply-list cards and the retail catalogue cards.

const BLUE = Tones.blueText;
const ORANGE = Tones.amber;
const GREY = Tones.grey;
const GREY_TEXT = Tones.greyText;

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

function SmallChip({
  color,
  textColor = color,
  children,
  label,
  style,
}: {
  color: string;
  /** Where the hue is too dark to read as text on its tint. */
  textColor?: string;
  children: ReactNode;
  label?: string;
  style?: CSSProperties;
}) {
  return (
    <span
      role={label !== undefined ? 'img' : undefined}
      aria-label={label}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        padding: '2px 8px',
        borderRadius: 8,
        fontSize: 11,
        fontWeight: 600,
        color: textColor,
        backgroundColor: withAlpha(color, 0.14),
        border: `1px solid ${withAlpha(color, 0.4)}`,
        lineHeight: 1.4,
        ...style,
      }}
    >
      {children}
    </span>
  );
}

/** The product is in the retail register. */
export function OfficineBadge() {
  return (
    <SmallChip color={BLUE} label="Référencé au registre ARP">
      <LocalPharmacyOutlined aria-hidden style={{ fontSize: 13 }} />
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
  const color = AppColors.accent;
  return (
    <SmallChip color={color} label={`Pharmacie hospitalière · PNA : ${price}`} style={{ flexWrap: 'wrap' }}>
      <LocalHospitalOutlined aria-hidden style={{ fontSize: 13 }} />
      <span aria-hidden>Pharmacie hospitalière · PNA</span>
      <span aria-hidden style={{ width: 1, height: 12, backgroundColor: withAlpha(color, 0.5) }} />
      <span aria-hidden style={{ fontWeight: 700 }}>
        {price}
      </span>
    </SmallChip>
  );
}

function ConfidenceChip() {
  return <SmallChip color={ORANGE}>lecture à confirmer</SmallChip>;
}

export interface LnmpeLevelPillsProps {
  niveaux?: LnmpeNiveaux | null;
  lnmpeConfiance?: string | null;
}

/** The five health-system levels of the essential-medicines list, and its note. */
export function LnmpeLevelPills({ niveaux, lnmpeConfiance }: LnmpeLevelPillsProps) {
  const confidence = showsConfidenceChip(lnmpeConfiance) ? <ConfidenceChip /> : null;
  const accent = AppColors.accent;
  return (
    <div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4 }}>
        {niveaux ? (
          levelPills(niveaux).map(({ label, on }) => (
            <span
              key={label}
              data-on={on ? 'true' : 'false'}
              style={{
                padding: '2px 8px',
                borderRadius: 10,
                fontSize: 11,
                lineHeight: 1.4,
                fontWeight: on ? 700 : 400,
                color: on ? accent : GREY_TEXT,
                backgroundColor: on ? withAlpha(accent, 0.16) : withAlpha(GREY, 0.08),
                border: `1px solid ${on ? withAlpha(accent, 0.45) : withAlpha(GREY, 0.2)}`,
              }}
            >
              {label}
            </span>
          ))
        ) : (
          <SmallChip color={GREY} textColor={GREY_TEXT} style={{ fontStyle: 'italic', fontWeight: 400 }}>
            Niveau non précisé par la liste nationale
          </SmallChip>
        )}
        {confidence}
      </div>
      <div style={{ marginTop: 4, fontSize: 11, lineHeight: 1.35, color: AppColors.mutedText }}>
        {LNMPE_NOTE}
      </div>
    </div>
  );
}
