/*
 * Hands Firefox's install check, launcher and app port to defineRoads.
 */
import { defineRoads } from './define_roads';
import { firefoxInstalled, launchFirefox } from './firefox';
import { ports } from './ports';

defineRoads('Firefox', firefoxInstalled(), launchFirefox, ports.firefoxApp);
