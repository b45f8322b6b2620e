import { AGap } from '../../atoms/gap/a_gap';
import './m_menu_tile.css';

/** One home menu item; the title is already translated. */
export type Menu = { title: string; icon: string; action: () => void };

/** A home menu tile: the icon on a gradient tile over the title. */
export function MMenuTile({ menu }: { menu: Menu }) {
  return (
    <button type="button" className="m-menu-tile" onClick={() => menu.action()}>
      <div className="m-menu-tile-icon">
        <img src={menu.icon} alt="" />
      </div>
      <AGap height={5} />
      <span className="m-menu-tile-title">{menu.title}</span>
    </button>
  );
}
