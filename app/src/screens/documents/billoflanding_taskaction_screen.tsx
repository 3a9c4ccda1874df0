/*
 * Shows one document of a bill and lets the user record its value, either by pressing one of two
 * option buttons or by turning a switch. The screen state decides which of the two applies and
 * sends the value; the page closes with that value only once it has been recorded. After a refusal
 * or a cancelled question the state gives undefined and the page stays open.
 */
import '../../components/task_symbols';
import { LiteRollingSwitch } from '../../components/lite_rolling_switch';
import { XoIconButton } from '../../components/xo_icon_button';
import type { Billoflanding, BilloflandingProgress } from '../../models/billoflanding';
import type { DocumentType } from '../../models/documenttype';
import { useClosePage } from '../../navigation/push_page';
import { useAppStates } from '../../state_context';
import { AdminPage } from '../common/admin_page';
import { useScreenState } from '../common/use_screen_state';
import { BilloflandingTaskActionScreenState } from './billoflanding_taskaction_screen_state';
import { TaskValueRow } from './task_value_row';
import './billoflanding_taskaction_screen.css';

export interface BilloflandingTaskActionScreenProps {
  documentType: DocumentType;
  billoflanding: Billoflanding;
  /**
   * Read only to set the switch's opening position. Neither this page nor its state writes the new
   * value into it; whoever opened the page does that with the value handed back.
   */
  entry: BilloflandingProgress;
}

/**
 * "Konfirmasi", pushed as a page for one document: it records the document's value and hands
 * it back; the back action hands back nothing.
 */
export function BilloflandingTaskActionScreen({
  documentType,
  billoflanding,
  entry,
}: BilloflandingTaskActionScreenProps) {
  const { docStateManager } = useAppStates();
  const state = useScreenState(
    () =>
      new BilloflandingTaskActionScreenState(docStateManager, documentType, billoflanding, entry),
  );
  const closeWith = useClosePage<string>();
  // Defined only for a type with at least two options, which selects the buttons; otherwise the
  // switch is drawn.
  const options = state.options;

  // The returned boolean tells the switch whether its new position was recorded. Turning it on
  // closes the page with "1" and turning it off with "0", so "off" is a real value and undefined
  // alone means that nothing was recorded.
  const recordSwitch = async (isOn: boolean) => {
    const value = await state.setDocStatus(isOn);
    if (value === undefined) return false;
    closeWith(value);
    return true;
  };

  return (
    <AdminPage title="Konfirmasi">
      <div className="task-action">
        <TaskValueRow caption="No Dokumen" value={billoflanding.documentno} />
        <TaskValueRow caption="Lokasi Port" value={billoflanding.portlocation} />
        <p className="task-action__type">{`${documentType.shortname} - ${documentType.name}`}</p>
        {options ? (
          <div className="task-action__options">
            {options.map((option, index) => (
              <XoIconButton
                key={option}
                face={index === 0 ? 'green' : 'alert'}
                icon={index === 0 ? 'add' : 'refresh'}
                text={option}
                onPressed={() =>
                  void state
                    .setDocOption(option)
                    .then((value) => value !== undefined && closeWith(value))
                }
              />
            ))}
          </div>
        ) : (
          <div className="task-action__switch">
            <LiteRollingSwitch
              value={state.confirmed}
              label={documentType.name}
              offLabel="Belum Konfirm"
              onLabel="Sudah Konfirm"
              offColor="#d32f2f"
              onColor="#388e3c"
              offLabelColor="#ffffff"
              onLabelColor="#000000"
              offIcon="do_not_disturb_on"
              onIcon="check"
              onChanged={recordSwitch}
            />
          </div>
        )}
      </div>
    </AdminPage>
  );
}
