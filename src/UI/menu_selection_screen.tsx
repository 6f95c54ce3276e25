import { UpdateBanner } from './helper/app_update';
import { useBuildContext } from './helper/build_context';
import { genericIcon, Icons } from './helper/icons';
import {
  settingsRoute,
  simpleTimerRoute,
  timeBankTimerMenuRoute,
  turnTimerMenuRoute,
} from './helper/route_names';
import { Scaffold } from './helper/screen_scaffold';

interface MenuCard {
  title: string;
  subtitle?: string;
  route: string;
}

// Built on call: the route names come from a module that also imports this one.
const cards = (): readonly MenuCard[] => [
  { title: 'Simple Timer', route: simpleTimerRoute },
  {
    title: 'Multiplayer Turn Timer',
    subtitle: 'Each player have a maximum time per turn',
    route: turnTimerMenuRoute,
  },
  {
    title: 'Multiplayer Time Bank Timer',
    subtitle: 'Each player have a maximum total time',
    route: timeBankTimerMenuRoute,
  },
];

/** The home menu: one card per timer. */
export function MenuSelectionScreen() {
  const { navigation, registry } = useBuildContext();
  return (
    <Scaffold
      title="Ticora"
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
        {cards().map((card) => (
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
      <UpdateBanner registry={registry} />
    </Scaffold>
  );
}
