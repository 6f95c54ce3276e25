// The first script: the home menu is already in the page, drawn at build time, so all this
// does is take a tap on a card while the app itself loads, and hand it over.
// Every stylesheet, in cascade order: the build puts the menu's rules into index.html and links
// the rest after the menu, which a stylesheet imported by a screen of the lazy chunk would miss.
import './UI/theme.css';
import './UI/helper/screen_scaffold.css';
import './UI/helper/card_list.css';
import './UI/helper/player_colours.css';
import './UI/menu_selection_screen.css';
import './UI/helper/icons.css';
import './UI/helper/timer_dial.css';
import './UI/helper/stop_confirmation_dialog.css';
import './UI/simpletimer/simple_timer_screen.css';
import './UI/helper/timer_picker_widget.css';
import './UI/helper/generic_turn_timer_menu_widget.css';
import './UI/helper/generic_turn_timer_screen_widget.css';
import './UI/helper/players_overview.css';
import './UI/helper/player_actions_sheet.css';
import './UI/helper/generic_turn_timer_stats_widget.css';
import './UI/helper/app_update.css';
import './UI/helper/wheel_picker.css';
import './UI/helper/title_bar_action.css';
import './UI/settings_screen.css';
import './UI/helper/resume_offers.css';
import './UI/helper/away_note.css';
import './UI/helper/storage_notice.css';
import './UI/helper/other_tab_screen.css';
import { mark } from './platform/marks';
import { applySavedTheme } from './platform/saved_theme';

applySavedTheme();

let tapped: string | undefined;
const takeTap = (event: Event) => {
  const target = event.target;
  const card = target instanceof Element ? target.closest('[data-route]') : null;
  if (card) tapped = card.getAttribute('data-route') ?? undefined;
};
document.addEventListener('click', takeTap);
mark('menu-tappable');

void import('./main').then(({ main }) => {
  document.removeEventListener('click', takeTap);
  main(tapped);
  mark('app-ready');
});
