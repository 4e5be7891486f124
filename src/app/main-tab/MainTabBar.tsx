/*
 * Draws the tab buttons from the given list and reports taps by index; the selection itself is
 * held by the parent.
 */
import { TabIcon } from './tab-icons';
import { TAB_ACTIVE_COLOR, TAB_INACTIVE_COLOR, type MainTab } from './tabs';

interface MainTabBarProps {
  items: readonly MainTab[];
  selectedIndex: number;
  onTap: (index: number) => void;
}

/** The bottom bar: a row 56 high, the items sharing its width equally. */
export function MainTabBar({ items, selectedIndex, onTap }: MainTabBarProps) {
  return (
    <nav className="main-tab-bar" role="tablist" aria-label="主菜单">
      {items.map((item, index) => {
        // Selection changes only the button's colour and `aria-selected`. TabIcon gets nothing but
        // the index, so reordering `items` also changes which icon stands beside which label.
        const selected = index === selectedIndex;
        return (
          <button
            key={item.route}
            type="button"
            role="tab"
            aria-selected={selected}
            className="main-tab-item"
            style={{ color: selected ? TAB_ACTIVE_COLOR : TAB_INACTIVE_COLOR }}
            onClick={() => onTap(index)}
          >
            <TabIcon index={index} />
            <span className="main-tab-label">{item.label}</span>
          </button>
        );
      })}
    </nav>
  );
}
