// The laboratory portal's records. Keys are read in camelCase only; a missing key
// or null takes the default, a value of another type fails the whole answer.
import { formatIsoLocal, parseIsoDateTime } from '../domain/isoDate';
import {
  type JsonObject,
  readOptionalBool,
  readOptionalFiniteNumber,
  readOptionalInteger,
  readOptionalString,
  readTextList,
} from '../domain/jsonReaders';

export interface LabLoginResult {
  sessionId: string;
  labName: string;
  nomComplet: string;
  role: string;
  secteur: string | null;
  panoramique: boolean;
}

export interface LabMe {
  labName: string;
  nomComplet: string;
  role: string;
  secteur: string | null;
  panoramique: boolean;
}

export interface LabMouvement {
  pharmacyId: string;
  pharmacyName: string;
  dci: string;
  periode: Date;
  qtyIn: number;
  qtyOut: number;
  qtyStock: number;
  secteurId: number;
  joursCouvertureEstimes: number | null;
  statutCouverture: string;
}

export interface LabUserDto {
  nomComplet: string;
  email: string;
  role: string;
  labSecteurId: number | null;
  isActive: boolean;
}

export interface LabSecteurDto {
  id: number;
  nom: string;
  officines: string[];
}

export interface LabOfficineDto {
  pharmacyId: string;
  pharmacyName: string;
  labSecteurId: number | null;
}

export interface LabCreatedUser {
  username: string;
  accessCode: string;
}

const text = (o: JsonObject, k: string) => readOptionalString(o, k) ?? '';
const int = (o: JsonObject, k: string) => readOptionalInteger(o, k, { safe: true }) ?? 0;

export function readLabMe(o: JsonObject): LabMe {
  return {
    labName: text(o, 'labName'),
    nomComplet: text(o, 'nomComplet'),
    role: text(o, 'role'),
    secteur: readOptionalString(o, 'secteur') ?? null,
    panoramique: readOptionalBool(o, 'panoramique') ?? false,
  };
}

export function readLabLoginResult(o: JsonObject): LabLoginResult {
  return { sessionId: text(o, 'sessionId'), ...readLabMe(o) };
}

export function labMeToJson(me: LabMe): JsonObject {
  return {
    labName: me.labName,
    nomComplet: me.nomComplet,
    role: me.role,
    secteur: me.secteur,
    panoramique: me.panoramique,
  };
}

/** A missing or unreadable month reads as 1 January 1970, local time. */
function readPeriode(o: JsonObject): Date {
  const t = readOptionalString(o, 'periode');
  return (t ? parseIsoDateTime(t) : null) ?? new Date(1970, 0, 1);
}

export function readLabMouvement(o: JsonObject): LabMouvement {
  return {
    pharmacyId: text(o, 'pharmacyId'),
    pharmacyName: text(o, 'pharmacyName'),
    dci: text(o, 'dci'),
    periode: readPeriode(o),
    qtyIn: int(o, 'qtyIn'),
    qtyOut: int(o, 'qtyOut'),
    qtyStock: int(o, 'qtyStock'),
    secteurId: int(o, 'secteurId'),
    joursCouvertureEstimes: readOptionalFiniteNumber(o, 'joursCouvertureEstimes') ?? null,
    statutCouverture: readOptionalString(o, 'statutCouverture') ?? 'Indetermine',
  };
}

export function labMouvementToJson(m: LabMouvement): JsonObject {
  return {
    pharmacyId: m.pharmacyId,
    pharmacyName: m.pharmacyName,
    dci: m.dci,
    periode: formatIsoLocal(m.periode),
    qtyIn: m.qtyIn,
    qtyOut: m.qtyOut,
    qtyStock: m.qtyStock,
    secteurId: m.secteurId,
    joursCouvertureEstimes: m.joursCouvertureEstimes,
    statutCouverture: m.statutCouverture,
  };
}

export const isRupture = (m: LabMouvement) => m.statutCouverture === 'Rupture' || m.qtyStock < 1;
export const isCritique = (m: LabMouvement) => m.statutCouverture === 'Critique';
export const isModere = (m: LabMouvement) => m.statutCouverture === 'Modere';
export const isSuffisant = (m: LabMouvement) => m.statutCouverture === 'Suffisant';

export function readLabUser(o: JsonObject): LabUserDto {
  readOptionalInteger(o, 'id', { safe: true });
  return {
    nomComplet: text(o, 'nomComplet'),
    email: text(o, 'email'),
    role: text(o, 'role'),
    labSecteurId: readOptionalInteger(o, 'labSecteurId', { safe: true }) ?? null,
    isActive: readOptionalBool(o, 'isActive') ?? true,
  };
}

export function readLabSecteur(o: JsonObject): LabSecteurDto {
  const id = int(o, 'id');
  const nom = text(o, 'nom');
  readOptionalInteger(o, 'ordre', { safe: true });
  return { id, nom, officines: readTextList(o, 'officines', { notArray: 'fail' }) };
}

export function readLabOfficine(o: JsonObject): LabOfficineDto {
  return {
    pharmacyId: text(o, 'pharmacyId'),
    pharmacyName: text(o, 'pharmacyName'),
    labSecteurId: readOptionalInteger(o, 'labSecteurId', { safe: true }) ?? null,
  };
}

export function readLabCreatedUser(o: JsonObject): LabCreatedUser {
  readOptionalInteger(o, 'id', { safe: true });
  const username = text(o, 'username');
  readOptionalString(o, 'role');
  readOptionalInteger(o, 'labSecteurId', { safe: true });
  return { username, accessCode: text(o, 'accessCode') };
}

const ROLE_LABELS: Readonly<Record<string, string>> = {
  Delegue: 'Délégué médical',
  FLM: 'First Line Manager',
  SLM: 'Second Line Manager',
  DirecteurOperations: 'Directeur des opérations',
  DirecteurAgence: "Directeur d'agence",
  DirecteurVentes: 'Directeur des ventes',
};

export function roleLabel(role: string): string {
  return Object.hasOwn(ROLE_LABELS, role) ? ROLE_LABELS[role] : role;
}
