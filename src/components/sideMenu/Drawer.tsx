import { appName, pictureTexts, sideMenuLabels } from "../../resources/texts";
import { menuActions, menuOrder, useRunAction } from "./menuActions";
import "./drawer.css";
import "../touch/touch.css";

export function DrawerHeader({ logo = false, onNameTap }: { logo?: boolean; onNameTap?: () => void }) {
  return (
    <div className="drawer-header">
      {logo && (
        <img
          src="/assets/images/logo-white.png"
          alt={pictureTexts.logo}
          width={84}
          height={84}
          decoding="async"
        />
      )}
      {onNameTap ? (
        <button
          type="button"
          className="drawer-header__name drawer-header__tap touch-target"
          onClick={onNameTap}
        >
          <span className="drawer-header__face touch">{appName}</span>
        </button>
      ) : (
        <p className="drawer-header__name">{appName}</p>
      )}
    </div>
  );
}

/** The side menu: the end drawer of every screen outside the atlas. Opening a screen leaves it open underneath. */
export function SideMenu() {
  const run = useRunAction();
  return (
    <nav aria-label={appName} className="drawer-menu">
      <DrawerHeader logo />
      <ul className="drawer-list">
        {menuOrder.map((key) => (
          // Each row in its own list item, so a screen reader announces a list of fourteen.
          <li key={key}>
            <button
              type="button"
              className="drawer-row drawer-row--hairline touch"
              onClick={() => run(menuActions[key])}
            >
              {sideMenuLabels[key]}
            </button>
          </li>
        ))}
      </ul>
    </nav>
  );
}

export default SideMenu;
