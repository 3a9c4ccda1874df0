import { useEffect, useRef } from 'react';
import { useBlocker, useLocation, useNavigate, type Location } from 'react-router';

interface GuardState {
  backGuard: true;
}

function isGuard(state: unknown): state is GuardState {
  return typeof state === 'object' && state !== null && 'backGuard' in state;
}

/**
 * Intercepts the back action on the current location. A second history entry of the same
 * location sits on top, so the browser's (or the phone's) back lands on it first and
 * `onBack` decides: true lets the app be left, false stays.
 */
export function useBackGuard(onBack: () => boolean): void {
  const location = useLocation();
  const navigate = useNavigate();
  const leaving = useRef(false);

  useEffect(() => {
    if (!leaving.current && !isGuard(location.state)) {
      void navigate(location.pathname, { state: { backGuard: true } satisfies GuardState });
    }
  }, [location, navigate]);

  const blocker = useBlocker(
    ({ currentLocation, nextLocation, historyAction }) =>
      historyAction === 'POP' && isGuard(currentLocation.state) && isSamePage(currentLocation, nextLocation),
  );

  useEffect(() => {
    if (blocker.state !== 'blocked') return;
    if (onBack()) {
      leaving.current = true;
      blocker.proceed();
      window.history.back();
    } else {
      blocker.reset();
    }
  }, [blocker, onBack]);
}

function isSamePage(a: Location, b: Location): boolean {
  return a.pathname === b.pathname;
}
