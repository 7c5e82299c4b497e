import { webShare, type WebShareEnvironment } from './webShare';

function environment(share?: WebShareEnvironment['share']) {
  const copied: string[] = [];
  const env: WebShareEnvironment = {
    share: share ? vi.fn(share) : undefined,
    writeText: async (text) => {
      copied.push(text);
    },
  };
  return { env, copied };
}

function domError(name: string): Error {
  const e = new Error(name);
  e.name = name;
  return e;
}

describe('webShare', () => {
  it('uses the share sheet with the subject as title when the browser has one', async () => {
    const { env, copied } = environment(async () => {});
    await expect(webShare({ text: 'Bonjour', subject: 'Zelvo' }, env)).resolves.toBe('shared');
    expect(env.share).toHaveBeenCalledWith({ text: 'Bonjour', title: 'Zelvo' });
    expect(copied).toEqual([]);
  });

  it('copies the text when the browser has no share sheet', async () => {
    const { env, copied } = environment();
    await expect(webShare({ text: 'Bonjour', subject: 'Zelvo' }, env)).resolves.toBe('copied');
    expect(copied).toEqual(['Bonjour']);
  });

  it('treats a closed sheet as done, without copying', async () => {
    const { env, copied } = environment(async () => {
      throw domError('AbortError');
    });
    await expect(webShare({ text: 'Bonjour' }, env)).resolves.toBe('dismissed');
    expect(copied).toEqual([]);
  });

  it('falls back to the clipboard when the sheet refuses', async () => {
    const { env, copied } = environment(async () => {
      throw domError('NotAllowedError');
    });
    await expect(webShare({ text: 'Bonjour' }, env)).resolves.toBe('copied');
    expect(copied).toEqual(['Bonjour']);
  });

  it('reports a failure when neither way works', async () => {
    const env: WebShareEnvironment = {
      writeText: async () => {
        throw new Error('Clipboard unavailable');
      },
    };
    await expect(webShare({ text: 'Bonjour' }, env)).rejects.toThrow('Clipboard unavailable');
  });
});
