import { CountryConfig } from '../../domain/countryConfig';
import { InternationalHealthProgramsRegistry } from './internationalHealthProgramsRegistry';

describe('InternationalHealthProgramsRegistry.getMinistryInfo', () => {
  it.each([
    ['SN', 'MSAS', 'Sénégal'],
    ['sn', 'MSAS', 'Sénégal'],
    ['MA', 'MSPS', 'Maroc'],
    ['ci', 'MSHP-CMU', "Côte d'Ivoire"],
    ['GA', 'MSAS', 'Gabon'],
    ['NE', 'MSP/P/AS', 'Niger'],
    ['GW', 'MINSAP', 'Guinée-Bissau'],
    // Blanks are not trimmed: such a code is unknown.
    [' MA', 'MSAS', 'Sénégal'],
    ['XX', 'MSAS', 'Sénégal'],
    ['', 'MSAS', 'Sénégal'],
  ])('%j gives %s of %s', (code, acronym, countryName) => {
    const info = InternationalHealthProgramsRegistry.getMinistryInfo(code);
    expect(info.acronym).toBe(acronym);
    expect(info.countryName).toBe(countryName);
  });

  it('has a record for each supported country, with the same name and flag', () => {
    for (const c of CountryConfig.all) {
      const info = InternationalHealthProgramsRegistry.getMinistryInfo(c.code);
      expect([info.countryName, info.flag]).toEqual([c.name, c.flag]);
    }
  });
});

// id:category, country by country, in display order.
const programmes: Record<string, string[]> = {
  SN: [
    'sn_pnlp_paludisme:paludisme',
    'sn_pnt_tuberculose:tuberculose',
    'sn_pev_vaccination:vaccination',
    'sn_plan_sesame:seniorsOuAssurance',
    'sn_gratuite_cesarienne:materniteEnfance',
    'sn_cnts_don_sang:sang',
  ],
  CI: [
    'ci_cmu_gratuite:seniorsOuAssurance',
    'ci_pnlp_paludisme:paludisme',
    'ci_pnt_tuberculose:tuberculose',
    'ci_pev_vaccination:vaccination',
    'ci_cnts_sang:sang',
  ],
  ML: [
    'ml_gratuite_cesarienne:seniorsOuAssurance',
    'ml_pnlp_paludisme:paludisme',
    'ml_pnt_tuberculose:tuberculose',
    'ml_pev_vaccination:vaccination',
  ],
  BF: [
    'bf_gratuite_soins:seniorsOuAssurance',
    'bf_pnlp_paludisme:paludisme',
    'bf_pnt_tuberculose:tuberculose',
    'bf_pev_vaccination:vaccination',
  ],
  BJ: [
    'bj_arch_assurance:seniorsOuAssurance',
    'bj_pnlp_paludisme:paludisme',
    'bj_pev_vaccination:vaccination',
  ],
  TG: [
    'tg_wezou_maternite:materniteEnfance',
    'tg_school_assur_amu:seniorsOuAssurance',
    'tg_pnlp_paludisme:paludisme',
    'tg_pev_vaccination:vaccination',
  ],
  NE: ['ne_gratuite_soins:materniteEnfance', 'ne_pnlp_paludisme:paludisme', 'ne_pev_vaccination:vaccination'],
  GW: ['gw_pnds_cuidados:materniteEnfance', 'gw_pnlp_paludismo:paludisme', 'gw_pav_vacinacao:vaccination'],
  GN: [
    'gn_gratuite_cesarienne:materniteEnfance',
    'gn_pnlp_paludisme:paludisme',
    'gn_pnt_tuberculose:tuberculose',
    'gn_pev_vaccination:vaccination',
  ],
  GA: ['ga_cnamgs_gef:seniorsOuAssurance', 'ga_pnlp_paludisme:paludisme', 'ga_pev_vaccination:vaccination'],
  MR: [
    'mr_cnass_forfait:seniorsOuAssurance',
    'mr_pnlp_paludisme:paludisme',
    'mr_pev_vaccination:vaccination',
  ],
  MA: [
    'ma_amo_tadamon:seniorsOuAssurance',
    'ma_pni_vaccination:vaccination',
    'ma_pnl_tuberculose:tuberculose',
    'ma_depistage_cancer:materniteEnfance',
    'ma_cntsh_sang:sang',
  ],
};

const programmeContacts: Record<string, string> = {
  sn_pnlp_paludisme: 'Numéro vert PNLP : 800 00 50 50',
  sn_cnts_don_sang: 'CNTS Dakar (Fann) : 33 869 86 60',
  ci_cmu_gratuite: 'Numéro vert CNAM CMU : 1388 / SAMU : 185',
  ci_cnts_sang: 'CNTS Info : (+225) 27 21 24 93 11',
  ml_gratuite_cesarienne: 'SAMU Mali : 15',
  bf_gratuite_soins: 'SAMU Burkina : 112 / Numéro Vert Santé : 3333',
  bj_arch_assurance: 'SAMU Bénin : 112 / ANAM Bénin : 132',
  tg_wezou_maternite: 'Numéro vert WEZOU : 8306',
  ne_gratuite_soins: 'SAMU Niger : 15',
  gw_pnds_cuidados: 'Hospital Simão Mendes Bissau : (+245) 95 550 00 00',
  gn_gratuite_cesarienne: 'SAMU Guinée : 115 / Urgences CHU Donka : (+224) 628 00 00 00',
  ga_cnamgs_gef: 'Numéro vert CNAMGS : 8888 / SAMU Gabon : 1300',
  mr_cnass_forfait: 'SAMU Mauritanie : 101 / CNASS Info : (+222) 45 25 00 00',
  ma_amo_tadamon: 'CNSS Tadamon : 39 39 / SAMU Maroc : 141',
};

const categoryColours: Record<string, string> = {
  paludisme: '#0D9488',
  tuberculose: '#E11D48',
  vaccination: '#2563EB',
  seniorsOuAssurance: '#0284C7',
  materniteEnfance: '#DB2777',
  sang: '#DC2626',
};

const all = () =>
  CountryConfig.all.flatMap((c) => InternationalHealthProgramsRegistry.getMinistryInfo(c.code).programs);

describe('the 47 programmes', () => {
  it('stand per country with their ids and categories, in display order', () => {
    for (const c of CountryConfig.all) {
      const rows = InternationalHealthProgramsRegistry.getMinistryInfo(c.code).programs;
      expect(rows.map((p) => `${p.id}:${p.category}`)).toEqual(programmes[c.code]);
    }
    expect(
      CountryConfig.all.map(
        (c) => InternationalHealthProgramsRegistry.getMinistryInfo(c.code).programs.length,
      ),
    ).toEqual([6, 5, 4, 4, 3, 4, 3, 3, 4, 3, 3, 5]);
    expect(all()).toHaveLength(47);
  });

  it('carry the 14 contacts exactly, and no other', () => {
    const withContact = Object.fromEntries(
      all()
        .filter((p) => p.contact)
        .map((p) => [p.id, p.contact]),
    );
    expect(withContact).toEqual(programmeContacts);
  });

  it('give every contact a verification status and a source; numbers that look made up are marked', () => {
    const placeholders: Record<string, readonly string[]> = {};
    for (const p of all()) {
      if (!p.contact) continue;
      expect(typeof p.contactCheck.verified).toBe('boolean');
      expect(p.contactCheck.source.trim().length).toBeGreaterThan(10);
      for (const ph of p.contactCheck.placeholders ?? []) expect(p.contact).toContain(ph);
      // A number ending in a run of zero pairs reads as a placeholder, so it must be marked.
      for (const [, n] of p.contact.matchAll(/ : ([(+)\d ]+)/g)) {
        if (/(00 ){2}00$/.test(n.trim()) || / 00 00$/.test(n.trim())) {
          expect(p.contactCheck.placeholders ?? []).toContain(n.trim());
        }
      }
      if (p.contactCheck.placeholders) placeholders[p.id] = p.contactCheck.placeholders;
    }
    expect(placeholders).toEqual({
      gw_pnds_cuidados: ['(+245) 95 550 00 00'],
      gn_gratuite_cesarienne: ['(+224) 628 00 00 00'],
      mr_cnass_forfait: ['(+222) 45 25 00 00'],
    });
  });

  it('carry their source notes, and one date of check', () => {
    const notes = new Map<string, string[]>();
    for (const p of all()) notes.set(p.sourceNote, [...(notes.get(p.sourceNote) ?? []), p.id]);
    expect(notes.get('Source à confirmer')).toHaveLength(41);
    expect(notes.get('Source à confirmer — information non revérifiée en 2026')).toEqual([
      'sn_pnlp_paludisme',
      'sn_pnt_tuberculose',
      'sn_cnts_don_sang',
    ]);
    expect(
      notes.get(
        'Dispositif décrit dans un document ministériel (données 2013–2016), statut actuel à confirmer — information non revérifiée en 2026',
      ),
    ).toEqual(['sn_plan_sesame', 'sn_gratuite_cesarienne']);
    expect(
      notes.get("OMS Afrique (communiqué du 1er juillet 2025 sur l'introduction de l'hexavalent au Sénégal)"),
    ).toEqual(['sn_pev_vaccination']);
    expect(notes.size).toBe(4);
    expect(
      all()
        .filter((p) => p.verifiedOn)
        .map((p) => [p.id, p.verifiedOn]),
    ).toEqual([['sn_pev_vaccination', '1er juillet 2025']]);
  });

  it('have every long text written, 1 to 4 benefits, and the colour of their category', () => {
    for (const p of all()) {
      expect(p.benefits.length).toBeGreaterThanOrEqual(1);
      expect(p.benefits.length).toBeLessThanOrEqual(4);
      for (const t of [
        p.shortName,
        p.fullName,
        p.eligibility,
        p.whereToGo,
        p.requiredDocuments,
        p.goldenRule,
        ...p.benefits,
      ])
        expect(t.trim()).not.toBe('');
      expect(p.id.startsWith(p.id.slice(0, 2) + '_')).toBe(true);
      expect(p.color).toBe(p.id === 'sn_plan_sesame' ? '#7C3AED' : categoryColours[p.category]);
    }
    // Only Senegal, Côte d'Ivoire and Morocco have a blood programme; Mali has no maternity one.
    const countriesWith = (category: string) =>
      CountryConfig.all
        .filter((c) =>
          InternationalHealthProgramsRegistry.getMinistryInfo(c.code).programs.some(
            (p) => p.category === category,
          ),
        )
        .map((c) => c.code);
    expect(countriesWith('sang')).toEqual(['SN', 'CI', 'MA']);
    expect(countriesWith('materniteEnfance')).not.toContain('ML');
  });
});
