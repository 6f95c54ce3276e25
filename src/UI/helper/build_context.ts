import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { ModelRegistry } from './model_registry';
import type { NavigationStack } from './navigation_stack';
import { type Theme, theme } from './theme';

/** What a screen is built with: the app's registry, its navigation stack and the theme. */
export interface BuildContext {
  readonly registry: ModelRegistry;
  readonly navigation: NavigationStack;
  readonly theme: Theme;
}

export const BuildContextProvider = createContext<BuildContext | null>(null);

export function useBuildContext(): BuildContext {
  const context = useContext(BuildContextProvider);
  if (!context) throw new Error('useBuildContext outside MyApp');
  return context;
}

export function makeBuildContext(
  registry: ModelRegistry,
  navigation: NavigationStack,
): BuildContext {
  return { registry, navigation, theme };
}
