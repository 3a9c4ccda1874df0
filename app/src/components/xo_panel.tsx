import type { ReactNode } from 'react';
import { Icon } from './icon';
import './xo_panel.css';

/**
 * A collapsible panel: a tap on its yellow header opens or closes it, a tap inside leaves it
 * as it is. It starts closed and keeps its state while it is shown.
 */
export function XoPanel({ title, children }: { title: string; children: ReactNode }) {
  return (
    <details className="xo-panel">
      <summary className="xo-panel__header">
        <span>{title}</span>
        <span className="xo-panel__icon">
          <Icon name="keyboard_arrow_down" />
        </span>
      </summary>
      <div className="xo-panel__body">{children}</div>
    </details>
  );
}
