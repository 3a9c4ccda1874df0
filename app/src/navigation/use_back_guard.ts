import { useEffect, useRef } from 'react';
import { useLocation, useNavigate } from 'react-router';

const guardState = { backGuard: true } as const;

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && 'backGuard' in state;
}

/**
 * Intercepts the back action on the page at `pathname`. A second history entry of the same
 * location sits on top of it, so the browser's (or the phone's) back lands on the first one:
 * `onBack` then decides whether the app is left (true) or the guard is set again (false).
 */
export function useBackGuard(pathname: string, onBack: () => boolean): void {
  const location = useLocation();
  const navigate = useNavigate();
  const armed = useRef(false);

  useEffect(() => {
    if (location.pathname !== pathname || isGuard(location.state)) return;
    if (!armed.current) {
      armed.current = true;
      void navigate(pathname, { state: guardState });
      return;
    }
    if (onBack()) {
      armed.current = false;
      void navigate(-1);
    } else {
      void navigate(pathname, { state: guardState });
    }
  }, [location, pathname, navigate, onBack]);
}
