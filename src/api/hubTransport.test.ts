import { HubTimeoutError, HubTransport, isSocketLevelError } from './hubTransport';
import { JsonShapeError, MalformedDataError } from '../domain/jsonReaders';
import { HubUnavailableException } from './hubUnavailableException';

const withCause = (cause: unknown) => new TypeError('fetch failed', { cause });
const coded = (code: string) => Object.assign(new Error(code), { code });

describe('isSocketLevelError', () => {
  it.each<[string, unknown, boolean]>([
    ["the browser's opaque network failure", new TypeError('Failed to fetch'), true],
    ['connection refused', withCause(coded('ECONNREFUSED')), true],
    ['name not resolved', withCause(coded('ENOTFOUND')), true],
    ['socket closed mid-body', new TypeError('terminated', { cause: coded('UND_ERR_SOCKET') }), true],
    [
      'every address refused',
      withCause(Object.assign(new AggregateError([coded('ECONNREFUSED'), coded('ECONNREFUSED')]), {})),
      true,
    ],
    ['an answer that is not HTTP', withCause(coded('HPE_INVALID_CONSTANT')), false],
    ['too many redirects', withCause(new Error('redirect count exceeded')), false],
    ['the time-out', new HubTimeoutError(10), false],
    ['an abort', new DOMException('aborted', 'AbortError'), false],
    ['any other error', new Error('boom'), false],
  ])('%s', (_name, error, expected) => {
    expect(isSocketLevelError(error)).toBe(expected);
  });
});

describe('HubUnavailableException', () => {
  it('keeps message, kind and cause, and names the cause in its text form only when present', () => {
    const cause = new Error('socket hang up');
    const withCauseE = new HubUnavailableException('Réseau injoignable', 'noConnection', cause);
    expect([withCauseE.message, withCauseE.kind, withCauseE.cause]).toEqual([
      'Réseau injoignable',
      'noConnection',
      cause,
    ]);
    expect(String(withCauseE)).toBe(
      'HubUnavailableException: Réseau injoignable (cause: Error: socket hang up)',
    );
    const bare = new HubUnavailableException('Requête stats rejetée (404)', 'serviceFailure');
    expect(String(bare)).toBe('HubUnavailableException: Requête stats rejetée (404)');
    expect('cause' in bare).toBe(false);
    expect(bare).toBeInstanceOf(Error);
  });
});

describe('_guarded', () => {
  const hub = new HubTransport({ baseUrl: 'https://hub.example' });
  const passed = new HubUnavailableException('Requête stats rejetée (400)', 'serviceFailure');

  it.each<[string, unknown, string]>([
    ['unreadable data', new MalformedDataError('bad date'), 'Réponse serveur invalide'],
    ["a record reader's SyntaxError", new SyntaxError('bad date'), 'Réponse serveur invalide'],
    [
      'a wrong JSON type',
      new JsonShapeError('"qty" should be a number'),
      "Erreur inattendue lors de l'appel API",
    ],
    ["a record reader's TypeError", new TypeError('not a text'), "Erreur inattendue lors de l'appel API"],
    ['anything else', 'thrown text', "Erreur inattendue lors de l'appel API"],
  ])('maps %s, keeping it as cause', async (_name, error, message) => {
    const e = await hub._guarded(() => Promise.reject(error)).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(HubUnavailableException);
    expect(e).toMatchObject({ message, kind: 'serviceFailure', cause: error });
  });

  it('lets its own failures through unchanged', async () => {
    await expect(hub._guarded(() => Promise.reject(passed))).rejects.toBe(passed);
  });
});
