export { AsyncValue, toAsyncValue, useAsyncValue } from "./asyncValue";
export {
  type AsyncProvider,
  asyncFamily,
  asyncProvider,
  Container,
  type ContainerOptions,
  type Override,
  overrideWith,
  type Provider,
  provider,
} from "./container";
export { createQueryClient, isProgrammingError, retryDelay } from "./queryClient";
export { ContainerScope, useContainer, useProvider } from "./react";
export {
  type Refresh,
  runWrite,
  tapFailureText,
  useWrite,
  type Write,
  type WriteAction,
  type WriteOptions,
  type WriteOutcome,
  writeAction,
} from "./write";
