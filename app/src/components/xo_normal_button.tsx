import './xo_normal_button.css';

export interface XoNormalButtonProps {
  text: string;
  /** Optional for a form's submit button, whose form handles the press. */
  onPressed?: () => void;
  type?: 'button' | 'submit';
  disabled?: boolean;
}

/** A flat light-grey button with a small blue caption. */
export function XoNormalButton({
  text,
  onPressed,
  type = 'button',
  disabled = false,
}: XoNormalButtonProps) {
  return (
    <button type={type} className="xo-normal-button" disabled={disabled} onClick={onPressed}>
      {text}
    </button>
  );
}
