// The Android shell keeps the app's data on the phone: no backup, no transfer to
// a new device, and a file provider that serves only the folder the app shares from.
import { readFileSync } from 'node:fs';

const res = (path: string) =>
  readFileSync(new URL(`../android/app/src/main/${path}`, import.meta.url), 'utf8');
const manifest = res('AndroidManifest.xml');
const application = /<application\b[^>]*>/.exec(manifest)![0];

describe('the Android shell', () => {
  it('turns backup off up to Android 11 and excludes every domain from Android 12 on', () => {
    expect(application).toContain('android:allowBackup="false"');
    expect(application).toContain('android:fullBackupContent="false"');
    expect(application).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    const rules = res('res/xml/data_extraction_rules.xml');
    for (const kind of ['cloud-backup', 'device-transfer']) {
      const block = new RegExp(`<${kind}>([\\s\\S]*?)</${kind}>`).exec(rules)![1];
      expect(block).not.toContain('<include');
      for (const domain of ['root', 'file', 'database', 'sharedpref', 'external']) {
        expect(block).toContain(`<exclude domain="${domain}" />`);
      }
    }
  });

  it('shares files from one cache folder only', () => {
    const paths = res('res/xml/file_paths.xml').replace(/<!--[\s\S]*?-->/g, '');
    const entries = [...paths.matchAll(/<([a-z-]+-path)\b([^>]*)\/>/g)].map((m) => [m[1], m[2].trim()]);
    expect(entries).toEqual([['cache-path', 'name="shared" path="shared/"']]);
  });
});
