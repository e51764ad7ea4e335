import { type ReactNode, useEffect, useRef } from "react";
import { APP_VERSION, BUILD_NUMBER, FlavorConfig } from "../../../core/flavor/flavorConfig";
import { httpClientProvider } from "../../../core/network/httpClient";
import { afterNextFrame } from "../../../core/platform/frame";
import type { Container } from "../../../core/state";
import { useContainer } from "../../../core/state";
import { authControllerProvider } from "../../auth";

export const DEVICE_ID_KEY = "zumira_device_id";

/** Made once per installation: "dev-" and the microseconds since the epoch. */
export async function deviceId(c: Container): Promise<string> {
  const store = c.platform.storage.device;
  const stored = await store.get(DEVICE_ID_KEY);
  if (stored) return stored;
  const made = `dev-${Math.round((performance.timeOrigin + performance.now()) * 1000)}`;
  await store.set(DEVICE_ID_KEY, made);
  return made;
}

async function sendHeartbeat(c: Container): Promise<void> {
  const body = {
    deviceId: await deviceId(c),
    store: FlavorConfig.instance.store,
    platform: c.platform.device.platform,
    appVersion: APP_VERSION,
    buildNumber: BUILD_NUMBER,
    osVersion: await c.platform.device.osVersion(),
  };
  const signedIn = c.read(authControllerProvider).session !== null;
  await c.read(httpClientProvider).post(signedIn ? "/me/mobile/heartbeat" : "/mobile/heartbeat", body);
}

/**
 * Tells the server this device runs the app: once after the first frame and again each time a
 * session begins. Never shows anything; every failure is dropped.
 */
export function MobileHeartbeatHost({ children }: { children: ReactNode }) {
  const container = useContainer();
  const sent = useRef(false);

  useEffect(() => {
    const maybeSend = () => {
      if (sent.current) return;
      sent.current = true;
      sendHeartbeat(container).catch(() => {});
    };
    afterNextFrame(maybeSend);
    const auth = container.read(authControllerProvider);
    let hadSession = auth.session !== null;
    return auth.subscribe(() => {
      const has = auth.session !== null;
      // While loading or failed, the previous value counts: a reload of the same session is no new one.
      if (auth.state.state !== "data") return;
      if (has && !hadSession) {
        sent.current = false;
        maybeSend();
      }
      hadSession = has;
    });
  }, [container]);

  return children;
}
