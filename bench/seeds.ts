// Stored data the browser benches plant before a load: a year of intakes for 100
// reminders, five years of readings, a full home cabinet. Deterministic, sample only.

export const INTAKE_TIMES = ['08:00', '13:00', '20:00', '22:00'];

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

function localIso(d: Date): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

/** 100 reminders and a year of intakes for 20 of them, four a day: 29,200 intakes. */
export function remindersSeed(): { reminders: string; intakes: string; count: number } {
  const reminders = Array.from({ length: 100 }, (_, i) => ({
    id: `00000000-0000-4000-8000-${pad(i, 12)}`,
    name: `Médicament ${i + 1} (exemple)`,
    dosage: '1 comprimé',
    times: INTAKE_TIMES,
    active: true,
  }));
  const intakes: object[] = [];
  const today = new Date();
  for (let day = 365; day >= 1; day--) {
    for (const r of reminders.slice(0, 20)) {
      for (const slot of INTAKE_TIMES) {
        const at = new Date(
          today.getFullYear(),
          today.getMonth(),
          today.getDate() - day,
          Number(slot.slice(0, 2)),
          5,
        );
        intakes.push({
          reminderId: r.id,
          timeSlot: slot,
          takenAt: localIso(at),
          respectDose: true,
          avecRepas: false,
          sansEffetIndesirable: true,
        });
      }
    }
  }
  return { reminders: JSON.stringify(reminders), intakes: JSON.stringify(intakes), count: intakes.length };
}

export const READINGS = 5_000;

/** Deterministic readings of every kind, spread evenly over the last five years. */
export function vitalsSeed(): string {
  const now = Date.now();
  const span = 5 * 365 * 24 * 3600_000;
  const types = [
    'bloodPressure',
    'bloodGlucose',
    'bmi',
    'heartRate',
    'temperature',
    'oxygenSaturation',
    'cholesterol',
  ];
  const rows = [];
  for (let i = 0; i < READINGS; i++) {
    const type = types[i % types.length];
    const r = (i * 7919) % 100;
    rows.push({
      id: `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
      type,
      timestamp: localIso(new Date(now - (span * i) / READINGS)).slice(0, 19) + '.000',
      systolic: type === 'bloodPressure' ? 100 + (r % 70) : null,
      diastolic: type === 'bloodPressure' ? 60 + (r % 40) : null,
      glucose: type === 'bloodGlucose' ? 0.6 + r / 80 : null,
      isFasting: r % 2 === 0,
      weight: type === 'bmi' ? 60 + r / 4 : null,
      heightCm: type === 'bmi' ? 170 : null,
      heartRate: type === 'heartRate' ? 45 + r : null,
      temperature: type === 'temperature' ? 35 + r / 20 : null,
      oxygenSaturation: type === 'oxygenSaturation' ? 88 + (r % 13) : null,
      cholesterolTotal: type === 'cholesterol' ? 1.5 + r / 100 : null,
      note: r % 10 === 0 ? 'Mesure de démonstration' : null,
    });
  }
  return JSON.stringify(rows);
}

const FORMS = ['tablet', 'syrup', 'eyeDrops', 'ointment', 'injectable', 'other'];

/** 200 sample boxes, spread over expired, close to expiry and valid. */
export function cabinetSeed(): string {
  const now = new Date();
  const boxes = Array.from({ length: 200 }, (_, i) => {
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + (i % 40) * 15 - 60);
    const iso = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T00:00:00.000`;
    return {
      id: `sample-${i}`,
      name: `Médicament exemple ${i + 1}`,
      form: FORMS[i % FORMS.length],
      expirationDate: iso,
      openedDate: i % 3 === 0 ? iso : null,
      remainingDoses: null,
      note: i % 4 === 0 ? 'Armoire de la cuisine' : null,
    };
  });
  return JSON.stringify(boxes);
}
