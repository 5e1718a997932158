/*
 * Checks the JavaScript and the native tracking map against fakes that record what is done with
 * them, both fed the same marker lists. Each main test goes through mounting, drawing three
 * markers, moving one and unmounting, and shows that a moved marker is replaced while the others
 * stay untouched. The fakes are handed in through the second parameter of `webTrackingView` and
 * `nativeTrackingView`, so no map library is loaded. Creation is asynchronous, hence the waits
 * before the first checks.
 */
import { act, render, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { MapMarker, TrackingMapProps } from '../types';
import { nativeTrackingView, type GoogleMapMaker } from './native-tracking-view';
import { webTrackingView, type LoadTrackingLibrary } from './web-tracking-view';

const HOME = { url: '/assets/iconHome_sm-abc.png', width: 32, height: 32 };
const MOTO = { url: '/assets/Moto_left_sm-def.png', width: 48, height: 32 };

const marker = (id: string, latitude: number, longitude: number, image = HOME): MapMarker => ({
  id,
  position: { latitude, longitude },
  image,
  label: `marcador ${id}`,
});

const START: MapMarker[] = [
  marker('1', 38.71, -9.14),
  marker('2', 38.72, -9.15),
  marker('3', 38.711, -9.141, MOTO),
];
/**
 * Shares the first two marker objects with `START`; the third keeps its id, picture and label, so
 * only its position changes its key.
 */
const MOVED: MapMarker[] = [...START.slice(0, 2), marker('3', 38.715, -9.145, MOTO)];

/**
 * `extra` is spread last, so a test can add callbacks or override a default.
 */
const props = (markers: MapMarker[], extra: Partial<TrackingMapProps> = {}): TrackingMapProps => ({
  camera: { latitude: 38.711, longitude: -9.141 },
  zoom: 13,
  markers,
  label: 'Mapa da entrega',
  ...extra,
});

/** Stand-ins for the Maps JavaScript API's classes, recording what the view does with them. */
function javascriptApi() {
  const maps: { element: HTMLElement; options: google.maps.MapOptions }[] = [];
  // Records stay here after a marker leaves the map, so the length counts markers ever made, while
  // `onMap` tells which are drawn now.
  const markers: { options: google.maps.MarkerOptions; onMap: boolean }[] = [];
  class Map {
    constructor(element: HTMLElement, options: google.maps.MapOptions) {
      maps.push({ element, options });
    }
  }
  class Marker {
    record: { options: google.maps.MarkerOptions; onMap: boolean };
    constructor(options: google.maps.MarkerOptions) {
      // A marker given a map in its options is drawn at once, without a `setMap` call.
      this.record = { options, onMap: options.map != null };
      markers.push(this.record);
    }
    setMap(map: unknown) {
      this.record.onMap = map != null;
    }
  }
  class Size {
    constructor(
      readonly width: number,
      readonly height: number,
    ) {}
  }
  class Point {
    constructor(
      readonly x: number,
      readonly y: number,
    ) {}
  }
  const libraries = { core: { Size, Point }, maps: { Map }, marker: { Marker } };
  // The cast is needed because the view expects a loader whose result type follows from the name
  // asked for.
  const load = (async (name: keyof typeof libraries) => libraries[name]) as LoadTrackingLibrary;
  // Lists in order of creation, so a marker that is redrawn comes last.
  const onMap = () =>
    markers.filter((m) => m.onMap).map((m) => [m.options.title, m.options.position]);
  return { maps, markers, load, onMap };
}

describe('the JavaScript tracking map', () => {
  it('opens at the camera with its controls, draws each marker once and redraws only a moved one', async () => {
    const api = javascriptApi();
    const View = webTrackingView('key', api.load);
    const onReady = vi.fn();
    const view = render(<View {...props(START, { onReady })} />);
    await waitFor(() => expect(onReady).toHaveBeenCalledTimes(1));
    expect(api.maps).toHaveLength(1);
    expect(api.maps[0]!.options).toMatchObject({
      center: { lat: 38.711, lng: -9.141 },
      zoom: 13,
      zoomControl: true,
      rotateControl: true,
      gestureHandling: 'greedy',
    });
    await waitFor(() => expect(api.markers).toHaveLength(3));
    // The picture is centred on the position: 48 by 32 pixels gives the anchor 24, 16.
    expect(api.markers[2]!.options.icon).toEqual({
      url: MOTO.url,
      scaledSize: expect.objectContaining({ width: 48, height: 32 }),
      anchor: expect.objectContaining({ x: 24, y: 16 }),
    });

    // The same markers in a new list change nothing.
    view.rerender(<View {...props(START.map((m) => ({ ...m })))} />);
    // The new objects give the same keys, so there is nothing to remove or add.
    expect(api.markers).toHaveLength(3);

    view.rerender(<View {...props(MOVED)} />);
    // Three from the first drawing plus the new marker 3; the old one is still recorded but off
    // the map.
    expect(api.markers).toHaveLength(4);
    expect(api.onMap()).toEqual([
      ['marcador 1', { lat: 38.71, lng: -9.14 }],
      ['marcador 2', { lat: 38.72, lng: -9.15 }],
      ['marcador 3', { lat: 38.715, lng: -9.145 }],
    ]);
    // The camera was never told to follow.
    expect(api.maps).toHaveLength(1);

    // The cleanup calls `setMap(null)` on the markers still shown, which empties the list.
    view.unmount();
    expect(api.onMap()).toEqual([]);
  });

  it('reports a library that cannot be loaded', async () => {
    const onFailure = vi.fn();
    // Each of the three library loads rejects, and `Promise.all` passes on the first error, which
    // the view hands to `onFailure`.
    const View = webTrackingView('key', async () => {
      throw new Error('refused key');
    });
    render(<View {...props(START, { onFailure })} />);
    await waitFor(() => expect(onFailure).toHaveBeenCalledWith(new Error('refused key')));
  });
});

/** A stand-in for the Capacitor plugin's GoogleMap, recording the calls made on it. */
function nativePlugin() {
  const calls: unknown[][] = [];
  // Counts across calls, so the first three markers become native-1 to native-3 and the next one
  // native-4.
  let next = 0;
  const instance = {
    addMarkers: async (markers: unknown[]) => {
      calls.push(['addMarkers', markers]);
      return markers.map(() => `native-${++next}`);
    },
    removeMarkers: async (ids: string[]) => void calls.push(['removeMarkers', ids]),
    destroy: async () => void calls.push(['destroy']),
  };
  const maker = {
    create: async (options: unknown) => {
      calls.push(['create', options]);
      return instance;
    },
  } as unknown as GoogleMapMaker;
  return { calls, maker };
}

describe('the native tracking map', () => {
  it('makes the map at the camera, adds the markers with their pictures and swaps a moved one', async () => {
    const plugin = nativePlugin();
    const View = nativeTrackingView('key', plugin.maker);
    const view = render(<View {...props(START)} />);
    // One `create` and one `addMarkers`: the sync queued on mount finds no map yet and sends
    // nothing, and the one queued after creation draws the markers.
    await waitFor(() => expect(plugin.calls).toHaveLength(2));
    expect(plugin.calls[0]).toEqual([
      'create',
      expect.objectContaining({
        id: 'tracking-map',
        apiKey: 'key',
        forceCreate: true,
        config: { center: { lat: 38.711, lng: -9.141 }, zoom: 13 },
      }),
    ]);
    expect(plugin.calls[1]).toEqual([
      'addMarkers',
      START.map((m) => ({
        coordinate: { lat: m.position.latitude, lng: m.position.longitude },
        // The plugin reads pictures from the app's web folder, by a relative path.
        iconUrl: m.image.url.slice(1),
        iconSize: { width: m.image.width, height: m.image.height },
        iconAnchor: { x: m.image.width / 2, y: m.image.height / 2 },
        title: m.label,
      })),
    ]);
    expect(document.documentElement).toHaveClass('native-map-shown');
    // The plugin follows the window's scroll: a scroll of the page around the map is passed on.
    const windowScrolls = vi.fn();
    window.addEventListener('scroll', windowScrolls);
    const page = document.createElement('div');
    document.body.append(page);
    // This event does not bubble, so the listener on `window` would not hear it by itself; the
    // view's capturing listener on `document` does, and dispatches a new one on `window`.
    page.dispatchEvent(new Event('scroll'));
    expect(windowScrolls).toHaveBeenCalledTimes(1);

    view.rerender(<View {...props(MOVED)} />);
    await waitFor(() => expect(plugin.calls).toHaveLength(4));
    // The plugin's own id is sent, not the app's: marker 3 was the third added, hence native-3.
    // The removal goes out before its replacement is added.
    expect(plugin.calls[2]).toEqual(['removeMarkers', ['native-3']]);
    expect(plugin.calls[3]).toEqual([
      'addMarkers',
      [expect.objectContaining({ coordinate: { lat: 38.715, lng: -9.145 } })],
    ]);

    await act(async () => view.unmount());
    await waitFor(() => expect(plugin.calls.at(-1)).toEqual(['destroy']));
    expect(document.documentElement).not.toHaveClass('native-map-shown');
    // Unmounting took the capturing listener off, so the count stays at one.
    page.dispatchEvent(new Event('scroll'));
    expect(windowScrolls).toHaveBeenCalledTimes(1);
    window.removeEventListener('scroll', windowScrolls);
    page.remove();
  });
});
