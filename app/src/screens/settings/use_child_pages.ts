import { useNavigate } from 'react-router';
import { HomeTab, paths, type AdministrationRoute } from '../../navigation/paths';

/** Opens the administration screens as children of the home route's settings tab, and closes them. */
export function useChildPages(): { open: (name: AdministrationRoute) => void; close: () => void } {
  const navigate = useNavigate();
  return {
    open: (name) => void navigate(paths.child(name, HomeTab.settings)),
    close: () => void navigate(-1),
  };
}
