import { XoNormalButton, type XoNormalButtonProps } from './xo_normal_button';
import './xo_expanded_button.css';

export type XoExpandedButtonProps = XoNormalButtonProps;

/** The normal button stretched over its whole row, for a screen's main action. */
export function XoExpandedButton(props: XoExpandedButtonProps) {
  return (
    <div className="xo-expanded-button">
      <XoNormalButton {...props} />
    </div>
  );
}
