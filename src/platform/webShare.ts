// Sharing in a browser: the Web Share sheet where the browser has one, else the
// text goes to the clipboard so the user can paste it where they meant to send it.

export interface WebShareEnvironment {
  share?: (data: { text?: string; title?: string }) => Promise<void>;
  writeText: (text: string) => Promise<void>;
}

function isAbort(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}

/** How a share ended: through the sheet, closed by the user, or put on the clipboard instead. */
export type WebShareOutcome = 'shared' | 'dismissed' | 'copied';

export async function webShare(
  options: { text: string; subject?: string },
  env: WebShareEnvironment,
): Promise<WebShareOutcome> {
  if (env.share) {
    try {
      await env.share(
        options.subject !== undefined
          ? { text: options.text, title: options.subject }
          : { text: options.text },
      );
      return 'shared';
    } catch (error) {
      // The user closing the sheet is not a failure.
      if (isAbort(error)) return 'dismissed';
      // Refused (no user gesture, unsupported data): the clipboard still gets the text out.
    }
  }
  await env.writeText(options.text);
  return 'copied';
}

/** The browser's own share and clipboard. */
export function browserShareEnvironment(): WebShareEnvironment {
  const nav = typeof navigator !== 'undefined' ? navigator : undefined;
  return {
    share: nav && typeof nav.share === 'function' ? (data) => nav.share(data) : undefined,
    writeText: async (text) => {
      if (!nav?.clipboard) throw new Error('Clipboard unavailable');
      await nav.clipboard.writeText(text);
    },
  };
}
