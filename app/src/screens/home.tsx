import { lazy, Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { Outlet, useLocation, useParams } from 'react-router';
import { AppMainPage } from '../components/appmainpage';
import { BottomTabBar } from '../components/bottom_tab_bar';
import { XoWaiting } from '../components/xo_waiting';
import { paths, tabFromParam } from '../navigation/paths';
import { useBackGuard } from '../navigation/use_back_guard';
import { useAppStates } from '../state_context';
import { HomeState } from './home_state';
import { SessionAppBar } from './common/session_app_bar';
import { scrollPagesTo } from './tab_pages_scroll';
import { useScreenState } from './common/use_screen_state';
import './home.css';

const TaskListScreen = lazy(() => import('./documents/task_list_screen'));
const DocumentsScreen = lazy(() => import('./documents/documents_screen'));
const SettingsScreen = lazy(() => import('./settings/settings_screen'));
const ProfileScreen = lazy(() => import('./profile/profile_screen'));

const _screens = [TaskListScreen, DocumentsScreen, SettingsScreen, ProfileScreen];

const tabs = [
  { label: 'Progress', icon: 'list' },
  { label: 'Documents', icon: 'document_scanner' },
  { label: 'Settings', icon: 'settings' },
  { label: 'Profile', icon: 'person' },
] as const;

interface HomeLocation {
  tab: number;
  path: string;
}

/**
 * The home route: a new home screen for every home location. A child screen pushed on top
 * keeps the home screen below it, whatever tab number its own location carries, so going back
 * finds the home screen on the tab it was left on.
 */
export function HomeRoute() {
  const { tab = '' } = useParams();
  const { pathname } = useLocation();
  const path = paths.home(tab);
  const [home, setHome] = useState<HomeLocation>({ tab: tabFromParam(tab), path });
  if (pathname === path && home.path !== path) setHome({ tab: tabFromParam(tab), path });
  return (
    <Home
      key={home.path}
      tab={home.tab}
      homePath={home.path}
      showingChild={pathname !== home.path}
    />
  );
}

function Home({
  tab,
  homePath,
  showingChild,
}: {
  tab: number;
  homePath: string;
  showingChild: boolean;
}) {
  const { appStateManager } = useAppStates();
  const state = useScreenState(() => new HomeState(tab, appStateManager));
  const pages = useRef<HTMLElement>(null);
  const firstPage = useRef(true);

  useBackGuard(
    homePath,
    useCallback(() => state.onBackPress(), [state]),
  );

  useEffect(() => {
    const element = pages.current;
    if (!element) return;
    scrollPagesTo(element, state.currentTab, firstPage.current ? 0 : 250);
    firstPage.current = false;
  }, [state.currentTab]);

  return (
    <AppMainPage>
      <div className="home" inert={showingChild}>
        <SessionAppBar showNotification />
        <main
          ref={pages}
          className="home__pages"
          onScroll={(event) => {
            const element = event.currentTarget;
            if (element.dataset.animating) return;
            const page = Math.round(element.scrollLeft / element.clientWidth);
            if (Math.abs(element.scrollLeft - page * element.clientWidth) < 1) state.showTab(page);
          }}
        >
          {_screens.map((Screen, index) => (
            // A page off screen takes no focus: Tab would scroll it into view and switch tabs.
            // The page shown is a tab stop itself, so its content scrolls by keyboard even
            // when nothing in it takes the focus.
            <div
              key={index}
              className="home__page"
              inert={index !== state.currentTab}
              tabIndex={index === state.currentTab ? 0 : -1}
            >
              <Suspense fallback={<XoWaiting />}>
                <Screen />
              </Suspense>
            </div>
          ))}
        </main>
        <BottomTabBar
          items={tabs}
          currentIndex={state.currentTab}
          onSelect={(index) => state.selectTab(index)}
        />
      </div>
      <Outlet />
    </AppMainPage>
  );
}
