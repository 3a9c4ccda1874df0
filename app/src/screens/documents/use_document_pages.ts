import { useNavigate } from 'react-router';
import { HomeTab, paths, type DocumentRoute } from '../../navigation/paths';

/** Opens the bill-of-lading screens as children of the home route's documents tab. */
export function useDocumentPages(): {
  open: (name: DocumentRoute) => void;
  /** The home screen on the documents tab, pushed on top of the screen that asks. */
  openDocumentsTab: () => void;
} {
  const navigate = useNavigate();
  return {
    open: (name) => void navigate(paths.child(name, HomeTab.documents)),
    openDocumentsTab: () => void navigate(paths.home(HomeTab.documents)),
  };
}
