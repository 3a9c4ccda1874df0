import './task_value_row.css';

/** A caption in light text on the left, its value on the right. */
export function TaskValueRow({ caption, value }: { caption: string; value: string }) {
  return (
    <div className="task-value-row">
      <span className="task-value-row__caption">{caption}</span>
      <span className="task-value-row__value">{value}</span>
    </div>
  );
}
