import { InternationalHealthProgramsRegistry } from './internationalHealthProgramsRegistry';
import {
  contactCallable,
  contactDialNumber,
  ministryHeaderText,
  programShare,
  sourceLine,
  upperCountry,
} from './programTexts';

const programOf = (code: string, id: string) => {
  const ministry = InternationalHealthProgramsRegistry.getMinistryInfo(code);
  return { ministry, program: ministry.programs.find((p) => p.id === id)! };
};

describe('contactDialNumber', () => {
  // Two numbers dial the first; never the digits of both run together.
  it.each([
    ['Numéro vert PNLP : 800 00 50 50', '800005050'],
    ['CNTS Dakar (Fann) : 33 869 86 60', '338698660'],
    ['Numéro vert CNAM CMU : 1388 / SAMU : 185', '1388'],
    ['CNTS Info : (+225) 27 21 24 93 11', '+2252721249311'],
    ['SAMU Mali : 15', '15'],
    ['SAMU Burkina : 112 / Numéro Vert Santé : 3333', '112'],
    ['SAMU Bénin : 112 / ANAM Bénin : 132', '112'],
    ['Numéro vert WEZOU : 155 / SAMU Togo : 112', '155'],
    ['SAMU Niger : 15', '15'],
    ['Hospital Simão Mendes Bissau : (+245) 95 550 00 00', '+245955500000'],
    ['SAMU Guinée : 115 / Urgences CHU Donka : (+224) 628 00 00 00', '115'],
    ['Numéro vert CNAMGS : 8888 / SAMU Gabon : 1300', '8888'],
    ['SAMU Mauritanie : 101 / CNASS Info : (+222) 45 25 00 00', '101'],
    ['CNSS Tadamon : 39 39 / SAMU Maroc : 141', '3939'],
    // A stray "+" inside the number is dropped; only a leading one is kept.
    ['Service : 12+34', '1234'],
  ])('%j dials %s', (contact, number) => {
    expect(contactDialNumber(contact)).toBe(number);
  });
});

describe('programShare', () => {
  it('writes the whole sheet of a programme with a contact', () => {
    const { ministry, program } = programOf('SN', 'sn_pnlp_paludisme');
    expect(programShare(program, ministry)).toEqual({
      subject: 'Gratuité Santé Sénégal — PNLP',
      text:
        '🇸🇳 GRATUITÉ SANTÉ PUBLIQUE AU SÉNÉGAL — PNLP\n' +
        'Programme National de Lutte contre le Paludisme (MSAS)\n' +
        '\n' +
        '🎁 CE QUI EST GRATUIT OU COUVERT :\n' +
        '• Tests de Diagnostic Rapide (TDR) gratuits pour toute suspicion de paludisme\n' +
        '• Traitements antipaludiques CTA (Coartem, Artéméther-Luméfantrine) pris en charge\n' +
        "• Moustiquaires Imprégnées à Longue Durée d'Action (MILDA) gratuites pour femmes enceintes en CPN\n" +
        '• Campagnes de Chimio-prévention du Paludisme Saisonnier (CPS) gratuites pour les enfants de 3 à 59 mois\n' +
        '\n' +
        '👥 QUI Y A DROIT : Tout citoyen fébrile (TDR + traitement). Moustiquaires pour femmes enceintes et enfants de moins de 5 ans.\n' +
        "📍 OÙ S'ADRESSER : Cases de santé, Postes de santé, Centres de santé de district et Hôpitaux publics partout au Sénégal.\n" +
        '📄 DOCUMENTS : Carnet de santé ou carnet de consultation prénatale (CPN).\n' +
        '\n' +
        "💡 RÈGLE D'OR : Toute fièvre au Sénégal doit faire l'objet d'un test TDR immédiat avant tout traitement. Renseignez-vous auprès de la structure de santé sur les conditions de prise en charge en vigueur.\n" +
        '\n' +
        '📞 CONTACT : Numéro vert PNLP : 800 00 50 50 (numéro à confirmer)\n' +
        '\n' +
        "Partagé via l'application Zelvo Duzozu — La santé pour tous au Sénégal.\n",
    });
  });

  it('leaves out the contact lines, and never carries the source note', () => {
    const { ministry, program } = programOf('CI', 'ci_pev_vaccination');
    const { text, subject } = programShare(program, ministry);
    expect(subject).toBe("Gratuité Santé Côte d'Ivoire — PEV CI");
    expect(text.startsWith("🇨🇮 GRATUITÉ SANTÉ PUBLIQUE EN CÔTE D'IVOIRE — PEV CI\n")).toBe(true);
    expect(text).not.toContain('📞');
    expect(text).not.toContain(program.sourceNote);
    expect(text).toContain(`💡 RÈGLE D'OR : ${program.goldenRule}\n\nPartagé via`);
  });
});

describe('what the cards say of their checks', () => {
  // Placeholders are shown and never dialled; a contact whose dialled number is real keeps its button.
  it.each([
    ['GW', 'gw_pnds_cuidados', false],
    ['GN', 'gn_gratuite_cesarienne', true],
    ['MR', 'mr_cnass_forfait', true],
    ['SN', 'sn_pnlp_paludisme', true],
    ['SN', 'sn_pev_vaccination', false],
  ])('%s %s may be called: %s', (code, id, callable) => {
    expect(contactCallable(programOf(code, id).program)).toBe(callable);
  });

  it('calls the programmes official only where every one was checked', () => {
    const senegal = InternationalHealthProgramsRegistry.getMinistryInfo('SN');
    expect(ministryHeaderText(senegal)).toBe(
      "Dispositifs de santé publique (Ministère de la Santé et de l'Action Sociale - CMU & Plan Sésame), informations à confirmer. Renseignez-vous auprès de la structure de santé sur les conditions de prise en charge en vigueur.",
    );
    const checked = {
      ...senegal,
      programs: senegal.programs.filter((p) => p.id === 'sn_pev_vaccination'),
    };
    expect(ministryHeaderText(checked)).toMatch(/^Dispositifs officiels de santé publique \(/);
  });
});

describe('sourceLine and upperCountry', () => {
  it('adds the date of check only where there is one', () => {
    expect(sourceLine(programOf('SN', 'sn_pev_vaccination').program)).toBe(
      "Source : OMS Afrique (communiqué du 1er juillet 2025 sur l'introduction de l'hexavalent au Sénégal) — vérifiée le 1er juillet 2025",
    );
    expect(sourceLine(programOf('ML', 'ml_pev_vaccination').program)).toBe('Source à confirmer');
  });

  it('keeps the accents in capitals', () => {
    expect(['Sénégal', "Côte d'Ivoire", 'Guinée-Bissau'].map(upperCountry)).toEqual([
      'SÉNÉGAL',
      "CÔTE D'IVOIRE",
      'GUINÉE-BISSAU',
    ]);
  });
});
