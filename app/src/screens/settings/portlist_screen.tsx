import { ListTextScreen } from './list_text_screen';
import { portList } from './list_text_screen_state';

/** The ports that a bill of lading offers as its port location. */
export default function PortListScreen() {
  return <ListTextScreen kind={portList} />;
}
