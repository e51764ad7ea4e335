/*
 * Chooses storage and app links by whether Capacitor reports a native platform, and bundles them
 * with the device details into one object.
 */
import { Capacitor } from "@capacitor/core";
import { Device } from "@capacitor/device";
import { nativeLinks, webLinks } from "./links";
import type { Platform } from "./platform";
import { nativeStorageHandles } from "./secureStorage.native";
import { webStorageHandles } from "./storage";

export type { AppLinks, DeviceInfo, Platform } from "./platform";
export type { KeyValueStore, StorageHandles } from "./storage";

/** Picks the Android services inside the app and the browser ones elsewhere. */
export function createPlatform(): Platform {
  const native = Capacitor.isNativePlatform();
  return {
    storage: native ? nativeStorageHandles() : webStorageHandles(),
    links: native ? nativeLinks() : webLinks(),
    device: {
      platform: Capacitor.getPlatform(),
      // Asked of the plugin on each call, so building the platform stays synchronous.
      osVersion: async () => (await Device.getInfo()).osVersion,
    },
  };
}
