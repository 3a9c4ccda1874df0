import { Icon, type IconName } from './icon';
import './xo_icon_button.css';

/**
 * The faces of the raised buttons the screens use: the theme's, yellow and red (black
 * captions), and green, a brighter red and dark red (white captions).
 */
export type XoIconButtonFace = 'theme' | 'yellow' | 'red' | 'green' | 'alert' | 'darkRed';

export interface XoIconButtonProps {
  icon: IconName;
  text: string;
  onPressed: () => void;
  face?: XoIconButtonFace;
}

/** A raised button with an icon before its caption. */
export function XoIconButton({ icon, text, onPressed, face = 'theme' }: XoIconButtonProps) {
  return (
    <button
      type="button"
      className={`raised-button xo-icon-button xo-icon-button--${face}`}
      onClick={onPressed}
    >
      <Icon name={icon} size={20} />
      {text}
    </button>
  );
}
