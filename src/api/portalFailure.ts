// The portals' own failures: a refusal the screens word themselves (bad credentials,
// too many attempts, a refused change, an export that does not open). Every other
// portal failure is a HubUnavailableException.

export type PortalFailureKind = 'auth' | 'rateLimit' | 'conflict' | 'crypto';

/** The base of both portals' failures; its text form is its sentence alone. */
export class PortalFailure extends Error {
  readonly kind: PortalFailureKind;

  constructor(kind: PortalFailureKind, name: string, message: string) {
    super(message);
    this.kind = kind;
    this.name = name;
  }

  override toString(): string {
    return this.message;
  }
}
