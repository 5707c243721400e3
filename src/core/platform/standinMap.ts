// The web map of the test build when no vendor script runs: the stand-in server places addresses
// by the coordinates it holds for them, and distances are straight lines. The vendor script,
// once its key and address are set, still takes over.
import { apiBase } from '@/core/config'
import {
  haversine,
  inertMapView,
  MAP_UNAVAILABLE,
  unavailableMap,
  vendorMap,
  type AddressComponents,
  type Point,
  type WebMap,
} from './map'

/** Whether the build asks for the stand-in's map (a test-build setting). */
const standinWanted = (): boolean => import.meta.env.VITE_MAP_STANDIN === 'true'

export function standinMap(origin: string = apiBase()): WebMap {
  async function get<T>(path: string): Promise<T | undefined> {
    try {
      const res = await fetch(origin + path)
      return res.ok ? ((await res.json()) as T) : undefined
    } catch {
      return undefined
    }
  }
  return {
    available: true,
    // The stand-in knows addresses, not where the device is.
    geolocation: async () => ({ ok: false, status: MAP_UNAVAILABLE }),
    reverseGeocode: (p) => get<AddressComponents>(`/map/reverse?lng=${p.lng}&lat=${p.lat}`),
    geocode: (address) => get<Point>(`/map/geocode?address=${encodeURIComponent(address)}`),
    distance: haversine,
    // Nothing draws a map here; screens that need one find the phone's position missing first.
    createView: async () => inertMapView(),
  }
}

/** The vendor's map when its script has run, else the stand-in's where the build asks for it. */
export function buildMap(wantStandin: boolean = standinWanted()): WebMap {
  if ((globalThis as { BMap?: unknown }).BMap) return vendorMap()
  return wantStandin ? standinMap() : unavailableMap()
}
