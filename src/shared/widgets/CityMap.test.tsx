import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Leaflet } from './map/loadLeaflet';
import { CityMap } from './CityMap';

// The real map library on jsdom; only its fetching is held, since what matters is what the view asks of it.
const library = vi.hoisted(() => ({ load: vi.fn((): Promise<Leaflet> => import('leaflet')) }));
vi.mock('./map/loadLeaflet', () => ({ loadLeaflet: library.load }));

/** The boxes the maps watch, and how many stopped watching. */
const observed = vi.hoisted(() => ({ boxes: [] as Element[], stopped: 0 }));

beforeEach(() => {
  observed.boxes = [];
  observed.stopped = 0;
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe(box: Element) {
        observed.boxes.push(box);
      }
      disconnect() {
        observed.stopped++;
      }
    },
  );
  // Tiles stay on their way: none is drawn in these tests.
  vi.stubGlobal(
    'fetch',
    vi.fn(() => new Promise(() => {})),
  );
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

async function settle() {
  await act(async () => {
    await library.load.mock.results.at(-1)?.value;
  });
}

function mapElement(): HTMLElement {
  return screen.getByRole('img');
}

/** Where the car's marker stands in the map's layer (the centre is at 0,0 of a box jsdom never sizes), and its box. */
function markers() {
  return [...document.querySelectorAll<HTMLElement>('.leaflet-marker-pane .leaflet-marker-icon')].map((icon) => ({
    left: icon.style.left,
    top: icon.style.top,
    marginLeft: icon.style.marginLeft,
    marginTop: icon.style.marginTop,
    width: icon.style.width,
    height: icon.style.height,
    badge: icon.querySelector('.tz-city-map__marker .tz-icon-badge') !== null,
  }));
}

const ON_THE_CENTRE = {
  left: '0px',
  top: '0px',
  marginLeft: '-22px',
  marginTop: '-22px',
  width: '44px',
  height: '44px',
  badge: true,
};

describe('CityMap', () => {
  it.each([
    ['no coordinate', {}],
    ['only a latitude', { latitude: 36.9 }],
    ['only a longitude', { longitude: 10.3 }],
  ])('with %s opens on Tunis at zoom 11 without a marker', async (_case, position) => {
    render(<CityMap {...position} height={180} />);
    await settle();
    expect(screen.getByRole('img', { name: 'Carte : Tunis' })).toBe(mapElement());
    expect(mapElement().dataset).toMatchObject({ center: '36.800000,10.180000', zoom: '11' });
    expect(markers()).toEqual([]);
  });

  it('with a position opens on it at zoom 15 with the taxi badge centred on the point, and no control', async () => {
    render(<CityMap latitude={36.8065} longitude={10.1815} height={240} />);
    await settle();
    expect(screen.getByRole('img', { name: 'Carte : position du chauffeur' })).toBe(mapElement());
    expect(mapElement().dataset).toMatchObject({ center: '36.806500,10.181500', zoom: '15' });
    expect(markers()).toEqual([ON_THE_CENTRE]);
    expect(mapElement().querySelector('.leaflet-control')).toBeNull();
  });

  it('is built anew on the position when one arrives, and back on Tunis when it goes', async () => {
    const { rerender } = render(<CityMap height={180} />);
    await settle();
    const first = mapElement();
    rerender(<CityMap latitude={36.85} longitude={10.2} height={180} />);
    await settle();
    expect(mapElement()).not.toBe(first);
    expect(observed.stopped).toBe(1);
    expect(mapElement().dataset).toMatchObject({ center: '36.850000,10.200000', zoom: '15' });
    expect(markers()).toEqual([ON_THE_CENTRE]);

    rerender(<CityMap height={180} />);
    await settle();
    expect(observed.stopped).toBe(2);
    expect(mapElement().dataset).toMatchObject({ center: '36.800000,10.180000', zoom: '11' });
    expect(markers()).toEqual([]);
  });

  it('while the position stays known, moves the car but not the camera', async () => {
    const { rerender } = render(<CityMap latitude={36.8} longitude={10.1} height={180} />);
    await settle();
    const element = mapElement();
    rerender(<CityMap latitude={36.81} longitude={10.11} height={240} />);
    await settle();
    expect(mapElement()).toBe(element);
    expect(element.dataset.center).toBe('36.800000,10.100000');
    const [moved] = markers();
    expect(moved).toMatchObject({ marginLeft: '-22px', width: '44px', badge: true });
    // north-east of the centre: right and up
    expect(parseFloat(moved.left)).toBeGreaterThan(0);
    expect(parseFloat(moved.top)).toBeLessThan(0);
  });

  it('opens on the newest position when the inputs changed while the library was loading', async () => {
    let finish = () => {};
    const held = new Promise<void>((resolve) => (finish = resolve));
    library.load.mockImplementationOnce(async () => {
      await held;
      return import('leaflet');
    });
    const { rerender } = render(<CityMap latitude={36.8} longitude={10.1} height={180} />);
    rerender(<CityMap latitude={36.9} longitude={10.2} height={180} />);
    finish();
    await settle();
    expect(mapElement().dataset.center).toBe('36.900000,10.200000');
    expect(markers()).toEqual([ON_THE_CENTRE]);
  });

  it('closes the map when the screen closes, and opens none if it closed while loading', async () => {
    const first = render(<CityMap height={180} />);
    await settle();
    expect(observed.boxes).toHaveLength(1);
    first.unmount();
    expect(observed.stopped).toBe(1);

    const second = render(<CityMap height={180} />);
    second.unmount();
    await settle();
    expect(observed.boxes).toHaveLength(1);
  });

  it.each([
    ['its code cannot be fetched', () => library.load.mockRejectedValueOnce(new Error('réseau'))],
    [
      'the library fails on this browser',
      () =>
        library.load.mockImplementationOnce(async () => ({
          ...(await import('leaflet')),
          map: () => {
            throw new Error('pas de carte ici');
          },
        })),
    ],
  ])('says the map is unavailable, in the same box, when %s', async (_case, arrange) => {
    arrange();
    const { container } = render(<CityMap latitude={36.8} longitude={10.1} height={180} />);
    await act(async () => {
      await library.load.mock.results.at(-1)?.value.catch(() => {});
    });
    expect(screen.getByRole('note').textContent).toBe('Carte indisponible sur cet appareil.');
    expect(screen.queryByRole('img')).toBeNull();
    expect(markers()).toEqual([]);
    expect((container.firstElementChild as HTMLElement).style.height).toBe('180px');
  });

  it('takes the height it is given', () => {
    const { container } = render(<CityMap height={240} />);
    expect((container.firstElementChild as HTMLElement).style.height).toBe('240px');
  });
});
