/*
 * Pins the text of the doctor summary, mostly by comparing the whole string, so a changed space,
 * blank line or section order fails. A fixed date, shared header and footer, and one filled set of
 * sections are reused across the cases, which vary the medication sources around them. Smaller
 * cases look at averages, the patient's name and singular wording. The last group checks that the
 * sections for readings are reused for the same list and context.
 */
import { EmergencyHealthProfile } from '../../domain/emergencyHealthProfile';
import { HealthVital, VaccineRecord, type HealthVitalFields } from '../../domain/healthRecord';
import { MedicationReminder } from '../../domain/medicationReminder';
import { buildDoctorSummary, patientNameOf, vitalSectionsOf, type MedicationSources } from './doctorSummary';

/**
 * Months count from zero, so 5 is June and the header reads 10/06/2025 à 09h05. Local time is used
 * here and in day.
 */
const NOW = new Date(2025, 5, 10, 9, 5);
const day = (d: number, h = 8) => new Date(2025, 5, d, h, 0);

/** Newest first, as the screen holds them. */
const reading = (d: number, fields: Omit<HealthVitalFields, 'timestamp'>) =>
  new HealthVital({ timestamp: day(d), ...fields });

const HEADER = [
  '📋 DOSSIER MÉDICAL PERSONNEL — CARNET DE SANTÉ',
  'Édité via Zelvo Duzozu — Prêt pour consultation médicale',
  'Date du relevé : 10/06/2025 à 09h05',
  '========================================',
];
/**
 * The variation selector after the emoji is invisible, so it is written as an escape; the exact
 * comparison depends on it.
 */
const FOOTER = [
  '========================================',
  "ℹ\u{FE0F} Données enregistrées localement sur l'appareil par le patient.",
];
/**
 * Each line ends with a newline and sections are joined by one more, which leaves a blank line
 * between them: [['a'], ['b']] gives 'a\n\nb\n'.
 */
const text = (...sections: string[][]) => sections.map((s) => s.map((l) => l + '\n').join('')).join('\n');

const noReminders: MedicationSources = {
  getReminders: async () => [],
  getAdherenceRate: async () => {
    throw new Error('not asked without an active reminder');
  },
};

describe('doctor summary', () => {
  it('with nothing entered: header, the default emergency lines and the footer', async () => {
    const summary = await buildDoctorSummary(
      { vitals: [], card: EmergencyHealthProfile.defaultCard, vaccines: [] },
      NOW,
      noReminders,
    );
    // Comparing the whole text also shows that readings, vaccinations and medication get no
    // heading when they are empty.
    expect(summary).toBe(
      text(
        HEADER,
        [
          "🚨 PROFIL D'URGENCE & ANTÉCÉDENTS :",
          '• Groupe Sanguin : Non renseigné',
          '• Électrophorèse / Drépanocytose : Non renseigné',
          '• Allergies connues : Aucune signalée',
        ],
        FOOTER,
      ),
    );
  });

  const card = new EmergencyHealthProfile({
    bloodGroup: 'O+',
    sickleCellStatus: 'AS (Trait/Porteur sain)',
    allergies: ['Pénicilline', 'Arachides'],
    chronicConditions: ['Asthme'],
    iceContactName: 'Awa Diop',
    iceContactPhone: '+221 77 000 00 00',
    iceContactRelation: 'Sœur',
  });
  // The gaps matter. The 150 reading has no diastolic and stays out of the mean: (125 + 123 + 120)
  // / 3 = 122.67, printed 123, and (82 + 81 + 80) / 3 = 81; counting 150 would give a systolic of
  // 130. The newest weight has no height, and the older reading's 175 cm is not borrowed for it,
  // so no body-mass line appears. Pulse and cholesterol add no section.
  const vitals = [
    reading(9, { type: 'bloodPressure', systolic: 125, diastolic: 82 }),
    reading(9, { type: 'heartRate', heartRate: 72 }),
    reading(8, { type: 'bloodPressure', systolic: 150 }),
    reading(8, { type: 'bloodGlucose', glucose: 0.95, isFasting: false }),
    reading(7, { type: 'bmi', weight: 80 }),
    reading(7, { type: 'bloodPressure', systolic: 123, diastolic: 81 }),
    reading(6, { type: 'temperature', temperature: 38.45 }),
    reading(6, { type: 'oxygenSaturation', oxygenSaturation: 94 }),
    reading(5, { type: 'cholesterol', cholesterolTotal: 2.5 }),
    reading(5, { type: 'bloodPressure', systolic: 120, diastolic: 80 }),
    reading(4, { type: 'bmi', weight: 70, heightCm: 175 }),
  ];
  // Only the first has a next due date; the second shows that the reminder part of the line is
  // dropped without one.
  const vaccines = [
    new VaccineRecord({
      vaccineName: 'Fièvre Jaune',
      doseLabel: 'Dose unique',
      dateAdministered: day(2),
      nextDueDate: new Date(2035, 5, 2),
    }),
    new VaccineRecord({ vaccineName: 'VAT', doseLabel: 'Rappel', dateAdministered: new Date(2024, 0, 15) }),
  ];
  // Sections follow a fixed order of topics, not the dates of the readings. The medication section
  // is absent, so each test can add it or expect it to be missing.
  const filled = [
    HEADER,
    [
      "🚨 PROFIL D'URGENCE & ANTÉCÉDENTS :",
      '• Groupe Sanguin : O+',
      '• Électrophorèse / Drépanocytose : AS (Trait/Porteur sain)',
      '• ALLERGIES : Pénicilline, Arachides',
      '• Pathologies chroniques : Asthme',
      "• Contact d'Urgence (ICE) : Awa Diop (Sœur) — +221 77 000 00 00",
    ],
    [
      '🩺 TENSION ARTÉRIELLE :',
      '• Dernière mesure : 125/82 mmHg (Tension normale)',
      '• Moyenne : 123/81 mmHg',
    ],
    ['🩸 GLYCÉMIE : 0.95 g/L (post-repas)'],
    ['⚖\u{FE0F} POIDS & IMC : 80.0 kg'],
    ['🌡\u{FE0F} TEMPÉRATURE : 38.5 °C (Fièvre modérée (38°C - 38.9°C))'],
    ['🫁 SATURATION OXYGÈNE (SpO2) : 94 % (Saturation basse (92% - 94%))'],
    [
      '💉 VACCINATIONS (2 enregistrements) :',
      '• Fièvre Jaune (Dose unique) le 02/06/2025 — Prochain rappel : 02/06/2035',
      '• VAT (Rappel) le 15/01/2024',
    ],
  ];

  it('with every section, byte for byte', async () => {
    const reminders = [
      new MedicationReminder({ id: 'a', name: 'Metformine', times: ['08:00', '20:00'] }),
      new MedicationReminder({ id: 'b', name: 'Amlodipine', times: ['12:00'] }),
      new MedicationReminder({ id: 'c', name: 'Arrêté', times: ['09:00'], active: false }),
    ];
    // Keeps one list of ids per call, so the expected nested array also proves the rate is asked
    // for exactly once.
    const asked: string[][] = [];
    const summary = await buildDoctorSummary({ vitals, card, vaccines }, NOW, {
      getReminders: async () => reminders,
      getAdherenceRate: async (active) => {
        asked.push(active.map((r) => r.id));
        return 86;
      },
    });
    // The rate of the active reminders only.
    expect(asked).toEqual([['a', 'b']]);
    expect(summary).toBe(
      text(
        ...filled,
        [
          '💊 PILULIER & OBSERVANCE (7 derniers jours) :',
          '• Traitements actifs suivis : 2',
          "• Taux d'observance : 86 %",
        ],
        FOOTER,
      ),
    );
  });

  // In each case the rest of the summary must come out whole: a source that rejects neither fails
  // the summary nor leaves a medication heading behind.
  it.each<[string, MedicationSources]>([
    ['no reminder', noReminders],
    [
      'only inactive reminders',
      {
        ...noReminders,
        getReminders: async () => [new MedicationReminder({ id: 'x', name: 'x', active: false })],
      },
    ],
    [
      'an unreadable reminders collection',
      {
        ...noReminders,
        getReminders: async () => {
          throw new SyntaxError('Unexpected token');
        },
      },
    ],
    [
      'a failing rate',
      {
        // This reminder is active, so the rate is really requested and its rejection is what the
        // case exercises.
        getReminders: async () => [new MedicationReminder({ id: 'x', name: 'x', times: ['08:00'] })],
        getAdherenceRate: async () => {
          throw new Error('preferences failed');
        },
      },
    ],
  ])('with %s leaves out only the medication section', async (_, sources) => {
    expect(await buildDoctorSummary({ vitals, card, vaccines }, NOW, sources)).toBe(text(...filled, FOOTER));
  });

  it('averages pressures half away from zero, with a body-mass line only when the height is known', async () => {
    const summary = await buildDoctorSummary(
      {
        vitals: [
          reading(3, { type: 'bloodPressure', systolic: 122, diastolic: 79 }),
          reading(2, { type: 'bloodPressure', systolic: 121, diastolic: 80 }),
          reading(1, { type: 'bmi', weight: 72, heightCm: 175 }),
        ],
        card: EmergencyHealthProfile.defaultCard,
        vaccines: [],
      },
      NOW,
      noReminders,
    );
    // Both means end in a half and go up: (122 + 121) / 2 = 121.5 gives 122, and (79 + 80) / 2 =
    // 79.5 gives 80.
    expect(summary).toContain('• Moyenne : 122/80 mmHg\n');
    // The height is known here: 72 / 1.75² = 23.51, printed 23.5.
    expect(summary).toContain(
      '⚖\u{FE0F} POIDS & IMC : 72.0 kg\n• IMC : 23.5 kg/m² (Corpulence normale (Poids santé))\n',
    );
  });

  it('says so when nothing could be taken yet, rather than a rate', async () => {
    const summary = await buildDoctorSummary(
      { vitals: [], card: EmergencyHealthProfile.defaultCard, vaccines: [] },
      NOW,
      {
        getReminders: async () => [new MedicationReminder({ id: 'x', name: 'x', times: [] })],
        // A null rate is an answer, unlike a rejection: the section stays, with its count of
        // treatments and a sentence in place of the percentage.
        getAdherenceRate: async () => null,
      },
    );
    expect(summary).toContain(
      "• Traitements actifs suivis : 1\n• Taux d'observance : aucune prise attendue pour l'instant\n",
    );
  });

  it('names the patient from their own profile and counts one vaccination in the singular', async () => {
    // slice(1) keeps only the second vaccine. The patient line comes from patientName, not from
    // the contact on the card: the filled sections use the same card without patientName and have
    // no such line.
    const summary = await buildDoctorSummary(
      { vitals: [], card, vaccines: vaccines.slice(1), patientName: 'Awa Diop' },
      NOW,
      noReminders,
    );
    expect(summary).toContain(
      'Prêt pour consultation médicale\nPatient : Awa Diop\nDate du relevé : 10/06/2025 à 09h05\n',
    );
    expect(summary).toContain('💉 VACCINATIONS (1 enregistrement) :\n');
  });

  // Only a "moi" profile with a name other than the default counts. The last case shows that the
  // search goes past an unnamed one and that the name found is trimmed.
  it.each([
    ['the default name', [{ role: 'moi', name: 'Moi' }], null],
    ["a child's profile", [{ role: 'enfant', name: 'Awa' }], null],
    [
      'a named "moi" profile made later',
      [
        { role: 'moi', name: 'Moi' },
        { role: 'moi', name: ' Awa Diop ' },
      ],
      'Awa Diop',
    ],
  ])('the patient name with %s', (_, profiles, name) => {
    expect(patientNameOf(profiles)).toBe(name);
  });
});

describe('readings sections built ahead', () => {
  it('serve a share of the same list in the same context, and are built afresh for another', () => {
    const vitals = [reading(9, { type: 'bloodPressure', systolic: 150, diastolic: 95 })];
    const generic = { emergency: 'le SAMU (15)', malaria: 'endemic' as const, pregnant: false };
    const pregnant = { ...generic, pregnant: true };
    const first = vitalSectionsOf(vitals, generic);
    // toBe compares references, so the second call must return the very array built by the first,
    // not an equal one.
    expect(vitalSectionsOf(vitals, generic)).toBe(first);
    // The readings are unchanged, so the context must be part of what decides reuse; otherwise a
    // pregnant patient would get the generic wording.
    expect(vitalSectionsOf(vitals, pregnant)).not.toEqual(first);
    // A copied list is a different array with the same readings; its sections must have the same
    // content, and identity is not asserted.
    expect(vitalSectionsOf([...vitals], generic)).toEqual(first);
  });
});
