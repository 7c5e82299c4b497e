/** Why a hub call failed; screens choose their wording from this alone. */
export const HubFailureKind = {
  /** The request never reached the hub (network unreachable, name not resolved, connection refused or reset). */
  noConnection: 'noConnection',
  /** Everything else: time-out, protocol error, status 400 or above, unreadable or ill-shaped answer. */
  serviceFailure: 'serviceFailure',
} as const;

export type HubFailureKind = (typeof HubFailureKind)[keyof typeof HubFailureKind];

/** The one failure type of hub calls, also raised by the portal clients. */
export class HubUnavailableException extends Error {
  declare readonly cause?: unknown;
  readonly kind: HubFailureKind;

  constructor(message: string, kind: HubFailureKind, cause?: unknown) {
    super(message, cause === undefined ? undefined : { cause });
    this.name = 'HubUnavailableException';
    this.kind = kind;
  }

  override toString(): string {
    const base = `HubUnavailableException: ${this.message}`;
    return this.cause === undefined ? base : `${base} (cause: ${String(this.cause)})`;
  }
}
