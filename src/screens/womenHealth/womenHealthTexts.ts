// Labels and small readings of the women's health screen, apart from the views.
import type { AnemiaSeverity, ContraceptionType } from '../../domain/womenHealth';
import { WomenHealthColors } from '../../theme/trackingColors';

export const SCREEN_TITLE = 'Santé Féminine & Famille';

export const UNREADABLE_TEXT =
  "Certaines données enregistrées n'ont pas pu être lues : les valeurs par défaut sont affichées. Les données d'origine restent conservées jusqu'à votre prochain enregistrement.";
export const SAVE_FAILED_TEXT = "L'enregistrement a échoué. Veuillez réessayer.";
export const STALE_TEXT =
  'Ces informations ont été modifiées ailleurs entre-temps (dans un autre onglet ?). La dernière version est affichée : refaites votre modification si besoin.';
export const PILL_NOT_SCHEDULED = "Méthode enregistrée, mais le rappel quotidien n'a pas pu être programmé.";
export const PILL_PERMISSION_REFUSED =
  'Notifications refusées — le rappel quotidien est enregistré mais ne sonnera pas.';

export const CONTRACEPTION_LABELS: Record<ContraceptionType, string> = {
  dailyPill: 'Pilule quotidienne',
  quarterlyInjection: 'Injection trimestrielle (Sayana Press / Dépo)',
  implant: 'Implant sous-cutané (3 à 5 ans selon le produit)',
  iud: 'Stérilet (DIU)',
  natural: 'Méthode naturelle (Calendrier / Jours fixes)',
  none: 'Aucune méthode',
};

export const ANEMIA_READINGS: Record<AnemiaSeverity, { label: string; color: string; textColor: string }> = {
  normal: {
    label: "Taux d'hémoglobine normal",
    color: WomenHealthColors.hbNormal,
    textColor: WomenHealthColors.hbNormalText,
  },
  mild: { label: 'Anémie légère', color: WomenHealthColors.hbMild, textColor: WomenHealthColors.hbMildText },
  moderate: {
    label: 'Anémie modérée',
    color: WomenHealthColors.hbModerate,
    textColor: WomenHealthColors.hbModerate,
  },
  severe: {
    label: 'Anémie sévère — Urgence médicale',
    color: WomenHealthColors.hbSevere,
    textColor: WomenHealthColors.hbSevereText,
  },
};

/** The advice under the live reading of the haemoglobin sheet. */
export function anemiaAdvice(value: number, pregnant: boolean): string {
  if (pregnant) {
    if (value >= 11) return 'Seuil normal pendant la grossesse (≥ 11.0 g/dL).';
    if (value >= 7) return 'Anémie nécessitant une supplémentation en fer et suivi.';
    return "Anémie sévère — Consultation d'urgence requise !";
  }
  return value >= 12 ? 'Seuil normal femme adulte (≥ 12.0 g/dL).' : 'Anémie nécessitant un avis médical.';
}

/**
 * A plain decimal with a point or a decimal comma ("11.5", "11,5", "-3", ".5"), as a
 * French keyboard types it; anything else (words, exponents, both separators) is no number.
 */
export function parsePlainDecimal(text: string): number | null {
  const t = text.trim();
  if (!/^[+-]?(\d+[.,]?\d*|[.,]\d+)$/.test(t)) return null;
  const n = Number(t.replace(',', '.'));
  return Number.isFinite(n) ? n : null;
}

/** The shortest text that reads back to the value, with at least one decimal: 12 → "12.0". */
export function hemoglobinValueText(value: number): string {
  const s = String(value);
  return Number.isInteger(value) && !/e/i.test(s) ? `${s}.0` : s;
}

/** "d/M/yyyy", as the sheets' date buttons show a day. */
export function shortDate(d: Date): string {
  return `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;
}

/** The heading and note of the prenatal visits card: Senegal's own model only in Senegal. */
export function cpnGuidance(countryCode: string): { title: string; note: string } {
  return countryCode === 'SN'
    ? {
        title: 'Calendrier des CPN (MSAS)',
        note: "Modèle national sénégalais de la CPN recentrée : au minimum 4 consultations prénatales ciblées (Protocoles SR du MSAS). L'OMS recommande depuis 2016 un modèle à 8 contacts prénatals.",
      }
    : { title: 'Calendrier des CPN', note: 'OMS : au moins 8 contacts ; suivez le programme national.' };
}
