import { useEffect, useRef, useState, type MouseEvent } from 'react';
import { Icon, type IconName } from './icon';
import {
  drawRollingSwitch,
  easeInOut,
  isRightToLeftLanguage,
  RollProgress,
  type PlacedPart,
} from './lite_rolling_switch_drawing';
import './lite_rolling_switch.css';

export interface LiteRollingSwitchProps {
  /** The position it opens in; later changes are not followed. */
  value: boolean;
  /** Accessible name of the switch. */
  label: string;
  offLabel: string;
  onLabel: string;
  /** Colours as "#rrggbb". */
  offColor: string;
  onColor: string;
  offLabelColor: string;
  onLabelColor: string;
  offIcon: IconName;
  onIcon: IconName;
  width?: number;
  labelSize?: number;
  /** Milliseconds of one roll. */
  duration?: number;
  /** Mirrored drawing; by default from the language of the browser. */
  rtl?: boolean;
  /**
   * Called once per flip with the new position, as the roll starts. When it resolves to
   * false the change did not take, and the switch rolls back without calling it again.
   */
  onChanged: (on: boolean) => Promise<boolean>;
}

const placement = ({ side, inset, shift, opacity }: PlacedPart) => ({
  [side]: inset,
  opacity,
  transform: `translateX(${shift}px)`,
});

/**
 * A wide on/off switch in the shape of a pill: a knob rolls from one end to the other, the
 * label of the position shows on the free side. It opens off and rolls to its first position.
 */
export function LiteRollingSwitch({
  value,
  label,
  offLabel,
  onLabel,
  offColor,
  onColor,
  offLabelColor,
  onLabelColor,
  offIcon,
  onIcon,
  width = 200,
  labelSize = 16,
  duration = 600,
  rtl = isRightToLeftLanguage(navigator.language),
  onChanged,
}: LiteRollingSwitchProps) {
  const [turnState, setTurnState] = useState(value);
  const [progress] = useState(() => new RollProgress(duration));
  const [p, setP] = useState(0);
  const frame = useRef(0);
  const turnStateRef = useRef(turnState);

  const roll = (on: boolean) => {
    progress.runTo(on ? 1 : 0, performance.now());
    cancelAnimationFrame(frame.current);
    const tick = (now: number) => {
      setP(easeInOut(progress.valueAt(now)));
      if (progress.isRunning(now)) frame.current = requestAnimationFrame(tick);
    };
    frame.current = requestAnimationFrame(tick);
  };

  const turn = (on: boolean) => {
    turnStateRef.current = on;
    setTurnState(on);
    roll(on);
  };

  useEffect(() => {
    // Drawn off first; one that opens on rolls there after the first frame.
    const first = requestAnimationFrame(() => {
      if (turnStateRef.current) roll(true);
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(frame.current);
    };
    // Runs once, when the switch appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const flip = (event: MouseEvent) => {
    // The second click of a double click: a double tap flips once.
    if (event.detail > 1) return;
    const on = !turnStateRef.current;
    turn(on);
    void onChanged(on).then((taken) => {
      if (!taken && turnStateRef.current === on) turn(!on);
    });
  };

  const drawing = drawRollingSwitch(p, { width, offColor, onColor, rtl });
  return (
    <button
      type="button"
      role="switch"
      aria-checked={turnState}
      aria-label={label}
      className="lite-rolling-switch"
      style={{ width, background: drawing.bodyColour }}
      onClick={flip}
    >
      <span
        className="lite-rolling-switch__label"
        style={{ ...placement(drawing.offLabel), color: offLabelColor, fontSize: labelSize }}
      >
        {offLabel}
      </span>
      <span
        className="lite-rolling-switch__label"
        style={{ ...placement(drawing.onLabel), color: onLabelColor, fontSize: labelSize }}
      >
        {onLabel}
      </span>
      <span
        className="lite-rolling-switch__knob"
        style={{ ...placement(drawing.knob), color: drawing.bodyColour }}
      >
        <span className="lite-rolling-switch__icon" style={{ opacity: drawing.offIconOpacity }}>
          <Icon name={offIcon} size={25} />
        </span>
        <span className="lite-rolling-switch__icon" style={{ opacity: drawing.onIconOpacity }}>
          <Icon name={onIcon} size={21} />
        </span>
      </span>
    </button>
  );
}
