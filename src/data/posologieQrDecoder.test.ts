import fc from 'fast-check';
import { ObservanceQrPayload, PosologieQrDecoder, prisesDeLaConsigne } from './posologieQrDecoder';

const parse = PosologieQrDecoder.parsePrescription;

describe('parsePrescription, JSON form', () => {
  it('reads a prescription with its defaults and proposes times from the note, else from the dosing rule', () => {
    const code = JSON.stringify({
      protocolVersion: 'SP1',
      pharmacyName: 'Pharmacie Exemple (données fictives)',
      pharmacyId: 'PH-001',
      dispensationDate: 'pas une date',
      items: [
        { dci: ' PARACETAMOL ' },
        {
          dci: 'AMOXICILLINE',
          commercialName: 'Clamoxyl 500',
          dosage: '500 mg',
          quantityBoxes: 2,
          posologyNote: '1 gélule 3 fois par jour',
          durationDays: 7.9,
        },
        { dci: 'CIPROFLOXACINE' },
        { dci: 'AMOXICILLINE', posologyNote: '1 gélule matin et soir' },
        { dci: 'VITAMINE C' },
        'not an object',
      ],
    });
    const p = parse(code)!;
    expect(p.pharmacyName).toBe('Pharmacie Exemple (données fictives)');
    expect(p.items).toEqual([
      {
        dci: 'PARACETAMOL',
        commercialName: 'PARACETAMOL',
        dosage: 'Standard',
        posologyNote: 'Selon prescription',
        durationDays: 5,
        horaires: ['08:00', '13:00', '20:00'],
        categorieAware: null,
        horairesProposes: true,
      },
      {
        dci: 'AMOXICILLINE',
        commercialName: 'Clamoxyl 500',
        dosage: '500 mg',
        posologyNote: '1 gélule 3 fois par jour',
        durationDays: 7,
        horaires: ['06:00', '14:00', '22:00'],
        categorieAware: 'Access',
        horairesProposes: true,
      },
      expect.objectContaining({ dci: 'CIPROFLOXACINE', categorieAware: 'Watch' }),
      // Twice a day is what the pharmacist wrote, whatever the rule says.
      expect.objectContaining({ horaires: ['08:00', '20:00'], horairesProposes: true }),
      // No rule and no note: no times at all.
      expect.objectContaining({ horaires: [], horairesProposes: true }),
    ]);
  });

  it.each([
    ['only white space', '  \n ', null],
    ['an object with neither protocolVersion nor items', '{"pharmacyName":"X"}', null],
    ['a number as pharmacyId', '{"protocolVersion":"SP1","pharmacyId":12,"items":[{"dci":"X"}]}', null],
    ['a number as an item dci', '{"items":[{"dci":5}]}', null],
    ['broken JSON', '{"protocolVersion":"SP1",', null],
  ])('gives nothing for %s', (_n, text, expected) => {
    expect(parse(text)).toBe(expected);
  });

  it('reads SP1 without items as a prescription named Pharmacie with no items', () => {
    expect(parse('{"protocolVersion":"SP1"}')).toEqual({ pharmacyName: 'Pharmacie', items: [] });
  });

  it('refuses more than 100 items or more than 20 000 characters', () => {
    const items = (n: number) => JSON.stringify({ items: Array.from({ length: n }, () => ({ dci: 'X' })) });
    expect(parse(items(100))?.items).toHaveLength(100);
    expect(parse(items(101))).toBeNull();
    expect(parse(`SP1|1767225600|${'A:7:1/0/1|'.repeat(2000)}`)).toBeNull();
  });
});

it.each([
  ['1 gélule matin et soir', 2, ['08:00', '20:00']],
  ['1 cp matin, midi et soir', 3, ['06:00', '14:00', '22:00']],
  ['2 comprimés 3 fois par jour', 3, ['06:00', '14:00', '22:00']],
  ['1 sachet x2/jour', 2, ['08:00', '20:00']],
  ['deux fois par jour', 2, ['08:00', '20:00']],
  ['toutes les 8 heures', 3, ['06:00', '14:00', '22:00']],
  ['une prise par jour', 1, ['08:00']],
  ['1 comprimé le soir', 1, ['20:00']],
  ['au coucher', 1, ['22:00']],
])('the note "%s" says %s intakes a day', (note, prises, horaires) => {
  expect(prisesDeLaConsigne(note)).toEqual({ prises, horaires });
});

it.each(['Selon prescription', 'Standard', ''])('the note "%s" says no number of intakes', (note) => {
  expect(prisesDeLaConsigne(note)).toBeNull();
});

describe('parsePrescription, compact form', () => {
  it.each([
    [
      'AMOXICILLINE:7:1/1/1:x:R',
      ['08:00', '13:00', '20:00'],
      7,
      '3.0 prise(s)/jour pendant 7 jours (au cours du repas)',
    ],
    ['X:abc:0/0', ['08:00'], 7, '0.0 prise(s)/jour pendant 7 jours'],
    ['FER:30:0.5/1', ['08:00', '13:00'], 30, '1.5 prise(s)/jour pendant 30 jours'],
    ['DOLIPRANE:3:1/0/1/1:-:J', ['08:00', '20:00', '22:30'], 3, '3.0 prise(s)/jour pendant 3 jours (à jeun)'],
    ['SOMNIFERE:10:0/0/0/1::C', ['22:30'], 10, '1.0 prise(s)/jour pendant 10 jours (au coucher)'],
    ['Y:5:a/1:z:Q', ['13:00'], 5, '1.0 prise(s)/jour pendant 5 jours'],
  ])('%s', (field, horaires, days, summary) => {
    const [item] = parse(`SP1|1767225600|${field}`)!.items;
    // The code's doses give its times; only a code without any leaves a proposal.
    const proposed = field === 'X:abc:0/0';
    expect(item).toEqual({
      dci: field.split(':')[0],
      commercialName: field.split(':')[0],
      dosage: summary,
      posologyNote: summary,
      durationDays: days,
      horaires,
      categorieAware: null,
      horairesProposes: proposed,
    });
  });

  it('names the pharmacy, skips the country and malformed fields, keeps field order', () => {
    const p = parse('SP1|1767225600|C=SN|A:5:1|B:3|C:2:0/1')!;
    expect(p.pharmacyName).toBe('Officine Partenaire');
    expect(p.items.map((i) => i.dci)).toEqual(['A', 'C']);
  });

  it.each([
    ['SP1|1767225600', null],
    ['SP2|1|A:5:1', null],
    ['bonjour', null],
  ])('gives nothing for %s', (text, expected) => {
    expect(parse(text)).toBe(expected);
  });

  const compact = (field: string) => `SP1|1767225600|B:5:1|${field}`;
  const json = (item: object, extra: object = {}) =>
    JSON.stringify({ protocolVersion: 'SP1', items: [{ dci: 'B' }, item], ...extra });
  it.each([
    ['a negative dose', compact('A:5:1/-3/0')],
    ['a dose above 20 a slot', compact('A:5:21')],
    ['an astronomical dose', compact('A:5:2e+300')],
    ['a dose too large for a number', compact('A:5:1e400')],
    ['no day', compact('A:0:1')],
    ['more than 365 days', compact('A:366:1')],
    ['negative days', compact('A:-3:1')],
    ['a name with a lone surrogate', compact('A\uD800:5:1')],
    ['no day (JSON)', json({ dci: 'A', durationDays: 0 })],
    ['a thousand days (JSON)', json({ dci: 'A', durationDays: 1000 })],
    ['a huge duration (JSON)', json({ dci: 'A', durationDays: 2e300 })],
    ['a name with a lone surrogate (JSON)', json({ commercialName: '\uDE00A' })],
    ['a pharmacy name with a lone surrogate (JSON)', json({ dci: 'A' }, { pharmacyName: 'P\uD83D' })],
  ])('refuses a code with %s', (_, code) => {
    expect(parse(code)).toBeNull();
  });

  it('takes the bounds themselves and a well-formed name outside the basic plane', () => {
    expect(parse(compact('A:365:20/0.5'))?.items[1].durationDays).toBe(365);
    expect(parse(compact('A:1:0'))?.items[1].durationDays).toBe(1);
    expect(parse(json({ dci: 'Fer 💊', durationDays: 365 }))?.items[1].dci).toBe('Fer 💊');
  });

  it('reads SP1, a time and the country alone as a prescription without items', () => {
    expect(parse('SP1|1767225600|C=SN')?.items).toEqual([]);
  });

  it('never throws, whatever the text', () => {
    const codeLike = fc.oneof(
      fc.string(),
      fc.string().map((s) => `SP1|${s}`),
      fc
        .array(fc.oneof(fc.string(), fc.constantFrom(':', '/', '|', 'C=', 'R')), { maxLength: 30 })
        .map((a) => `SP1|1|${a.join('')}`),
      fc.json().map((j) => j),
      fc.anything().map((v) => JSON.stringify({ protocolVersion: 'SP1', items: [v], pharmacyName: v }) ?? ''),
    );
    fc.assert(
      fc.property(codeLike, (text) => {
        const p = parse(text);
        expect(p === null || Array.isArray(p.items)).toBe(true);
      }),
      { numRuns: 2000 },
    );
  });
});

describe('ObservanceQrPayload', () => {
  it.each([
    [100, 0],
    [95, 0],
    [73, 2],
    [0, 10],
  ])('score %i gives ecart %i', (score, ecart) => {
    expect(ObservanceQrPayload.build(score, new Date(2026, 2, 15, 10)).ecart).toBe(ecart);
  });

  it.each([
    [new Date(2026, 2, 15, 0, 0), 73],
    [new Date(2026, 2, 15, 23, 59), 73],
    [new Date(2025, 11, 31, 12), 0],
    [new Date(2026, 0, 1, 0, 0), 0],
  ])('on %s jours is %i', (now, jours) => {
    expect(ObservanceQrPayload.build(80, now).jours).toBe(jours);
  });

  it('writes nine fields after OB1', () => {
    const text = ObservanceQrPayload.build(73, new Date(2026, 2, 15, 10)).toPayloadString();
    const fields = text.split('|');
    expect(fields).toHaveLength(9);
    expect(fields[0]).toBe('OB1');
    expect(fields[1]).toBe('1');
    expect(fields[2]).toMatch(/^[0-9A-F]{12}$/);
    expect(fields.slice(3)).toEqual([
      '73',
      '73',
      expect.stringMatching(/^[0-9A-F]{8}$/),
      '2',
      'REGULIER',
      'PT_2026',
    ]);
  });
});
