import { platform, type SecureStorage } from '../platform';

const SESSION_ID = 'portal_session_id';
const EMAIL = 'portal_email';
const LICENSE_KEY = 'portal_license_key';

/**
 * The pharmacist-portal session, kept only in the platform's secure storage. The
 * session is written and cleared but never read back: each run signs in anew.
 */
export class PortalSessionStore {
  constructor(readonly storage: SecureStorage = platform.secureStorage) {}

  async saveSession(sessionId: string, email: string): Promise<void> {
    await this.storage.write(SESSION_ID, sessionId);
    await this.storage.write(EMAIL, email);
  }

  async clearSession(): Promise<void> {
    await this.storage.delete(SESSION_ID);
    await this.storage.delete(EMAIL);
  }

  saveLicenseKey(licenseKey: string): Promise<void> {
    return this.storage.write(LICENSE_KEY, licenseKey);
  }

  getLicenseKey(): Promise<string | null> {
    return this.storage.read(LICENSE_KEY);
  }
}
