import { MisesEnGarde, PosologieOmsEngineMobile as engine } from './posologieOmsEngine';

const { evaluerMedicament, verifierDoseToxique, verifierHoraires, verifierAssociations } = engine;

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
    ['Panadol', undefined, ['08:00', '13:00', '20:00'], 'Indifférent', MisesEnGarde.paracetamol, null],
    ['Advil 400', undefined, ['08:00', '20:00'], 'Pendant le repas', MisesEnGarde.ibuprofene, null],
    ['Voltarène 50', undefined, ['08:00', '20:00'], 'Pendant le repas', MisesEnGarde.diclofenac, null],
    ['Voltarène LP 100', undefined, ['08:00', '20:00'], 'Pendant le repas', MisesEnGarde.diclofenacLp, null],
    ['Apranax 550', undefined, ['08:00', '20:00'], 'Pendant le repas', MisesEnGarde.naproxene, null],
    ['Feldène 20', undefined, ['08:00'], 'Pendant le repas', MisesEnGarde.uneParJour, null],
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
    ['Losartan (Cozaar)', 'Comprimé', ['08:00'], 'Indifférent', null, null],
    // Three a day, 8 hours apart.
    [
      'AMOXICILLINE + ACIDE CLAVULANIQUE',
      undefined,
      ['06:00', '14:00', '22:00'],
      'Au début du repas',
      MisesEnGarde.amoxicilline,
      'Access',
    ],
    ['Azithromycine (Zithromax)', 'Comprimé', ['08:00'], 'Indifférent', null, 'Watch'],
    ['Mopral 20', undefined, ['07:30'], 'À jeun (matin)', null, null],
    // Accents are folded: these reach their molecule rows.
    [
      'Diclofénac (Voltarène)',
      'Comprimé',
      ['08:00', '20:00'],
      'Pendant le repas',
      MisesEnGarde.diclofenac,
      null,
    ],
    [
      'Ibuprofène (Advil, Brufen)',
      'Comprimé',
      ['08:00', '20:00'],
      'Pendant le repas',
      MisesEnGarde.ibuprofene,
      null,
    ],
    // No rule gives these a schedule: the prescription does.
    ['Vitamine C', undefined, [], 'Indifférent', null, null],
    ['Voltarène Emulgel', undefined, [], 'Indifférent', MisesEnGarde.ains, null],
    ['Artéméther + Luméfantrine (Coartem)', 'Comprimé', [], 'Avec un repas gras ou du lait', null, null],
    ['Salbutamol (Ventoline)', 'Aérosol', [], 'Au besoin', null, null],
    [
      'Collyre antibiotique / antiseptique',
      'Collyre',
      [],
      'Instillation oculaire',
      MisesEnGarde.collyre,
      null,
    ],
    [
      'Sirop / Suspension pédiatrique',
      'Sirop',
      [],
      'Bien agiter avant emploi',
      MisesEnGarde.pediatrique,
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

  it('resolves a typed name through the DCI the caller has', () => {
    expect(evaluerMedicament('Zerumox 500').miseEnGarde).toBeNull();
    expect(evaluerMedicament('Zerumox 500', { dci: 'Amoxicilline' }).categorieAware).toBe('Access');
  });

  it('gives summaries, courses and no summary where nothing is known', () => {
    expect(evaluerMedicament('Doliprane 1000 mg').resumeDosage).toBe('1 comprimé matin, midi et soir');
    expect(evaluerMedicament('Advil').resumeDosage).toBe('1 comprimé matin et soir (Pendant le repas)');
    expect(evaluerMedicament('Amlodipine (Amlor)', { formeFournie: 'Gélule' }).resumeDosage).toBe(
      '1 gélule/jour le matin (Le matin)',
    );
    expect(evaluerMedicament('Vitamine C').resumeDosage).toBe('');
    const ventoline = evaluerMedicament('Ventoline', { formeFournie: 'Aérosol' });
    expect([ventoline.unite, ventoline.resumeDosage]).toEqual([
      'bouffée',
      '1 à 2 bouffées au besoin (jusqu’à 4 fois par jour)',
    ]);
    expect(evaluerMedicament('Coartem').cure?.heuresApresPremiere).toEqual([0, 8, 24, 36, 48, 60]);
    expect(evaluerMedicament('Coartem').consigne).toContain(
      "Vomissement dans l'heure qui suit : reprendre la dose.",
    );
    expect(evaluerMedicament('Azithromycine 500').cure?.dureesJours).toEqual([1, 3, 5]);
  });

  it.each([
    // name, supplied form, days after opening, "see the leaflet"
    ['Collyre antibiotique / antiseptique', 'Collyre', 28, false],
    ['Augmentin suspension buvable', undefined, 7, false],
    ['Amoxicilline + acide clavulanique', 'Suspension', 7, false],
    ['Sirop / Suspension pédiatrique', 'Sirop', null, true],
    ['DOLIPRANE SUSPENSION BUVABLE', undefined, null, true],
    ['Amoxicilline suspension buvable', undefined, null, true],
    ['Doliprane 1000', undefined, null, false],
  ])('%s (form %s) keeps %s days after opening', (name, forme, pao, notice) => {
    const info = evaluerMedicament(name, { formeFournie: forme });
    expect([info.paoJours, info.paoVoirNotice]).toEqual([pao, notice]);
  });

  it.each([
    ['GEL DOUCHE', undefined, 'application'],
    ['VOLTARENE GEL. 50', undefined, 'gélule'],
    ['Crème hydratante', undefined, 'application'],
    ['CEFTRIAXONE INJ. 1G', undefined, 'ampoule'],
    ['SMECTA SACHET', undefined, 'sachet'],
    ['Salbutamol (Ventoline)', 'Aérosol', 'bouffée'],
    ['Comprimé quelconque', 'Comprimé pelliculé', 'comprimé'],
  ])('unit of %s (form %s) is %s', (name, forme, unite) => {
    expect(evaluerMedicament(name, { formeFournie: forme }).unite).toBe(unite);
  });
});

describe('verifierDoseToxique', () => {
  const hypotension =
    '🚨 Risque de surdosage / Hypotension : Ce médicament antihypertenseur se prend en prise UNIQUE quotidienne (max 1 fois/24h).';
  const spacing = (gap: string) =>
    `⚠️ Prises trop rapprochées (${gap}) : Espacer impérativement les prises de paracétamol d'au moins 4 heures.`;
  const foie =
    '🚨 Dose toxique hépatique : Ne jamais dépasser 4 g de paracétamol par 24 h (4 prises de 1 g au plus). Risque de destruction mortelle du foie.';

  it.each([
    // The four schedules of the clinical review, each with a sound one of the same medicine.
    ['Doliprane 1000', ['08:00', '10:00', '12:00', '14:00'], spacing('2h')],
    ['Doliprane 1000', ['08:00', '14:00', '20:00'], null],
    ['Panadol', ['08:00', '10:00', '12:00', '14:00', '16:00'], foie],
    ['Panadol', ['08:00', '14:00', '20:00'], null],
    [
      'Voltarène 50',
      ['08:00', '11:00'],
      "⚠️ Prises trop rapprochées (3h) : Espacer les prises de diclofénac d'au moins 8 heures pour protéger l'estomac.",
    ],
    ['Voltarène 50', ['08:00', '20:00'], null],
    // 22:00 to 01:00 is 3 hours.
    ['paracétamol', ['01:00', '10:00', '16:00', '22:00'], spacing('3h')],
    ['paracétamol', ['04:00', '10:00', '16:00', '22:00'], null],
    [
      'Ibuprofène (Advil, Brufen)',
      ['08:00', '12:00'],
      "⚠️ Prises trop rapprochées (4h) : Espacer les prises d'ibuprofène d'au moins 6 heures pour protéger l'estomac.",
    ],
    [
      'Advil',
      ['06:00', '12:00', '18:00', '23:30'],
      "⚠️ Dose toxique AINS : Maximum 3 prises par jour. Risque élevé d'ulcère gastrique et d'insuffisance rénale.",
    ],
    [
      'Apranax 550',
      ['08:00', '16:00'],
      "⚠️ Prises trop rapprochées (8h) : Espacer les prises de naproxène d'au moins 12 heures pour protéger l'estomac.",
    ],
    ['Voltarène LP 100', ['08:00', '20:00'], null],
    [
      'Feldène 20',
      ['08:00', '20:00'],
      "⚠️ Piroxicam se prend en une seule prise par jour : 2 prises prévues. Risque élevé d'ulcère gastrique et d'insuffisance rénale.",
    ],
    // A gel is no dose swallowed.
    ['Voltarène Emulgel', ['08:00', '11:00', '14:00'], null],
    ['Paracétamol 500 mg', ['06:00', '10:00', '14:00', '18:00', '22:00', '02:00'], null],
    ['Paracétamol 1000 mg', ['00:00', '06:00', '12:00', '18:00', '23:59'], foie],
    ['Amlor 5', ['08:00', '20:00'], hypotension],
    ['Amlor 5', ['08:00'], null],
    // Some labels allow losartan twice a day: a precaution, not an overdose.
    [
      'Losartan (Cozaar)',
      ['08:00', '20:00'],
      'ℹ️ Losartan en deux prises par jour : possible si votre médecin l’a prescrit ainsi (100 mg par jour au total au maximum). Sinon, une seule prise quotidienne.',
    ],
    [
      'Vitamine',
      ['01:00', '04:00', '07:00', '10:00', '13:00', '16:00', '19:00'],
      '⚠️ Posologie excessive : 7 prises par jour dépassent les recommandations usuelles.',
    ],
    [
      'Vitamine',
      ['08:00', '09:00'],
      "⚠️ Prises très rapprochées (60 min d'écart). Vérifiez qu'il ne s'agit pas d'une double saisie.",
    ],
    // Across midnight too.
    [
      'Vitamine',
      ['23:30', '00:30'],
      "⚠️ Prises très rapprochées (60 min d'écart). Vérifiez qu'il ne s'agit pas d'une double saisie.",
    ],
    ['Doliprane', [], null],
  ])('%s at %j', (name, times, warning) => {
    expect(verifierDoseToxique(name, times)).toBe(warning);
  });

  it('lists every warning, the most serious first, and tests the DCI the caller has', () => {
    expect(verifierHoraires('Doliprane 1000', ['08:00', '10:00', '12:00', '14:00'])).toEqual([
      spacing('2h'),
      "ℹ️ Paracétamol : 4 g par jour. 3 g par jour suffisent chez l'adulte ; jusqu'à 4 g seulement sur avis médical (moins de 50 kg : 60 mg/kg par jour).",
    ]);
    expect(verifierDoseToxique('Dafalgan', ['08:00', '10:00'], { dci: 'PARACETAMOL' })).toBe(spacing('2h'));
    // Without its DCI, a catalogue brand the app does not hold is a name no rule knows.
    expect(verifierDoseToxique('Zerumox', ['08:00', '10:00'])).toBeNull();
  });
});

describe('verifierAssociations', () => {
  it.each([
    [
      'Advil 400',
      ['Voltarène 50'],
      /Deux anti-inflammatoires \(AINS\) différents : « Advil 400 » et « Voltarène 50 »/,
    ],
    ['Kétoprofène', ['Apranax'], /Deux anti-inflammatoires/],
    ['Nurofen', ['Ibuprofène 200'], /Ibuprofène déjà présent dans le rappel « Ibuprofène 200 »/],
    ['Doliprane', ['Codoliprane'], /Paracétamol aussi dans le rappel « Codoliprane »/],
    // Low-dose aspirin is an antiplatelet; a gel is no dose swallowed.
    ['Advil', ['Kardégic 75'], null],
    ['Advil', ['Voltarène Emulgel'], null],
    ['Advil', ['Doliprane', 'Amlor'], null],
  ])('%s beside %j', (name, others, expected) => {
    const text = verifierAssociations(
      { name },
      others.map((o) => ({ name: o })),
    );
    if (expected === null) expect(text).toBeNull();
    else expect(text).toMatch(expected);
  });
});
