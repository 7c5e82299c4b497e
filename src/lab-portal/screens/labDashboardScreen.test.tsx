import type { LabMouvement } from '../labRecords';
import { sameTile } from './labDashboardScreen';

const m: LabMouvement = {
  pharmacyId: 'p1',
  pharmacyName: 'Pharmacie du Plateau',
  dci: 'Amoxicilline',
  periode: new Date(2026, 10, 1),
  qtyIn: 10,
  qtyOut: 4,
  qtyStock: 6,
  secteurId: 2,
  joursCouvertureEstimes: 12,
  statutCouverture: 'modere',
};

describe('movement tiles drawn again', () => {
  it('are skipped for equal figures in new objects (a reload, the cache)', () => {
    expect(sameTile({ m }, { m: { ...m, periode: new Date(m.periode.getTime()) } })).toBe(true);
  });

  const changes: [keyof LabMouvement, unknown][] = [
    ['pharmacyId', 'p2'],
    ['pharmacyName', 'Pharmacie Médina'],
    ['dci', 'Paracétamol'],
    ['periode', new Date(2026, 11, 1)],
    ['qtyIn', 11],
    ['qtyOut', 5],
    ['qtyStock', 0],
    ['secteurId', 3],
    ['joursCouvertureEstimes', null],
    ['statutCouverture', 'rupture'],
  ];

  it('are compared on every figure a movement has', () => {
    expect(changes.map(([key]) => key).sort()).toEqual(Object.keys(m).sort());
  });

  it.each(changes)('are drawn again when %s changes', (key, value) => {
    expect(sameTile({ m }, { m: { ...m, [key]: value } })).toBe(false);
  });
});
