import { useLayoutEffect } from 'preact/hooks';
import { SettingsModel } from '../../model/settings_model';
import { applyTheme } from '../../platform/theme_attribute';
import type { ModelRegistry } from './model_registry';

/** Keeps the document root marked with the theme chosen in the settings, from the first paint. */
export function useFollowTheme(registry: ModelRegistry): void {
  useLayoutEffect(() => {
    const settings = registry.lookup(SettingsModel);
    const apply = () => applyTheme(settings.theme);
    apply();
    settings.addListener(apply);
    return () => settings.removeListener(apply);
  }, [registry]);
}
