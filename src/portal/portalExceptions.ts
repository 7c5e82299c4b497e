// The pharmacist portal's own failures. Each is one constant instance with a fixed
// text; every other portal failure is a HubUnavailableException.

export class PortalAuthException extends Error {
  constructor() {
    super('Identifiants portail invalides ou session expirée.');
    this.name = 'PortalAuthException';
  }
  override toString(): string {
    return this.message;
  }
}

export class PortalRateLimitException extends Error {
  constructor() {
    super('Trop de tentatives — veuillez patienter quelques secondes.');
    this.name = 'PortalRateLimitException';
  }
  override toString(): string {
    return this.message;
  }
}

export class PortalCryptoException extends Error {
  constructor() {
    super('Clé invalide ou fichier corrompu.');
    this.name = 'PortalCryptoException';
  }
  override toString(): string {
    return this.message;
  }
}

export const portalAuthException = new PortalAuthException();
export const portalRateLimitException = new PortalRateLimitException();
export const portalCryptoException = new PortalCryptoException();
