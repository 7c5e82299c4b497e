import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseIsoDateTime, type LnmpeNiveaux } from '../../api/catalogueRecords';
import { HubUnavailableException } from '../../api/hubUnavailableException';
import type { PnaItem, PnaPage } from '../../api/supplyRecords';
import type { ZelvoHubApiClient } from '../../api/zelvoHubApiClient';
import { installFakePlatform } from '../../platform/fakes';
import {
  fetchKeptPages,
  formatDateCollecte,
  keepLevel,
  latestDateCollecte,
  PnaCatalogueTab,
  pnaDetailLine,
} from './pnaCatalogueTab';

const flags: LnmpeNiveaux = { caseLevel: false, poste: false, centreSante: false, eps2: false, eps3: false };

function item(n: number, over: Partial<PnaItem> = {}): PnaItem {
  return {
    pnaId: n,
    codePna: `PNA-${n}`,
    designation: `PRODUIT ${n}`,
    dci: '',
    dosage: null,
    formeGalenique: null,
    categorie: null,
    categories: [],
    conditionnementPna: 'B/10',
    prixCessionFcfa: 100,
    dateCollecte: null,
    catalogueReferenceId: null,
    officineReference: false,
    nbCandidatsArp: 0,
    motifNonApparie: null,
    niveaux: null,
    lnmpeNumero: null,
    lnmpeConfiance: null,
    ...over,
  };
}

const eps2 = (n: number) => item(n, { niveaux: { ...flags, eps2: true } });
const hut = (n: number) => item(n, { niveaux: { ...flags, caseLevel: true } });

function page(n: number, items: PnaItem[], total: number, avertissement = ''): PnaPage {
  return { avertissement, items, total, page: n, pageSize: 100 };
}

const date = (text: string) => parseIsoDateTime(text)!;

describe('supply-list rules', () => {
  it('keeps the items provided at the level; without a level keeps everything', () => {
    const items = [eps2(1), hut(2), item(3)];
    expect(keepLevel(items, 'eps2').map((i) => i.pnaId)).toEqual([1]);
    expect(keepLevel(items, 'case').map((i) => i.pnaId)).toEqual([2]);
    expect(keepLevel(items, 'poste')).toEqual([]);
    expect(keepLevel(items, null).map((i) => i.pnaId)).toEqual([1, 2, 3]);
  });

  it.each([
    [['2025-01-10', '2025-03-05', '2025-02-01'], '05/03/2025'],
    [['2025-12-31T23:30:00Z'], '31/12/2025'],
    [['0900-07-04'], '04/07/900'],
  ])('collection dates %j: the panel shows %s', (dates, shown) => {
    const latest = latestDateCollecte([
      item(1),
      ...dates.map((d, i) => item(i + 2, { dateCollecte: date(d) })),
    ]);
    expect(formatDateCollecte(latest!)).toBe(shown);
  });

  it('has no collection date when no item carries one; among equal dates the first wins', () => {
    expect(latestDateCollecte([item(1)])).toBeNull();
    const a = date('2025-03-05');
    const b = date('2025-03-05');
    expect(latestDateCollecte([item(1, { dateCollecte: a }), item(2, { dateCollecte: b })])).toBe(a);
  });

  it.each([
    [
      { dosage: '500 mg', formeGalenique: 'Comprimé', categorie: 'Antalgiques' },
      '500 mg · Comprimé · Antalgiques',
    ],
    [{ dosage: '', formeGalenique: 'Sirop', categorie: null }, 'Sirop'],
    [{}, ''],
  ])('detail line of %j is %j', (over, line) => {
    expect(pnaDetailLine(item(1, over))).toBe(line);
  });
});

describe('fetchKeptPages', () => {
  const run = (pages: (PnaPage | Error)[], level: 'eps2' | null, maxPages = 10) => {
    const asked: number[] = [];
    const fetchPage = async (n: number) => {
      asked.push(n);
      const p = pages[n - 1];
      if (p instanceof Error) throw p;
      return p;
    };
    return { asked, result: fetchKeptPages(fetchPage, level, () => true, maxPages) };
  };

  it('with a level that keeps 30 of 100 rows, shows 30 and still offers the next page', async () => {
    const rows = Array.from({ length: 100 }, (_, i) => (i % 10 < 3 ? eps2(i) : hut(i)));
    const { asked, result } = run([page(1, rows, 250, 'Note')], 'eps2');
    expect(await result).toMatchObject({ page: 1, hasMore: true, avertissement: 'Note', failedMore: false });
    expect((await result)!.kept).toHaveLength(30);
    expect(asked).toEqual([1]);
  });

  it('reads on while the level kept nothing and more pages exist', async () => {
    const { asked, result } = run(
      [page(1, [hut(1)], 300, 'Note'), page(2, [item(2)], 300), page(3, [eps2(3), hut(4)], 300)],
      'eps2',
    );
    expect(await result).toMatchObject({ page: 3, hasMore: false, avertissement: 'Note', failedMore: false });
    expect((await result)!.kept.map((i) => i.pnaId)).toEqual([3]);
    expect(asked).toEqual([1, 2, 3]);
  });

  it('stops at the bound, and at the last page, with nothing kept', async () => {
    const empty = Array.from({ length: 6 }, (_, i) => page(i + 1, [hut(i)], 600));
    const bounded = run(empty, 'eps2', 4);
    expect(await bounded.result).toMatchObject({ kept: [], page: 4, hasMore: true, failedMore: false });
    expect(bounded.asked).toEqual([1, 2, 3, 4]);
    const last = run([page(1, [hut(1)], 150), page(2, [hut(2)], 150)], 'eps2');
    expect(await last.result).toMatchObject({ kept: [], page: 2, hasMore: false });
  });

  it('does not read on without a level, even when page 1 is empty', async () => {
    const { asked, result } = run([page(1, [], 300)], null);
    expect(await result).toMatchObject({ kept: [], hasMore: true });
    expect(asked).toEqual([1]);
  });

  it('throws a failed first page; a failed later page ends the scan for a retry', async () => {
    const down = new HubUnavailableException('x', 'noConnection');
    await expect(run([down], 'eps2').result).rejects.toBe(down);
    const { result } = run([page(1, [hut(1)], 300), down], 'eps2');
    expect(await result).toMatchObject({ kept: [], page: 1, hasMore: true, failedMore: true });
  });

  it('gives nothing once a newer load started', async () => {
    let current = true;
    const result = fetchKeptPages(
      async (n) => {
        current = n < 2;
        return page(n, [hut(n)], 300);
      },
      'eps2',
      () => current,
    );
    expect(await result).toBeNull();
  });
});

// ---- The tab against a scripted hub ------------------------------------------------

interface Call {
  args: { q: string; categorie?: string; page: number };
  resolve: (p: PnaPage) => void;
  reject: (e: unknown) => void;
}

let calls: Call[];
let api: ZelvoHubApiClient;

beforeEach(() => {
  installFakePlatform();
  // jsdom lays nothing out: a phone-high scrolling area, rows of 100 px.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === 'pull-to-refresh' ? 700 : 100;
  });
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(412);
  calls = [];
  api = {
    getPnaCatalogue: vi.fn(
      (args: Call['args']) =>
        new Promise<PnaPage>((resolve, reject) => calls.push({ args, resolve, reject })),
    ),
    getPnaCategories: vi.fn(async () => ['Antipaludiques', 'Consommables médicaux']),
  } as unknown as ZelvoHubApiClient;
});

afterEach(() => vi.restoreAllMocks());

const cards = () => screen.queryAllByRole('article');
const lastCall = () => calls[calls.length - 1];

async function answer(call: Call, p: PnaPage) {
  await act(async () => call.resolve(p));
}

/** Lets the progress row's frame callback run. */
const nextFrame = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0))));

describe('PnaCatalogueTab', () => {
  it('filters by category and level, and says empty only when nothing is kept', async () => {
    const user = userEvent.setup();
    render(<PnaCatalogueTab api={api} />);
    expect(calls[0].args).toEqual({ q: '', categorie: undefined, page: 1 });
    await answer(calls[0], page(1, [eps2(1), hut(2)], 2, 'Prix indicatifs'));
    expect(cards()).toHaveLength(2);
    expect(screen.getByText('Prix indicatifs')).toBeInTheDocument();

    await user.click(screen.getByRole('combobox', { name: 'Catégorie' }));
    await user.click(await screen.findByRole('option', { name: 'Antipaludiques' }));
    expect(lastCall().args).toEqual({ q: '', categorie: 'Antipaludiques', page: 1 });
    await answer(lastCall(), page(1, [eps2(3), hut(4), item(5)], 3));
    expect(cards()).toHaveLength(3);

    await user.click(screen.getByRole('combobox', { name: 'Niveau' }));
    await user.click(await screen.findByRole('option', { name: 'Hôpital EPS 2' }));
    // The level is never sent to the hub.
    expect(lastCall().args).toEqual({ q: '', categorie: 'Antipaludiques', page: 1 });
    await answer(lastCall(), page(1, [eps2(3), hut(4), item(5)], 3));
    expect(cards()).toHaveLength(1);
    expect(within(cards()[0]).getByText('PRODUIT 3')).toBeInTheDocument();

    await user.click(screen.getByRole('combobox', { name: 'Niveau' }));
    await user.click(await screen.findByRole('option', { name: 'Case de santé' }));
    await answer(lastCall(), page(1, [eps2(3), item(5)], 3));
    expect(screen.getByRole('status', { name: 'Aucune donnée pour ce médicament' })).toBeInTheDocument();
  });

  it('asks for the next page from the progress row, once at a time', async () => {
    render(<PnaCatalogueTab api={api} />);
    await answer(calls[0], page(1, [item(1), item(2)], 250));
    await waitFor(() => expect(calls.map((c) => c.args.page)).toEqual([1, 2]));
    await nextFrame();
    await nextFrame();
    expect(calls).toHaveLength(2);
    await answer(calls[1], page(2, [item(3)], 250));
    expect(cards()).toHaveLength(3);
    await waitFor(() => expect(calls.map((c) => c.args.page)).toEqual([1, 2, 3]));
    // The last page: no progress row, nothing more asked.
    await answer(calls[2], page(3, [item(4)], 250));
    await nextFrame();
    await nextFrame();
    expect(calls).toHaveLength(3);
    expect(screen.queryByLabelText('Chargement de la suite')).toBeNull();
  });

  it('shows a retry row after a failed next page instead of asking again at each redraw', async () => {
    // The search wait never runs out here, so the keystroke below only redraws.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const frame = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
    try {
      render(<PnaCatalogueTab api={api} />);
      await answer(calls[0], page(1, [item(1)], 250));
      await frame();
      expect(calls).toHaveLength(2);
      await act(async () => calls[1].reject(new HubUnavailableException('x', 'noConnection')));
      const retry = screen.getByRole('button', { name: 'Réessayer' });
      const field = screen.getByRole('textbox', { name: 'Rechercher un produit PNA' });
      await act(async () => {
        const setter = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(field), 'value')!.set!;
        setter.call(field, 'a');
        field.dispatchEvent(new Event('input', { bubbles: true }));
      });
      await frame();
      await frame();
      expect(calls).toHaveLength(2);
      await act(async () => retry.click());
      expect(calls.map((c) => c.args.page)).toEqual([1, 2, 2]);
      await answer(calls[2], page(2, [item(2)], 250));
      expect(cards()).toHaveLength(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('drops a next page that lands after the user typed a new search', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      render(<PnaCatalogueTab api={api} />);
      await answer(calls[0], page(1, [item(1)], 250));
      await act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
      expect(calls.map((c) => c.args.page)).toEqual([1, 2]);
      const field = screen.getByRole('textbox', { name: 'Rechercher un produit PNA' });
      await act(async () => {
        field.focus();
      });
      await act(async () => {
        // One change event, as the field sends on a keystroke.
        const setter = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(field), 'value')!.set!;
        setter.call(field, 'para');
        field.dispatchEvent(new Event('input', { bubbles: true }));
      });
      await act(async () => vi.advanceTimersByTime(400));
      expect(calls[2].args).toEqual({ q: 'para', categorie: undefined, page: 1 });
      await answer(calls[2], page(1, [item(7)], 1));
      await answer(calls[1], page(2, [item(99)], 250));
      expect(cards().map((c) => within(c).getByRole('heading').textContent)).toEqual(['PRODUIT 7']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('shows the failure in place of the list, and the clear button reloads at once', async () => {
    const user = userEvent.setup();
    render(<PnaCatalogueTab api={api} />);
    await act(async () => calls[0].reject(new HubUnavailableException('x', 'noConnection')));
    expect(
      screen.getByRole('status', { name: 'Pas de connexion internet — vérifiez votre réseau' }),
    ).toBeInTheDocument();
    await user.type(screen.getByRole('textbox', { name: 'Rechercher un produit PNA' }), 'x');
    await user.click(screen.getByRole('button', { name: 'Effacer' }));
    expect(lastCall().args).toEqual({ q: '', categorie: undefined, page: 1 });
    await answer(lastCall(), page(1, [item(1, { dateCollecte: date('2025-03-05') })], 1));
    expect(cards()).toHaveLength(1);
    expect(screen.getByText('Données du 05/03/2025')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Effacer' })).toBeNull());
  });
});
