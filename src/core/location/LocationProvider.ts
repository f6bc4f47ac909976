/**
 * What the system says about the app's location permission:
 * `denied` may still be asked again (the system shows its dialog), `deniedForever` may not.
 */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface PositionRequest {
  readonly enableHighAccuracy: boolean;
  readonly maximumAge: number;
}

export interface ProviderPosition {
  readonly latitude: number;
  readonly longitude: number;
}

/** The device-location provider of the platform, reduced to what the location service asks of it. */
export interface LocationProvider {
  servicesEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Shows the system's permission dialog and gives its answer. */
  requestPermission(): Promise<LocationPermission>;
  currentPosition(request: PositionRequest): Promise<ProviderPosition>;
}
