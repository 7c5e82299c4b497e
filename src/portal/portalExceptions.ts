// The pharmacist portal's own failures. Each is one constant instance with a fixed
// text; every other portal failure is a HubUnavailableException.
import { PortalFailure } from '../api/portalFailure';

export class PortalAuthException extends PortalFailure {
  constructor() {
    super('auth', 'PortalAuthException', 'Identifiants portail invalides ou session expirée.');
  }
}

export class PortalRateLimitException extends PortalFailure {
  constructor() {
    super(
      'rateLimit',
      'PortalRateLimitException',
      'Trop de tentatives — veuillez patienter quelques secondes.',
    );
  }
}

export class PortalCryptoException extends PortalFailure {
  constructor() {
    super('crypto', 'PortalCryptoException', 'Clé invalide ou fichier corrompu.');
  }
}

export const portalAuthException = new PortalAuthException();
export const portalRateLimitException = new PortalRateLimitException();
export const portalCryptoException = new PortalCryptoException();
