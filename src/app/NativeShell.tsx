import { useEffect, useLayoutEffect, useRef } from 'react';
import { useIonRouter } from '@ionic/react';
import { useLocation } from 'react-router-dom';
import { installBackKey, leaveApp } from '@/core/native/backKey';
import { setStatusBarOverDark } from '@/core/native/statusBar';
import { useLook } from '@/core/theme/useLook';
import { backKeyAction, hasDarkTop } from './screenTraits';

/** The phone shells' back key and status bar, following the screen on top. Renders nothing. */
export function NativeShell() {
  const router = useIonRouter();
  const { pathname } = useLocation();
  const { night } = useLook();
  const current = useRef({ router, pathname });
  useLayoutEffect(() => {
    current.current = { router, pathname };
  }, [router, pathname]);

  useEffect(
    () =>
      installBackKey(() => {
        const { router: ionRouter, pathname: path } = current.current;
        if (backKeyAction(path, ionRouter.canGoBack()) === 'back') ionRouter.goBack();
        else leaveApp();
      }),
    [],
  );

  useEffect(() => setStatusBarOverDark(hasDarkTop(pathname, night)), [pathname, night]);
  return null;
}
