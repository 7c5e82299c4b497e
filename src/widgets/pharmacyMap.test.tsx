import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState } from '../ui/navigation';
import { Navigator } from '../app/navigator';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { AppTheme } from '../theme/appTheme';
import { resolveCss } from '../test/cssColour';
import { framingOfMarkers } from './mapFraming';
import { PharmacyMap } from './pharmacyMap';
import { MarkerSheet, NETWORK_BLUE } from './pharmacyMarkerSheet';
import { directionsUrl, pharmacyJoinMessage, type PharmacyMapMarker } from '../domain/pharmacyMapMarker';

// jsdom has no canvas: a 2D context that records the colour of every filled dot.
let fills: string[];
function stubCanvas() {
  fills = [];
  const state: Record<string | symbol, unknown> = {};
  const ctx = new Proxy(state, {
    get: (target, key) =>
      key === 'fill'
        ? () => fills.push(String(target.fillStyle))
        : key in target
          ? target[key]
          : () => undefined,
    set: (target, key, value) => {
      target[key] = value;
      return true;
    },
  });
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () => ctx as unknown as CanvasRenderingContext2D,
  );
}

// Nor layout: give every element a phone-sized box, so the dots fall inside the map.
function stubLayout() {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
}

const nextFrame = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
// The map is set up after the first frame, and its dots drawn on the frame after.
const firstDraw = () =>
  waitFor(() => expect(screen.getByTestId('pharmacy-map')).toHaveAttribute('data-markers-drawn'));

const onNetwork: PharmacyMapMarker = {
  id: 'n1',
  lat: 14.69,
  lng: -17.44,
  label: 'Pharmacie du Plateau',
  onNetwork: true,
};
const offNetwork: PharmacyMapMarker = {
  id: 'n2',
  lat: 14.75,
  lng: -17.39,
  label: 'Pharmacie <b>Keur</b> Massar',
  phone: '+221 33 821-00.00',
  hours: ['08:00-20:00', '08:00-20:00', '08:00-20:00', '08:00-20:00', '08:00-20:00', '09:00-13:00', 'Closed'],
  canBeGarde: true,
  onNetwork: false,
};

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
  AppTheme.setFamily('teal');
  stubCanvas();
  stubLayout();
});
afterEach(() => vi.restoreAllMocks());

describe('PharmacyMap', () => {
  it('draws every dot in its colour, the user dot and the legend', async () => {
    render(
      <PharmacyMap
        markers={[onNetwork, offNetwork]}
        center={onNetwork}
        zoom={12}
        showLiveLegend
        userPosition={{ lat: 14.7, lng: -17.45 }}
      />,
    );
    // Leaflet waits for the frame that shows the screen.
    expect(document.querySelector('.leaflet-container')).toBeNull();
    await firstDraw();
    expect(screen.getByTestId('pharmacy-map')).toHaveAttribute('data-markers-drawn', '2');
    expect(fills).toEqual([NETWORK_BLUE, AppTheme.palette.alert]);
    expect(document.querySelectorAll('.zp-user-dot')).toHaveLength(1);
    expect(screen.getByText('Sur le réseau')).toBeInTheDocument();
    expect(screen.getByText('Pas encore sur le réseau')).toBeInTheDocument();
  });

  it('shows neither user dot nor legend when not asked', async () => {
    render(<PharmacyMap markers={[onNetwork]} zoom={12} showLiveLegend={false} />);
    await firstDraw();
    expect(document.querySelector('.zp-user-dot')).toBeNull();
    expect(screen.queryByText('Sur le réseau')).toBeNull();
  });

  it('frames the bounds given, whatever centre and zoom say', async () => {
    const corners = [
      { ...onNetwork, id: 'sw', lat: 12.1, lng: -17.5 },
      { ...onNetwork, id: 'ne', lat: 16.7, lng: -11.4 },
    ];
    const bounds = [
      { lat: 12.0, lng: -17.6 },
      { lat: 16.8, lng: -11.3 },
    ] as const;
    const { unmount } = render(
      <PharmacyMap markers={corners} center={{ lat: 0, lng: 0 }} zoom={19} showLiveLegend={false} />,
    );
    await firstDraw();
    expect(fills).toEqual([]);
    unmount();
    render(
      <PharmacyMap
        markers={corners}
        center={{ lat: 0, lng: 0 }}
        zoom={19}
        fitBounds={bounds}
        showLiveLegend={false}
      />,
    );
    await firstDraw();
    expect(fills).toEqual([NETWORK_BLUE, NETWORK_BLUE]);
  });

  it("with the markers' framing, shows results spread over the country, where their mean at zoom 12 shows none", async () => {
    const spread = [
      { ...onNetwork, id: 'dakar', lat: 14.69, lng: -17.44 },
      { ...onNetwork, id: 'saint-louis', lat: 16.03, lng: -16.49 },
      { ...onNetwork, id: 'ziguinchor', lat: 12.56, lng: -16.27 },
      { ...onNetwork, id: 'tambacounda', lat: 13.77, lng: -13.67 },
    ];
    const mean = {
      lat: spread.reduce((s, m) => s + m.lat, 0) / spread.length,
      lng: spread.reduce((s, m) => s + m.lng, 0) / spread.length,
    };
    const { unmount } = render(
      <PharmacyMap markers={spread} center={mean} zoom={12} showLiveLegend={false} />,
    );
    await firstDraw();
    expect(fills).toEqual([]);
    unmount();
    const framing = framingOfMarkers(spread)!;
    render(<PharmacyMap markers={spread} {...framing} showLiveLegend={false} />);
    await firstDraw();
    expect(fills).toHaveLength(4);
  });

  it('redraws for new markers, not for an equal list built afresh', async () => {
    const map = (markers: PharmacyMapMarker[]) => (
      <PharmacyMap markers={markers} center={onNetwork} zoom={12} showLiveLegend={false} />
    );
    const { rerender } = render(map([onNetwork]));
    await firstDraw();
    expect(fills).toEqual([NETWORK_BLUE]);
    fills = [];
    rerender(map([{ ...onNetwork }]));
    await nextFrame();
    expect(fills).toEqual([]);
    rerender(map([{ ...onNetwork, onNetwork: false }]));
    await nextFrame();
    expect(fills).toEqual([AppTheme.palette.alert]);
  });

  it('opens the sheet of a tapped dot, and closes it on back', async () => {
    const navigator = new NavigatorState(
      () => <PharmacyMap markers={[onNetwork]} center={onNetwork} zoom={12} showLiveLegend={false} />,
      '/map',
    );
    render(<Navigator state={navigator} />);
    await firstDraw();
    const canvas = document.querySelector('.zp-map canvas')!;
    // The dot at the centre of the 400 by 600 map; a miss by less than 20 px still hits.
    fireEvent.click(canvas, { clientX: 60, clientY: 300 });
    expect(screen.queryByRole('heading')).toBeNull();
    fireEvent.click(canvas, { clientX: 212, clientY: 288 });
    const sheet = await screen.findByRole('heading', { name: 'Pharmacie du Plateau' });
    expect(sheet).toBeInTheDocument();
    act(() => fakes.backButton.press());
    // Gone once the sheet's closing slide ends.
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Pharmacie du Plateau' })).toBeNull());
    expect(navigator.entries).toHaveLength(1);
  });

  it('tells the map data source behind its button', () => {
    render(<PharmacyMap markers={[]} zoom={12} showLiveLegend={false} />);
    expect(screen.queryByText('© OpenStreetMap contributors')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Attribution' }));
    expect(screen.getByText('© OpenStreetMap contributors')).toBeInTheDocument();
  });
});

describe('marker sheet', () => {
  // 2026-03-08 is a Sunday.
  beforeEach(() => fakes.clock.set(new Date(2026, 2, 8, 10, 0)));

  const renderSheet = (marker: PharmacyMapMarker, onClose = vi.fn()) => {
    render(<MarkerSheet marker={marker} onClose={onClose} />);
    return onClose;
  };

  it('shows a pharmacy off the network with its directory details, as text', () => {
    renderSheet(offNetwork);
    expect(screen.getByRole('heading').textContent).toBe('Pharmacie <b>Keur</b> Massar');
    expect(screen.getByText('Pas encore sur le réseau')).toBeInTheDocument();
    expect(screen.getByText('Assure des gardes')).toBeInTheDocument();
    expect(screen.getByText("Aujourd'hui : Fermé")).toBeInTheDocument();
    expect(screen.getByText('+221 33 821-00.00')).toBeInTheDocument();
    expect(
      screen.getByText(
        "Cette pharmacie n'utilise pas encore Zelvo Duzozu Software — ses médicaments et son statut de garde n'apparaissent donc pas dans les résultats.",
      ),
    ).toBeInTheDocument();
  });

  it('shows a bare pharmacy on the network with directions only', () => {
    renderSheet(onNetwork);
    expect(screen.getByText('Sur le réseau Zelvo Duzozu')).toBeInTheDocument();
    expect(screen.queryByText('Assure des gardes')).toBeNull();
    expect(screen.queryByText(/^Aujourd'hui/)).toBeNull();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Itinéraire GPS']);
  });

  it('shows no hours row for fewer than seven texts', () => {
    renderSheet({ ...onNetwork, hours: offNetwork.hours!.slice(0, 6) });
    expect(screen.queryByText(/^Aujourd'hui/)).toBeNull();
  });

  it('opens directions and dials the digits, leaving the sheet open', async () => {
    const onClose = renderSheet(offNetwork);
    fireEvent.click(screen.getByRole('button', { name: 'Itinéraire GPS' }));
    fireEvent.click(screen.getByRole('button', { name: 'Appeler' }));
    await vi.waitFor(() =>
      expect(fakes.urlLauncher.opened).toEqual([
        { url: directionsUrl(offNetwork.lat, offNetwork.lng), mode: 'external' },
        { url: 'tel:+221338210000', mode: 'default' },
      ]),
    );
    expect(onClose).not.toHaveBeenCalled();
  });

  it('closes, then shares the invitation to join', async () => {
    const onClose = renderSheet(offNetwork);
    fireEvent.click(screen.getByRole('button', { name: 'Demander à cette pharmacie de rejoindre' }));
    expect(onClose).toHaveBeenCalledOnce();
    await vi.waitFor(() => expect(fakes.share.shared).toEqual([pharmacyJoinMessage(offNetwork.label)]));
  });

  it('takes the theme colours', () => {
    renderSheet(onNetwork);
    const directions = screen.getByRole('button', { name: 'Itinéraire GPS' });
    expect(directions.style.backgroundColor).not.toBe('');
    const before = resolveCss(directions.style.backgroundColor);
    act(() => AppTheme.setFamily('ruby'));
    expect(
      resolveCss(within(document.body).getByRole('button', { name: 'Itinéraire GPS' }).style.backgroundColor),
    ).not.toBe(before);
  });
});
