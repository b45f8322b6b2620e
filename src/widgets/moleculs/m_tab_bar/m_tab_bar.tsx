import './m_tab_bar.css';

export interface MTabBarProps {
  /** The tabs' texts, as shown. */
  tabs: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
}

/** A row of tabs sharing the width; the selected one is underlined in the flavour's colour. */
export function MTabBar({ tabs, selected, onSelect }: MTabBarProps) {
  return (
    <div className="m-tab-bar" role="tablist">
      {tabs.map((label, index) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={selected === index}
          className="m-tab-bar-tab text-title-small"
          onClick={() => onSelect(index)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
