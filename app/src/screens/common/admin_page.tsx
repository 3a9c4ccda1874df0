import { useEffect, useRef, type ReactNode } from 'react';
import '../../components/administration_symbols';
import { AppMainPage } from '../../components/appmainpage';
import { SessionAppBar } from './session_app_bar';
import { useChildPages } from './use_child_pages';
import './admin_page.css';

export interface AdminPageProps {
  /** The app bar's title, also the name of the page's main region. */
  title: string;
  children: ReactNode;
  /** On the plain white page instead of the app's blue background. */
  plain?: boolean;
}

/** The frame of an administration screen: the app bar with its back button, then the body. */
export function AdminPage({ title, children, plain = false }: AdminPageProps) {
  const { close } = useChildPages();
  const body = useRef<HTMLElement>(null);
  // The screen opens on top of another one: the keyboard and screen readers start here.
  useEffect(() => body.current?.focus({ preventScroll: true }), []);
  const page = (
    <>
      <SessionAppBar title={title} onBack={close} />
      <main ref={body} tabIndex={-1} className="admin-page__body" aria-label={title}>
        {children}
      </main>
    </>
  );
  return plain ? (
    <div className="admin-page admin-page--plain">{page}</div>
  ) : (
    <AppMainPage>{page}</AppMainPage>
  );
}
