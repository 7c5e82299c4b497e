import {
  classifyAnemia,
  ContraceptionPlan,
  CpnStage,
  HemoglobinRecord,
  maternityBagChecklist,
  MenstrualCycle,
  PregnancyTracker,
} from './womenHealth';

// A fixed zone that changes its clocks (set before the tables build their dates):
// Casablanca is an hour behind from 15 February to 22 March 2026.
const zone = process.env.TZ;
process.env.TZ = 'Africa/Casablanca';
afterAll(() => {
  process.env.TZ = zone;
});

// Now: 10 June 2026, 15:30.
const NOW = new Date(2026, 5, 10, 15, 30);
const day = (offset: number, hours = 0) => new Date(2026, 5, 10 + offset, hours);
let now: Date;
beforeEach(() => {
  now = NOW;
});

describe('menstrual cycle', () => {
  const cycle = (start: Date, length = 28, duration = 5) =>
    new MenstrualCycle({ lastPeriodDate: start, cycleLengthDays: length, periodDurationDays: duration });

  it('a period starting today, at any time of day', () => {
    for (const hour of [0, 15, 23]) {
      const c = cycle(new Date(2026, 5, 10, hour, 59));
      expect(c.currentCycleDay(now)).toBe(1);
      expect(c.isPeriodToday(now)).toBe(true);
      expect(c.phaseLabel(now)).toBe('Règles (Phase menstruelle)');
      expect(c.daysUntilNextPeriod(now)).toBe(28);
      expect(c.nextPeriodDate(now)).toEqual(day(28));
      expect(c.estimatedOvulationDate(now)).toEqual(day(14));
      // Standard Days Method: cycle days 8 to 19.
      expect([c.fertileWindowStart(now), c.fertileWindowEnd(now)]).toEqual([day(7), day(18)]);
    }
  });

  it.each([
    // days since the start, cycle day, phase, fertile, days to the next period
    [4, 5, 'Règles (Phase menstruelle)', false, 24],
    [5, 6, 'Phase folliculaire', false, 23],
    [6, 7, 'Phase folliculaire', false, 22],
    [7, 8, 'Période de fertilité', true, 21],
    [12, 13, 'Période de fertilité', true, 16],
    [14, 15, "Jour d'ovulation estimé", true, 14],
    [18, 19, 'Période de fertilité', true, 10],
    [19, 20, 'Phase lutéale', false, 9],
    [27, 28, 'Phase lutéale', false, 1],
    [28, 1, 'Règles (Phase menstruelle)', false, 28],
    [40, 13, 'Période de fertilité', true, 16],
  ])('%i days after the start: day %i, %s', (since, cycleDay, phase, fertile, left) => {
    const c = cycle(day(-since, 8));
    expect(c.currentCycleDay(now)).toBe(cycleDay);
    expect(c.phaseLabel(now)).toBe(phase);
    expect(c.isFertileWindowToday(now)).toBe(fertile);
    expect(c.daysUntilNextPeriod(now)).toBe(left);
  });

  it.each([0, 1, 2])('moves every date with cycle %i when no new start is recorded', (n) => {
    // Recorded start 28 n + 12 days ago: today is day 13 of cycle n + 1.
    const start = day(-(28 * n + 12), 8);
    const c = cycle(start);
    const cycleStart = day(-12);
    expect(c.currentCycleStart(now)).toEqual(cycleStart);
    expect(c.currentCycleDay(now)).toBe(13);
    expect(c.isFertileWindowToday(now)).toBe(true);
    expect(c.phaseLabel(now)).toBe('Période de fertilité');
    expect([c.fertileWindowStart(now), c.fertileWindowEnd(now)]).toEqual([day(-5), day(6)]);
    expect(c.estimatedOvulationDate(now)).toEqual(day(2));
    expect(c.nextPeriodDate(now)).toEqual(day(16));
    expect(c.daysUntilNextPeriod(now)).toBe(16);
    // Day 20 of the same cycle is past the window, in every cycle alike.
    now = new Date(2026, 5, 17, 9);
    expect([c.currentCycleDay(now), c.isFertileWindowToday(now), c.phaseLabel(now)]).toEqual([
      20,
      false,
      'Phase lutéale',
    ]);
  });

  it.each([
    // cycle length, the method applies, first and last fertile day of the cycle
    [21, false, 3, 9],
    [25, false, 7, 13],
    [26, true, 8, 19],
    [28, true, 8, 19],
    [32, true, 8, 19],
    [33, false, 15, 21],
    [40, false, 22, 28],
  ])('a cycle of %i days: Standard Days Method %s, fertile days %i to %i', (length, applies, first, last) => {
    const c = cycle(day(0, 8), length);
    expect(c.standardDaysApplies).toBe(applies);
    expect([c.fertileWindowStart(now), c.fertileWindowEnd(now)]).toEqual([day(first - 1), day(last - 1)]);
  });

  it('a start in the future is day 1 but no period', () => {
    const c = cycle(day(3));
    expect(c.currentCycleDay(now)).toBe(1);
    expect(c.isPeriodToday(now)).toBe(false);
  });

  it('counts calendar days across the clock change', () => {
    // 25 days from 10 March to 4 April, over the hour put back on 22 March.
    now = new Date(2026, 3, 4, 0, 30);
    const c = cycle(new Date(2026, 2, 10, 0, 0));
    expect(c.currentCycleDay(now)).toBe(26);
    expect(c.nextPeriodDate(now)).toEqual(new Date(2026, 3, 7));
    expect(c.daysUntilNextPeriod(now)).toBe(3);
  });

  it('reads defaults and brings stored lengths into range', () => {
    const c = MenstrualCycle.fromJson({ lastPeriodDate: '2026-06-01T00:00:00.000' });
    expect([c.cycleLengthDays, c.periodDurationDays]).toEqual([28, 5]);
    const odd = MenstrualCycle.fromJson({ lastPeriodDate: '2026-06-01T00:00:00.000', cycleLengthDays: 0 });
    expect(odd.cycleLengthDays).toBe(21);
    expect(() => MenstrualCycle.fromJson({ lastPeriodDate: 'hier' })).toThrow();
    expect(() => MenstrualCycle.fromJson({ lastPeriodDate: '2026-06-01', cycleLengthDays: '28' })).toThrow();
  });
});

describe('pregnancy', () => {
  it.each([
    // days since the last period, weeks, extra days, trimester, stage, days to term
    [0, 0, 0, 1, 1, 280],
    [70, 10, 0, 1, 1, 210],
    [15 * 7 + 6, 15, 6, 2, 1, 280 - 111],
    [16 * 7, 16, 0, 2, 2, 168],
    [13 * 7, 13, 0, 1, 1, 189],
    [14 * 7, 14, 0, 2, 1, 182],
    [26 * 7, 26, 0, 2, 2, 98],
    [27 * 7, 27, 0, 2, 3, 91],
    [28 * 7, 28, 0, 3, 3, 84],
    [34 * 7, 34, 0, 3, 3, 42],
    [35 * 7, 35, 0, 3, 4, 35],
    [300, 42, 6, 3, 4, 0],
  ])('%i days after the last period', (since, weeks, extra, trimester, stage, left) => {
    const p = new PregnancyTracker({ startDate: day(-since, 9) });
    expect(p.gestationalDays(now)).toBe(since);
    expect([p.gestationalWeeks(now), p.gestationalRemainingDays(now)]).toEqual([weeks, extra]);
    expect(p.currentTrimester(now)).toBe(trimester);
    expect(p.activeCpnStage(now).number).toBe(stage);
    expect(p.daysUntilDueDate(now)).toBe(left);
    expect(p.progressRatio(now)).toBe(Math.min(1, since / 280));
  });

  it.each([
    [7, "L'embryon s'implante et son cœur commence à battre. Taille d'une graine de sésame."],
    [8, "Tous les organes majeurs sont ébauchés. Taille d'un citron vert (~5 cm)."],
    [15, "Bébé commence à bouger doucement ses doigts et jambes. Taille d'une pomme (~10 cm)."],
    [19, "Perception des premiers mouvements actifs fœtaux ! Taille d'une mangue (~15 cm, 250 g)."],
    [20, "L'ouïe se développe, bébé réagit aux voix familières. Taille d'un épi de maïs (~30 cm, 600 g)."],
    [27, "Bébé ouvre les yeux et s'entraîne à respirer. Taille d'une papaye (~37 cm, 1 kg)."],
    [28, "Prise de poids rapide et stockage du fer maternel. Taille d'un ananas (~42 cm, 1,7 kg)."],
    [35, "Les poumons mûrissent, bébé descend doucement. Taille d'un melon (~46 cm, 2,4 kg)."],
    [36, 'Bébé est prêt pour le grand jour ! Terme atteint (~50 cm, 3 à 3,5 kg).'],
  ])('week %i milestone', (weeks, text) => {
    expect(new PregnancyTracker({ startDate: day(-weeks * 7) }).babyMilestoneDescription(now)).toBe(text);
  });

  it('from a conception date, the term is 14 days longer and the due date 14 days earlier', () => {
    const byLmp = new PregnancyTracker({ startDate: day(-14) });
    const byConception = new PregnancyTracker({ startDate: day(-14), isBasedOnLmp: false });
    expect(byConception.gestationalDays(now)).toBe(28);
    expect(byConception.gestationalWeeks(now)).toBe(4);
    expect(byConception.estimatedDueDate).toEqual(
      new Date(
        byLmp.estimatedDueDate.getFullYear(),
        byLmp.estimatedDueDate.getMonth(),
        byLmp.estimatedDueDate.getDate() - 14,
      ),
    );
  });

  it('the due date is 280 calendar days on, across the clock change', () => {
    const p = new PregnancyTracker({ startDate: new Date(2025, 5, 20, 10) });
    expect(p.estimatedDueDate).toEqual(new Date(2026, 2, 27));
  });

  it('has the four stages of the national schedule', () => {
    expect(CpnStage.all.map((s) => [s.number, s.targetWeek])).toEqual([
      [1, 12],
      [2, 22],
      [3, 30],
      [4, 37],
    ]);
  });
});

describe('contraception', () => {
  it.each([
    [91, 0],
    [95, -4],
    [100, -9],
    [1, 90],
  ])('last injection %i days ago: %i days to go', (ago, left) => {
    const plan = new ContraceptionPlan({ type: 'quarterlyInjection', lastInjectionDate: day(-ago, 11) });
    expect(plan.nextInjectionDate).toEqual(day(91 - ago));
    expect(plan.daysUntilNextInjection(now)).toBe(left);
  });

  it.each([
    [new Date(2024, 1, 29), 3, new Date(2027, 2, 1)],
    [new Date(2024, 1, 29), 4, new Date(2028, 1, 29)],
    [new Date(2023, 0, 15, 14), 3, new Date(2026, 0, 15)],
  ])('an implant placed on %s for %i years is due on %s', (placed, years, due) => {
    const plan = new ContraceptionPlan({ type: 'implant', implantDate: placed, implantDurationYears: years });
    expect(plan.implantExpiryDate).toEqual(due);
  });

  it('stores the product and its years, and reads a plan stored before products as having none', () => {
    const plan = new ContraceptionPlan({
      type: 'iud',
      implantDate: new Date(2024, 0, 10),
      implantDurationYears: 10,
      product: 'iudTCu380A',
    });
    const back = ContraceptionPlan.fromJson(JSON.parse(JSON.stringify(plan.toJson())) as unknown);
    expect([back.product, back.implantDurationYears]).toEqual(['iudTCu380A', 10]);
    expect(back.implantExpiryDate).toEqual(new Date(2034, 0, 10));
    const legacy = ContraceptionPlan.fromJson({ type: 'iud', implantDate: '2024-01-10T00:00:00.000' });
    expect([legacy.product, legacy.implantDurationYears]).toEqual([null, 3]);
    expect(ContraceptionPlan.fromJson({ type: 'implant', product: 'patch' }).product).toBeNull();
  });

  it('has no dates without a start, and reads an unknown type as none', () => {
    expect(ContraceptionPlan.defaultPlan.nextInjectionDate).toBeNull();
    expect(ContraceptionPlan.defaultPlan.daysUntilNextInjection(now)).toBeNull();
    expect(ContraceptionPlan.defaultPlan.implantExpiryDate).toBeNull();
    const plan = ContraceptionPlan.fromJson({ type: 'patch' });
    expect([plan.type, plan.pillTime, plan.implantDurationYears]).toEqual(['none', '21:00', 3]);
  });
});

describe('anaemia', () => {
  it.each([
    [11.0, true, 'normal'],
    [10.9, true, 'mild'],
    [10.0, true, 'mild'],
    [9.99, true, 'moderate'],
    [7.0, true, 'moderate'],
    [6.9, true, 'severe'],
    [12.0, false, 'normal'],
    [11.9, false, 'mild'],
    [11.0, false, 'mild'],
    [10.5, false, 'moderate'],
    [8.0, false, 'moderate'],
    [7.99, false, 'severe'],
    [0, false, 'severe'],
  ] as const)('%f g/dL, pregnant %s: %s', (value, pregnant, severity) => {
    expect(classifyAnemia(value, pregnant)).toBe(severity);
  });
});

describe('stored forms', () => {
  it('write every key in order and read back', () => {
    const records = [
      new MenstrualCycle({ lastPeriodDate: NOW, cycleLengthDays: 31, periodDurationDays: 4 }),
      new PregnancyTracker({ startDate: NOW, isBasedOnLmp: false }),
      new ContraceptionPlan({ type: 'implant', implantDate: day(-3) }),
      new HemoglobinRecord({ date: NOW, valueGPerDl: 11.25, isPregnant: true }),
    ];
    const keys = records.map((r) => Object.keys(r.toJson()));
    expect(keys).toEqual([
      ['lastPeriodDate', 'cycleLengthDays', 'periodDurationDays'],
      ['startDate', 'isBasedOnLmp', 'notes'],
      ['type', 'pillTime', 'lastInjectionDate', 'implantDate', 'implantDurationYears', 'notes', 'product'],
      ['date', 'valueGPerDl', 'isPregnant', 'notes'],
    ]);
    const readers = [MenstrualCycle, PregnancyTracker, ContraceptionPlan, HemoglobinRecord];
    records.forEach((r, i) => {
      const json = JSON.parse(JSON.stringify(r.toJson())) as unknown;
      expect(readers[i].fromJson(json).toJson()).toEqual(r.toJson());
    });
    expect(new MenstrualCycle({ lastPeriodDate: NOW }).toJson().lastPeriodDate).toBe(
      '2026-06-10T15:30:00.000',
    );
  });

  it('has the sixteen bag items, unticked', () => {
    expect(maternityBagChecklist).toHaveLength(16);
    expect(maternityBagChecklist.every((i) => !i.isChecked)).toBe(true);
    expect(maternityBagChecklist[0].copyWith(true).isChecked).toBe(true);
  });
});
