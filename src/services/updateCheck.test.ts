import type { LatestVersionInfo } from '../api/appRecords';
import { HubUnavailableException } from '../api/hubUnavailableException';
import type { AppMessenger, BannerRequest, MessengerKey } from '../ui/messenger';
import { config } from '../config';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { _parseVersion, checkForAppUpdateAndNotify, isNewerVersion } from './updateCheck';

describe('versions', () => {
  it.each([
    ['1.10.0', '1.9.5', true],
    ['2.0', '2.0.0', false],
    ['2.0.0', '2.0', false],
    ['2.0.1', '2.0', true],
    ['1.2.3', '1.2.3', false],
    ['1.2.2', '1.2.3', false],
    [' 1.3 ', '1.2.9', true],
    ['1.2.3-beta', '1.2.2', false],
    ['1.3', '1.2.3-beta', false],
    ['', '1.0.0', false],
    ['1..2', '1.0', false],
    ['v2', '1', false],
  ])('%j newer than %j: %s', (candidate, current, newer) => {
    expect(isNewerVersion(candidate, current)).toBe(newer);
  });

  it.each([
    ['1.10.2', [1, 10, 2]],
    [' 007 ', [7]],
    ['1.-2', null],
    ['1.2.', null],
    ['', null],
  ])('_parseVersion(%j)', (text, parts) => {
    expect(_parseVersion(text)).toEqual(parts);
  });
});

class FakeMessenger implements AppMessenger {
  banners: BannerRequest[] = [];
  hidden = 0;
  showSnackBar() {}
  showBanner(request: BannerRequest) {
    this.banners.push(request);
  }
  hideBanner() {
    this.hidden++;
  }
}

describe('checkForAppUpdateAndNotify', () => {
  let fakes: FakePlatform;
  let messenger: FakeMessenger;
  let key: MessengerKey;

  beforeEach(() => {
    fakes = installFakePlatform();
    fakes.appInfo.versionName = '1.4.0';
    messenger = new FakeMessenger();
    key = { current: messenger };
  });

  const hubSays = (info: LatestVersionInfo | Error) => ({
    getLatestVersion: () => (info instanceof Error ? Promise.reject(info) : Promise.resolve(info)),
  });

  it('shows the banner for a newer version; "Télécharger" hides it and opens the download page', async () => {
    await checkForAppUpdateAndNotify(hubSays({ version: '1.10.0' }), key);
    expect(messenger.banners).toHaveLength(1);
    const [banner] = messenger.banners;
    expect(banner.text).toBe(
      'Nouvelle version disponible (v1.10.0) — téléchargeable sur le site en attendant sa publication sur Google Play.',
    );
    expect(banner.actions.map((a) => [a.label, a.emphasis ?? false])).toEqual([
      ['Plus tard', false],
      ['Télécharger', true],
    ]);

    banner.actions[1].onPressed();
    expect(messenger.hidden).toBe(1);
    await Promise.resolve();
    expect(fakes.urlLauncher.opened).toEqual([
      { url: `https://${config.makerWebHost}/telecharger`, mode: 'external' },
    ]);

    banner.actions[0].onPressed();
    expect(messenger.hidden).toBe(2);
    expect(fakes.urlLauncher.opened).toHaveLength(1);
  });

  it.each<[string, LatestVersionInfo | Error]>([
    ['no version', {}],
    ['the installed version', { version: '1.4.0' }],
    ['an older version', { version: '1.3.9' }],
    ['an unreadable version', { version: '1.5.0-rc1' }],
    ['no network', new HubUnavailableException('Réseau injoignable (x)', 'noConnection')],
  ])('no banner for %s', async (_name, info) => {
    await expect(checkForAppUpdateAndNotify(hubSays(info), key)).resolves.toBeUndefined();
    expect(messenger.banners).toEqual([]);
  });

  it('stays silent before the messenger exists or when the platform fails', async () => {
    await checkForAppUpdateAndNotify(hubSays({ version: '9.0.0' }), { current: null });
    fakes.appInfo.version = () => Promise.reject(new Error('no package info'));
    await expect(checkForAppUpdateAndNotify(hubSays({ version: '9.0.0' }), key)).resolves.toBeUndefined();
    expect(messenger.banners).toEqual([]);
  });
});
