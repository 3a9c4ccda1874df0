import { useId } from 'react';
import { XoIconButton } from '../../components/xo_icon_button';
import { XoSwitch } from '../../components/xo_switch';
import { XoTextField } from '../../components/xo_text_field';
import type { TextController } from '../../models/text_controller';
import './form_rows.css';

/** A caption in the large title style above its text field. */
export function FormVertRow({
  caption,
  controller,
  maxlines,
  enabled,
}: {
  caption: string;
  controller: TextController;
  maxlines?: number;
  enabled?: boolean;
}) {
  const id = useId();
  return (
    <div className="form-vert-row">
      <label className="text-title-large" htmlFor={id}>
        {caption}
      </label>
      <XoTextField id={id} controller={controller} maxlines={maxlines} enabled={enabled} />
    </div>
  );
}

/** A caption in the large title style with a switch after it. */
export function OptionRow({
  caption,
  checked,
  onChanged,
}: {
  caption: string;
  checked: boolean;
  onChanged: (checked: boolean) => void;
}) {
  const id = useId();
  return (
    <div className="option-row">
      <label className="text-title-large" htmlFor={id}>
        {caption}
      </label>
      <XoSwitch id={id} checked={checked} onChanged={onChanged} />
    </div>
  );
}

/** "Simpan" at the start of the row and, for a saved record, "Hapus" at its end. */
export function EditorActions({ onSave, onDelete }: { onSave: () => void; onDelete?: () => void }) {
  return (
    <div className="editor-actions">
      <XoIconButton face="yellow" icon="save" text="Simpan" onPressed={onSave} />
      {onDelete && <XoIconButton face="red" icon="delete" text="Hapus" onPressed={onDelete} />}
    </div>
  );
}
