import './rounded_label.css';

export interface RoundedLabelProps {
  text: string;
  /** CSS colours. */
  background: string;
  foreground: string;
}

/** A small text on a rounded coloured box, such as a notification's kind. */
export function RoundedLabel({ text, background, foreground }: RoundedLabelProps) {
  return (
    <span className="rounded-label" style={{ background, color: foreground }}>
      {text}
    </span>
  );
}
