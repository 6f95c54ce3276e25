// Fixed ports, each pair movable so that two checkouts can run the suite side by side.
const base = (name: string, fallback: number) => {
  const value = Number(process.env[name]);
  return Number.isInteger(value) && value > 0 ? value : fallback;
};

const app = base('ENGINE_APP_PORT', 4404);
const driver = base('ENGINE_DRIVER_PORT', 4450);

export const ports = {
  firefoxApp: app,
  webkitApp: app + 1,
  webkitDriver: driver,
  firefoxBidi: driver + 1,
};
