import "@fontsource-variable/vazirmatn";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { FitnessApp } from "./app/FitnessApp";
import { routerProvider } from "./app/router/router";
import { configuredApiBaseUrl } from "./core/config/apiBase";
import { FlavorConfig } from "./core/flavor/flavorConfig";
import { createPlatform } from "./core/platform";
import { Container, ContainerScope } from "./core/state";
import { MobileHeartbeatHost } from "./features/mobile_telemetry/application/MobileHeartbeatHost";

/** Nothing is loaded or awaited before the first frame; the session resolves behind the splash. */
export async function bootstrap(): Promise<void> {
  FlavorConfig.init();
  const container = new Container({ platform: createPlatform(), apiBaseUrl: configuredApiBaseUrl() });
  // The router builds the session, whose check of the stored token ("/auth/me") then leaves before
  // the first render takes the main thread, instead of after it.
  container.read(routerProvider);
  const root = document.getElementById("root");
  if (!root) throw new Error("missing #root");
  createRoot(root).render(
    <StrictMode>
      <ContainerScope container={container}>
        <MobileHeartbeatHost>
          <FitnessApp />
        </MobileHeartbeatHost>
      </ContainerScope>
    </StrictMode>,
  );
}
