/**
 * Keeps the store flavor and version constants; `FlavorConfig.init` must run before `instance` is
 * read, which throws otherwise, and calling it again replaces the held object.
 */
export enum AppStoreFlavor {
  play = "play",
}

export const APP_VERSION = "1.0.0";
export const BUILD_NUMBER = "1";

/** The store build, fixed once at start-up. */
export class FlavorConfig {
  private static current: FlavorConfig | null = null;

  private constructor(readonly store: AppStoreFlavor) {}

  static init(): void {
    FlavorConfig.current = new FlavorConfig(AppStoreFlavor.play);
  }

  static get instance(): FlavorConfig {
    if (!FlavorConfig.current) throw new Error("FlavorConfig.init was not called");
    return FlavorConfig.current;
  }

  static flavorText(flavor: AppStoreFlavor): string {
    return `AppStoreFlavor.${flavor}`;
  }
}
