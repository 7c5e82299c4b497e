import type { HubFailureKind } from '../api/hubUnavailableException';

/** The reason half of a failure sentence, after an action prefix such as "Actualisation impossible : ". */
export function failureReason(kind: HubFailureKind | null | undefined): string {
  return kind === 'noConnection'
    ? 'pas de connexion internet'
    : 'service Zelvo indisponible, réessayez plus tard';
}
