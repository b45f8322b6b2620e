import type { CSSProperties } from 'react';
import { AGap } from '../../atoms/gap/a_gap';
import type { AppColors } from '../../../utils/constant/colors';
import './m_menu_tile.css';

/** One home menu item; the title is already translated. */
export type Menu = { title: string; icon: string; action: () => void };

/** A home menu tile: the icon on a gradient tile over the title. */
export function MMenuTile({ colors, menu }: { colors: AppColors; menu: Menu }) {
  const gradient = {
    // The flavour's colour at 85 % opacity (alpha 0xD9), to its 700 shade.
    '--m-menu-tile-from': `${colors.primary.value}D9`,
    '--m-menu-tile-to': colors.primary[700],
  } as CSSProperties;
  return (
    <button type="button" className="m-menu-tile" onClick={() => menu.action()}>
      <div className="m-menu-tile-icon" style={gradient}>
        <img src={menu.icon} alt="" />
      </div>
      <AGap height={5} />
      <span className="m-menu-tile-title" style={{ color: colors.dark.value }}>
        {menu.title}
      </span>
    </button>
  );
}
