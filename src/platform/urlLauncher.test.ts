// Both URL launchers let through the same links, and the native one never hands
// a refused link to the system.
import { CapacitorUrlLauncher, WebUrlLauncher } from './capacitor';

const appLauncher = vi.hoisted(() => ({
  canOpenUrl: vi.fn(async () => ({ value: true })),
  openUrl: vi.fn(async () => ({ completed: true })),
}));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: appLauncher }));

const open = vi.fn();
beforeEach(() => {
  appLauncher.canOpenUrl.mockClear();
  appLauncher.openUrl.mockClear();
  open.mockClear();
  vi.stubGlobal('open', open);
});
afterEach(() => vi.unstubAllGlobals());

const launchers = [
  ['native', new CapacitorUrlLauncher()],
  ['web', new WebUrlLauncher()],
] as const;

describe.each(launchers)('the %s URL launcher', (_name, launcher) => {
  it.each([
    'https://maps.example/dir?x=1',
    'HTTP://zelvo.example/app',
    'tel:+221000000000',
    'mailto:a@b.example',
  ])('opens %s', async (url) => {
    expect(await launcher.canOpen(url)).toBe(true);
    expect(await launcher.open(url, 'external')).toBe(true);
  });

  it.each([
    'javascript:alert(1)',
    ' https://leading.space.example',
    'file:///data/data/sn.zelvopharma.zelvo_pharma_app/shared_prefs/x.xml',
    'intent://scan/#Intent;scheme=zxing;end',
    'content://sn.zelvopharma.zelvo_pharma_app.fileprovider/x',
    'sms:+221000000000',
    'data:text/html,<script>1</script>',
  ])('refuses %s without handing it on', async (url) => {
    expect(await launcher.canOpen(url)).toBe(false);
    expect(await launcher.open(url)).toBe(false);
    expect(appLauncher.canOpenUrl).not.toHaveBeenCalled();
    expect(appLauncher.openUrl).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });
});
