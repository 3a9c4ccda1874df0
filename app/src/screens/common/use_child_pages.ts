import { useNavigate } from 'react-router';
import { HomeTab, paths, type ChildRoute } from '../../navigation/paths';

/** Opens the administration screens as children of the home route's settings tab, and closes them. */
export function useChildPages(): { open: (name: ChildRoute) => void; close: () => void } {
  const navigate = useNavigate();
  return {
    open: (name) => void navigate(paths.child(name, HomeTab.settings)),
    close: () => void navigate(-1),
  };
}
