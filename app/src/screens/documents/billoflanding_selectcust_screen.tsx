/*
 * Offers one button per customer kind and turns the tapped kind into a new bill held in memory.
 * The click handler runs createDocument first, which puts the record into the shared
 * docStateManager as the current bill, and opens 'billoflandingedit' only when that call returns
 * true. The editor therefore finds the new record already in place when it reads the current bill.
 */
import { CustomerType } from '../../models/billoflanding';
import { useAppStates } from '../../state_context';
import { AdminPage } from '../common/admin_page';
import { useScreenState } from '../common/use_screen_state';
import { BilloflandingSelectCustScreenState } from './billoflanding_selectcust_screen_state';
import { useDocumentPages } from './use_document_pages';
import './billoflanding_selectcust_screen.css';

/**
 * The customertype decides which document types createDocument turns into entries, while the
 * caption is display text only. It also serves as the React key, so two choices must not share a
 * value.
 */
const choices = [
  { customertype: CustomerType.borongan, caption: 'Customer BORONGAN' },
  { customertype: CustomerType.resmi, caption: 'Customer RESMI' },
] as const;

/** "Tipe Customer": a new bill of lading starts with its customer's kind. */
export default function BilloflandingSelectCustScreen() {
  const { appStateManager, docStateManager } = useAppStates();
  const state = useScreenState(
    () => new BilloflandingSelectCustScreenState(appStateManager, docStateManager),
  );
  const { open } = useDocumentPages();
  return (
    <AdminPage title="Tipe Customer">
      <div className="select-cust">
        <h2 className="select-cust__heading text-title-large">Pilih jenis customer</h2>
        {choices.map(({ customertype, caption }) => (
          <button
            key={customertype}
            type="button"
            className="select-cust__choice"
            onClick={() => state.createDocument(customertype) && open('billoflandingedit')}
          >
            {caption}
          </button>
        ))}
      </div>
    </AdminPage>
  );
}
