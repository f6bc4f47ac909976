import { entry } from './di/ServiceContainer';
import { apiClientProvider, sessionProvider, tokenStorageProvider } from './services';
import { SignalRService } from './realtime/SignalRService';
import { LocationService } from './location/LocationService';
import { GeocodingService } from './location/GeocodingService';
import { nativeAxiosAdapter, usesNativeHttp } from './network/nativeHttp';
import { PreferencesStore } from './storage/PreferencesStore';
import { VoicePreference } from './storage/VoicePreference';
import { platformSpeech, type SpeechEngine } from './native/speech';

// The long-lived services only the screens behind the sign-in use: they come with those screens' code,
// not with the first download.

export const signalRProvider = entry('signalRProvider', (c) => {
  // A token the hub refused is renewed by the same shared refresh as the API calls.
  const hub = new SignalRService(c.read(tokenStorageProvider), {
    renewAccess: () => c.read(apiClientProvider).renewAccess(),
  });
  // A connection belongs to one signed-in driver: sign-out, an ended session or another sign-in stops it.
  c.read(sessionProvider).subscribe(() => void hub.stop());
  return hub;
});

export const locationProvider = entry('locationProvider', (c) => {
  const location = new LocationService();
  c.read(sessionProvider).subscribe(() => location.forget());
  return location;
});

// In the phone shells the geocoder's requests go through the shell's HTTP layer, the only one that sends
// its User-Agent, with the service's own connect and answer limits.
export const geocodingProvider = entry(
  'geocodingProvider',
  () =>
    new GeocodingService({
      adapter: usesNativeHttp() ? nativeAxiosAdapter({ connectMs: 6000, readMs: 8000 }) : undefined,
    }),
);

// The phone's choice, kept across sessions: whether new requests are read aloud.
export const voicePreferenceProvider = entry(
  'voicePreferenceProvider',
  () => new VoicePreference(new PreferencesStore()),
);

export const speechProvider = entry<SpeechEngine>('speechProvider', () => platformSpeech());
