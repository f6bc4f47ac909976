import { Haptics, ImpactStyle } from '@capacitor/haptics';

/** One strong haptic pulse; a device without a vibrator simply stays still. */
export async function strongPulse(): Promise<void> {
  try {
    await Haptics.impact({ style: ImpactStyle.Heavy });
  } catch {
    // Nothing to feel on this device; what follows the pulse goes on.
  }
}
