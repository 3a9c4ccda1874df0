import type { ReactNode } from 'react';
import { createBrowserRouter, Navigate, Outlet, useLocation, useRouteError } from 'react-router';
import { InitializingScreen } from '../screens/initializing_screen';
import { ForgotPasswordScreen } from '../screens/profile/forgotpassword_screen';
import { LoginScreen } from '../screens/profile/login_screen';
import { useAppStates, useObservable } from '../state_context';
import { paths } from './paths';
import { redirect } from './redirect';
import './route_error_page.css';

/** Runs the redirect rule at every navigation and every notification of the session. */
function RedirectGate({ children }: { children: ReactNode }) {
  const { appStateManager } = useAppStates();
  useObservable(appStateManager);
  const { pathname } = useLocation();
  const target = redirect(pathname, appStateManager.isLoggedIn, appStateManager.isInitialized);
  return target === undefined ? children : <Navigate to={target} replace />;
}

/** A location that no route matches still passes the redirect before the error shows. */
function RouteErrorPage() {
  const error = useRouteError();
  return (
    <RedirectGate>
      <div className="route-error-page">
        <p>{errorText(error)}</p>
      </div>
    </RedirectGate>
  );
}

function errorText(error: unknown): string {
  if (typeof error === 'object' && error !== null) {
    if ('data' in error && typeof error.data === 'string') return error.data;
    if (error instanceof Error) return error.message;
  }
  return String(error);
}

/** The app's routes; made once by the root. */
export function createAppRouter(defaultWano: string) {
  return createBrowserRouter([
    {
      element: (
        <RedirectGate>
          <Outlet />
        </RedirectGate>
      ),
      errorElement: <RouteErrorPage />,
      children: [
        { path: paths.login, element: <LoginScreen defaultWano={defaultWano} /> },
        { path: paths.forgotPassword, element: <ForgotPasswordScreen /> },
        { path: paths.initializing, element: <InitializingScreen /> },
        {
          path: '/:tab',
          lazy: async () => ({ Component: (await import('../screens/home')).HomeRoute }),
        },
      ],
    },
  ]);
}
