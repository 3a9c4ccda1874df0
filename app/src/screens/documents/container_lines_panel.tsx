/*
 * Draws the editable container lines of a bill from the edit screen's state. The fields write into
 * the text controllers held by each row, while adding and removing go back to the state, which
 * owns the rows.
 */
import { Icon } from '../../components/icon';
import { XoIconButton } from '../../components/xo_icon_button';
import { FormVertRow } from '../common/form_rows';
import type { BilloflandingEditScreenState } from './billoflanding_edit_screen_state';

/** "CONTAINER DETAILS": "Tambah", then one box per line with its three fields. */
export function ContainerLinesPanel({ state }: { state: BilloflandingEditScreenState }) {
  // Headings and removal use the position, but React follows `row.key`. With keys 1, 2 and 3,
  // removing the first row leaves 2 and 3, now titled "Container 1" and "Container 2", each
  // keeping its own typed text.
  return (
    <>
      <div className="bol-lines__add">
        <XoIconButton
          face="yellow"
          icon="add"
          text="Tambah"
          onPressed={() => void state.addContainerLine()}
        />
      </div>
      {state.containerLines.rows.map((row, index) => (
        <section key={row.key} className="bol-line" aria-label={`Container ${index + 1}`}>
          <div className="bol-line__heading">
            <span>{`Container ${index + 1}`}</span>
            <button
              type="button"
              className="bol-line__remove"
              aria-label={`Hapus container ${index + 1}`}
              onClick={() => void state.removeContainerLine(index)}
            >
              <Icon name="cancel" />
            </button>
          </div>
          <FormVertRow caption="Container No" controller={row.containerNo} />
          <FormVertRow caption="Container Size" controller={row.containerSize} />
          <FormVertRow caption="Description" controller={row.description} />
        </section>
      ))}
    </>
  );
}
