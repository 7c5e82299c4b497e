import { HubFailureKind } from '../domain/hubFailureText';

export { HubFailureKind };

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
