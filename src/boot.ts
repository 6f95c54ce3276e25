// The first script: the home menu is already in the page, drawn at build time, so all this
// does is take a tap on a card while the app itself loads, and hand it over.
import './UI/theme.css';
import './UI/helper/wheel_picker.css';
import './UI/helper/title_bar_action.css';
import './UI/settings_screen.css';
import { mark } from './platform/marks';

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
