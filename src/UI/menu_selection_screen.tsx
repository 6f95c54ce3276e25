/*
 * Lays out the home screen: a settings button in the title bar, a list of timer cards, then the
 * offers to resume and the update banner. The cards come from a constant table that joins their
 * texts to their routes. A press on a card or on the settings button pushes its route onto the
 * navigation stack taken from the build context.
 */
import { UpdateBanner } from './helper/app_update';
import { useBuildContext } from './helper/build_context';
import { genericIcon, Icons } from './helper/icons';
import { ResumeOffers } from './helper/resume_offers';
import {
  settingsRoute,
  simpleTimerRoute,
  timeBankTimerMenuRoute,
  turnTimerMenuRoute,
} from './helper/route_names';
import { Scaffold } from './helper/screen_scaffold';
import { appTitle, menuCards } from './helper/texts';

/**
 * `route` is also the list key, so no two cards may share one. A card without a subtitle gets no
 * subtitle element.
 */
interface MenuCard {
  title: string;
  subtitle?: string;
  route: string;
}

/**
 * The order here is the order on screen.
 */
const cards: readonly MenuCard[] = [
  { ...menuCards.simpleTimer, route: simpleTimerRoute },
  { ...menuCards.turnTimer, route: turnTimerMenuRoute },
  { ...menuCards.timeBankTimer, route: timeBankTimerMenuRoute },
];

/** The home menu: one card per timer. */
export function MenuSelectionScreen() {
  const { navigation } = useBuildContext();
  return (
    <Scaffold
      title={appTitle}
      bodyClass="scroll-list"
      action={
        // data-route: a tap before the app has loaded is taken like a card's.
        <button
          type="button"
          class="title-bar-action"
          aria-label="Settings"
          data-route={settingsRoute}
          onClick={() => navigation.push(settingsRoute)}
        >
          {genericIcon(Icons.settings, { color: '#ffffff', size: 24 })}
        </button>
      }
    >
      <ul class="card-list">
        {cards.map((card) => (
          <li key={card.route} class="card">
            <button
              type="button"
              class="list-item"
              data-route={card.route}
              onClick={() => navigation.push(card.route)}
            >
              <span class="list-item-title">{card.title}</span>
              {card.subtitle && <span class="list-item-subtitle">{card.subtitle}</span>}
            </button>
          </li>
        ))}
      </ul>
      <ResumeOffers />
      <UpdateBanner />
    </Scaffold>
  );
}
