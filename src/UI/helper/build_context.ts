import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { AppUpdate } from '../../platform/service_worker';
import type { TimeUpAlert } from '../../platform/time_up_alert';
import { inertKeeper, type Keeper } from './game_keeper';
import type { ModelRegistry } from './model_registry';
import type { NavigationStack } from './navigation_stack';
import { type Theme, theme } from './theme';

/** The first screen is simply there at start-up; later ones are announced as they arrive. */
export interface ScreenArrivals {
  startupScreenShown: boolean;
}

/**
 * What a screen is built with: the app's registry, its navigation stack and the theme, and
 * the rest of what lives as long as the app does.
 */
export interface BuildContext {
  readonly registry: ModelRegistry;
  readonly navigation: NavigationStack;
  readonly theme: Theme;
  /** A new version waiting to be taken; never ready outside the production build. */
  readonly appUpdate: AppUpdate;
  /** Readied by the start buttons: browsers sound a tone only after a gesture. */
  readonly timeUpAlert: Pick<TimeUpAlert, 'prime'>;
  readonly screens: ScreenArrivals;
  /** What keeps the games in storage; keeps nothing in component tests. */
  readonly keeper: Keeper;
}

export type AppServices = Pick<BuildContext, 'appUpdate' | 'timeUpAlert' | 'keeper'>;

export const BuildContextContext = createContext<BuildContext | null>(null);

export function useBuildContext(): BuildContext {
  const context = useContext(BuildContextContext);
  if (!context) throw new Error('useBuildContext outside MyApp');
  return context;
}

const noUpdate: AppUpdate = { ready: false, subscribe: () => () => {}, apply() {} };

export function makeBuildContext(
  registry: ModelRegistry,
  navigation: NavigationStack,
  {
    appUpdate = noUpdate,
    timeUpAlert = { prime() {} },
    keeper = inertKeeper,
  }: Partial<AppServices> = {},
): BuildContext {
  return {
    registry,
    navigation,
    theme,
    appUpdate,
    timeUpAlert,
    screens: { startupScreenShown: false },
    keeper,
  };
}
