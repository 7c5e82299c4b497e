import { encodeFormComponent, encodeQuery } from './formEncoder';
import { HubTransport } from './hubTransport';

describe('encodeFormComponent', () => {
  it.each([
    ['AZaz09-._~', 'AZaz09-._~'],
    ['amoxicilline acide clavulanique', 'amoxicilline+acide+clavulanique'],
    ['Médina', 'M%C3%A9dina'],
    ["l'œil", 'l%27%C5%93il'],
    ['a+b&c=d/e?f#g%', 'a%2Bb%26c%3Dd%2Fe%3Ff%23g%25'],
    ['*!()', '%2A%21%28%29'],
    ['💊', '%F0%9F%92%8A'],
  ])('%s', (text, encoded) => {
    expect(encodeFormComponent(text)).toBe(encoded);
  });
});

describe('encodeQuery and _uri', () => {
  const hub = new HubTransport({ baseUrl: 'https://hub.example' });

  it.each<[Parameters<typeof encodeQuery>[0], string]>([
    [
      [
        ['dci', 'paracétamol 500'],
        ['zone', 'Dakar'],
      ],
      'dci=parac%C3%A9tamol+500&zone=Dakar',
    ],
    [
      [
        ['dci', 'x'],
        ['zone', ''],
      ],
      'dci=x',
    ],
    [
      { zone: 'Thiès', from: undefined, to: '2026-01-01T00:00:00.000Z' },
      'zone=Thi%C3%A8s&to=2026-01-01T00%3A00%3A00.000Z',
    ],
    [
      [
        ['dci', ''],
        ['zone', ''],
      ],
      '',
    ],
    [[], ''],
  ])('%j', (entries, query) => {
    expect(encodeQuery(entries)).toBe(query);
    expect(hub._uri('/api/availability', entries)).toBe(
      'https://hub.example/api/availability' + (query === '' ? '' : '?' + query),
    );
  });
});
