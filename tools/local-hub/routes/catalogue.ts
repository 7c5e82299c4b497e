// The medicines catalogue, the national supply list and the offline packs,
// from the seeded catalogue; page and pageSize are honoured.
import {
  catalogueItemJson,
  pnaLineJson,
  searchCatalogue,
  searchPna,
  seedCataloguePack,
  seedPnaCategories,
  SEED_PNA_WARNING,
} from '../seedCatalogue';
import { BadRequest, jsonReply, type HubRequest, type HubRoute } from '../types';
import { queryText } from './directory';

function positiveInt(request: HubRequest, key: string, fallback: number): number {
  const text = queryText(request, key);
  if (text === undefined) return fallback;
  if (!/^\d{1,6}$/.test(text) || Number(text) < 1) throw new BadRequest(`${key} must be a positive integer`);
  return Number(text);
}

function pageOf<T>(rows: readonly T[], page: number, pageSize: number): T[] {
  return rows.slice((page - 1) * pageSize, page * pageSize);
}

/** `country`: the caller's, for a catalogue search that names none. */
export function catalogueRoutes(country: string): HubRoute[] {
  return [
    {
      method: 'GET',
      path: '/api/catalogue',
      handle: (request) => {
        const asked = (queryText(request, 'country') ?? country).trim().toUpperCase();
        const field = queryText(request, 'field');
        if (field !== undefined && field !== 'dci' && field !== 'nom') throw new BadRequest('Unknown field');
        const page = positiveInt(request, 'page', 1);
        const pageSize = positiveInt(request, 'pageSize', 50);
        const found = searchCatalogue(asked, queryText(request, 'q') ?? '', field);
        return jsonReply(200, {
          items: pageOf(found, page, pageSize).map((p) => catalogueItemJson(p, asked)),
          total: found.length,
          page,
          pageSize,
        });
      },
    },
    {
      method: 'GET',
      path: '/api/catalogue/pna',
      handle: (request) => {
        const page = positiveInt(request, 'page', 1);
        const pageSize = positiveInt(request, 'pageSize', 100);
        const found = searchPna(queryText(request, 'q') ?? '', queryText(request, 'categorie'));
        return jsonReply(200, {
          source: 'PNA',
          avertissement: SEED_PNA_WARNING,
          items: pageOf(found, page, pageSize).map(pnaLineJson),
          total: found.length,
          page,
          pageSize,
        });
      },
    },
    {
      method: 'GET',
      path: '/api/catalogue/pna/categories',
      handle: () => jsonReply(200, seedPnaCategories()),
    },
    {
      method: 'GET',
      path: '/api/catalogue/download-pack',
      handle: (request) => {
        const country = queryText(request, 'country');
        if (country === undefined) throw new BadRequest('country is required');
        const pack = seedCataloguePack(country.trim().toUpperCase());
        return pack === null ? jsonReply(404, { error: 'No pack for this country' }) : jsonReply(200, pack);
      },
    },
  ];
}
