// Texts a programme card sends out: the number its call button dials and the
// sheet it shares.
import type { CountryHealthMinistryInfo, NationalHealthProgram } from './internationalHealthProgramsRegistry';
import { countryPhrasesOfName } from '../../domain/countryPhrases';

/**
 * The number a contact dials: the first of its services only (several are joined
 * by " / "), taken after the " : " that follows the service's name, reduced to its
 * digits with a leading "+" kept.
 */
export function contactDialNumber(contact: string): string {
  const first = contact.split(' / ')[0];
  const colon = first.lastIndexOf(' : ');
  const numberPart = colon >= 0 ? first.slice(colon + 3) : first;
  const kept = numberPart.replace(/[^\d+]/g, '');
  const digits = kept.replace(/\+/g, '');
  return kept.startsWith('+') ? '+' + digits : digits;
}

const digitsOf = (text: string) => text.replace(/\D/g, '');

/**
 * Whether the card may dial its contact: the number the button dials must not be one
 * that only looks like a number (a placeholder), shown but never called.
 */
export function contactCallable(program: NationalHealthProgram): boolean {
  if (!program.contact) return false;
  const dialled = digitsOf(contactDialNumber(program.contact));
  return !(program.contactCheck.placeholders ?? []).some((p) => digitsOf(p) === dialled);
}

/** A programme whose text and contact were both checked. */
export function programVerified(program: NationalHealthProgram): boolean {
  return Boolean(program.verifiedOn) && (!program.contact || program.contactCheck.verified);
}

/** The header's line under the country: "officiels" only where every programme was checked. */
export function ministryHeaderText(ministry: CountryHealthMinistryInfo): string {
  const where = `(${ministry.ministryName} - ${ministry.coverageScheme})`;
  const rest =
    'Renseignez-vous auprès de la structure de santé sur les conditions de prise en charge en vigueur.';
  return ministry.programs.every(programVerified)
    ? `Dispositifs officiels de santé publique ${where}. ${rest}`
    : `Dispositifs de santé publique ${where}, informations à confirmer. ${rest}`;
}

/** The country name in capitals, accents kept ("SÉNÉGAL", "CÔTE D'IVOIRE"). */
export function upperCountry(name: string): string {
  return name.toLocaleUpperCase('fr-FR');
}

/** The shared programme sheet and its subject. The source note stays out of it. */
export function programShare(
  program: NationalHealthProgram,
  ministry: CountryHealthMinistryInfo,
): { text: string; subject: string } {
  const lines = [
    `${ministry.flag} GRATUITÉ SANTÉ PUBLIQUE ${upperCountry(countryPhrasesOfName(ministry.countryName).in)} — ${program.shortName}`,
    `${program.fullName} (${ministry.acronym})`,
    '',
    '🎁 CE QUI EST GRATUIT OU COUVERT :',
    ...program.benefits.map((b) => `• ${b}`),
    '',
    `👥 QUI Y A DROIT : ${program.eligibility}`,
    `📍 OÙ S'ADRESSER : ${program.whereToGo}`,
    `📄 DOCUMENTS : ${program.requiredDocuments}`,
    '',
    `💡 RÈGLE D'OR : ${program.goldenRule}`,
    ...(program.contact
      ? ['', `📞 CONTACT : ${program.contact}${program.contactCheck.verified ? '' : ' (numéro à confirmer)'}`]
      : []),
    '',
    `Partagé via l'application Zelvo Duzozu — La santé pour tous ${countryPhrasesOfName(ministry.countryName).in}.`,
  ];
  return {
    text: lines.map((l) => l + '\n').join(''),
    subject: `Gratuité Santé ${ministry.countryName} — ${program.shortName}`,
  };
}

/** The source line of a card. */
export function sourceLine(program: NationalHealthProgram): string {
  if (program.verifiedOn) return `Source : ${program.sourceNote} — vérifiée le ${program.verifiedOn}`;
  return program.sourceNote || 'Source à confirmer';
}

/** The chat message to the maker from a public health body. */
export function partnershipMessage(ministry: CountryHealthMinistryInfo): string {
  return `Bonjour Groupe Zelvo, nous représentons une structure de santé publique ${countryPhrasesOfName(ministry.countryName).in} (tutelle ${ministry.acronym}) et souhaitons relayer une alerte citoyenne ou collaborer sur Zelvo Duzozu.`;
}
