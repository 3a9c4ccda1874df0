import logo from '../assets/images/logo.png';
import { MyGlobal } from '../global';
import './xo_logo.css';

/** Space kept free beside the logo, whatever the screen's width. */
const sideRoom = 200;

/** The firm's logo, 200 narrower than the screen, proportions kept. */
export function XoLogo() {
  const width = Math.max(0, MyGlobal.getMq().width - sideRoom);
  return <img className="xo-logo" src={logo} alt="LUMBARO" width={width} />;
}
