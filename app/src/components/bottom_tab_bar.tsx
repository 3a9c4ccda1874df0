import { Icon, type IconName } from './icon';
import './bottom_tab_bar.css';

export interface BottomTabBarItem {
  label: string;
  icon: IconName;
}

export interface BottomTabBarProps {
  items: readonly BottomTabBarItem[];
  currentIndex: number;
  onSelect: (index: number) => void;
  /** Accessible name of the bar. */
  label?: string;
}

/** Equal-width tabs with a small label under every icon; the current one in the app's blue. */
export function BottomTabBar({ items, currentIndex, onSelect, label }: BottomTabBarProps) {
  return (
    <nav className="bottom-tab-bar" aria-label={label}>
      {items.map((item, index) => (
        <button
          key={item.label}
          type="button"
          className="bottom-tab-bar__item"
          aria-current={index === currentIndex ? 'page' : undefined}
          onClick={() => onSelect(index)}
        >
          <Icon name={item.icon} />
          <span className="bottom-tab-bar__label">{item.label}</span>
        </button>
      ))}
    </nav>
  );
}
