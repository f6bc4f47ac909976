import { useEffect, useEffectEvent } from 'react';
import { IonContent } from '@ionic/react';
import { BrandSplash } from '@/core/brand/BrandSplash';
import { useSessionController } from '@/core/session/useSession';
import { useNavigation } from '@/core/routing/useNavigation';
import './auth.css';

/** The splash is shown at least this long before the stored session is looked at. */
export const SPLASH_DELAY_MS = 700;

/** The way in: restores the stored session, then goes to the dashboard or to sign-in. */
export function SplashPage() {
  const sessions = useSessionController();
  const nav = useNavigation();

  const _leave = useEffectEvent((restored: boolean) => nav.go(restored ? '/dashboard' : '/auth/login'));

  useEffect(() => {
    let open = true;
    const timer = setTimeout(async () => {
      let restored = false;
      try {
        restored = await sessions.restore();
      } catch {
        // unreadable storage is no session: the driver signs in again rather than waiting here
      }
      if (open) _leave(restored);
    }, SPLASH_DELAY_MS);
    return () => {
      open = false;
      clearTimeout(timer);
    };
  }, [sessions]);

  return (
    <>
      <IonContent className="tz-auth-dark" scrollY={false}>
        <BrandSplash />
      </IonContent>
    </>
  );
}
