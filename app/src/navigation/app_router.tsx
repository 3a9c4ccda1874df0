import { lazy, Suspense, type ReactNode } from 'react';
import { BrowserRouter, Navigate, Route, Routes, useLocation } from 'react-router';
import { XoWaiting } from '../components/xo_waiting';
import { LoginScreen } from '../screens/profile/login_screen';
import { useAppStates, useObservable } from '../state_context';
import { childRoutes, homeChildren, type ChildRoute } from './home_children';
import { paths } from './paths';
import { preloadableScreen } from './preloadable_screen';
import { BelowPushedPages, PushedPagesHost } from './push_page';
import { redirect } from './redirect';
import './route_error_page.css';

// Beyond the login screen every screen loads on demand, so the first download stays small.
const ForgotPasswordScreen = lazy(async () => ({
  default: (await import('../screens/profile/forgotpassword_screen')).ForgotPasswordScreen,
}));
// A cached login opens on this screen: start-up fetches it during its wait.
const initializingScreen = preloadableScreen(
  async () => (await import('../screens/initializing_screen')).InitializingScreen,
);
export const preloadInitializingScreen = initializingScreen.preload;
const NotificationScreen = lazy(async () => ({
  default: (await import('../screens/notification_screen')).NotificationScreen,
}));
const HomeRoute = lazy(async () => ({ default: (await import('../screens/home')).HomeRoute }));

/**
 * A child screen covers the home screen as a full-screen page (the same frame as a pushed
 * page), so the home screen underneath stays as it was until the user goes back to it.
 */
function ChildPage({ name }: { name: ChildRoute }) {
  const Screen = homeChildren[name].screen;
  return (
    <div className="pushed-page">
      <Suspense fallback={<XoWaiting />}>
        <Screen />
      </Suspense>
    </div>
  );
}

/** Runs the redirect rule at every navigation and every notification of the session. */
function RedirectGate({ children }: { children: ReactNode }) {
  const { appStateManager } = useAppStates();
  useObservable(appStateManager);
  const { pathname } = useLocation();
  const target = redirect(pathname, appStateManager.isLoggedIn, appStateManager.isInitialized);
  return target === undefined ? children : <Navigate to={target} replace />;
}

function RouteErrorPage() {
  const { pathname } = useLocation();
  return (
    <div className="route-error-page">
      <p>404 Not Found: no route matches URL &quot;{pathname}&quot;</p>
    </div>
  );
}

/** The app's routes. The home route's children are pushed on top of the home screen. */
export function AppRouter({ defaultWano }: { defaultWano: string }) {
  return (
    <BrowserRouter>
      <RedirectGate>
        <BelowPushedPages>
          <Suspense fallback={<XoWaiting />}>
            <Routes>
              <Route path={paths.login} element={<LoginScreen defaultWano={defaultWano} />} />
              <Route path={paths.forgotPassword} element={<ForgotPasswordScreen />} />
              <Route path={paths.initializing} element={<initializingScreen.Screen />} />
              <Route path={paths.notification} element={<NotificationScreen />} />
              <Route path="/:tab" element={<HomeRoute />}>
                {childRoutes.map((name) => (
                  <Route key={name} path={name} element={<ChildPage name={name} />} />
                ))}
              </Route>
              <Route path="*" element={<RouteErrorPage />} />
            </Routes>
          </Suspense>
        </BelowPushedPages>
      </RedirectGate>
      <PushedPagesHost />
    </BrowserRouter>
  );
}
