import { useNavigate, useParams } from 'react-router';
import { HomeTab, paths, type ChildRoute } from '../../navigation/paths';

/**
 * Opens the home route's child screens and closes them again. A child goes under the tab
 * number of the home location it is opened from: another number would make a new home screen
 * below it, and going back would no longer find the home screen on the tab it was left on.
 */
export function useChildPages(): { open: (name: ChildRoute) => void; close: () => void } {
  const navigate = useNavigate();
  const { tab = String(HomeTab.settings) } = useParams();
  return {
    open: (name) => void navigate(paths.child(name, tab)),
    close: () => void navigate(-1),
  };
}
