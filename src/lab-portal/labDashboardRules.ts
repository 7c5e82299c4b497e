// What the laboratory dashboard writes: month labels, the coverage badge, the
// offline stamp and the account texts.
import { roundHalfAwayFromZero } from '../domain/format';
import { LabCoverageColors } from '../theme/labColors';
import {
  isCritique,
  isModere,
  isRupture,
  isSuffisant,
  type LabLoginResult,
  type LabMe,
  type LabMouvement,
} from './labRecords';
import { countOf } from '../domain/frenchCounts';

const MONTHS = ['janv', 'févr', 'mars', 'avr', 'mai', 'juin', 'juil', 'août', 'sept', 'oct', 'nov', 'déc'];

export function moisAnnee(date: Date): string {
  return `${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

export interface CoverageBadge {
  text: string;
  color: string;
  background: string;
}

/** The days of cover without decimals; a missing estimate shows as "?". */
function days(m: LabMouvement): string {
  return m.joursCouvertureEstimes === null ? '?' : String(roundHalfAwayFromZero(m.joursCouvertureEstimes));
}

export function coverageBadge(m: LabMouvement): CoverageBadge {
  const c = LabCoverageColors;
  if (isRupture(m)) return { text: '🔴 Rupture', color: c.rupture.text, background: c.rupture.background };
  if (isCritique(m))
    return { text: `⚠️ Critique (${days(m)} j)`, color: c.critique.text, background: c.critique.background };
  if (isModere(m))
    return { text: `🟡 Modéré (${days(m)} j)`, color: c.modere.text, background: c.modere.background };
  if (isSuffisant(m))
    return { text: `🟢 ~${days(m)} j`, color: c.suffisant.text, background: c.suffisant.background };
  if (m.statutCouverture === 'Dormant')
    return { text: '💤 Dormant', color: c.dormant.text, background: c.dormant.background };
  return { text: 'n/d', color: c.unknown.text, background: c.unknown.background };
}

export function stockLine(m: LabMouvement): string {
  return m.qtyStock < 1 ? '📦 Stock : 0 boîte' : `📦 En stock : ${countOf(m.qtyStock, 'boîte')}`;
}

const two = (n: number) => String(n).padStart(2, '0');

export function offlineBannerText(lastSync: Date | null): string {
  const when = lastSync
    ? `${two(lastSync.getDate())}/${two(lastSync.getMonth() + 1)} à ${two(lastSync.getHours())}:${two(lastSync.getMinutes())}`
    : 'inconnue';
  return `Mode hors-ligne — Données en cache local (synchro : ${when})`;
}

export interface AccountView {
  labName: string;
  role: string;
  panoramique: boolean;
  sectorText: string;
  nomComplet: string;
}

export function accountView(login: LabLoginResult, me: LabMe | null): AccountView {
  const panoramique = me ? me.panoramique : login.panoramique;
  const secteur = (me ? me.secteur : null) ?? login.secteur;
  const labName = me ? me.labName : login.labName;
  return {
    labName: labName === '' ? 'Portail Laboratoire' : labName,
    role: me ? me.role : login.role,
    panoramique,
    sectorText: panoramique ? 'Vue panoramique — Sénégal' : (secteur ?? 'Secteur non attribué'),
    nomComplet: login.nomComplet,
  };
}
