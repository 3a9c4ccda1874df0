import type { ReactNode } from 'react';
import './appmainpage.css';

/** Paints the whole page in the app's background colour and places the page on it. */
export function AppMainPage({ children }: { children: ReactNode }) {
  return <div className="app-main-page">{children}</div>;
}
