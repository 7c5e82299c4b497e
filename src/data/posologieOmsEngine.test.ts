import { MisesEnGarde, PosologieOmsEngineMobile as engine } from './posologieOmsEngine';

const { evaluerMedicament, verifierDoseToxique } = engine;

describe('evaluerMedicament', () => {
  it.each([
    // name, supplied form, times, moment, warning, category
    [
      'Doliprane 1000 mg',
      undefined,
      ['08:00', '13:00', '20:00'],
      'Indifférent',
      MisesEnGarde.paracetamol,
      null,
    ],
    ['Advil 400', undefined, ['08:00', '20:00'], 'Pendant le repas', MisesEnGarde.ains, null],
    ['Daonil 5 mg', undefined, ['08:00'], 'Avant le repas', MisesEnGarde.sulfamide, null],
    [
      'Ciflox 500',
      undefined,
      ['08:00', '20:00'],
      'En dehors des repas',
      MisesEnGarde.fluoroquinolone,
      'Watch',
    ],
    ['Glucophage 850', undefined, ['08:00', '20:00'], 'Pendant le repas', MisesEnGarde.metformine, null],
    ['Amlor 5', undefined, ['08:00'], 'Le matin', MisesEnGarde.amlodipine, null],
    [
      'AMOXICILLINE + ACIDE CLAVULANIQUE',
      undefined,
      ['08:00', '14:00', '20:00'],
      'Au début du repas',
      MisesEnGarde.amoxicilline,
      'Access',
    ],
    ['Mopral 20', undefined, ['07:30'], 'À jeun (matin)', null, null],
    [
      'Collyre antibiotique / antiseptique',
      'Collyre',
      ['08:00', '13:00', '20:00'],
      'Instillation oculaire',
      MisesEnGarde.collyre,
      null,
    ],
    [
      'Sirop / Suspension pédiatrique',
      'Sirop',
      ['08:00', '20:00'],
      'Bien agiter avant emploi',
      MisesEnGarde.pediatrique,
      null,
    ],
    ['Vitamine C', undefined, ['08:00', '20:00'], 'Indifférent', null, null],
    // Accents are folded: these reach their molecule rows.
    ['Diclofénac (Voltarène)', 'Comprimé', ['08:00', '20:00'], 'Pendant le repas', MisesEnGarde.ains, null],
    [
      'Paracétamol (Doliprane, Efferalgan)',
      'Comprimé',
      ['08:00', '13:00', '20:00'],
      'Indifférent',
      MisesEnGarde.paracetamol,
      null,
    ],
    [
      'Ibuprofène (Advil, Brufen)',
      'Comprimé',
      ['08:00', '20:00'],
      'Pendant le repas',
      MisesEnGarde.ains,
      null,
    ],
  ])('%s (form %s)', (name, forme, horaires, moment, garde, aware) => {
    const info = evaluerMedicament(name, { formeFournie: forme });
    expect(info.horaires).toEqual(horaires);
    expect(info.prisesParJour).toBe(horaires.length);
    expect(info.moment).toBe(moment);
    expect(info.miseEnGarde).toBe(garde);
    expect(info.categorieAware).toBe(aware);
  });

  it('tests the DCI of the entry with its name', () => {
    expect(evaluerMedicament('Dafalgan 500').miseEnGarde).toBeNull();
    expect(evaluerMedicament('Dafalgan 500', { dci: 'Paracétamol' }).miseEnGarde).toBe(
      MisesEnGarde.paracetamol,
    );
  });

  it('gives the instructions, days after opening and summaries of the table', () => {
    const doliprane = evaluerMedicament('Doliprane 1000 mg');
    expect(doliprane.resumeDosage).toBe('1 comprimé matin, midi et soir');
    expect(evaluerMedicament('Advil').resumeDosage).toBe('1 comprimé matin et soir (Pendant le repas)');
    expect(evaluerMedicament('Amlodipine (Amlor)', { formeFournie: 'Gélule' }).resumeDosage).toBe(
      '1 gélule/jour le matin (Le matin)',
    );
    const collyre = evaluerMedicament('Collyre antibiotique / antiseptique', { formeFournie: 'Collyre' });
    expect([collyre.paoJours, collyre.unite]).toEqual([28, 'goutte']);
    const sirop = evaluerMedicament('Sirop / Suspension pédiatrique', { formeFournie: 'Sirop' });
    expect([sirop.paoJours, sirop.consigne]).toEqual([
      10,
      '⚠️ PAO : Conserver au frais et jeter 10 jours après ouverture.',
    ]);
    const siropSeul = evaluerMedicament('SIROP TOUX');
    expect([siropSeul.paoJours, siropSeul.consigne, siropSeul.unite]).toEqual([
      null,
      'Bien agiter le flacon.',
      'cuillère mesure',
    ]);
    const buvable = evaluerMedicament('DOLIPRANE SUSPENSION BUVABLE');
    expect([buvable.miseEnGarde, buvable.paoJours, buvable.unite]).toEqual([
      MisesEnGarde.paracetamol,
      10,
      'cuillère mesure',
    ]);
  });

  it.each([
    ['GEL DOUCHE', undefined, 'application'],
    ['VOLTARENE GEL. 50', undefined, 'gélule'],
    ['Crème hydratante', undefined, 'application'],
    ['CEFTRIAXONE INJ. 1G', undefined, 'ampoule'],
    ['SMECTA SACHET', undefined, 'sachet'],
    ['Salbutamol (Ventoline)', 'Aérosol', 'comprimé'],
    ['Comprimé quelconque', 'Comprimé pelliculé', 'comprimé'],
  ])('unit of %s (form %s) is %s', (name, forme, unite) => {
    expect(evaluerMedicament(name, { formeFournie: forme }).unite).toBe(unite);
  });

  it('takes a supplied empty form as given: no detection, no eye-drop or syrup row', () => {
    const info = evaluerMedicament('COLLYRE X', { formeFournie: '' });
    expect(info.unite).toBe('comprimé');
    expect(info.moment).toBe('Indifférent');
    expect(info.paoJours).toBe(28); // the name still says COLLYRE
  });
});

describe('verifierDoseToxique', () => {
  const hypotension =
    '🚨 Risque de surdosage / Hypotension : Ce médicament antihypertenseur se prend en prise UNIQUE quotidienne (max 1 fois/24h).';
  it.each([
    ['Amlor 5', ['08:00', '20:00'], hypotension],
    ['Amlor 5', ['08:00'], null],
    ['Losartan (Cozaar)', ['08:00', '20:00'], hypotension],
    [
      'Doliprane',
      ['06:00', '10:00', '14:00', '18:00', '22:00'],
      '🚨 Dose toxique hépatique : Ne jamais dépasser 4 prises par jour (max 4g/24h). Risque de destruction mortelle du foie.',
    ],
    [
      'Diclofénac (Voltarène)',
      ['06:00', '12:00', '18:00', '23:00'],
      "⚠️ Dose toxique AINS : Maximum 3 prises par jour. Risque élevé d'ulcère gastrique et d'insuffisance rénale.",
    ],
    [
      'Vitamine',
      ['01:00', '04:00', '07:00', '10:00', '13:00', '16:00', '19:00'],
      '⚠️ Posologie excessive : 7 prises par jour dépassent les recommandations usuelles.',
    ],
    [
      'PARACETAMOL',
      ['10:30', '08:00'],
      "⚠️ Prises trop rapprochées (2h30min) : Espacer impérativement les prises de paracétamol d'au moins 4 heures.",
    ],
    [
      'Paracétamol (Doliprane, Efferalgan)',
      ['08:00', '11:00'],
      "⚠️ Prises trop rapprochées (3h) : Espacer impérativement les prises de paracétamol d'au moins 4 heures.",
    ],
    [
      'Ibuprofène (Advil, Brufen)',
      ['08:00', '12:00'],
      "⚠️ Prises trop rapprochées (4h) : Espacer les prises d'anti-inflammatoires d'au moins 6 heures pour protéger l'estomac.",
    ],
    ['Advil', ['08:00', '12:00'], null],
    [
      'Vitamine',
      ['08:00', '09:00'],
      "⚠️ Prises très rapprochées (60 min d'écart). Vérifiez qu'il ne s'agit pas d'une double saisie.",
    ],
    // An unreadable time counts as midnight.
    [
      'Vitamine',
      ['xx', '01:00'],
      "⚠️ Prises très rapprochées (60 min d'écart). Vérifiez qu'il ne s'agit pas d'une double saisie.",
    ],
    // The last time of a day is not compared with the first of the next.
    ['PARACETAMOL', ['00:30', '23:30'], null],
    ['Doliprane', [], null],
  ])('%s at %j', (name, times, warning) => {
    expect(verifierDoseToxique(name, times)).toBe(warning);
  });

  it('tests the DCI too', () => {
    expect(verifierDoseToxique('Dafalgan', ['08:00', '10:00'])).toBeNull();
    expect(verifierDoseToxique('Dafalgan', ['08:00', '10:00'], 'PARACETAMOL')).toBe(
      "⚠️ Prises trop rapprochées (2h) : Espacer impérativement les prises de paracétamol d'au moins 4 heures.",
    );
  });
});
