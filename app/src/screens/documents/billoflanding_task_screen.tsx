/*
 * Shows the current bill read-only, with its parties, containers and checklist, and lets the user
 * act on it in two ways. The state object supplies the rows and decides through mayAct and
 * mayClose which actions appear, while this component supplies the means to open pages. Acting on
 * an entry goes through setDocStatus, which receives the page opener as an argument; closing the
 * bill goes through closeDocStatus, and the screen leaves only if that resolves to true.
 */
import '../../components/document_symbols';
import '../../components/task_symbols';
import { Icon } from '../../components/icon';
import { XoIconButton } from '../../components/xo_icon_button';
import { XoPanel } from '../../components/xo_panel';
import { MyGlobal } from '../../global';
import { CustomerType, type Billoflanding } from '../../models/billoflanding';
import { pushPage } from '../../navigation/push_page';
import { useAppStates } from '../../state_context';
import { AdminPage } from '../common/admin_page';
import { useChildPages } from '../common/use_child_pages';
import { useScreenState } from '../common/use_screen_state';
import { BilloflandingTaskActionScreen } from './billoflanding_taskaction_screen';
import {
  BilloflandingTaskScreenState,
  closeBillTitle,
  type TaskActionOpener,
  type TaskChecklistRow,
} from './billoflanding_task_screen_state';
import { TaskHistoryScreen } from './task_history_screen';
import { TaskValueRow } from './task_value_row';
import './billoflanding_task_screen.css';

/**
 * Pushes the action page for one checklist entry and returns a promise of a string as the page's
 * result. Passing this function to setDocStatus keeps the JSX here, so the state object can open
 * the page without knowing the component.
 */
const openAction: TaskActionOpener = (documentType, billoflanding, entry) =>
  pushPage<string>(
    <BilloflandingTaskActionScreen
      documentType={documentType}
      billoflanding={billoflanding}
      entry={entry}
    />,
  );

/**
 * Nothing waits for the history page or uses its result, so the promise is dropped with void. The
 * page gets the bill's id and the document type, not the checklist entry.
 */
const openHistory = (bill: Billoflanding, row: TaskChecklistRow) =>
  void pushPage(<TaskHistoryScreen billId={bill.id} documentType={row.documentType} />);

/** "Bill of Landing" for follow-up: the bill read-only, its checklist and its closing. */
export default function BilloflandingTaskScreen() {
  const { appStateManager, docStateManager } = useAppStates();
  const state = useScreenState(
    () => new BilloflandingTaskScreenState(appStateManager, docStateManager),
  );
  const { close } = useChildPages();
  // Taken from the state on each render, so the rows below and the history button work on the same
  // bill the state object acts on.
  const doc = state.currentDoc;

  // Checklist keys join the index with doctypeid, so two entries of one type still get different
  // keys, such as 0-B and 1-B. A row that may not be acted on renders an empty span in place of
  // the button. The customer icon is 'person' for resmi and 'person_add' for any other kind.
  return (
    <AdminPage title="Bill of Landing">
      <div className="task-screen">
        <TaskValueRow caption="No Dokumen" value={doc.documentno} />
        <TaskValueRow
          caption="Tanggal Estimasi Tiba"
          value={MyGlobal.printDate(doc.estarrivaltime)}
        />
        <TaskValueRow caption="Lokasi Port" value={doc.portlocation} />
        <TaskValueRow caption="Nama Agent" value={doc.agentname} />
        <XoPanel title="SHIPPER & CONSIGNEE">
          <PartyRows doc={doc} />
        </XoPanel>
        <XoPanel title="CONTAINER DETAILS">
          <ContainerTable doc={doc} />
        </XoPanel>
        <div className="task-screen__customer">
          <span className="text-title-large">{`Customer: ${state.customerName}`}</span>
          <Icon name={doc.customertype === CustomerType.resmi ? 'person' : 'person_add'} />
        </div>
        <ul className="task-checklist" aria-label="Dokumen">
          {state.checklistRows.map((row, index) => (
            <li key={`${index}-${row.entry.doctypeid}`} className="task-checklist__row">
              <Icon
                name={row.ticked ? 'check_box' : 'check_box_outline_blank'}
                label={row.ticked ? 'Sudah ada nilai' : 'Belum ada nilai'}
              />
              <button
                type="button"
                className="task-checklist__name"
                aria-label={`Riwayat ${row.documentType.name}`}
                onClick={() => openHistory(doc, row)}
              >
                {row.documentType.name}
              </button>
              {row.mayAct ? (
                <button
                  type="button"
                  className="task-checklist__action"
                  aria-label={`Isi ${row.documentType.name}`}
                  onClick={() => void state.setDocStatus(row, openAction)}
                >
                  <Icon name="keyboard_double_arrow_right" />
                </button>
              ) : (
                <span className="task-checklist__action-space" />
              )}
            </li>
          ))}
        </ul>
        {state.mayClose && (
          <div className="task-screen__close">
            <XoIconButton
              face="darkRed"
              icon="folder_off"
              text={closeBillTitle}
              onPressed={() => void state.closeDocStatus().then((closed) => closed && close())}
            />
          </div>
        )}
      </div>
    </AdminPage>
  );
}

/**
 * Prints the names and addresses stored in the bill itself, without looking up the parties by id.
 * When the editor saves a bill whose notify party is the same as the consignee, it stores '' for
 * the notify name and address, so the last two rows then receive empty values rather than the
 * consignee's.
 */
function PartyRows({ doc }: { doc: Billoflanding }) {
  return (
    <div className="task-screen__parties">
      <TaskValueRow caption="Shipper" value={doc.shippername} />
      <TaskValueRow caption="Alamat Shipper" value={doc.shipperaddress} />
      <hr className="task-screen__divider" />
      <TaskValueRow caption="Consignee" value={doc.consigneename} />
      <TaskValueRow caption="Alamat Consignee" value={doc.consigneeaddress} />
      <hr className="task-screen__divider" />
      <TaskValueRow caption="Consignee Notify" value={doc.consigneenotifyname} />
      <TaskValueRow caption="Alamat Consignee Notify" value={doc.consigneenotifyaddress} />
    </div>
  );
}

/**
 * Lists the container lines in their stored order; a bill without lines shows the header row
 * alone. The index is enough as a key because the cells are plain text and hold no state that
 * could end up on the wrong row.
 */
function ContainerTable({ doc }: { doc: Billoflanding }) {
  return (
    <table className="task-containers">
      <thead>
        <tr>
          <th scope="col">Container No</th>
          <th scope="col">Size</th>
          <th scope="col">Keterangan</th>
        </tr>
      </thead>
      <tbody>
        {doc.lines.map((line, index) => (
          <tr key={index}>
            <td>{line.containerno}</td>
            <td>{line.containersize}</td>
            <td>{line.description}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}
