/*
 * Hands one container to the React tree and lets components read plain providers from it, while
 * query hooks beneath use that same container's query client.
 */
import { QueryClientProvider } from "@tanstack/react-query";
import { createContext, type ReactNode, useContext } from "react";
import type { Container, Provider } from "./container";

const ContainerContext = createContext<Container | null>(null);

export function ContainerScope({ container, children }: { container: Container; children: ReactNode }) {
  return (
    <ContainerContext.Provider value={container}>
      <QueryClientProvider client={container.queryClient}>{children}</QueryClientProvider>
    </ContainerContext.Provider>
  );
}

export function useContainer(): Container {
  const c = useContext(ContainerContext);
  // Without a scope the context holds its null default, so the mistake surfaces here.
  if (!c) throw new Error("useContainer outside ContainerScope");
  return c;
}

/** Reads a plain provider (its instance is cached by the container). */
export function useProvider<T>(p: Provider<T>): T {
  return useContainer().read(p);
}
