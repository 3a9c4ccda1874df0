import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import './push_page.css';

interface PushedPage {
  id: number;
  element: ReactNode;
  resolve: (result: unknown) => void;
}

interface PageHistoryState {
  pushedPage?: number;
}

let pages: readonly PushedPage[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function setPages(next: readonly PushedPage[]): void {
  pages = next;
  for (const listener of [...listeners]) listener();
}

function pageInHistory(): number | undefined {
  return (window.history.state as PageHistoryState | null)?.pushedPage;
}

// The back action leaves a page's history entry: every page above the entry now shown closes
// without a result. A page closed with a result goes back itself and lands here the same way.
function closePagesAboveHistory(): void {
  const shown = pageInHistory();
  let top = pages.length;
  while (top > 0 && pages[top - 1]!.id !== shown) top--;
  if (top === pages.length) return;
  const closed = pages.slice(top);
  setPages(pages.slice(0, top));
  for (const page of closed.reverse()) page.resolve(undefined);
}

if (typeof window !== 'undefined') window.addEventListener('popstate', closePagesAboveHistory);

/**
 * Shows `element` as a full-screen page above the current screen and resolves with what the
 * page hands back (`useClosePage`), or with undefined when the user goes back.
 */
export function pushPage<T>(element: ReactNode): Promise<T | undefined> {
  return new Promise((resolve) => {
    const id = nextId++;
    const state: PageHistoryState = { ...(window.history.state as object | null), pushedPage: id };
    window.history.pushState(state, '');
    setPages([...pages, { id, element, resolve: resolve as (result: unknown) => void }]);
  });
}

const PageContext = createContext<PushedPage | null>(null);

/** For a pushed page: closes it and hands `result` to the one who pushed it. */
export function useClosePage<T>(): (result: T) => void {
  const page = useContext(PageContext);
  return (result: T) => {
    if (!page || !pages.includes(page)) return;
    page.resolve(result);
    setPages(pages.filter((other) => other !== page));
    window.history.back();
  };
}

/** True inside a page shown by `pushPage`. */
export function useIsPushedPage(): boolean {
  return useContext(PageContext) !== null;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Shows the pushed pages above everything else; rendered once by the router. */
export function PushedPagesHost() {
  const shown = useSyncExternalStore(subscribe, () => pages);
  return shown.map((page, index) => (
    <PageContext.Provider key={page.id} value={page}>
      {/* Only the top page is there for the keyboard and for screen readers. */}
      <div className="pushed-page" inert={index < shown.length - 1}>
        {page.element}
      </div>
    </PageContext.Provider>
  ));
}

/**
 * The screens of the routes, which a pushed page covers: while one is shown, they take no
 * focus and screen readers do not reach them.
 */
export function BelowPushedPages({ children }: { children: ReactNode }) {
  const covered = useSyncExternalStore(subscribe, () => pages.length > 0);
  return (
    <div className="below-pushed-pages" inert={covered}>
      {children}
    </div>
  );
}
