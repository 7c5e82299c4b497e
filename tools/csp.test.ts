import { contentSecurityPolicy, sourceOf } from './csp';

const directives = (policy: string) =>
  Object.fromEntries(
    policy.split('; ').map((d) => {
      const [name, ...sources] = d.split(' ');
      return [name, sources];
    }),
  );

describe('the content security policy', () => {
  it('lets a release build reach its hub, its tile servers and its IP-to-country service only', () => {
    const p = directives(
      contentSecurityPolicy({
        VITE_HUB_BASE_URL: 'https://hub.zelvo.example',
        VITE_MAP_TILE_URL: 'https://{s}.tiles.example/dark_all/{z}/{x}/{y}{r}.png?key={key}',
        VITE_IP_COUNTRY_URL: 'https://ip.example/',
      }),
    );
    expect(p['connect-src']).toEqual(["'self'", 'https://hub.zelvo.example', 'https://ip.example']);
    expect(p['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https://*.tiles.example']);
    expect(p['default-src']).toEqual(["'self'"]);
    expect(p['script-src']).toEqual(["'self'"]);
    expect(p['object-src']).toEqual(["'none'"]);
  });

  it('without settings, allows the local hub beside the origin that served the app', () => {
    const p = directives(contentSecurityPolicy({}));
    expect(p['connect-src']).toEqual(["'self'", 'http://127.0.0.1:8787']);
    expect(p['img-src']).toEqual(["'self'", 'data:', 'blob:', 'http://127.0.0.1:8787']);
  });

  it.each([
    ['https://hub.example:8443/api/', 'https://hub.example:8443'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['https://{s}.basemaps.example/x/{z}.png', 'https://*.basemaps.example'],
    ['', undefined],
  ])('reads %s as %s', (address, source) => {
    expect(sourceOf(address)).toBe(source);
  });

  it.each(['javascript:alert(1)', "https://a.example; script-src 'unsafe-inline'", 'not a url'])(
    'refuses the setting %s',
    (address) => {
      expect(() => sourceOf(address)).toThrow();
    },
  );
});
