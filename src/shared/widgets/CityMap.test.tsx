import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CityMap } from './CityMap';

/** Stand-ins for the map library: WebGL is not there in jsdom, and what matters is what the view asks of it. */
const library = vi.hoisted(() => {
  type Listener = () => void;
  class FakeMap {
    static made: FakeMap[] = [];
    readonly listeners = new Map<string, Listener[]>();
    removed = false;
    cameraMoves = 0;
    constructor(
      readonly options: { container: HTMLElement; center: [number, number]; zoom: number; [key: string]: unknown },
    ) {
      FakeMap.made.push(this);
    }
    on(event: string, listener: Listener) {
      this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
      return this;
    }
    emit(event: string) {
      for (const listener of this.listeners.get(event) ?? []) listener();
    }
    getCenter() {
      const [lng, lat] = this.options.center;
      return { lng, lat };
    }
    getZoom() {
      return this.options.zoom;
    }
    jumpTo() {
      this.cameraMoves++;
    }
    flyTo() {
      this.cameraMoves++;
    }
    setCenter() {
      this.cameraMoves++;
    }
    remove() {
      this.removed = true;
    }
  }
  class FakeMarker {
    static made: FakeMarker[] = [];
    position: [number, number] | null = null;
    map: FakeMap | null = null;
    constructor(readonly options: { element: HTMLElement; anchor: string }) {
      FakeMarker.made.push(this);
    }
    setLngLat(position: [number, number]) {
      this.position = position;
      return this;
    }
    addTo(map: FakeMap) {
      this.map = map;
      return this;
    }
  }
  return { FakeMap, FakeMarker, load: vi.fn(async () => ({ Map: FakeMap, Marker: FakeMarker }) as unknown) };
});

vi.mock('./map/loadMapLibre', () => ({ loadMapLibre: library.load }));

const { FakeMap, FakeMarker } = library;

async function settle() {
  await act(async () => {});
}

beforeEach(() => {
  FakeMap.made = [];
  FakeMarker.made = [];
});

afterEach(cleanup);

describe('CityMap', () => {
  it.each([
    ['no coordinate', {}],
    ['only a latitude', { latitude: 36.9 }],
    ['only a longitude', { longitude: 10.3 }],
  ])('with %s opens on Tunis on tiles of zoom 11 (camera zoom 10) without a marker', async (_case, position) => {
    render(<CityMap {...position} height={180} />);
    await settle();
    expect(screen.getByRole('img', { name: 'Carte : Tunis' })).toBeTruthy();
    expect(FakeMap.made).toHaveLength(1);
    expect(FakeMap.made[0].options).toMatchObject({
      center: [10.18, 36.8],
      zoom: 10,
      bearing: 0,
      attributionControl: false,
    });
    expect(FakeMarker.made).toHaveLength(0);
  });

  it('with a position opens on it on tiles of zoom 15 (camera zoom 14) with the taxi marker on the point', async () => {
    render(<CityMap latitude={36.8065} longitude={10.1815} height={240} />);
    await settle();
    expect(screen.getByRole('img', { name: 'Carte : position du chauffeur' })).toBeTruthy();
    expect(FakeMap.made[0].options).toMatchObject({ center: [10.1815, 36.8065], zoom: 14 });
    const [marker] = FakeMarker.made;
    expect(marker.position).toEqual([10.1815, 36.8065]);
    expect(marker.map).toBe(FakeMap.made[0]);
    expect(marker.options.anchor).toBe('center');
    expect(marker.options.element.className).toBe('tz-city-map__marker');
    expect(marker.options.element.querySelector('.tz-icon-badge')).not.toBeNull();
  });

  it('is built anew on the position when one arrives, and back on Tunis when it goes', async () => {
    const { rerender } = render(<CityMap height={180} />);
    await settle();
    rerender(<CityMap latitude={36.85} longitude={10.2} height={180} />);
    await settle();
    expect(FakeMap.made).toHaveLength(2);
    expect(FakeMap.made[0].removed).toBe(true);
    expect(FakeMap.made[1].options).toMatchObject({ center: [10.2, 36.85], zoom: 14 });
    expect(FakeMarker.made).toHaveLength(1);

    rerender(<CityMap height={180} />);
    await settle();
    expect(FakeMap.made).toHaveLength(3);
    expect(FakeMap.made[1].removed).toBe(true);
    expect(FakeMap.made[2].options).toMatchObject({ center: [10.18, 36.8], zoom: 10 });
  });

  it('while the position stays known, moves the car but not the camera', async () => {
    const { rerender } = render(<CityMap latitude={36.8} longitude={10.1} height={180} />);
    await settle();
    rerender(<CityMap latitude={36.81} longitude={10.11} height={240} />);
    await settle();
    expect(FakeMap.made).toHaveLength(1);
    expect(FakeMap.made[0].cameraMoves).toBe(0);
    expect(FakeMarker.made[0].position).toEqual([10.11, 36.81]);
  });

  it('opens on the newest position when the inputs changed while the library was loading', async () => {
    let finish: () => void = () => {};
    library.load.mockImplementationOnce(
      () => new Promise((resolve) => (finish = () => resolve({ Map: FakeMap, Marker: FakeMarker }))),
    );
    const { rerender } = render(<CityMap latitude={36.8} longitude={10.1} height={180} />);
    rerender(<CityMap latitude={36.9} longitude={10.2} height={180} />);
    await act(async () => finish());
    expect(FakeMap.made[0].options.center).toEqual([10.2, 36.9]);
    expect(FakeMarker.made[0].position).toEqual([10.2, 36.9]);
  });

  it('writes the camera on the map element once shown', async () => {
    render(<CityMap latitude={36.8065} longitude={10.1815} height={180} />);
    await settle();
    const element = screen.getByRole('img');
    expect(element.dataset.center).toBeUndefined();
    act(() => FakeMap.made[0].emit('load'));
    expect(element.dataset.center).toBe('36.806500,10.181500');
    expect(element.dataset.zoom).toBe('15');
  });

  it('removes the map when the screen closes, and builds none if it closed while loading', async () => {
    const first = render(<CityMap height={180} />);
    await settle();
    first.unmount();
    expect(FakeMap.made[0].removed).toBe(true);

    const second = render(<CityMap height={180} />);
    second.unmount();
    await settle();
    expect(FakeMap.made).toHaveLength(1);
  });

  it.each([
    ['the library cannot be fetched', () => library.load.mockRejectedValueOnce(new Error('réseau'))],
    [
      'the browser has no WebGL2',
      () =>
        library.load.mockResolvedValueOnce({
          Map: class {
            constructor() {
              throw new Error('Failed to initialize WebGL');
            }
          },
          Marker: FakeMarker,
        }),
    ],
  ])('says the map is unavailable, in the same box, when %s', async (_case, arrange) => {
    arrange();
    const { container } = render(<CityMap latitude={36.8} longitude={10.1} height={180} />);
    await settle();
    expect(screen.getByRole('note').textContent).toBe('Carte indisponible sur cet appareil.');
    expect(screen.queryByRole('img')).toBeNull();
    expect(FakeMarker.made).toHaveLength(0);
    expect((container.firstElementChild as HTMLElement).style.height).toBe('180px');
  });

  it('takes the height it is given', () => {
    const { container } = render(<CityMap height={240} />);
    expect((container.firstElementChild as HTMLElement).style.height).toBe('240px');
  });
});
