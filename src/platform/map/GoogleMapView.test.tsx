/** @vitest-environment happy-dom */
import type { ReactNode } from 'react';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MapMarker } from './index';

// The Maps JavaScript API cannot load here: a stand-in draws each advanced
// marker as a button and each info window as a box, so what a tap opens can be read.
vi.mock('@vis.gl/react-google-maps', () => {
  // Adds no element of its own, so the provider and the map control leave just their children in
  // the page.
  const Pasa = ({ children }: { children?: ReactNode }) => <>{children}</>;
  return {
    APIProvider: Pasa,
    MapControl: Pasa,
    ControlPosition: { RIGHT_TOP: 1 },
    // A click on a marker button bubbles up to this box as well. Without the target check the same
    // tap would open the info window and then close it as a tap on the map.
    Map: ({ children, onClick }: { children?: ReactNode; onClick?: () => void }) => (
      // biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: stands in for the library's map surface, tapped by the test
      <div data-testid="mapa" onClick={(e) => e.target === e.currentTarget && onClick?.()}>
        {children}
      </div>
    ),
    // The title becomes the accessible name, by which the tests find a marker.
    AdvancedMarker: ({ children, title, onClick }: { children?: ReactNode; title?: string; onClick?: () => void }) => (
      <button type="button" aria-label={title ?? 'punto'} onClick={onClick}>
        {children}
      </button>
    ),
    // Puts the tint where a test can read it; a pin given no background reads `default`.
    Pin: ({ background }: { background?: string }) => <span data-pin={background ?? 'default'} />,
    InfoWindow: ({ headerContent, children }: { headerContent?: ReactNode; children?: ReactNode }) => (
      <div role="dialog">
        {headerContent}
        <p>{children}</p>
      </div>
    ),
    Polyline: () => null,
    // The second item plays the marker element. It has to be truthy, as the view draws an info
    // window only once it has a marker to anchor it to.
    useAdvancedMarkerRef: () => [() => {}, {}],
    // Any failure status here would make the view call `onFailed`.
    useApiLoadingStatus: () => 'LOADED',
    useMap: () => null,
  };
});

/**
 * Imported after the mock is set up, so the view gets the doubles above in place of the real
 * library.
 */
const { GoogleMapView } = await import('./GoogleMapView');

/**
 * The hue key is left out when none is given, while a hue of 0 is kept as a value of its own.
 */
const m = (id: string, hue?: number): MapMarker => ({ id, position: { latitude: -2.19, longitude: -79.88 }, title: `CLIENTE ${id}`, snippet: `AV. ${id},Visitado: S, FechaVisi:26-12-2026`, alpha: 1, zIndex: 0, ...(hue === undefined ? {} : { hue }) });

afterEach(() => cleanup());

describe('Google map markers on a touch screen', () => {
  it('a tap opens the info window with title and snippet; a second tap, or a tap on the map, closes it', () => {
    render(
      <GoogleMapView apiKey="k" onFailed={() => {}} initialCamera={{ target: { latitude: -2.19, longitude: -79.88 }, zoom: 15, bearing: 0, tilt: 0 }} markers={[m('C1', 120), m('C2')]} polylines={[]} />,
    );
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'CLIENTE C1' }));
    expect(screen.getByRole('dialog').textContent).toBe('CLIENTE C1AV. C1,Visitado: S, FechaVisi:26-12-2026');
    fireEvent.click(screen.getByRole('button', { name: 'CLIENTE C2' }));
    // C1 was still open at this tap. The view holds a single open id, so opening C2 replaces it
    // and one dialog remains.
    expect(screen.getAllByRole('dialog').map((d) => d.textContent)).toEqual(['CLIENTE C2AV. C2,Visitado: S, FechaVisi:26-12-2026']);
    fireEvent.click(screen.getByRole('button', { name: 'CLIENTE C2' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'CLIENTE C1' }));
    fireEvent.click(screen.getByTestId('mapa'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('the pin is tinted by the visit hue, the default pin without one', () => {
    render(<GoogleMapView apiKey="k" onFailed={() => {}} initialCamera={{ target: { latitude: 0, longitude: 0 }, zoom: 15, bearing: 0, tilt: 0 }} markers={[m('V', 120), m('A', 60), m('R', 0), m('K')]} polylines={[]} />);
    // Hue 0 is red and must not be taken for a missing hue; only K, which has none, gets the
    // default pin.
    expect([...document.querySelectorAll('[data-pin]')].map((e) => e.getAttribute('data-pin'))).toEqual(['hsl(120, 100%, 45%)', 'hsl(60, 100%, 45%)', 'hsl(0, 100%, 45%)', 'default']);
  });
});
