/*
 * Renders the shared list text screen with the cost type kind.
 */
import { ListTextScreen } from './list_text_screen';
import { costTypeList } from './list_text_screen_state';

/** The cost types. */
export default function CostTypeListScreen() {
  return <ListTextScreen kind={costTypeList} />;
}
