import { primaryButtonBlue } from '../../common_ui/buttons';
import { holdTab } from '../../common_ui/focus';
import { squareImageFromAsset } from '../../common_ui/square_image';
import { textBold, textMedium, textRegular, textSemiBold } from '../../common_ui/text_styles';
import type { UserProfile } from '../../data/models/user_profile';
import { type SideMenuEntry, type SideMenuEntryKey } from './side_menu_entries';
import { sideMenuAvatar } from './home_texts';
import { LanguageChoice } from './language_choice';
import { t } from '../../i18n/texts';

export interface SideMenuProps {
  user: UserProfile | undefined;
  entries: readonly SideMenuEntry[];
  brandName: string;
  onCustomerBlock: () => void;
  onEntry: (key: SideMenuEntryKey) => void;
  onLogin: () => void;
  onLogout: () => void;
}

/** The side menu's content: who is here, where they can go, and logging in or out. */
export function SideMenuContent(props: SideMenuProps) {
  const { user } = props;
  return (
    // Tab goes round the menu: from its last control to its first, and back.
    <nav
      className="side-menu"
      aria-label={t('home.sideMenu')}
      onKeyDown={(event) => holdTab(event, event.currentTarget)}
    >
      <button type="button" className="side-menu__customer" onClick={props.onCustomerBlock}>
        {squareImageFromAsset(sideMenuAvatar(user), { size: 50, fit: 'cover' })}
        <span className="side-menu__who">
          {textBold(user ? (user.firstName ?? '') : t('home.anonymousUser'), {
            size: 16,
            maxLines: 1,
            className: 'side-menu__line',
          })}
          {textMedium(user ? (user.email ?? '') : t('home.createAnAccountNow'), {
            size: 13,
            color: '#727272',
            overflow: 'ellipsis',
            className: 'side-menu__line',
          })}
        </span>
      </button>
      <ul className="side-menu__entries">
        {props.entries.map((entry) => (
          <li key={entry.key}>
            <button
              type="button"
              className="side-menu__entry"
              onClick={() => props.onEntry(entry.key)}
            >
              {textSemiBold(entry.label, { size: 16 })}
              {entry.count !== 0 ? (
                <span
                  className="side-menu__badge"
                  aria-label={t('home.newCount', { count: entry.count })}
                >
                  {entry.count}
                </span>
              ) : null}
            </button>
          </li>
        ))}
      </ul>
      <LanguageChoice />
      <div className="side-menu__bottom">
        {textBold(props.brandName, { size: 18 })}
        {textRegular(t('home.poweredByTheTovuNetwork'), { size: 13, color: '#727272' })}
        <div className="side-menu__action">
          {user
            ? primaryButtonBlue(props.onLogout, t('home.logout'))
            : primaryButtonBlue(props.onLogin, t('home.loginNow'))}
        </div>
      </div>
    </nav>
  );
}
