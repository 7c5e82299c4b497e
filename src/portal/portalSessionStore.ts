import { platform, type SecureStorage } from '../platform';

/** The pharmacist-portal session, kept only in the platform's secure storage. */
export class PortalSessionStore {
  constructor(readonly storage: SecureStorage = platform.secureStorage) {}
}
