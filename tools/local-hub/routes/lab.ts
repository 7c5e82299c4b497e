// The laboratory portal: a demo laboratory with two sectors, a team of each role,
// partner pharmacies from the seeded directory and a few months of movements.
import { randomBytes } from 'node:crypto';
import { ExpiringMap, SignInThrottle } from '../expiringMap';
import { seedPharmacies } from '../seedDirectory';
import { jsonObjectBody, jsonReply, type HubReply, type HubRequest, type HubRoute } from '../types';

interface Member {
  id: number;
  nomComplet: string;
  email: string;
  role: string;
  labSecteurId: number | null;
  isActive: boolean;
  accessCode: string;
}

interface Secteur {
  id: number;
  nom: string;
  ordre: number;
  officines: string[];
}

interface Lab {
  name: string;
  members: Member[];
  secteurs: Secteur[];
  officines: { pharmacyId: string; pharmacyName: string }[];
  mouvements: Record<string, unknown>[];
}

/** Demo sign-ins; the README names them. */
export const DEMO_LAB_MANAGER = { username: 'directeur@labo-demo.example', accessCode: 'DEMO-2026' };
export const DEMO_LAB_DELEGATE = { username: 'delegue@labo-demo.example', accessCode: 'DELEGUE-2026' };
/** A laboratory with 1,000 partner pharmacies and 2,000 movements, for the bench. */
export const BENCH_LAB_MANAGER = { username: 'bench@labo-demo.example', accessCode: 'BENCH-2026' };

const PANORAMIC = new Set(['SLM', 'DirecteurOperations', 'DirecteurAgence', 'DirecteurVentes']);
const MOLECULES = [
  'Amoxicilline',
  'Paracétamol',
  'Artéméther/Luméfantrine',
  'Métronidazole',
  'Oméprazole',
  'Amlodipine',
];
const STATUSES = ['Suffisant', 'Modere', 'Critique', 'Rupture', 'Dormant', 'Indetermine'];

function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/** The cover class of a number of days, as the hub's rules would give it. */
function coverStatus(days: number): string {
  if (days < 7) return 'Critique';
  if (days < 21) return 'Modere';
  return 'Suffisant';
}

/**
 * Each movement agrees with itself: the days of cover are the stock over the month's
 * outflow, and the cover class follows from those days (a "Critique" line never shows
 * 52 days of cover).
 */
function mouvements(
  officines: Lab['officines'],
  secteurOf: (id: string) => number,
  count: number,
  seed: number,
) {
  const rand = seeded(seed);
  return Array.from({ length: count }, (_, i) => {
    const o = officines[i % officines.length];
    const kind = STATUSES[Math.floor(rand() * STATUSES.length)];
    const month = 10 - (Math.floor(i / officines.length) % 3);
    const qtyIn = Math.floor(rand() * 60);
    let qtyOut = 5 + Math.floor(rand() * 55);
    let qtyStock: number;
    let joursCouvertureEstimes: number | null;
    let statutCouverture: string;
    if (kind === 'Rupture') {
      qtyStock = 0;
      joursCouvertureEstimes = 0;
      statutCouverture = 'Rupture';
    } else if (kind === 'Dormant' || kind === 'Indetermine') {
      // Nothing went out: no cover can be estimated.
      if (kind === 'Dormant') qtyOut = 0;
      qtyStock = 1 + Math.floor(rand() * 80);
      joursCouvertureEstimes = null;
      statutCouverture = kind;
    } else {
      const band = { Critique: [1, 6], Modere: [7, 20], Suffisant: [21, 60] }[kind]!;
      const aimed = band[0] + rand() * (band[1] - band[0]);
      qtyStock = Math.max(1, Math.round((aimed * qtyOut) / 30));
      joursCouvertureEstimes = Math.round((qtyStock * 300) / qtyOut) / 10;
      statutCouverture = coverStatus(joursCouvertureEstimes);
    }
    return {
      pharmacyId: o.pharmacyId,
      pharmacyName: o.pharmacyName,
      dci: MOLECULES[i % MOLECULES.length],
      periode: `2026-${String(month).padStart(2, '0')}-01T00:00:00`,
      qtyIn,
      qtyOut,
      qtyStock,
      secteurId: secteurOf(o.pharmacyId),
      joursCouvertureEstimes,
      statutCouverture,
    };
  });
}

function demoLab(): Lab {
  const officines = seedPharmacies()
    .filter((p) => p.country === 'SN')
    .slice(0, 24)
    .map((p) => ({ pharmacyId: p.pharmacyId, pharmacyName: p.name }));
  const secteurs: Secteur[] = [
    { id: 1, nom: 'Dakar Plateau', ordre: 1, officines: officines.slice(0, 8).map((o) => o.pharmacyId) },
    { id: 2, nom: 'Banlieue proche', ordre: 2, officines: officines.slice(8, 14).map((o) => o.pharmacyId) },
  ];
  const secteurOf = (id: string) => secteurs.find((s) => s.officines.includes(id))?.id ?? 0;
  return {
    name: 'Laboratoire de démonstration',
    secteurs,
    officines,
    mouvements: mouvements(officines.slice(0, 14), secteurOf, 28, 5),
    members: [
      {
        id: 1,
        nomComplet: 'Aminata Diallo',
        email: DEMO_LAB_MANAGER.username,
        role: 'DirecteurVentes',
        labSecteurId: null,
        isActive: true,
        accessCode: DEMO_LAB_MANAGER.accessCode,
      },
      {
        id: 2,
        nomComplet: 'Moussa Sarr',
        email: DEMO_LAB_DELEGATE.username,
        role: 'Delegue',
        labSecteurId: 1,
        isActive: true,
        accessCode: DEMO_LAB_DELEGATE.accessCode,
      },
      {
        id: 3,
        nomComplet: 'Fatou Ndiaye',
        email: 'flm@labo-demo.example',
        role: 'FLM',
        labSecteurId: 2,
        isActive: true,
        accessCode: randomBytes(6).toString('hex'),
      },
      {
        id: 4,
        nomComplet: 'Ibrahima Fall',
        email: 'slm@labo-demo.example',
        role: 'SLM',
        labSecteurId: null,
        isActive: false,
        accessCode: randomBytes(6).toString('hex'),
      },
    ],
  };
}

function benchLab(): Lab {
  const officines = Array.from({ length: 1000 }, (_, i) => ({
    pharmacyId: `bench-${i + 1}`,
    pharmacyName: `Pharmacie de test ${i + 1}`,
  }));
  return {
    name: 'Laboratoire bench',
    secteurs: [
      { id: 1, nom: 'Secteur bench', ordre: 1, officines: officines.slice(0, 100).map((o) => o.pharmacyId) },
    ],
    officines,
    mouvements: mouvements(officines, () => 1, 2000, 9),
    members: [
      {
        id: 1,
        nomComplet: 'Bench Manager',
        email: BENCH_LAB_MANAGER.username,
        role: 'DirecteurVentes',
        labSecteurId: null,
        isActive: true,
        accessCode: BENCH_LAB_MANAGER.accessCode,
      },
    ],
  };
}

const SESSION_TTL_MS = 60 * 60_000;

/** `now`: the hub's clock, which tests move to see sessions expire. */
export function labRoutes(now: () => number = Date.now): HubRoute[] {
  const labs = [demoLab(), benchLab()];
  const sessions = new ExpiringMap<string, { lab: Lab; member: Member }>(SESSION_TTL_MS, 10_000, now);
  const throttle = new SignInThrottle(now);
  let nextId = 100;

  function who(request: HubRequest): { lab: Lab; member: Member } | null {
    const id = request.headers['x-lab-session'];
    return typeof id === 'string' ? (sessions.get(id) ?? null) : null;
  }

  function meJson(lab: Lab, m: Member) {
    return {
      labName: lab.name,
      nomComplet: m.nomComplet,
      role: m.role,
      secteur: lab.secteurs.find((s) => s.id === m.labSecteurId)?.nom ?? null,
      panoramique: PANORAMIC.has(m.role),
    };
  }

  /** Signed in and, for the management calls, panoramic. */
  function authed(manage: boolean, handle: (lab: Lab, m: Member, r: HubRequest) => HubReply) {
    return (request: HubRequest): HubReply => {
      const session = who(request);
      if (!session) return jsonReply(401, { error: 'Session expirée' });
      if (manage && !PANORAMIC.has(session.member.role)) return jsonReply(403, { error: 'Interdit' });
      return handle(session.lab, session.member, request);
    };
  }

  function officinesOf(lab: Lab) {
    return lab.officines.map((o) => ({
      ...o,
      labSecteurId: lab.secteurs.find((s) => s.officines.includes(o.pharmacyId))?.id ?? null,
    }));
  }

  return [
    {
      method: 'POST',
      path: '/api/lab/login',
      handle(request) {
        const body = jsonObjectBody(request);
        const email = typeof body.email === 'string' ? body.email : '';
        if (throttle.blocked(email)) return jsonReply(429, { error: 'Trop de tentatives' });
        for (const lab of labs) {
          const member = lab.members.find((m) => m.email === email && m.isActive);
          if (!member) continue;
          if (member.accessCode !== body.accessCode) {
            throttle.failed(email);
            return jsonReply(401, { error: 'Code invalide' });
          }
          throttle.succeeded(email);
          const sessionId = randomBytes(24).toString('base64url');
          sessions.set(sessionId, { lab, member });
          return jsonReply(200, { sessionId, ...meJson(lab, member) });
        }
        throttle.failed(email);
        return jsonReply(401, { error: 'Compte inconnu' });
      },
    },
    { method: 'GET', path: '/api/lab/me', handle: authed(false, (lab, m) => jsonReply(200, meJson(lab, m))) },
    {
      method: 'GET',
      path: '/api/lab/me/mouvements',
      handle: authed(false, (lab, m) =>
        jsonReply(
          200,
          PANORAMIC.has(m.role)
            ? lab.mouvements
            : lab.mouvements.filter((x) => x.secteurId === m.labSecteurId),
        ),
      ),
    },
    {
      method: 'GET',
      path: '/api/lab/users',
      handle: authed(true, (lab) =>
        jsonReply(
          200,
          lab.members.map(({ id, nomComplet, email, role, labSecteurId, isActive }) => ({
            id,
            nomComplet,
            email,
            role,
            labSecteurId,
            isActive,
          })),
        ),
      ),
    },
    {
      method: 'POST',
      path: '/api/lab/users',
      handle: authed(true, (lab, _m, request) => {
        const body = jsonObjectBody(request);
        const email = typeof body.email === 'string' ? body.email.trim() : '';
        const role = typeof body.role === 'string' ? body.role : '';
        if (email === '' || typeof body.nomComplet !== 'string')
          return jsonReply(400, { error: 'Champs requis manquants.' });
        if (lab.members.some((m) => m.email === email))
          return jsonReply(409, { error: 'Ce nom d’utilisateur existe déjà.' });
        const sector = typeof body.labSecteurId === 'number' ? body.labSecteurId : null;
        if (!PANORAMIC.has(role) && !lab.secteurs.some((s) => s.id === sector)) {
          return jsonReply(400, { error: 'Secteur inconnu.' });
        }
        const member: Member = {
          id: nextId++,
          nomComplet: body.nomComplet,
          email,
          role,
          labSecteurId: PANORAMIC.has(role) ? null : sector,
          isActive: true,
          accessCode: randomBytes(5).toString('hex').toUpperCase(),
        };
        lab.members.push(member);
        return jsonReply(201, {
          id: member.id,
          username: member.email,
          role: member.role,
          labSecteurId: member.labSecteurId,
          accessCode: member.accessCode,
        });
      }),
    },
    {
      method: 'GET',
      path: '/api/lab/secteurs',
      handle: authed(true, (lab) => jsonReply(200, lab.secteurs)),
    },
    {
      method: 'POST',
      path: '/api/lab/secteurs',
      handle: authed(true, (lab, _m, request) => {
        const body = jsonObjectBody(request);
        const nom = typeof body.nom === 'string' ? body.nom.trim() : '';
        if (nom === '') return jsonReply(400, { error: 'Nom de secteur requis.' });
        if (lab.secteurs.some((s) => s.nom === nom))
          return jsonReply(409, { error: 'Ce secteur existe déjà.' });
        const ordre = typeof body.ordre === 'number' ? body.ordre : lab.secteurs.length + 1;
        lab.secteurs.push({ id: nextId++, nom, ordre, officines: [] });
        return { status: 204 };
      }),
    },
    {
      method: 'GET',
      path: '/api/lab/officines',
      handle: authed(true, (lab) => jsonReply(200, officinesOf(lab))),
    },
    {
      method: 'PUT',
      path: '/api/lab/secteurs/:id/officines',
      handle: authed(true, (lab, _m, request) => {
        const sector = lab.secteurs.find((s) => String(s.id) === request.params.id);
        if (!sector) return jsonReply(404, { error: 'Secteur introuvable.' });
        const ids = jsonObjectBody(request).pharmacyIds;
        if (!Array.isArray(ids) || ids.some((x) => typeof x !== 'string')) {
          return jsonReply(400, { error: 'Liste d’officines invalide.' });
        }
        // A pharmacy belongs to one sector at a time.
        for (const other of lab.secteurs) other.officines = other.officines.filter((x) => !ids.includes(x));
        sector.officines = [...new Set(ids as string[])];
        return { status: 204 };
      }),
    },
  ];
}
