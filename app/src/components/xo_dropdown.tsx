import './xo_dropdown.css';

export interface XoDropdownItem {
  value: string;
  text: string;
}

export interface XoDropdownProps {
  items: readonly XoDropdownItem[];
  /** The chosen item's value; none (or a value no item has) shows an empty box. */
  value?: string | null;
  onChanged: (value: string) => void;
  label?: string;
  id?: string;
}

const noChoice = '';

/** A native drop-down list in a white rounded box. */
export function XoDropdown({ items, value, onChanged, label, id }: XoDropdownProps) {
  // Options carry their position, so any text (the empty one too) can be an item's value.
  const chosen = items.findIndex((item) => item.value === value);
  return (
    <div className="xo-dropdown">
      <select
        id={id}
        className="xo-dropdown__select"
        aria-label={label}
        value={chosen < 0 ? noChoice : String(chosen)}
        onChange={(event) => {
          const item = items[Number(event.target.value)];
          if (item) onChanged(item.value);
        }}
      >
        {chosen < 0 && <option value={noChoice} disabled hidden />}
        {items.map((item, index) => (
          <option key={index} value={index}>
            {item.text}
          </option>
        ))}
      </select>
    </div>
  );
}
