import {
  useRef,
  useState,
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { Icon, type IconName } from './icon';
import './slidable_row.css';

export interface SlidableRowAction {
  label: string;
  icon: IconName;
  /** Background of the action; its caption and icon are white. */
  colour: string;
  onPress: () => void;
}

export interface SlidableRowProps {
  children: ReactNode;
  /** Uncovered side by side over half the row's width. */
  actions: readonly SlidableRowAction[];
  /** A tap on the row itself (not after a drag, and not while the actions are open). */
  onTap?: () => void;
}

/** Movement before a press counts as a drag, in CSS pixels. */
const dragSlop = 8;

interface Drag {
  pointerId: number;
  x: number;
  y: number;
  startOffset: number;
  width: number;
  axis?: 'x' | 'y';
}

/** How far the row has slid (0 closed, −width fully open) with the pointer at `clientX`. */
function offsetAt(drag: Drag, clientX: number): number {
  return Math.min(0, Math.max(-drag.width, drag.startOffset + clientX - drag.x));
}

/**
 * A list row that slides towards the start to uncover its actions. Keyboard users reach the
 * actions with Tab: focusing one opens the row, leaving the row closes it.
 */
export function SlidableRow({ children, actions, onTap }: SlidableRowProps) {
  const [open, setOpen] = useState(false);
  const [dragOffset, setDragOffset] = useState<number | null>(null);
  const actionsRef = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const swallowClick = useRef(false);

  const pointerDown = (event: PointerEvent) => {
    // A drag on a touch screen ends without a click, so the flag of the last one goes here.
    swallowClick.current = false;
    if (event.button !== 0) return;
    const width = actionsRef.current?.getBoundingClientRect().width ?? 0;
    drag.current = {
      pointerId: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      startOffset: open ? -width : 0,
      width,
    };
  };

  const pointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const dx = event.clientX - current.x;
    const dy = event.clientY - current.y;
    if (!current.axis) {
      if (Math.abs(dx) < dragSlop && Math.abs(dy) < dragSlop) return;
      current.axis = Math.abs(dx) > Math.abs(dy) ? 'x' : 'y';
      if (current.axis === 'x') event.currentTarget.setPointerCapture(event.pointerId);
    }
    if (current.axis === 'x') setDragOffset(offsetAt(current, event.clientX));
  };

  const pointerEnd = (event: PointerEvent) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    if (current.axis !== 'x') return;
    swallowClick.current = true;
    const offset = offsetAt(current, event.clientX);
    setOpen(current.width > 0 && offset < -current.width / 2);
    setDragOffset(null);
  };

  const contentClick = (event: MouseEvent) => {
    // A click that ends a drag, or that closes the uncovered actions, is no tap on the row.
    if (swallowClick.current || open) {
      event.stopPropagation();
      event.preventDefault();
      if (!swallowClick.current) setOpen(false);
      swallowClick.current = false;
      return;
    }
    onTap?.();
  };

  const contentKeyDown = (event: KeyboardEvent) => {
    if (
      onTap &&
      event.target === event.currentTarget &&
      (event.key === 'Enter' || event.key === ' ')
    ) {
      event.preventDefault();
      onTap();
    }
  };

  const transform =
    dragOffset !== null ? `translateX(${dragOffset}px)` : open ? 'translateX(-50%)' : undefined;

  return (
    <div
      className="slidable-row"
      onBlur={(event) => {
        if (!event.currentTarget.contains(event.relatedTarget)) setOpen(false);
      }}
      onKeyDown={(event) => {
        if (event.key === 'Escape' && open) setOpen(false);
      }}
    >
      <div ref={actionsRef} className="slidable-row__actions" onFocus={() => setOpen(true)}>
        {actions.map((action) => (
          <button
            key={action.label}
            type="button"
            className="slidable-row__action"
            style={{ background: action.colour }}
            onClick={() => {
              setOpen(false);
              action.onPress();
            }}
          >
            <Icon name={action.icon} />
            <span>{action.label}</span>
          </button>
        ))}
      </div>
      <div
        className={
          dragOffset === null
            ? 'slidable-row__content'
            : 'slidable-row__content slidable-row__content--dragging'
        }
        style={{ transform }}
        role={onTap ? 'button' : undefined}
        tabIndex={onTap ? 0 : undefined}
        onPointerDown={pointerDown}
        onPointerMove={pointerMove}
        onPointerUp={pointerEnd}
        onPointerCancel={pointerEnd}
        onClickCapture={contentClick}
        onKeyDown={contentKeyDown}
      >
        {children}
      </div>
    </div>
  );
}
