/** One switch for the whole app; requests are fire and forget, the last one wins. */
export interface KeepAwake {
  enable(): void;
  disable(): void;
}

export const noKeepAwake: KeepAwake = { enable() {}, disable() {} };
