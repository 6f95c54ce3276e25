import { defineRoads } from './define_roads';
import { ports } from './ports';
import { launchWebKit, webkitInstalled } from './webkit';

// WebKitGTK draws in a window: the runner gives it a virtual display when there is none.
defineRoads(
  'WebKit',
  webkitInstalled() && Boolean(process.env.DISPLAY),
  launchWebKit,
  ports.webkitApp,
);
