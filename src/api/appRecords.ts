// Records of the app-facing hub operations: latest version, devices, consent.
import {
  readOptionalDate,
  readOptionalNumber,
  readOptionalString,
  type JsonObject,
} from '../domain/jsonReaders';

export interface LatestVersionInfo {
  /** Latest published version number, dotted (e.g. "1.10.2"). */
  readonly version?: string;
}

export function readLatestVersionInfo(json: JsonObject): LatestVersionInfo {
  // Read for their types only: a malformed answer fails even where we keep nothing.
  readOptionalDate(json, 'publishedAt');
  readOptionalString(json, 'releaseNotes');
  readOptionalString(json, 'downloadUrl');
  readOptionalNumber(json, 'fileSizeBytes');
  const version = readOptionalString(json, 'version');
  return version === undefined ? {} : { version };
}

export const DevicePlatform = {
  ios: 'ios',
  android: 'android',
  web: 'web',
} as const;

export type DevicePlatform = (typeof DevicePlatform)[keyof typeof DevicePlatform];

/** Version of the mobile terms of use that onboarding shows, stores and records. */
export const CGU_MOBILE_VERSION = '2026.09.04';

/** The acceptance record sent once onboarding is finished; keys in wire order. */
export const LEGAL_CONSENT_RECORD: Readonly<Record<string, string | null>> = Object.freeze({
  documentType: 'CGU_MOBILE',
  documentVersion: CGU_MOBILE_VERSION,
  documentSha256: '',
  platform: 'Android',
  appVersion: null,
  machineId: null,
  acceptanceMethod: 'EXPLICIT_CHECKBOX',
});
