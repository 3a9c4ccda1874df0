import { useNavigate } from 'react-router';
import { HomeTab, paths } from '../../navigation/paths';
import { useChildPages } from '../common/use_child_pages';

/** Opens the bill-of-lading screens, and the documents tab on top of them after a save. */
export function useDocumentPages(): {
  open: (name: 'billoflandingnew' | 'billoflandingedit' | 'billoflandingtask') => void;
  openDocumentsTab: () => void;
} {
  const navigate = useNavigate();
  const { open } = useChildPages();
  return { open, openDocumentsTab: () => void navigate(paths.home(HomeTab.documents)) };
}
