import { defineRoads } from './define_roads';
import { firefoxInstalled, launchFirefox } from './firefox';

defineRoads('Firefox', firefoxInstalled(), launchFirefox, 4404);
