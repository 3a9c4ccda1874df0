import { useNavigate } from 'react-router';
import { childPath, type ChildRoute } from '../../navigation/home_children';

/** Opens the child screens of the home route, each under its own tab, and closes them. */
export function useChildPages(): { open: (name: ChildRoute) => void; close: () => void } {
  const navigate = useNavigate();
  return {
    open: (name) => void navigate(childPath(name)),
    close: () => void navigate(-1),
  };
}
