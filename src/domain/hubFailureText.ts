/** Why a hub call failed; screens choose their wording from this alone. */
export const HubFailureKind = {
  /** The request never reached the hub (network unreachable, name not resolved, connection refused or reset). */
  noConnection: 'noConnection',
  /** Everything else: time-out, protocol error, status 400 or above, unreadable or ill-shaped answer. */
  serviceFailure: 'serviceFailure',
} as const;

export type HubFailureKind = (typeof HubFailureKind)[keyof typeof HubFailureKind];

/** The reason half of a failure sentence, after an action prefix such as "Actualisation impossible : ". */
export function failureReason(kind: HubFailureKind | null | undefined): string {
  return kind === 'noConnection'
    ? 'pas de connexion internet'
    : 'service Zelvo indisponible, réessayez plus tard';
}
