import type { SlidableRowAction } from '../../components/slidable_row';

/** The two actions a list row uncovers when it slides: "Edit" on blue, "Delete" on red. */
export function editAndDeleteActions({
  onEdit,
  onDelete,
}: {
  onEdit: () => void;
  onDelete: () => void;
}): SlidableRowAction[] {
  return [
    { label: 'Edit', icon: 'open_in_new', colour: '#0392cf', onPress: onEdit },
    { label: 'Delete', icon: 'delete', colour: '#f44336', onPress: onDelete },
  ];
}
