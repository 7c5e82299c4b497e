/*
 * Checks the prescription screen's logic from free text to chat link: which substances a text
 * names, which pharmacies can receive the order, and the message sent. Expected lists are compared
 * with their order, because the order of substances and pharmacies is part of the result. The
 * numbers used are Senegalese, the one country the chat functions pass on.
 */
import { describe, expect, it } from 'vitest';
import { config } from '../../config';
import type { OfficineArp, OfficineOsm } from '../../domain/officine';
import {
  analyzePrescription,
  EXAMPLE_PRESCRIPTION,
  isChatNumber,
  MAX_CANDIDATES,
  orderChatLink,
  orderMessage,
  pharmacyCandidates,
} from './analysis';

describe('analyzePrescription', () => {
  // The order of results comes from three passes over the whole text: full names, then brands,
  // then word prefixes. In "ventoline, amoxicilline, ibupr" the name is found first, the brand
  // second and the five-letter prefix last, whatever their place in the text. A set keeps the
  // first find, so a substance met again in a later pass neither repeats nor moves.
  it.each([
    [
      'the example, all three through brands, in list order',
      EXAMPLE_PRESCRIPTION,
      ['Amoxicilline', 'Paracétamol', 'Oméprazole'],
    ],
    [
      'names before brands, brands before prefixes',
      'ventoline, amoxicilline, ibupr',
      ['Amoxicilline', 'Salbutamol', 'Ibuprofène'],
    ],
    [
      'substances by name in list order, not text order',
      'diclofénac puis paracétamol',
      ['Paracétamol', 'Diclofénac'],
    ],
    ['a brand in capitals', 'DOLIPRANE 1000', ['Paracétamol']],
    ['a brand inside a longer word', 'xxflagylxx', ['Métronidazole']],
    ['a brand whose substance is not in the list', 'Spasfon lyoc', ['Phloroglucinol']],
    ['brand and name of the same substance once', 'doliprane (paracétamol)', ['Paracétamol']],
    ['a five-character prefix', 'amoxi 1g', ['Amoxicilline']],
    ['a four-character word is too short', 'amox 1g', []],
    ['the name without its accent', 'paracetamol', []],
    ['an unaccented prefix still short of the accent', 'parac', ['Paracétamol']],
    ['an accented prefix', 'artéméther', ['Artéméther-Luméfantrine']],
    ['the second half of a hyphenated name', 'luméfantrine', []],
    ['a prefix in capitals with accents', 'OMÉPRA', ['Oméprazole']],
    ['an unaccented prefix past the accent', 'parace', []],
    ['spaces and line feeds', '  \n\t \n', []],
    ['the empty text', '', []],
  ])('%s', (_, text, expected) => {
    expect(analyzePrescription(text)).toEqual(expected);
  });
});

const osm = (osmId: string, name: string, zone: string, phone?: string): OfficineOsm => ({
  osmId,
  name,
  zone,
  lat: 14.7,
  lng: -17.4,
  ...(phone === undefined ? {} : { phone }),
});
/**
 * The region is fixed to Dakar so that a candidate whose zone reads "Yoff" proves the commune was
 * used instead.
 */
const arp = (name: string, commune: string, phone?: string): OfficineArp => ({
  name,
  commune,
  region: 'Dakar',
  ...(phone === undefined ? {} : { phone }),
});

describe('isChatNumber', () => {
  // Spaces, hyphens and the +221 prefix make no difference. What decides is the start of the
  // national number and its length: 77 with nine digits passes, while eight or ten digits, or a
  // start of 33 or 72, fail.
  it.each([
    ['+221 77 123 45 67', true],
    ['77 123 45 67', true],
    ['70-581-52-18', true],
    ['+221 75 000 00 00', true],
    ['+221 78 183 28 82', true],
    ['+221 33 860 62 16', false],
    ['+221 72 123 45 67', false],
    ['77 123 45 6', false],
    ['+221 77 123 45 678', false],
    ['', false],
    [undefined, false],
  ])('%s → %s', (phone, expected) => {
    expect(isChatNumber(phone)).toBe(expected);
  });
});

describe('pharmacyCandidates', () => {
  it('keeps mobile numbers only, favourites first, each group in code-unit order', () => {
    // Two entries must drop out: number 2 for its 33 phone and number 4 for having none.
    const geo = [
      osm('1', 'Pharmacie Zénith', 'Dakar', '+221 77 111 11 11'),
      osm('2', 'Pharmacie Fixe', 'Dakar', '+221 33 821 00 00'),
      osm('3', 'pharmacie basse', 'Thies', '76 222 22 22'),
      osm('4', 'Pharmacie Sans Numéro', 'Pikine'),
      osm('5', 'Pharmacie Étoile', 'Louga', '+221 70 333 33 33'),
    ];
    const register = [
      arp('Pharmacie Yoff', 'Yoff', '+221 78 444 44 44'),
      arp('Pharmacie Amitié', 'Grand Dakar', '+221 75 555 55 55'),
    ];
    // "osm:2" is a favourite with a 33 number: being a favourite doesn't bring back a pharmacy
    // that can't be reached by chat.
    const favorites = new Set(['osm:1', 'arp:Pharmacie Yoff|Yoff', 'osm:2']);
    expect(pharmacyCandidates(geo, register, favorites)).toEqual([
      { isFav: true, name: 'Pharmacie Yoff', phone: '+221 78 444 44 44', zone: 'Yoff' },
      { isFav: true, name: 'Pharmacie Zénith', phone: '+221 77 111 11 11', zone: 'Dakar' },
      { isFav: false, name: 'Pharmacie Amitié', phone: '+221 75 555 55 55', zone: 'Grand Dakar' },
      // Upper case sorts before lower case, accented letters after "z".
      { isFav: false, name: 'Pharmacie Étoile', phone: '+221 70 333 33 33', zone: 'Louga' },
      { isFav: false, name: 'pharmacie basse', phone: '76 222 22 22', zone: 'Thies' },
    ]);
  });

  // Pharmacie 61 would be last by name and fall outside the first fifty; putting favourites first
  // is what keeps it visible.
  it('with two favourites among sixty-two, the first fifty rows are both favourites and 48 others', () => {
    // Padding to two digits makes name order equal numeric order and gives each phone its nine
    // digits, so all sixty-two pass the mobile check.
    const geo = Array.from({ length: 62 }, (_, i) =>
      osm(
        String(i),
        `Pharmacie ${String(i).padStart(2, '0')}`,
        'Dakar',
        `77 000 00 ${String(i).padStart(2, '0')}`,
      ),
    );
    // `pharmacyCandidates` returns the full list, so the limit is applied here by the caller,
    // after sorting; cutting earlier could lose favourites.
    const shown = pharmacyCandidates(geo, [], new Set(['osm:40', 'osm:61'])).slice(0, MAX_CANDIDATES);
    expect(shown.slice(0, 2).map((c) => [c.isFav, c.name])).toEqual([
      [true, 'Pharmacie 40'],
      [true, 'Pharmacie 61'],
    ]);
    expect(shown.filter((c) => !c.isFav)).toHaveLength(48);
  });
});

describe('the order sent by chat', () => {
  // Written out by hand rather than built with `orderMessage`, so the text and its line feeds are
  // checked independently. The blank line separates the substances from the question.
  const expectedMessage =
    'Bonjour Pharmacie du Stade,\n' +
    "Je vous transmets ma liste d'ordonnance via l'application Zelvo Duzozu pour préparation de commande :\n" +
    '• Amoxicilline\n' +
    '• Paracétamol\n' +
    '\n' +
    'Avez-vous ces produits en stock pour un retrait en officine ?\n' +
    "Merci d'avance !\n";

  it('lists the substances in order, every line ending with a line feed', () => {
    // The name is passed without "Pharmacie", since the greeting adds that word itself.
    expect(orderMessage('du Stade', ['Amoxicilline', 'Paracétamol'])).toBe(expectedMessage);
  });

  // All three spellings end as 221 followed by the nine national digits, without plus sign, spaces
  // or hyphens; a number lacking the country code gets it added.
  it.each([
    ['+221 77 123 45 67', '221771234567'],
    ['77 123 45 67', '221771234567'],
    ['221-70-581-52-18', '221705815218'],
  ])('%s is reached as %s, with the order as its text', (phone, number) => {
    const link = orderChatLink('du Stade', phone, ['Amoxicilline', 'Paracétamol']);
    expect(link).toBe(`${config.chatLinkBaseUrl}/${number}?text=${encodeURIComponent(expectedMessage)}`);
    // Decoding the link again shows that accents, bullets and line feeds survive the encoding, and
    // that nothing in the message is cut off as a separate query parameter.
    expect(new URL(link).searchParams.get('text')).toBe(expectedMessage);
  });
});
